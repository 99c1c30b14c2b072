/*
 * Checks that tracking calls run strictly in sequence yet cannot block or break the action behind
 * them. Fake timers drive both the slow calls and the wait limit, so the times are exact. The
 * logger's output is captured in `lines`, because a failing call shows nowhere else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockDelay } from '../../test/fakeClock';
import { logger } from '../utils/logger';
import { trackBeforeAction } from './trackBeforeAction';

describe('trackBeforeAction', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    logger.setSink((line) => lines.push(line));
  });
  afterEach(() => vi.useRealTimers());

  it('runs the calls in their order, each awaited', async () => {
    const order: string[] = [];
    // The first call needs 100 ms and the second none, so starting them together would give
    // "screen" first.
    const done = trackBeforeAction([
      () => fakeClockDelay(100).then(() => void order.push('event')),
      () => order.push('screen'),
    ]);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(order).toEqual(['event', 'screen']);
  });

  it.each([
    ['a call that fails', () => Promise.reject(new Error('down'))],
    [
      'a call that throws',
      () => {
        // Throws without returning a promise; the call sits inside the `try` of `guarded`, so it
        // is handled like a rejection.
        throw new Error('down');
      },
    ],
  ])('%s is logged and the rest still run', async (_, failing) => {
    const after = vi.fn();
    await trackBeforeAction([failing, after]);
    expect(after).toHaveBeenCalledOnce();
    expect(lines.join('\n')).toContain('tracking before an action');
  });

  it('stops waiting after the limit; the calls left still run in order once the slow one answers', async () => {
    let answer: () => void = () => undefined;
    const slow = () => new Promise<void>((r) => (answer = r));
    const after = vi.fn();
    let finished = false;
    void trackBeforeAction([slow, after]).then(() => (finished = true));
    // With no limit passed the default applies: still waiting at 999 ms, released at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(after).not.toHaveBeenCalled();
    // The race is over but the chain is not; settling the slow call lets the next one start.
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(after).toHaveBeenCalledOnce();
  });
});
