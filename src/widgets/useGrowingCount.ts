import { useEffect, useRef, useState, type RefObject } from 'react';

function scrollingAncestor(element: HTMLElement, axis: 'x' | 'y'): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * How many of `count` items to draw: a long list grows by `step` as its end (the returned marker, put
 * after the drawn items) comes within `aheadPx` of its scroller's edge, so that neither the first
 * drawing nor a scroll ever lays out hundreds of items in one task. Without IntersectionObserver, all.
 */
export function useGrowingCount(
  count: number,
  drawn: boolean,
  { step, aheadPx, axis = 'y' }: { step: number; aheadPx: number; axis?: 'x' | 'y' },
): [number, RefObject<HTMLDivElement | null>] {
  const [shown, setShown] = useState(step);
  const end = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const marker = end.current;
    if (!drawn || !marker || shown >= count || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + step);
      },
      {
        root: scrollingAncestor(marker, axis),
        rootMargin: axis === 'y' ? `0px 0px ${aheadPx}px 0px` : `0px ${aheadPx}px 0px 0px`,
      },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [shown, count, drawn, step, aheadPx, axis]);
  const all = typeof IntersectionObserver === 'undefined';
  return [all ? count : Math.min(shown, count), end];
}
