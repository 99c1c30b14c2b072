/*
 * Checks how the push adapter tells the tap that launched the app from later ones, and what it
 * gives for messages and tokens. A fake messaging plugin stores the listeners that the adapter
 * attaches, so a test can fire native events by name. Fake timers control the launch window.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';

type Listener = (event: { notification: Record<string, unknown> }) => void;
/**
 * Hoisted because the `vi.mock` factories are moved above the rest of the module and use this
 * state.
 */
const native = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  /** A tap that Capacitor kept from the launch, delivered as soon as its listener is attached. */
  retainedTap: undefined as Record<string, unknown> | undefined,
}));

vi.mock('./vendorAdapters', () => ({ firebaseIsReady: () => Promise.resolve(true) }));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, listener: Listener) => {
      native.listeners.set(name, listener);
      // Calls the listener before `addListener` returns, so the retained tap arrives while the
      // adapter is still starting.
      if (name === 'notificationActionPerformed' && native.retainedTap) {
        listener({ notification: native.retainedTap });
      }
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // The empty token is deliberate: the last test expects it to become `undefined`.
    getToken: () => Promise.resolve({ token: '' }),
    requestPermissions: () => Promise.resolve({ receive: 'granted' }),
  },
}));

/**
 * Imported dynamically, after the mocks are declared, so the adapter gets the fake plugin.
 */
const { createFirebasePush } = await import('./firebaseAdapters');
const { LAUNCH_TAP_WINDOW_MS } = await import('../../core/constants/durations');

beforeEach(() => {
  vi.useFakeTimers();
  // The adapter reads the platform when it is created, so this has to be set before
  // `createFirebasePush` is called.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  native.listeners.clear();
  native.retainedTap = undefined;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Does nothing if the adapter has not attached its tap listener yet.
 */
const tap = (notification: Record<string, unknown>) =>
  native.listeners.get('notificationActionPerformed')?.({ notification });

describe('the Capacitor push adapter', () => {
  it('serves the tap that launched the app as the launching message, every time, and not as a tap', async () => {
    // `n: 3` is no text, and the expected data below shows it dropped.
    native.retainedTap = { id: 'm1', title: 'Commande', data: { type: 'commande', orderCode: 'C1', n: 3 } };
    const push = createFirebasePush();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    const expected = {
      messageId: 'm1',
      notification: { title: 'Commande', body: undefined },
      data: { type: 'commande', orderCode: 'C1' },
    };
    // Resolves without moving the clock: once the launching tap is known, there is no window to
    // wait for.
    await expect(push.getInitialMessage()).resolves.toEqual(expected);
    await expect(push.getInitialMessage()).resolves.toEqual(expected);
    expect(opened).toEqual([]);

    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS);
    tap({ data: { type: 'partner', partnerId: 'P1' } });
    // The later tap has neither title nor body, so it arrives with `notification` undefined and
    // its data intact.
    expect(opened).toEqual([
      { messageId: undefined, notification: undefined, data: { type: 'partner', partnerId: 'P1' } },
    ]);
  });

  it('without a launching tap, answers nothing once the short window has passed', async () => {
    const push = createFirebasePush();
    let answer: PushMessage | undefined | 'pending' = 'pending';
    void push.getInitialMessage().then((m) => (answer = m));
    // One millisecond short of the window the answer must still be pending; the next millisecond
    // settles it.
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS - 1);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeUndefined();
  });

  it('hands foreground messages over and gives no token rather than an empty one', async () => {
    const push = createFirebasePush();
    const received: PushMessage[] = [];
    push.onForegroundMessage((m) => received.push(m));
    // Awaiting the token also waits for the shared start, so the foreground listener is attached
    // before the event is fired below.
    await expect(push.getToken()).resolves.toBeUndefined();
    native.listeners.get('notificationReceived')?.({ notification: { body: 'Hello', data: {} } });
    expect(received).toEqual([
      { messageId: undefined, notification: { title: undefined, body: 'Hello' }, data: {} },
    ]);
  });
});
