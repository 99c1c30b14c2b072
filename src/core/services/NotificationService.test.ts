/*
 * Runs the notification service against fake platform parts and a fake clock, with a router that
 * only collects the data it is given. The cases follow a message along its three ways in: shown
 * while the app is open, tapped from the background, or launching the app. The service is one
 * shared object, so it is reset before each test, and `init` must run before a fake message or tap
 * can reach its handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../platform';
import { captureLog, setUpServices, type Harness } from '../../test/serviceHarness';
import { NotificationService } from './NotificationService';

let h: Harness;
/** The data each tap handed to the router, in order. */
let routed: Record<string, string>[];
beforeEach(async () => {
  // With the clock faked, the wait for a frame and the bounded wait for the launching message move
  // on only when a test advances time.
  vi.useFakeTimers();
  h = await setUpServices('/tab');
  NotificationService.resetForTests();
  routed = [];
});
afterEach(() => {
  vi.useRealTimers();
});

const order: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Commande prête', body: 'Votre panier vous attend' },
  data: { type: 'commande', orderCode: 'CMD-42' },
};

async function init() {
  await NotificationService.init((data) => routed.push(data));
  // Advancing by zero lets pending promise callbacks run, among them the second ask for the
  // launching message, which `init` starts without awaiting.
  await vi.advanceTimersByTimeAsync(0);
}

/** Lets a tap's "after the next frame" pass. */
const nextFrames = () => vi.advanceTimersByTimeAsync(50);

describe('NotificationService.init', () => {
  // The columns are the status found, the answer to a request, the number of requests and the
  // lines logged. Only 'denied' leads to a request, and its answer replaces the status, so the
  // second row logs the same line as the third, which never asks.
  it.each([
    ['denied', 'granted', 1, []],
    ['denied', 'permanentlyDenied', 1, ['Notifications are permanently denied.']],
    ['permanentlyDenied', undefined, 0, ['Notifications are permanently denied.']],
    ['granted', undefined, 0, []],
  ] as const)('notification permission %s (asked: %s)', async (status, answer, asked, log) => {
    const lines = captureLog();
    h.fakes.permissions.statuses.set('notification', status);
    if (answer) h.fakes.permissions.requestAnswers.set('notification', [answer]);
    await init();
    expect(h.fakes.permissions.callsOf('request')).toHaveLength(asked);
    expect(lines).toEqual(log);
    // Local notifications are set up whatever the permission turned out to be.
    expect(h.fakes.localNotifications.callsOf('initialize')).toEqual([['@mipmap/ic_launcher']]);
  });
});

describe('foreground messages', () => {
  it('a message with a notification part shows a local notification whose tap opens the order', async () => {
    await init();
    h.fakes.push.receive(order);
    await vi.advanceTimersByTimeAsync(0);
    const [shown] = h.fakes.localNotifications.shown;
    expect(shown).toMatchObject({
      title: 'Commande prête',
      body: 'Votre panier vous attend',
      channel: {
        id: 'movri_channel',
        name: 'Movri Notifications',
        description: 'Channel for Movri notifications',
        importance: 'max',
      },
      priority: 'high',
      fullScreenIntent: true,
    });
    // The payload is the message's data as JSON; a tap on the local notification gets back nothing
    // else to route by.
    expect(JSON.parse(shown?.payload ?? '')).toEqual(order.data);

    if (!shown) throw new Error('nothing shown');
    h.fakes.localNotifications.tap(shown);
    // A local tap routes at once and leaves openedFromNotification alone.
    expect(routed).toEqual([order.data]);
    expect(NotificationService.openedFromNotification).toBe(false);
  });

  it('a data-only message shows nothing and changes nothing', async () => {
    await init();
    h.fakes.push.receive({ data: { type: 'commande', orderCode: 'CMD-42' } });
    await nextFrames();
    expect(h.fakes.localNotifications.shown).toEqual([]);
    expect(routed).toEqual([]);
    expect(NotificationService.openedFromNotification).toBe(false);
  });

  it('gives every notification a different id within a 32-bit signed integer', async () => {
    await init();
    // The message is the same and the fake clock stands still, so the running count at the end of
    // the hashed text is all that tells the ids apart.
    for (let i = 0; i < 50; i++) h.fakes.push.receive(order);
    await vi.advanceTimersByTimeAsync(0);
    const ids = h.fakes.localNotifications.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(50);
    // `| 0` wraps a number to a signed 32-bit integer: 2147483648 would become -2147483648 and
    // fail here, while an id already in range is unchanged.
    for (const id of ids) expect(id).toBe(id | 0);
  });

  it('ignores a local tap whose payload is not a map of texts', async () => {
    await init();
    // Each payload stops at a different check: text that does not parse, no payload, an array, a
    // parsed null, and a parsed value that is not an object.
    for (const payload of ['not json', undefined, '[1]', 'null', '"text"'])
      h.fakes.localNotifications.onTap?.(payload);
    expect(routed).toEqual([]);
  });

  it("hands the router only the text values of a local tap's payload", async () => {
    await init();
    h.fakes.localNotifications.onTap?.(
      JSON.stringify({ type: 'partner', partnerId: 'P1', count: 2, extra: null }),
    );
    // The number and the null are dropped one by one; they do not make the whole payload
    // unreadable.
    expect(routed).toEqual([{ type: 'partner', partnerId: 'P1' }]);
  });
});

