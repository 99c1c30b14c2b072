/*
 * Mounts lazy views on a loader that rejects until a test switches it on, and follows what appears
 * in their place. The loader's call count is the main evidence: it tells a fresh fetch from one
 * that was shared or already done. Both tests go from a failed fetch to a good one, first by the
 * retry button, then by a new mount.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazyView';

/** A loader that fails while `offline` is set, counting its calls. */
function flakyLoader() {
  const state = { offline: true, calls: 0 };
  const load = () => {
    state.calls += 1;
    return state.offline
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: ({ label }: { label: string }) => <p>{label}</p> });
  };
  return { state, load };
}

const retry = async () => fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));

const failed = (retry: () => void) => (
  <button type="button" onClick={retry}>
    Réessayer
  </button>
);

describe('lazyView', () => {
  it('shows the failure in the view’s place, and its retry fetches the code again and shows the view', async () => {
    const { state, load } = flakyLoader();
    const { component: View } = lazyView('Flaky', load, failed);
    render(
      <Suspense fallback={<p>…</p>}>
        <p>around</p>
        <View label="chargé" />
      </Suspense>,
    );
    // Still offline: the failure again, the app around it still there.
    await retry();
    await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByText('around')).toBeTruthy();
    // One call from mounting and one from the retry: a failed fetch is not kept, so the retry
    // really loads again.
    expect(state.calls).toBe(2);

    state.offline = false;
    await retry();
    expect(await screen.findByText('chargé')).toBeTruthy();
    expect(screen.getByText('around')).toBeTruthy();
    expect(state.calls).toBe(3);
  });

  it('fetches again for a view opened after a failure, and once only when the code came', async () => {
    const { state, load } = flakyLoader();
    const { component: View, preload } = lazyView('Flaky', load, failed);
    render(
      <Suspense fallback={null}>
        <View label="un" />
      </Suspense>,
    );
    await screen.findByRole('button', { name: 'Réessayer' });
    // Unmounting the failure runs its effect cleanup, which puts a new attempt in place; without
    // it the next view would reuse the lazy component that already resolved to the failure.
    cleanup();

    state.offline = false;
    render(
      <Suspense fallback={null}>
        <View label="deux" />
        <View label="trois" />
      </Suspense>,
    );
    expect(await screen.findByText('deux')).toBeTruthy();
    expect(screen.getByText('trois')).toBeTruthy();
    await preload();
    // One failed call, then one shared by both views; `preload` returns the promise already kept.
    expect(state.calls).toBe(2);
  });
});
