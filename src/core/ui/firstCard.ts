import { useSyncExternalStore } from 'react';
import { FIRST_CARD_WAIT_MS } from '../constants/durations';

/**
 * The first partner card of the run, which the work it does not need waits for: the card painted, the
 * home's partner load ended without one, or `FIRST_CARD_WAIT_MS` after the tab shell, whichever comes
 * first. Once open it stays open.
 */
class FirstCardGate {
  private open = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open;
  }

  /** Resolves once the gate is open (at once when it is). */
  opened(): Promise<void> {
    if (this.open) return Promise.resolve();
    return new Promise((resolve) => {
      const listener = () => {
        this.listeners.delete(listener);
        resolve();
      };
      this.listeners.add(listener);
    });
  }

  /** Runs `work` now when the gate is open, else when it opens, after the work queued before it. */
  whenOpen(work: () => void): void {
    if (this.open) work();
    else void this.opened().then(work);
  }

  /** Calls `listener` when the gate opens; gives the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The tab shell is on screen: the wait is bounded from now. */
  shellShown(): void {
    if (this.open || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.openNow(), FIRST_CARD_WAIT_MS);
  }

  /** The first card was painted, or the load ended with nothing to paint. */
  openNow(): void {
    if (this.open) return;
    this.open = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  /** Closed again with no wait running, as at a start (tests). */
  resetForTests(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.open = false;
    this.listeners.clear();
  }
}

export const firstCard = new FirstCardGate();

/** Whether the first card's gate is open; the component renders again when it opens. */
export function useFirstCardOpen(): boolean {
  return useSyncExternalStore(
    (listener) => firstCard.subscribe(listener),
    () => firstCard.isOpen,
  );
}

/** Opens the gate once the frame now being drawn has been painted. */
export function openAfterPaint(): void {
  if (typeof requestAnimationFrame !== 'function') {
    firstCard.openNow();
    return;
  }
  // The frame's callbacks run before its paint; the task after them runs once it is on screen.
  requestAnimationFrame(() => setTimeout(() => firstCard.openNow(), 0));
}
