import { platform } from '../../platform';

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/**
 * The local key-value store: read into memory once at start so reads are synchronous; a write is visible
 * at once and the returned promise settles once it is persisted. When persistence is out of reach the
 * store keeps working in memory.
 */
class KeyValueStore {
  private memory = new Map<string, StoredValue>();
  private persistent = false;

  async init(): Promise<void> {
    this.memory = new Map();
    this.persistent = false;
    const all = await platform.keyValue.readAll();
    for (const [key, text] of Object.entries(all)) {
      try {
        this.memory.set(key, JSON.parse(text) as StoredValue);
      } catch {
        // A value written by an older build as bare text.
        this.memory.set(key, text);
      }
    }
    this.persistent = true;
  }

  read(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    if (this.persistent) await platform.keyValue.write(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    if (this.persistent) await platform.keyValue.remove(key);
  }
}

export const keyValueStore = new KeyValueStore();
