import { useCallback, useRef, type UIEvent } from 'react';

/**
 * A bar pinned at the top of a scrolling body that shrinks from `expanded` to `collapsed` px as the body
 * scrolls. The space it gives up stays in the flow as a margin, so the content moves with the scroll only.
 * `progress` (1 expanded, 0 collapsed) is written to the bar's `--expanded` for what fades with it.
 */
export function useCollapsingBar(expanded: number, collapsed: number) {
  const bar = useRef<HTMLElement>(null);
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const element = bar.current;
      if (!element) return;
      const height = Math.max(collapsed, expanded - Math.max(0, event.currentTarget.scrollTop));
      element.style.height = `${height}px`;
      element.style.marginBottom = `${expanded - height}px`;
      element.style.setProperty('--expanded', String((height - collapsed) / (expanded - collapsed)));
    },
    [expanded, collapsed],
  );
  return { bar, onScroll };
}