describe('taps from the background', () => {
  it('marks the app as opened from a notification and routes the data after the next frame', async () => {
    await init();
    h.fakes.push.tapFromBackground({ data: { type: 'commande', orderCode: 'C1' } });
    // The flag is set during the tap itself, while the router has to wait for the next frame.
    expect(NotificationService.openedFromNotification).toBe(true);
    expect(routed).toEqual([]);
    await nextFrames();
    expect(routed).toEqual([{ type: 'commande', orderCode: 'C1' }]);
  });

  it('routes every tap, in order', async () => {
    await init();
    const taps: Record<string, string>[] = [
      { type: 'partner', partnerId: 'P1' },
      { type: 'partner', partnerId: 'P1' },
      {},
    ];
    // The three taps come before any frame passes; a repeated one and one with empty data are
    // neither merged nor skipped.
    for (const data of taps) h.fakes.push.tapFromBackground({ data });
    await nextFrames();
    expect(routed).toEqual(taps);
  });
});

describe('the message that launched the app', () => {
  it('is recorded for the splash screen but not routed', async () => {
    h.fakes.push.launchMessage = order;
    await init();
    await NotificationService.waitForLaunchMessage();
    expect(NotificationService.openedFromNotification).toBe(true);
    expect(NotificationService.initialMessage).toEqual(order);
    await nextFrames();
    expect(routed).toEqual([]);
    // `init` asks twice, and the second answer is recorded even when it is undefined, which would
    // clear `initialMessage` but leave the flag as it was.
    expect(h.fakes.push.callsOf('getInitialMessage')).toHaveLength(2);
  });

  it('is taken once: a later splash screen does not open it again', async () => {
    h.fakes.push.launchMessage = order;
    await init();
    await NotificationService.waitForLaunchMessage();
    expect(NotificationService.takeInitialMessage()).toEqual(order);
    expect(NotificationService.takeInitialMessage()).toBeUndefined();
    // Taking the message clears only the message; the flag still tells that a notification opened
    // the app.
    expect(NotificationService.openedFromNotification).toBe(true);
  });

  it('without one, nothing is recorded', async () => {
    await init();
    await NotificationService.waitForLaunchMessage();
    expect(NotificationService.openedFromNotification).toBe(false);
    expect(NotificationService.initialMessage).toBeUndefined();
  });

  it('the wait for it is bounded', async () => {
    // `init` awaits the first ask, so that one has to answer. The second is what
    // `waitForLaunchMessage` races against its timer, and as it stays pending only the timer can
    // end the wait.
    let asked = 0;
    // The second ask never answers.
    h.fakes.push.getInitialMessage = () =>
      ++asked === 1 ? Promise.resolve(undefined) : new Promise<PushMessage | undefined>(() => undefined);
    await init();
    let waited = false;
    void NotificationService.waitForLaunchMessage(1500).then(() => (waited = true));
    // At 1499 ms the wait still holds; one more millisecond reaches the 1500 given and releases
    // it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
  });
});
