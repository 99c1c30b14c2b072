/**
 * The developer log. Lines carry what happened and the kind of failure, never tokens, bodies, headers or
 * personal data; tests can silence it or read it.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

/** A failure's kind and message, for log lines that name the failure after a fixed text. */
export const errorText = describe;

export const logger = {
  debug(line: string): void {
    sink(line);
  },
  /** A failure by its kind and message only. */
  failure(what: string, error: unknown): void {
    sink(`${what} failed: ${describe(error)}`);
  },
  setSink(next: LogSink): void {
    sink = next;
  },
};

/** The request logger's developer-log channel. */
export const appDebugPrint = (line: string): void => logger.debug(line);
