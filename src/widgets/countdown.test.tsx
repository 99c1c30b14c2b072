/*
 * Checks the unit split and the two countdown components against a frozen clock that moves only
 * when a test advances it. Targets are written as offsets from that clock, and the digits are read
 * back from the rendered units. Counting pending fake timers shows whether a component still
 * ticks, also after expiry or unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimerLock } from './CountdownTimerLock';
import { CountdownTimerWidget } from './CountdownTimerWidget';
import { timeUnits } from './countdown';

/**
 * `Date.UTC` counts months from 0, and fixing the moment in UTC keeps the results independent of
 * the machine's time zone.
 */
const NOW = Date.UTC(2024, 1, 5, 12, 0, 0);
/** The UTC text of a moment `ms` after the test's now. */
const inMs = (ms: number) => new Date(NOW + ms).toISOString();
const S = 1000;
const DAY = 86_400 * S;

beforeEach(() => {
  // Fakes `Date` along with the timers, so the time left shrinks in step with the ticks.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The digits in the order days, hours, minutes, seconds. A unit that is not rendered gives an
 * empty text instead of throwing.
 */
const units = (container: HTMLElement) =>
  ['days', 'hours', 'minutes', 'seconds'].map(
    (u) => container.querySelector(`[data-unit="${u}"] span`)?.textContent ?? '',
  );
/**
 * Wrapped in `act` so that the state change of the tick is rendered before the next assertion.
 */
const tick = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });

