/*
 * Turns a downward drag on a scrolling list into a call to onRefresh. Touch and mouse handlers
 * feed the same three steps, begin, move and end. Refs hold the gesture, so each handler reads its
 * current value at once, while the two states exist only to draw the indicator.
 */
import { useRef, useState, type ReactNode, type Ref, type UIEvent } from 'react';
import styles from './PullToRefresh.module.css';

/** How far the list must be pulled down from its top, in points, to refresh. */
export const PULL_THRESHOLD = 60;
/**
 * Must not fall below PULL_THRESHOLD, or no pull could ever refresh.
 */
const MAX_PULL = 100;

interface Props {
  onRefresh: () => Promise<void>;
  scrollerRef: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  className?: string;
  children: ReactNode;
}

/**
 * A scrolling list that refreshes when pulled down from its top (by touch, or by a mouse drag); the
 * indicator stays until the refresh completes.
 */
export function PullToRefresh({ onRefresh, scrollerRef, onScroll, className, children }: Props) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  // Blocks a new pull until the running refresh settles.
  const busy = useRef(false);

  const begin = (y: number, scroller: HTMLDivElement) => {
    // An undefined start marks a gesture to ignore: move and end then return at once, and the list
    // scrolls as usual.
    start.current = !busy.current && scroller.scrollTop <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    // The indicator follows at half the finger's travel: 120 down gives 60, just enough to
    // refresh, 200 or more gives 100, and an upward drag gives 0.
    const distance = Math.max(0, Math.min(MAX_PULL, (y - start.current) * 0.5));
    pulled.current = distance;
    setPull(distance);
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const refresh = pulled.current >= PULL_THRESHOLD;
    pulled.current = 0;
    setPull(0);
    if (!refresh) return;
    busy.current = true;
    setRefreshing(true);
    // finally also runs when the refresh rejects, so the indicator goes and the list can be pulled
    // again.
    void onRefresh().finally(() => {
      busy.current = false;
      setRefreshing(false);
    });
  };

  // During a refresh the indicator rests at 60 - 44 = 16px. Touches also raise pointer events, so
  // the pointer handlers below take the mouse alone; otherwise one touch would be handled twice.
  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div className={styles.frame}>
      <div
        className={styles.indicator}
        style={{ transform: `translate(-50%, ${shown - 44}px)`, opacity: shown > 0 ? 1 : 0 }}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Actualisation' : undefined}
        data-testid={refreshing ? 'refreshing' : undefined}
      >
        <svg viewBox="0 0 24 24" className={refreshing ? styles.spinning : undefined}>
          <circle
            cx="12"
            cy="12"
            r="8"
            fill="none"
            stroke="currentColor"
            strokeWidth={2.5}
            strokeDasharray={`${Math.max(6, (shown / PULL_THRESHOLD) * 38)} 60`}
            strokeLinecap="round"
          />
        </svg>
      </div>
      <div
        ref={scrollerRef}
        className={className ? `${styles.scroller} ${className}` : styles.scroller}
        data-testid="pull-to-refresh"
        onScroll={onScroll}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0, e.currentTarget)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.currentTarget);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse') move(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse') end();
        }}
      >
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
