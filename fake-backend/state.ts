import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The fake's data: one JSON document per fixture file, copied afresh at every reset. */
export class FakeState {
  data: Record<string, Json> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = {};
    for (const file of readdirSync(fixturesDir)) {
      if (!file.endsWith('.json')) continue;
      this.data[file.slice(0, -'.json'.length)] = JSON.parse(
        readFileSync(join(fixturesDir, file), 'utf8'),
      ) as Json;
    }
  }

  /** A fixture document by its file name. */
  get(name: string): Json {
    const value = this.data[name];
    if (value === undefined) throw new Error(`No fixture "${name}"`);
    return value;
  }

  set(name: string, value: Json): void {
    this.data[name] = value;
  }
}