describe('time units', () => {
  // `timeUnits` takes microseconds, hence the `* 1000` on millisecond sums. 3,661,500 ms is 1 h 1
  // min 1.5 s, and the fraction is dropped: 59.999999 s stays 59 and never carries into a minute.
  // Days have no upper limit.
  it.each([
    ['1 d 1 h 1 min 1.5 s', (DAY + 3_661_500) * 1000, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    ['1.5 s', 1_500_000, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    ['0.5 s', 500_000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [
      '120 days and 5 hours',
      (120 * DAY + 5 * 3600 * S) * 1000,
      { days: 120, hours: 5, minutes: 0, seconds: 0 },
    ],
    ['59.999999 s', 59_999_999, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
  ])('%s', (_label, micros, expected) => {
    expect(timeUnits(micros)).toEqual(expected);
  });
});

describe('CountdownTimerWidget', () => {
  // After one tick 0.5 s is left, which reads as zeros; after the second the target is 0.5 s past.
  // The single remaining timer shows that expiry does not stop the ticker.
  it('counts 1.5 s down to zeros, then shows the expired notice, ticking every second', () => {
    const { container } = render(<CountdownTimerWidget targetDate={inMs(1500)} />);
    expect(screen.getByText('Offre à saisir avant')).toBeTruthy();
    expect(units(container)).toEqual(['00', '00', '00', '01']);
    tick();
    expect(units(container)).toEqual(['00', '00', '00', '00']);
    tick();
    expect(screen.getByText('Cette offre a expiré !')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows every unit with its label, days not capped', () => {
    // 61 s spills over into 1 minute and 1 second. Units are padded to two digits, and 120 days
    // keeps its three.
    const { container } = render(
      <CountdownTimerWidget targetDate={inMs(120 * DAY + 5 * 3600 * S + 61 * S)} />,
    );
    expect(units(container)).toEqual(['120', '05', '01', '01']);
    for (const label of ['Jours', 'Heures', 'Minutes', 'Secondes'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  // Only a target strictly in the past is expired: 0 ms left still shows zeros, while -1 ms shows
  // the notice without waiting for a tick.
  it('is not expired at exactly zero, and is from the first frame once past', () => {
    const { container, unmount } = render(<CountdownTimerWidget targetDate={inMs(0)} />);
    expect(units(container)).toEqual(['00', '00', '00', '00']);
    tick();
    expect(screen.getByText('Cette offre a expiré !')).toBeTruthy();
    unmount();
    render(<CountdownTimerWidget targetDate={inMs(-1)} />);
    expect(screen.getByText('Cette offre a expiré !')).toBeTruthy();
  });

  it('reads a new target at the next tick without restarting', () => {
    const { container, rerender } = render(<CountdownTimerWidget targetDate={inMs(10 * S)} />);
    expect(units(container)).toEqual(['00', '00', '00', '10']);
    // No tick is due within 400 ms, so the new target given here leaves the display at 10 until
    // the tick 600 ms later. By then 3599 s are left, which reads 59 min 59 s.
    vi.advanceTimersByTime(400);
    rerender(<CountdownTimerWidget targetDate={inMs(3600 * S)} />);
    expect(units(container)).toEqual(['00', '00', '00', '10']);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // Same ticker: the tick still falls 1 s after the start, now counting to the new target.
    expect(units(container)).toEqual(['00', '00', '59', '59']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops ticking when it goes away', () => {
    const { unmount } = render(<CountdownTimerWidget targetDate={inMs(10 * S)} />);
    // One pending timer is the component's ticker; it must be gone after unmounting, or it would
    // keep running for a component no longer there.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountdownTimerLock', () => {
  it('shows the full form with its heading, and the compact line', () => {
    // 1 day, 2 hours, 3 minutes and 4 seconds: different numbers per unit, so a swapped pair would
    // show. The full form pads them to two digits, the compact line does not.
    const target = inMs(DAY + 2 * 3600 * S + 3 * 60 * S + 4 * S);
    const { container } = render(<CountdownTimerLock targetDate={target} />);
    expect(screen.getByText('Fermeture dans :')).toBeTruthy();
    expect(units(container)).toEqual(['01', '02', '03', '04']);
    render(<CountdownTimerLock targetDate={target} compact />);
    expect(screen.getByText('1j 2h 3mn 4s')).toBeTruthy();
  });

  it('reads 1j 1h 1mn 1s for 1 day, 1 hour, 1 minute and 1.5 seconds', () => {
    render(<CountdownTimerLock targetDate={inMs(DAY + 3_661_500)} compact />);
    expect(screen.getByText('1j 1h 1mn 1s')).toBeTruthy();
  });

  // The variant sets both the `compact` and `type` props below; null stands for an empty
  // container.
  it.each([
    ['the notice', undefined, 'Cette offre a expiré !'],
    ['the notice in the compact form', 'compact', 'Cette offre a expiré !'],
    ['nothing for the marketplace', 'marketplace', null],
  ])('after expiry shows %s', (_label, variant, text) => {
    const { container } = render(
      <CountdownTimerLock
        targetDate={inMs(1500)}
        compact={variant === 'compact'}
        type={variant === 'marketplace' ? 'marketplace' : undefined}
      />,
    );
    // Two ticks take the 1.5 s target to 0.5 s past, since one alone would leave 0.5 s.
    tick();
    tick();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(container.innerHTML).toBe('');
    // Still ticking after expiry.
    expect(vi.getTimerCount()).toBe(1);
  });

  // Only "marketplace" changes the heading; another type reads the same as none.
  it.each([
    [undefined, 'Fermeture dans :'],
    ['shop', 'Fermeture dans :'],
    ['marketplace', 'Ouverture dans :'],
  ])('with the type %s the heading reads %s', (type, heading) => {
    const { container } = render(<CountdownTimerLock targetDate={inMs(90 * S)} type={type} />);
    expect(container.querySelector('p')?.textContent).toBe(heading);
  });

  it('only true selects the compact form', () => {
    render(<CountdownTimerLock targetDate={inMs(90 * S)} compact={false} />);
    expect(screen.getByText('Fermeture dans :')).toBeTruthy();
  });
});

describe('a target that is not a date-time', () => {
  // A month of 13 has the shape of a date-time but names no real moment, so it must be treated
  // like plain words. The ticks check that nothing appears later either, and the last line that no
  // NaN reaches the page.
  it.each(['', 'bientôt', '2024-13-01T00:00:00'])('%j shows nothing and never throws', (target) => {
    const a = render(<CountdownTimerWidget targetDate={target} />);
    const b = render(<CountdownTimerLock targetDate={target} />);
    tick();
    tick();
    expect(a.container.innerHTML).toBe('');
    expect(b.container.innerHTML).toBe('');
    expect(document.body.textContent).not.toMatch(/NaN/);
  });

  // The ticker runs even while the target is unreadable. The new target therefore shows only at
  // the next tick, when 29 of its 30 s are left.
  it('starts counting once its owner gives a readable target', () => {
    const { container, rerender } = render(<CountdownTimerLock targetDate="" />);
    rerender(<CountdownTimerLock targetDate={inMs(30 * S)} />);
    expect(container.innerHTML).toBe('');
    tick();
    expect(units(container)).toEqual(['00', '00', '00', '29']);
  });
});
