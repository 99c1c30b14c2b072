/*
 * Follows the loyalty streak from the requests it sends to the state it leaves. A load asks for
 * the user's streak, then for the next badge after its count, then for the rewards; the badge list
 * is loaded separately and does not depend on the user. The tests start the controller with a bag
 * and an orders controller, change those or call a load directly, and compare the journal's streak
 * paths with the controller's fields. Background requests have to settle before the journal is
 * read or cleared, or they would be counted in the wrong step.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/http/apiClient';
import { controllers } from '../test/controllers';
import type { BasketItem } from '../data/models';
import { setupFakeBackend } from '../test/backendHarness';
import { signInSeedUser } from '../test/session';
import { BasketController } from './BasketController';
import { OrderController } from './OrderController';
import { PartnerController } from './PartnerController';
import { StreakController } from './StreakController';

const h = setupFakeBackend();
const API = '/qev/api/v1';
const uid = '6650d1000000000000000001';
/**
 * The three requests of one full load, in the order sent; the 3 is the seed user's current streak.
 */
const streakPaths = [`/streaks/user/${uid}`, '/streaks/next-badge/3', `/streaks/rewards/${uid}`];

let bag: BasketController;
let orders: OrderController;
/**
 * The bag and the orders are kept in the outer variables, so that a test can change the very
 * instances started alongside the streak.
 */
const start = () => {
  controllers.start(PartnerController);
  bag = controllers.start(BasketController);
  orders = controllers.start(OrderController);
  return controllers.start(StreakController);
};

/**
 * Other traffic, such as the orders' own requests, is filtered out, and the API prefix is cut off.
 * The journal's order is kept, so a comparison also checks the sequence.
 */
const paths = async () =>
  (await h.journal()).filter((e) => e.path.startsWith(`${API}/streaks`)).map((e) => e.path.slice(API.length));
const clearJournal = () => fetch(`${h.backend.url}/__test/journal`, { method: 'DELETE' });
/** Lets every request started in the background finish. */
const settle = () => h.idle();

/**
 * With a price of 1000, a line of quantity 6 makes a bag price of 6000.
 */
const line = (id: string, quantity = 1): BasketItem => ({
  _id: id,
  panier: { _id: id, price: 1000, images: [], stock: 10 },
  quantity,
});

describe('start', () => {
  it('signed in: loads the badges and the streak, its next badge and the rewards', async () => {
    await signInSeedUser();
    const streaks = start();
    await vi.waitFor(() => expect(streaks.isLoaded).toBe(true));
    await settle();

    // Sorted on both sides, because the badges load independently of the streak and may fall
    // anywhere among its requests.
    expect((await paths()).sort()).toEqual(['/streaks/badges', ...streakPaths].sort());
    expect(streaks.streak?.currentStreak).toBe(3);
    expect(streaks.nextBadge?.name).toBe('Badge Argent');
    expect(streaks.rewards).toEqual([expect.objectContaining({ type: 'discount', value: 5 }) as unknown]);
    expect(streaks.badges.map((b) => b.requiredStreak)).toEqual([3, 6, 10, 12, 24]);
  });

  // The badges are what to wait for here, as `isLoaded` stays false without a user.
  it('signed out: the badges only, also when the bag changes', async () => {
    const streaks = start();
    await vi.waitFor(() => expect(streaks.badges).toHaveLength(5));
    bag.addItemInFromBasket(line('a'));
    await settle();
    expect(await paths()).toEqual(['/streaks/badges']);
    expect(streaks.isLoaded).toBe(false);
  });
});

