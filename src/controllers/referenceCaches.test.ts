/*
 * Checks how long each reference list is answered without a new request. Each row pairs a load
 * with its path and cache age; the test loads three times while moving the clock, and counts the
 * matching requests in the fake backend's journal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { CountryController } from './CountryController';
import { FAQController } from './FAQController';
import { NotificationController } from './NotificationController';
import { PartnerController } from './PartnerController';
import { TypePartnerController } from './TypePartnerController';

const h = setupFakeBackend();

afterEach(() => {
  vi.useRealTimers();
});

const NEWS_ID = '6650f3000000000000000001';

function news(): NotificationController {
  controllers.start(PartnerController);
  return controllers.start(NotificationController);
}

describe('response cache of the reference lists', () => {
  it.each([
    {
      list: 'countries',
      load: () => new CountryController().getAllCountries(),
      path: '/country',
      durationMs: 604_800_000,
    },
    {
      list: 'news list',
      load: () => news().getAllNotifications(),
      path: '/notification',
      durationMs: 1_800_000,
    },
    {
      list: 'news item',
      load: () => news().getOneNotification(NEWS_ID),
      path: `/notification/${NEWS_ID}`,
      durationMs: 30_000,
    },
    {
      list: 'help entries',
      load: () => new FAQController().fetchFAQs(),
      path: '/faq',
      durationMs: 604_800_000,
    },
    {
      list: 'partner kinds',
      load: () => new TypePartnerController().getAll(),
      path: '/type_partner',
      durationMs: 86_400_000,
    },
  ])('answers the $list from the cache for $durationMs ms', async ({ load, path, durationMs }) => {
    // Only Date is faked, so real timers still run and the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const sent = async () => (await h.journal()).filter((e) => e.path === `/qev/api/v1${path}`).length;
    await load();
    // One second before expiry, then one second after: for the news item, ages of 29,000 ms and
    // 31,000 ms. The age runs from the first load, so a cache hit in between must not renew the
    // entry.
    vi.setSystemTime(Date.now() + durationMs - 1000);
    await load();
    expect(await sent()).toBe(1);
    vi.setSystemTime(Date.now() + 2000);
    await load();
    expect(await sent()).toBe(2);
  });
});
