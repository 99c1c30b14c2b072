export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** In-memory stand-ins that record every call, for unit tests. */
export class Recorder {
  readonly calls: RecordedCall[] = [];
  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
