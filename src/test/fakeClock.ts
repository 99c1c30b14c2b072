import { vi } from 'vitest';
import { setHttpTimingForTests } from '../core/http/apiClient';

/**
 * Runs `work` on a fake clock that moves on by itself while real requests to the in-process fake backend
 * go on, so waits of seconds (the push-token routine's 4 s) pass at once. The client's time-outs are
 * lifted meanwhile: fake time must not time out a real request.
 */
export async function onFakeClock<T>(work: () => Promise<T>, stepMs = 100): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setHttpTimingForTests({ timeouts: { connectMs: 0, sendMs: 0, receiveMs: 0 }, retryDelayMs: 20 });
  try {
    const run = { settled: false };
    const running = work().finally(() => {
      run.settled = true;
    });
    // Bounded: a run that never settles fails the test instead of spinning.
    for (let turn = 0; turn < 5000; turn++) {
      if (run.settled) break;
      await new Promise<void>((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(stepMs);
    }
    return await running;
  } finally {
    vi.useRealTimers();
    setHttpTimingForTests({ timeouts: { connectMs: 500, sendMs: 500, receiveMs: 500 }, retryDelayMs: 20 });
  }
}

/**
 * `ms` of fake time, for a fake collaborator that takes a while; the test moves the clock on. Refuses to
 * run on the real clock, where it would be the sleep tests never take.
 */
export function fakeClockDelay(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('fakeClockDelay runs on a fake clock only (vi.useFakeTimers)');
  return new Promise((resolve) => setTimeout(resolve, ms));
}
