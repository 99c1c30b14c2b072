import { useEffect, useState } from 'react';

/**
 * An animation's progress, 0 to 1 over `durationMs`, driven by animation frames from each change of
 * `run` to a new number (0: not started). The frames follow the page clock, so fake clocks drive it.
 */
export function useTimeline(durationMs: number, run: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (run === 0) return undefined;
    const started = performance.now();
    let frame = 0;
    const step = () => {
      const next = Math.min(1, (performance.now() - started) / durationMs);
      setT(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    setT(0);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, run]);
  return run === 0 ? 0 : t;
}
