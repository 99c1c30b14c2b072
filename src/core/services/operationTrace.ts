import { outcomeOf, type Outcome, type SuccessTest } from '../http/outcome';
import type { ApiResponse } from '../http/types';
import { PerformanceTraces } from './PerformanceTraces';

/**
 * Runs one backend request inside the operation's performance trace ("order_create"): started before the
 * request and stopped on every path, with "status_code" and "success" after an answer, "error" after a
 * failed request (kind and status only), and the operation's own attributes.
 */
export async function tracedOutcome(
  traceName: string,
  attributes: Record<string, string>,
  request: () => Promise<ApiResponse>,
  success?: SuccessTest,
): Promise<Outcome> {
  const trace = PerformanceTraces.newTrace(traceName);
  await trace.start();
  try {
    for (const [key, value] of Object.entries(attributes)) trace.putAttribute(key, value);
    const outcome = await outcomeOf(request(), success);
    if (outcome.kind === 'failed') {
      const status = outcome.error.status;
      if (status !== undefined) trace.putAttribute('status_code', String(status));
      trace.putAttribute('error', `${outcome.error.kind}${status === undefined ? '' : ` ${status}`}`);
    } else {
      trace.putAttribute('status_code', String(outcome.status));
      trace.putAttribute('success', outcome.kind === 'success' ? 'true' : 'false');
    }
    return outcome;
  } finally {
    await trace.stop();
  }
}