describe('the streak watcher', () => {
  let streaks: StreakController;
  // Ends with an empty journal, so that the tests see only the requests caused by their own
  // changes and not those of the start.
  beforeEach(async () => {
    await signInSeedUser();
    streaks = start();
    await vi.waitFor(() => expect(streaks.isLoaded).toBe(true));
    await settle();
    await clearJournal();
  });

  // Each change must cause exactly one load of three requests. The badges are not asked for again.
  it('reloads on a basket added or removed, and on every orders reload', async () => {
    bag.addItemInFromBasket(line('a'));
    await settle();
    expect(await paths()).toEqual(streakPaths);

    await clearJournal();
    bag.removeItemFromBasket(line('a'));
    await settle();
    expect(await paths()).toEqual(streakPaths);

    await clearJournal();
    await orders.getAll();
    await settle();
    expect(await paths()).toEqual(streakPaths);
  });

  // The watcher follows which lines are in the bag, not how many of each. Adding "a" again with 6
  // replaces the quantity 4 instead of adding to it: the price ends at 6000, not 10000.
  it('sends nothing on a quantity change, in place or through the bag', async () => {
    bag.addItemInFromBasket(line('a'));
    await settle();
    await clearJournal();

    runInAction(() => {
      const first = bag.items[0];
      if (first) first.quantity = 4;
    });
    bag.calculTotalPrice();
    bag.addItemInFromBasket(line('a', 6));
    await settle();

    expect(await paths()).toEqual([]);
    expect(bag.bagPrice).toBe(6000);
  });

  it('an emptied bag is a change of its lines', async () => {
    bag.addItemInFromBasket(line('a'));
    await settle();
    await clearJournal();
    // Empties the same array in place, so the change has to be noticed without a new array being
    // assigned.
    runInAction(() => bag.items.splice(0));
    await settle();
    expect(await paths()).toEqual(streakPaths);
  });

  // The older load is answered 150 ms late with a streak of 9, the newer one at once with 3. The
  // late answer must be dropped as a whole: it changes no field and does not go on to ask for the
  // badge after 9.
  it('an older answer arriving late never overwrites a newer one', async () => {
    await h.override({
      method: 'GET',
      path: `${API}/streaks/user/${uid}`,
      delayMs: 150,
      body: { user: uid, currentStreak: 9, unlockedBadges: [] },
      times: 1,
    });
    const older = streaks.getUserStreak(uid);
    // Waits until the older request has reached the backend, so that it, and not the newer one,
    // uses up the single delayed answer.
    await vi.waitFor(async () => expect(await paths()).toContain(`/streaks/user/${uid}`));
    // A change answered meanwhile (an order placed), so that the newer load cannot share the older request.
    await h.override({ method: 'POST', path: `${API}/order`, body: { status: true }, times: 1 });
    await apiClient.post('/order', {});
    const newer = streaks.getUserStreak(uid);
    await Promise.all([older, newer]);

    expect(streaks.streak?.currentStreak).toBe(3);
    expect(streaks.nextBadge?.requiredStreak).toBe(6);
    expect(streaks.isLoaded).toBe(true);
    expect(await paths()).not.toContain('/streaks/next-badge/9');
  });
});

