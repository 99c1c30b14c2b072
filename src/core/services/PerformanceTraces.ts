import { platform, type PerformanceTrace } from '../../platform';

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown error';
}

/** Performance traces: named custom traces with text attributes. */
export const PerformanceTraces = {
  /** A named custom trace; start it, put text attributes, stop it on every path. */
  newTrace(name: string): PerformanceTrace {
    return platform.performance.newTrace(name);
  },

  /** Runs a call inside the trace "api_" + name, marked "status" success or error. */
  async traceApiCall<T>(name: string, call: () => Promise<T>): Promise<T> {
    const trace = platform.performance.newTrace('api_' + name);
    await trace.start();
    try {
      const result = await call();
      trace.putAttribute('status', 'success');
      return result;
    } catch (error) {
      trace.putAttribute('status', 'error');
      trace.putAttribute('error', failureText(error));
      throw error;
    } finally {
      await trace.stop();
    }
  },

  /** A coordinate as a trace attribute: never more precise than two decimals. */
  coordinate(value: number): string {
    return (Math.round(value * 100) / 100).toFixed(2);
  },
};
