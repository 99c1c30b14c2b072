import { TRACKING_WAIT_MS } from '../constants/durations';
import { logger } from '../utils/logger';

async function guarded(call: () => unknown): Promise<void> {
  try {
    await call();
  } catch (error) {
    logger.failure('tracking before an action', error);
  }
}

/**
 * Awaits the tracking calls that come before an action (a messaging event, a screen view), one after the
 * other in their order, without ever stopping the action: a failing call is logged, and after `limitMs`
 * the action goes on while the calls left finish on their own, still in order.
 */
export async function trackBeforeAction(
  calls: (() => unknown)[],
  limitMs: number = TRACKING_WAIT_MS,
): Promise<void> {
  const chain = calls.reduce<Promise<void>>(
    (done, call) => done.then(() => guarded(call)),
    Promise.resolve(),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      chain,
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, limitMs);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