describe('getUserStreak', () => {
  let streaks: StreakController;
  // Nobody is signed in, so the start loads the badges only; the tests then pass the user id
  // themselves, and the journal holds just the requests of those calls.
  beforeEach(async () => {
    streaks = start();
    await vi.waitFor(() => expect(streaks.badges).toHaveLength(5));
    await clearJournal();
  });

  it('asks the next badge after 1 when the streak has no count', async () => {
    // Without `currentStreak` the streak is still readable, and the count falls back to 1, for
    // which the backend answers the bronze badge.
    await h.setState('streak', { user: uid, unlockedBadges: [] });
    await streaks.getUserStreak(uid);
    expect(await paths()).toEqual([
      `/streaks/user/${uid}`,
      '/streaks/next-badge/1',
      `/streaks/rewards/${uid}`,
    ]);
    expect(streaks.nextBadge?.name).toBe('Badge Bronze');
  });

  it('a next-badge answer without a body leaves no next badge and still loads the rewards', async () => {
    await h.setState('streak', {
      user: uid,
      // Past the last badge of the seed.
      currentStreak: 24,
      unlockedBadges: ['bronze', 'argent', 'or', 'platine', 'diamant'],
      activeRewards: [{ type: 'free_delivery', value: 1 }],
    });
    // Plants an old badge first, so that undefined at the end shows that the load cleared it.
    runInAction(() => (streaks.nextBadge = { name: 'old', requiredStreak: 1, reward: { description: '' } }));
    await streaks.getUserStreak(uid);
    expect(streaks.nextBadge).toBeUndefined();
    expect(streaks.rewards).toEqual([{ type: 'free_delivery', value: 1 }]);
  });

  // The second streak has a count but no `unlockedBadges`, which makes it unreadable; a missing
  // count alone does not. Both rows end with `isLoaded` true, since a failed load is a finished
  // one.
  it.each([
    ['refused with 404', { status: 404, body: { message: 'Aucune série' } }],
    ['an unreadable streak', { body: { user: uid, currentStreak: 3 } }],
  ])('%s: no streak, no next badge, loaded, logged', async (_case, answer) => {
    // Loads a streak first, so that the undefined checked below is a clearing and not the initial
    // state.
    await streaks.getUserStreak(uid);
    expect(streaks.streak).toBeDefined();
    await h.override({ method: 'GET', path: `${API}/streaks/user/${uid}`, ...answer });
    await streaks.getUserStreak(uid);
    expect([streaks.streak, streaks.nextBadge, streaks.isLoaded]).toEqual([undefined, undefined, true]);
    expect(h.logs.some((l) => l.startsWith('Erreur lors de la récupération de la série: '))).toBe(true);
    expect(h.snackbars).toHaveLength(0);
  });

  // An empty body differs from a failure: the very same streak object stays in place instead of
  // being cleared.
  it('an empty streak answer keeps the streak it had', async () => {
    await streaks.getUserStreak(uid);
    const before = streaks.streak;
    await h.override({ method: 'GET', path: `${API}/streaks/user/${uid}`, rawBody: '' });
    await streaks.getUserStreak(uid);
    expect(streaks.streak).toBe(before);
    expect(streaks.isLoaded).toBe(true);
  });

  // No badge can mean two things, and `nextBadgeFailed` tells them apart: an empty answer leaves
  // it false, an error sets it to true. An undefined answer in the table leaves the backend's
  // normal reply.
  it.each([
    ['the next badge answered', undefined, false, 'Badge Argent'],
    ['no next badge answered', { rawBody: '' }, false, undefined],
    ['the next badge failing', { status: 500, body: {} }, true, undefined],
  ])('%s: nextBadgeFailed is %s', async (_case, answer, failed, name) => {
    // Starts from the opposite value, so each case passes only if the load really writes the flag.
    runInAction(() => (streaks.nextBadgeFailed = !failed));
    if (answer) await h.override({ method: 'GET', path: `${API}/streaks/next-badge/3`, ...answer });
    await streaks.getUserStreak(uid);
    expect([streaks.nextBadgeFailed, streaks.nextBadge?.name]).toEqual([failed, name]);
  });

  // The next badge itself was answered here, yet it is cleared and marked as failed with the
  // rewards, because the two share one outcome; the streak loaded before them stays.
  it('a failed rewards load clears the next badge and keeps the streak', async () => {
    await h.override({ method: 'GET', path: `${API}/streaks/rewards/${uid}`, status: 500, body: {} });
    await streaks.getUserStreak(uid);
    expect(streaks.streak?.currentStreak).toBe(3);
    expect(streaks.nextBadge).toBeUndefined();
    expect(streaks.nextBadgeFailed).toBe(true);
    expect(streaks.isLoaded).toBe(true);
  });
});

describe('getAllBadges', () => {
  // The five badges of the start remain, and the failure shows only in the log.
  it('a failure keeps the list and logs it', async () => {
    const streaks = start();
    await vi.waitFor(() => expect(streaks.badges).toHaveLength(5));
    await h.override({ method: 'GET', path: `${API}/streaks/badges`, status: 500, body: {} });
    await streaks.getAllBadges();
    expect(streaks.badges).toHaveLength(5);
    expect(h.logs.some((l) => l.startsWith('Erreur lors de la récupération des badges: '))).toBe(true);
  });
});

it('reset forgets the user’s streak, keeps the badges, and a load under way writes nothing', async () => {
  await signInSeedUser();
  const streaks = start();
  await vi.waitFor(() => expect(streaks.isLoaded).toBe(true));
  await h.override({ method: 'GET', path: `${API}/streaks/user/${uid}`, delayMs: 60, times: 1 });
  const running = streaks.getUserStreak(uid);
  // Called while the answer is still held back for 60 ms. The load then resolves normally, but its
  // result belongs to a state already reset and must not be stored, so `isLoaded` stays false too.
  streaks.reset();
  await running;
  expect([streaks.streak, streaks.nextBadge, streaks.rewards, streaks.isLoaded]).toEqual([
    undefined,
    undefined,
    [],
    false,
  ]);
  expect(streaks.badges).toHaveLength(5);
});
