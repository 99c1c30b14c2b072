/*
 * Runs a whole tour through the rendered host, from the start button to the last step, and checks
 * the tooltip after each tap.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TourHost, useTourHost, type TourStep } from './TourHost';

/**
 * Must be rendered inside TourHost: the host is read from context, and without one the button does
 * nothing.
 */
function Starter({ steps }: { steps: TourStep[] }) {
  const host = useTourHost();
  return (
    <>
      <div id="a">A</div>
      <button type="button" onClick={() => host?.start(steps)}>
        start
      </button>
    </>
  );
}

describe('TourHost', () => {
  it('skips absent targets, moves on by barrier or target tap and logs each step', async () => {
    const user = userEvent.setup();
    const barrier = vi.fn();
    const started: string[] = [];
    // The first step has no target and the other two share one element. Skipping still uses up
    // index 0, so the recorded starts are "1:a" and "2:a2".
    const steps: TourStep[] = [
      { key: 'missing', target: () => null, text: 'never' },
      { key: 'a', target: () => document.getElementById('a'), text: 'first', onBarrierTap: barrier },
      { key: 'a2', target: () => document.getElementById('a'), text: 'second' },
    ];
    render(
      <TourHost onStepStart={(i, k) => started.push(`${i}:${k}`)}>
        <Starter steps={steps} />
      </TourHost>,
    );
    await user.click(screen.getByText('start'));
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'first');
    await user.click(screen.getByLabelText('Continuer la visite'));
    expect(barrier).toHaveBeenCalledOnce();
    expect(screen.getByRole('tooltip').textContent).toBe('second');
    // The target button is labelled with the step's text, so this taps the target, not the
    // tooltip.
    await user.click(screen.getByLabelText('second'));
    act(() => undefined);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(started).toEqual(['1:a', '2:a2']);
  });
});
