/**
 * A request's headers: names matched without regard to case, each kept as it was last set; `toJSON` gives
 * them in the order they were set.
 */
export class RequestHeaders {
  private readonly entries = new Map<string, [name: string, value: string]>();

  constructor(initial?: Record<string, string | number | boolean | null | undefined>) {
    for (const [name, value] of Object.entries(initial ?? {})) {
      if (value !== undefined && value !== null) this.set(name, String(value));
    }
  }

  set(name: string, value: string): this {
    this.entries.set(name.toLowerCase(), [name, value]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries.values());
  }
}
