/*
 * Renders a small list on the hook and moves its end into reach by hand, with a fake observer that
 * records itself in a static list while it watches. `reach` calls the recorded callbacks, the hook
 * raises its number, and its effect swaps the old observer for a new one. The static list
 * therefore shows both what is watched now and with which options.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useGrowingCount } from './useGrowingCount';

/** An IntersectionObserver whose targets come into reach when the test says so. */
class FakeObserver {
  static live: FakeObserver[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {}
  observe = () => FakeObserver.live.push(this);
  disconnect = () => (FakeObserver.live = FakeObserver.live.filter((o) => o !== this));
  static reach(): void {
    // Walks a copy, so an observer registered during the pass is not reached in the same pass.
    for (const o of [...FakeObserver.live]) {
      o.callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        o as unknown as IntersectionObserver,
      );
    }
  }
}

function List({ count, axis }: { count: number; axis?: 'x' | 'y' }) {
  const [shown, end] = useGrowingCount(count, true, { step: 3, aheadPx: 500, axis });
  // The inline overflow is what the hook's search for a scrolling ancestor finds through
  // `getComputedStyle`, so this div becomes the observer's root.
  return (
    <div
      style={{ overflowX: axis === 'x' ? 'auto' : undefined, overflowY: axis === 'x' ? undefined : 'auto' }}
    >
      <p>{shown}</p>
      <div ref={end} />
    </div>
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.live = [];
});

describe('useGrowingCount', () => {
  it('draws one step, grows by a step each time the end comes near, and stops at the count', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<List count={7} />);
    expect(screen.getByText('3')).toBeTruthy();
    act(() => FakeObserver.reach());
    expect(screen.getByText('6')).toBeTruthy();
    // The hook's state goes from 6 to 9 and is returned as min(9, 7) = 7; with 9 >= 7 its effect
    // sets up no further observer.
    act(() => FakeObserver.reach());
    expect(screen.getByText('7')).toBeTruthy();
    // Everything drawn: nothing is watched any more.
    expect(FakeObserver.live).toHaveLength(0);
  });

  it.each([
    ['y', '0px 0px 500px 0px'],
    ['x', '0px 500px 0px 0px'],
  ] as const)('watches ahead along %s inside the scroller', (axis, margin) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(<List count={7} axis={axis} />);
    // `render` has flushed the effects by now, so the observer is already registered.
    const [observer] = FakeObserver.live;
    expect(observer?.options.rootMargin).toBe(margin);
    expect(observer?.options.root).toBe(container.firstChild);
  });

  it('draws everything where IntersectionObserver is missing', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List count={7} />);
    expect(screen.getByText('7')).toBeTruthy();
  });
});
