/*
 * Runs the hook on a fake clock that drives both animation frames and `performance.now()`, so the
 * values follow from the milliseconds advanced. A count either starts at its own first frame or
 * joins one whose start time is passed in.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountUp } from './useCountUp';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('useCountUp', () => {
  it('counts from 0 to the target over the duration, easing out', () => {
    const { result } = renderHook(() => useCountUp(4, 1500));
    expect(result.current).toBe(0);
    // Halfway, a linear count would still be just under 2, while easing out gives about 3.5.
    advance(750);
    expect(result.current).toBeGreaterThan(2);
    expect(result.current).toBeLessThan(4);
    // 1550 ms in total: the count starts at its first frame, slightly after mount, so exactly 1500
    // would fall short.
    advance(800);
    expect(result.current).toBe(4);
  });

  it('an item drawn during its list count joins it where it stands and ends with it', () => {
    const listStart = performance.now();
    advance(600);
    const { result } = renderHook(() => useCountUp(4, 1500, listStart));
    // 0.4 of the way, eased out.
    expect(result.current).toBeCloseTo(4 * (1 - 0.6 ** 3), 5);
    // 1520 ms after the list's start, but only 920 after this item's mount: a count of its own
    // would still be running.
    advance(920);
    expect(result.current).toBe(4);
  });

  it('an item drawn after its list count ended shows the target and asks for no frame', () => {
    const listStart = performance.now();
    advance(2000);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { result } = renderHook(() => useCountUp(4, 1500, listStart));
    expect(result.current).toBe(4);
    expect(frames).not.toHaveBeenCalled();
  });
});
