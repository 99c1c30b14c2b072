import { platform, type PerformanceTrace } from '../../platform';

/** The part of an operation's result a trace reads; said here so that this module needs no runner. */
export type TracedResult =
  | { kind: 'ok' }
  | { kind: 'other'; status: number }
  | { kind: 'failed'; error: { message: string } }
  | { kind: 'unreadable'; problem: string };

function failureText(result: TracedResult): string | undefined {
  switch (result.kind) {
    case 'ok':
      return undefined;
    case 'other':
      return `other ${result.status}`;
    case 'failed':
      return result.error.message;
    case 'unreadable':
      return result.problem;
  }
}

/** Performance traces: named custom traces with text attributes. */
export const PerformanceTraces = {
  /** A named custom trace; start it, put text attributes, stop it on every path. */
  newTrace(name: string): PerformanceTrace {
    return platform.performance.newTrace(name);
  },

  /** Runs an operation inside the trace "api_" + name, marked "status" success (an accepted answer) or error. */
  async traceApiCall<R extends TracedResult>(name: string, call: () => Promise<R>): Promise<R> {
    const trace = platform.performance.newTrace('api_' + name);
    await trace.start();
    try {
      const result = await call();
      const error = failureText(result);
      trace.putAttribute('status', error === undefined ? 'success' : 'error');
      if (error !== undefined) trace.putAttribute('error', error);
      return result;
    } finally {
      await trace.stop();
    }
  },

  /** A coordinate as a trace attribute: never more precise than two decimals. */
  coordinate(value: number): string {
    return (Math.round(value * 100) / 100).toFixed(2);
  },
};
