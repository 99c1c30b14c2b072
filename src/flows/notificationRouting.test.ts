/*
 * Calls routeNotificationData with push data and checks the resulting page stack, which is set up
 * before each test with /tab as its single page. A known type adds its page on top, a refused id
 * changes nothing, and any other type replaces the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, setUpServices, stackNames, topProps } from '../test/serviceHarness';
import { routeNotificationData } from './notificationRouting';

beforeEach(async () => {
  await setUpServices('/tab');
});

describe('routeNotificationData', () => {
  // The last row has no partnerId: the page opens all the same, with empty props.
  it.each<[Record<string, string>, string[], Record<string, unknown>]>([
    [{ type: 'commande', orderCode: 'C1' }, ['page:/tab', 'page:/DetailOrder'], { orderCode: 'C1' }],
    [{ type: 'partner', partnerId: 'P1' }, ['page:/tab', 'page:/DetailPartnerPage'], { partnerId: 'P1' }],
    [{ type: 'info', infoId: 'N1' }, ['page:/tab', 'page:/DetailNotificationPage'], { infoId: 'N1' }],
    [{ type: 'partner' }, ['page:/tab', 'page:/DetailPartnerPage'], {}],
  ])('data %j opens %j above the current page', (data, stack, props) => {
    routeNotificationData(data);
    expect(stackNames()).toEqual(stack);
    expect(topProps()).toEqual(props);
  });

  it('an unknown or missing type replaces the whole stack by the tab shell', () => {
    // A detail page is opened first, so the replacement is seen to remove two pages and not just
    // one.
    routeNotificationData({ type: 'commande', orderCode: 'C1' });
    routeNotificationData({ type: 'promo' });
    expect(stackNames()).toEqual(['page:/BottomTab']);
    routeNotificationData({});
    expect(stackNames()).toEqual(['page:/BottomTab']);
  });

  it('the same data routed twice leaves one page', () => {
    const data = { type: 'partner', partnerId: 'P1' };
    routeNotificationData(data);
    routeNotificationData(data);
    expect(stackNames()).toEqual(['page:/tab', 'page:/DetailPartnerPage']);
  });

  it.each([
    ['commande', 'orderCode'],
    ['partner', 'partnerId'],
    ['info', 'infoId'],
  ])('a %s whose %s is not a short plain text opens nothing, with a log line', (type, key) => {
    // The stack needs no reset between values, because a refused id returns before any navigation
    // call.
    for (const bad of ['', 'x'.repeat(129), 'P1\u0000', 'a\nb']) {
      const lines = captureLog();
      routeNotificationData({ type, [key]: bad });
      expect(stackNames()).toEqual(['page:/tab']);
      expect(lines).toContain(`notification ${key}: id refused`);
    }
  });
});
