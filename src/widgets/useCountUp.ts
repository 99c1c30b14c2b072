import { useEffect, useState } from 'react';

const easeOut = (t: number) => 1 - (1 - t) ** 3;
const progress = (now: number, start: number, durationMs: number) =>
  Math.min(1, Math.max(0, (now - start) / durationMs));

/**
 * A number that counts up from 0 to `target` over `durationMs`, easing out; `target` at once without
 * frames. `startedAt` (a `performance.now()` time) lets items drawn later join a count that began with
 * their list: one drawn after the count's end shows `target` and asks for no frame at all.
 */
export function useCountUp(target: number, durationMs: number, startedAt?: number): number {
  const [value, setValue] = useState(() => {
    if (typeof window.requestAnimationFrame !== 'function') return target;
    return startedAt === undefined ? 0 : target * easeOut(progress(performance.now(), startedAt, durationMs));
  });
  useEffect(() => {
    if (typeof window.requestAnimationFrame !== 'function' || target <= 0) {
      setValue(target);
      return;
    }
    if (startedAt !== undefined && progress(performance.now(), startedAt, durationMs) >= 1) {
      setValue(target);
      return;
    }
    let frame = 0;
    let start = startedAt;
    const step = (now: number) => {
      start ??= now;
      const t = progress(now, start, durationMs);
      setValue(t >= 1 ? target : target * easeOut(t));
      if (t < 1) frame = window.requestAnimationFrame(step);
    };
    frame = window.requestAnimationFrame(step);
    return () => window.cancelAnimationFrame(frame);
  }, [target, durationMs, startedAt]);
  return value;
}
