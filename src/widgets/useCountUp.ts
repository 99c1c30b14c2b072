import { useEffect, useState } from 'react';

/** A number that counts up from 0 to `target` over `durationMs`, easing out; `target` at once without frames. */
export function useCountUp(target: number, durationMs: number): number {
  const [value, setValue] = useState(() => (typeof window.requestAnimationFrame === 'function' ? 0 : target));
  useEffect(() => {
    if (typeof window.requestAnimationFrame !== 'function' || target <= 0) {
      setValue(target);
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setValue(t >= 1 ? target : target * (1 - (1 - t) ** 3));
      if (t < 1) frame = window.requestAnimationFrame(step);
    };
    frame = window.requestAnimationFrame(step);
    return () => window.cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}
