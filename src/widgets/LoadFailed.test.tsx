/*
 * Checks the guard against repeated presses by holding the retry's promise open and ending it by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadFailed } from './LoadFailed';

describe('LoadFailed', () => {
  it('runs one retry for three presses in one frame, and another once that one has ended', async () => {
    let calls = 0;
    // A placeholder until the first retry runs; each retry then puts its own promise's resolver
    // here.
    let finish: () => void = () => undefined;
    const retry = () => {
      calls += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(<LoadFailed text="Impossible de charger vos adresses" onRetry={retry} testId="failed" />);
    expect(screen.getByTestId('failed').textContent).toBe('Impossible de charger vos adressesRéessayer');
    const button = screen.getByRole('button', { name: 'Réessayer' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(calls).toBe(1);
    // The guard is released in a finally callback, which runs after the promise settles. The
    // asynchronous act lets that happen before the next press, which would otherwise be ignored.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    fireEvent.click(button);
    expect(calls).toBe(2);
  });
});
