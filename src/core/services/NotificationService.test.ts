import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../platform';
import { captureLog, setUpServices, stackNames, topProps, type Harness } from '../../test/serviceHarness';
import { routeNotificationData } from '../../flows/notificationRouting';
import { NotificationService } from './NotificationService';

let h: Harness;
beforeEach(async () => {
  vi.useFakeTimers();
  h = await setUpServices('/tab');
  NotificationService.resetForTests();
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
  await NotificationService.init(routeNotificationData);
  await vi.advanceTimersByTimeAsync(0);
}

/** Lets a tap's "after the next frame" pass. */
const nextFrames = () => vi.advanceTimersByTimeAsync(50);

describe('NotificationService.init', () => {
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
    expect(JSON.parse(shown?.payload ?? '')).toEqual(order.data);

    if (!shown) throw new Error('nothing shown');
    h.fakes.localNotifications.tap(shown);
    // A local tap routes at once and leaves openedFromNotification alone.
    expect(stackNames()).toEqual(['page:/tab', 'page:/DetailOrder']);
    expect(topProps()).toEqual({ orderCode: 'CMD-42' });
    expect(NotificationService.openedFromNotification).toBe(false);
  });

  it('a data-only message shows nothing and changes nothing', async () => {
    await init();
    h.fakes.push.receive({ data: { type: 'commande', orderCode: 'CMD-42' } });
    await nextFrames();
    expect(h.fakes.localNotifications.shown).toEqual([]);
    expect(stackNames()).toEqual(['page:/tab']);
    expect(NotificationService.openedFromNotification).toBe(false);
  });

  it('gives every notification a different id within a 32-bit signed integer', async () => {
    await init();
    for (let i = 0; i < 50; i++) h.fakes.push.receive(order);
    await vi.advanceTimersByTimeAsync(0);
    const ids = h.fakes.localNotifications.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(50);
    for (const id of ids) expect(id).toBe(id | 0);
  });

  it('ignores a local tap whose payload is not a map of texts', async () => {
    await init();
    h.fakes.localNotifications.onTap?.('not json');
    h.fakes.localNotifications.onTap?.(undefined);
    expect(stackNames()).toEqual(['page:/tab']);
  });
});

describe('taps from the background', () => {
  it.each<[Record<string, string>, string[], Record<string, unknown>]>([
    [{ type: 'commande', orderCode: 'C1' }, ['page:/tab', 'page:/DetailOrder'], { orderCode: 'C1' }],
    [{ type: 'partner', partnerId: 'P1' }, ['page:/tab', 'page:/DetailPartnerPage'], { partnerId: 'P1' }],
    [{ type: 'info', infoId: 'N1' }, ['page:/tab', 'page:/DetailNotificationPage'], { infoId: 'N1' }],
    [{ type: 'partner' }, ['page:/tab', 'page:/DetailPartnerPage'], {}],
  ])('data %j opens %j after the next frame', async (data, stack, props) => {
    await init();
    h.fakes.push.tapFromBackground({ data });
    expect(NotificationService.openedFromNotification).toBe(true);
    expect(stackNames()).toEqual(['page:/tab']);
    await nextFrames();
    expect(stackNames()).toEqual(stack);
    expect(topProps()).toEqual(props);
  });

  it('an unknown or missing type replaces the whole stack by the tab shell', async () => {
    await init();
    h.fakes.push.tapFromBackground({ data: { type: 'commande', orderCode: 'C1' } });
    await nextFrames();
    h.fakes.push.tapFromBackground({ data: { type: 'promo' } });
    await nextFrames();
    expect(stackNames()).toEqual(['page:/BottomTab']);
    h.fakes.push.tapFromBackground({ data: {} });
    await nextFrames();
    expect(stackNames()).toEqual(['page:/BottomTab']);
  });

  it('the same message routed twice leaves one page', async () => {
    await init();
    const message = { data: { type: 'partner', partnerId: 'P1' } };
    h.fakes.push.tapFromBackground(message);
    h.fakes.push.tapFromBackground(message);
    await nextFrames();
    expect(stackNames()).toEqual(['page:/tab', 'page:/DetailPartnerPage']);
  });

  it.each(['', 'x'.repeat(129), 'P1\u0000', 'a\nb'])('ignores the id %j with a log line', async (bad) => {
    const lines = captureLog();
    await init();
    h.fakes.push.tapFromBackground({ data: { type: 'partner', partnerId: bad } });
    await nextFrames();
    expect(stackNames()).toEqual(['page:/tab']);
    expect(lines).toContain('notification partnerId: id refused');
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
    expect(stackNames()).toEqual(['page:/tab']);
    expect(h.fakes.push.callsOf('getInitialMessage')).toHaveLength(2);
  });

  it('is taken once: a later splash screen does not open it again', async () => {
    h.fakes.push.launchMessage = order;
    await init();
    await NotificationService.waitForLaunchMessage();
    expect(NotificationService.takeInitialMessage()).toEqual(order);
    expect(NotificationService.takeInitialMessage()).toBeUndefined();
    expect(NotificationService.openedFromNotification).toBe(true);
  });

  it('without one, nothing is recorded', async () => {
    await init();
    await NotificationService.waitForLaunchMessage();
    expect(NotificationService.openedFromNotification).toBe(false);
    expect(NotificationService.initialMessage).toBeUndefined();
  });

  it('the wait for it is bounded', async () => {
    let asked = 0;
    // The second ask never answers.
    h.fakes.push.getInitialMessage = () =>
      ++asked === 1 ? Promise.resolve(undefined) : new Promise<PushMessage | undefined>(() => undefined);
    await init();
    let waited = false;
    void NotificationService.waitForLaunchMessage(1500).then(() => (waited = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
  });
});
