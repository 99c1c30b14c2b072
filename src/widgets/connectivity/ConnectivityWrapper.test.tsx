/*
 * Drives the connection watcher through the real navigator, with `fetch` stubbed and the clock
 * faked. A test flips `online`, then either lets a probe interval pass or calls `retry` itself,
 * and reads the outcome from the navigator's stack and rebuild token. The small `Root` component
 * mounts and unmounts the watcher as the route changes, which is what starts and disposes its
 * state.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { snackbars } from '../../core/ui/snackbar';
import { topSnackbar } from '../../core/ui/snackbars';
import { captureLog, setUpServices } from '../../test/serviceHarness';
import {
  ConnectivityWrapper,
  ConnectivityWrapperState,
  findConnectivityWrapperState,
} from './ConnectivityWrapper';

/**
 * Read at every `fetch` call, so a test can lose or regain the connection midway without stubbing
 * again.
 */
let online = true;
beforeEach(async () => {
  await setUpServices(null);
  online = true;
  vi.stubGlobal(
    'fetch',
    vi.fn(() =>
      online
        ? Promise.resolve(new Response(null, { status: 204 }))
        : Promise.reject(new TypeError('offline')),
    ),
  );
  // Installed after the awaited set-up, which therefore runs on real timers, and before any
  // render, so that the probe's interval is a fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The root's arrangement: the watcher beside the stack, on every route but "/". */
const Root = observer(function Root() {
  // Reading the route inside the observer makes a route change render `Root` again.
  const route = navigator.currentRoute;
  return (
    <>
      <NavigatorHost initialRoute="/tab" />
      {route !== undefined && route !== '/' ? <ConnectivityWrapper /> : null}
    </>
  );
});

const dialogs = () => navigator.stack.filter((e) => e.name === 'LostSignal').length;
/**
 * One probe interval. The async form also lets the probe's promises settle before the assertions.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(5000));

describe('ConnectivityWrapper', () => {
  it('opens one dialog while offline, never on "/", and forgets everything there', async () => {
    render(<Root />);
    const state = findConnectivityWrapperState();
    state?.addInitFunction('k', () => Promise.resolve());
    online = false;
    await tick();
    await tick();
    expect(dialogs()).toBe(1);
    expect(screen.getByText('Pas de connexion internet')).toBeTruthy();

    // Closing the dialog clears `dialogShown`, so the next failed probe may open another.
    act(() => navigator.back());
    expect(dialogs()).toBe(0);
    await tick();
    expect(dialogs()).toBe(1);

    act(() => {
      navigator.replaceAll('/');
    });
    expect(findConnectivityWrapperState()).toBeUndefined();
    await tick();
    await tick();
    expect(dialogs()).toBe(0);
  });

  it('a retry while offline keeps the dialog; back online it closes it by its handle and reloads in order', async () => {
    render(<Root />);
    const order: string[] = [];
    const state = findConnectivityWrapperState();
    if (!state) throw new Error('no watcher');
    const reload = (name: string) => async () => {
      order.push(`${name}:start`);
      await Promise.resolve();
      order.push(`${name}:end`);
    };
    // Registering "countries" again swaps the function but keeps its first place in the map, so it
    // runs before "campaigns" and the rejecting one never runs.
    state.addInitFunction('countries', () => Promise.reject(new Error('replaced')));
    state.addInitFunction('campaigns', reload('campaigns'));
    state.addInitFunction('countries', reload('countries'));

    online = false;
    await tick();
    const rebuilt = navigator.rebuildToken;
    await act(() => state.retry());
    expect(dialogs()).toBe(1);
    expect(order).toEqual([]);

    // A snackbar is waiting while the dialog closes. It must survive, which is why the dialog is
    // closed by its key; 60 s keeps it from expiring first.
    act(() => {
      topSnackbar('Test', 'waiting', 'red', 'standard', 60_000);
    });
    online = true;
    await act(() => state.retry());
    expect(dialogs()).toBe(0);
    expect(snackbars.current?.options.message).toBe('waiting');
    // Each end precedes the next start: the reloads are awaited one by one, not run together.
    expect(order).toEqual(['countries:start', 'countries:end', 'campaigns:start', 'campaigns:end']);
    expect(navigator.rebuildToken).toBe(rebuilt + 1);
    expect(state.dialogShown).toBe(false);
  });

  it('a failing reload stops the others and the rebuild, and is logged', async () => {
    const lines = captureLog();
    // Built directly and never started, so it has no timer and is separate from the state that
    // `Root` mounts.
    const state = new ConnectivityWrapperState();
    const ran: string[] = [];
    state.addInitFunction('a', () => Promise.reject(new Error('boom')));
    state.addInitFunction('b', () => {
      ran.push('b');
      return Promise.resolve();
    });
    render(<Root />);
    const rebuilt = navigator.rebuildToken;
    await state.handleReconnection();
    expect(ran).toEqual([]);
    expect(navigator.rebuildToken).toBe(rebuilt);
    expect(lines).toContain('Erreur lors de la reconnexion: Error: boom');
  });
});
