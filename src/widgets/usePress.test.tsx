/*
 * Clicks a button wired to the hook and counts how often its action runs. Time is fake: a press
 * only gets past its pressed look when `settle` advances the clock, so clicks made before that
 * fall within the same press. The cases cover an action that ends at once, one held open and one
 * that rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_MS } from '../core/constants/durations';
import { installFakePlatform } from '../platform/testing';
import { usePress } from './usePress';

function Button({ action }: { action: () => unknown }) {
  const { press } = usePress(action);
  return (
    <button type="button" onClick={press}>
      Envoyer
    </button>
  );
}

beforeEach(() => {
  // A press asks the platform for a haptic impact, so one must be installed before any click.
  installFakePlatform();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Lets the pressed look pass and every settled action finish. */
const settle = () =>
  act(async () => {
    // The async variant also lets promises run, so the action starts after the pause and the guard
    // is released within the same call.
    await vi.advanceTimersByTimeAsync(PRESS_MS);
  });

describe('the press guard', () => {
  it.each<[string, number]>([
    ['one press', 1],
    ['three presses in one frame', 3],
    ['ten presses in one frame', 10],
  ])('%s run the action once', async (_, presses) => {
    const action = vi.fn();
    render(<Button action={action} />);
    const button = screen.getByRole('button');
    for (let i = 0; i < presses; i++) fireEvent.click(button);
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('refuses presses while the action runs, and takes the next one once it has ended', async () => {
    let finish = () => {};
    // Calling the action hands its `resolve` to `finish`, which keeps the action pending until the
    // test ends it.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Button action={action} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    fireEvent.click(button);
    await settle();
    // Two, not three: the press refused in between was dropped, not queued.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes presses again after an action that failed', async () => {
    const action = vi.fn(() => Promise.reject(new Error('refused')));
    render(<Button action={action} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    await settle();
    // A second run is possible only because the guard is released on rejection too.
    expect(action).toHaveBeenCalledTimes(2);
  });
});
