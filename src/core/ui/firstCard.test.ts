/*
 * Checks when the first card gate opens and what happens to those waiting on it. Time moves only
 * through the fake timers, and `settled` lets promise callbacks run without moving the clock, so
 * "not yet" and "now" can be told apart to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_CARD_WAIT_MS } from '../constants/durations';
import { firstCard } from './firstCard';

/** Whether `opened()` has resolved once the pending callbacks have run. */
async function settled(waiting: Promise<void>): Promise<boolean> {
  let done = false;
  void waiting.then(() => (done = true));
  // Advancing by 0 ms flushes the pending promise callbacks; reading `done` straight away would
  // give false even for a resolved promise.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first card gate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The gate is one shared instance that stays open once opened, so each test has to close it
    // again.
    firstCard.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it("stays closed without the shell, and opens when the shell's wait ends", async () => {
    const waiting = firstCard.opened();
    // Twice the wait passes in vain, since no timer runs until the shell is shown.
    await vi.advanceTimersByTimeAsync(FIRST_CARD_WAIT_MS * 2);
    expect(await settled(waiting)).toBe(false);
    firstCard.shellShown();
    await vi.advanceTimersByTimeAsync(FIRST_CARD_WAIT_MS - 1);
    // A second shell does not start the wait over.
    firstCard.shellShown();
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
    expect(firstCard.isOpen).toBe(true);
  });

  it('opens before the wait ends when told, once, and answers later waits at once', async () => {
    firstCard.shellShown();
    const listener = vi.fn();
    firstCard.subscribe(listener);
    const waiting = firstCard.opened();
    await vi.advanceTimersByTimeAsync(100);
    firstCard.openNow();
    expect(await settled(waiting)).toBe(true);
    // Passes the moment the shell's timer would have fired; together with the second `openNow`, it
    // must not call the listener again.
    await vi.advanceTimersByTimeAsync(FIRST_CARD_WAIT_MS);
    firstCard.openNow();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await settled(firstCard.opened())).toBe(true);
  });

  it('runs queued work in its order once open, and later work at once', async () => {
    const ran: string[] = [];
    firstCard.whenOpen(() => ran.push('screen'));
    firstCard.whenOpen(() => ran.push('event'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);
    firstCard.openNow();
    // Queued work runs from promise callbacks, after `openNow` has returned. Without this flush
    // "later", which runs synchronously on an open gate, would come first.
    await vi.advanceTimersByTimeAsync(0);
    firstCard.whenOpen(() => ran.push('later'));
    expect(ran).toEqual(['screen', 'event', 'later']);
  });
});
