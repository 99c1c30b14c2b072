// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  readAbonnement,
  readAdresse,
  readCampagne,
  readCard,
  readCity,
  readCodePromo,
  readCountry,
  readDeliveryMethod,
  readFAQ,
  readFavoris,
  readList,
  readLoyaltyRule,
  readMembership,
  readNotif,
  readOrder,
  readParrainage,
  readPartner,
  readPaymentMethod,
  readProductCategory,
  readQuestion,
  readReview,
  readStory,
  readStreak,
  readStreakBadge,
  readTypePartner,
  readUser,
  writeAbonnement,
  writeAdresse,
  writeCampagne,
  writeCard,
  writeCity,
  writeCodePromo,
  writeCountry,
  writeDeliveryMethod,
  writeFAQ,
  writeFavoris,
  writeLoyaltyRule,
  writeMembership,
  writeNotif,
  writeOrder,
  writeParrainage,
  writePartner,
  writePaymentMethod,
  writeQuestion,
  writeReview,
  writeStory,
  writeStreak,
  writeTypePartner,
  writeUser,
  type JsonObject,
  type Reader,
} from '../src/data/models';
import { readMarketplaceProduct } from '../src/controllers/MarketplaceProduct';
import { FakeState } from './state';

/**
 * A parameter of type `never` lets writers of different record types share this one type, since a
 * function's parameter may be wider than the one asked for. The price is that a call needs its
 * argument cast to `never`.
 */
type Writer = (record: never) => JsonObject;
/**
 * Exactly how a document is read hangs on which key is present, `list` or `one`, and `recordsOf`
 * tests for the key, not its value.
 */
type Use = { read: Reader<unknown>; write?: Writer } & ({ list: true } | { one: true });
/**
 * Without a writer the `write` key still exists and holds undefined, so the round-trip test has to
 * filter on its value.
 */
const list = (read: Reader<unknown>, write?: Writer): Use => ({ read, write, list: true });
const one = (read: Reader<unknown>, write?: Writer): Use => ({ read, write, one: true });

/** Every seed document, the reader the app applies to it (a list, or one record) and its writer. */
const fixtures: Record<string, Use> = {
  abonnement: one(readAbonnement, writeAbonnement),
  abonnements: list(readAbonnement, writeAbonnement),
  addresses: list(readAdresse, writeAdresse),
  campagnes: list(readCampagne, writeCampagne),
  cards: list(readCard, writeCard),
  cities: list(readCity, writeCity),
  codePromos: list(readCodePromo, writeCodePromo),
  countries: list(readCountry, writeCountry),
  deliveryMethods: list(readDeliveryMethod, writeDeliveryMethod),
  faq: list(readFAQ, writeFAQ),
  favoris: list(readFavoris, writeFavoris),
  loyaltyRules: list(readLoyaltyRule, writeLoyaltyRule),
  memberships: list(readMembership, writeMembership),
  memberUsers: list(readUser, writeUser),
  notifs: list(readNotif, writeNotif),
  orders: list(readOrder, writeOrder),
  parrainages: list(readParrainage, writeParrainage),
  partners: list(readPartner, writePartner),
  paymentMethods: list(readPaymentMethod, writePaymentMethod),
  productCategories: list(readProductCategory),
  products: list(readMarketplaceProduct),
  questions: list(readQuestion, writeQuestion),
  quizRanking: list(readUser, writeUser),
  reviews: list(readReview, writeReview),
  stories: list(readStory, writeStory),
  streak: one(readStreak, writeStreak),
  streakBadges: list(readStreakBadge),
  typePartners: list(readTypePartner, writeTypePartner),
  user: one(readUser, writeUser),
};

/** Seed documents that are not backend records, so have no reader here. */
const notRecords = new Set<string>([
  'settings',
  // The marketplace's active configuration and its orders, which the app reads as raw maps.
  'marketplaceConfig',
  'marketplaceOrders',
  'recentMarketplaceOrders',
  // The fake's own sign-in data.
  'otp',
  'sessions',
]);

/**
 * Uses `state`, which is declared further down; that works because the calls come from test
 * bodies, which run after the module has loaded.
 */
const recordsOf = (name: string, use: Use): unknown[] => {
  const json = state.get(name);
  // A single document is wrapped in an array, so the tests can loop over both shapes in the same
  // way.
  return 'list' in use ? readList(json, use.read) : [use.read(json)];
};

/** The one field a writer leaves out by design: the address's "is_building". */
function withoutIsBuilding(value: unknown): unknown {
  // Arrays are handled before objects, because `Object.entries` would turn them into plain objects
  // keyed by index.
  if (Array.isArray(value)) return value.map(withoutIsBuilding);
  // A Date has no entries of its own and would come out of the rebuild below as `{}`, so it is
  // returned untouched.
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  // The key is dropped at every depth, so an address nested in another record is covered too: `{
  // a: 1, b: { is_building: true } }` becomes `{ a: 1, b: {} }`.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'is_building')
      .map(([key, item]) => [key, withoutIsBuilding(item)]),
  );
}

/**
 * One state serves all the tests, which only read from it; a test that wrote to it could change
 * what later ones see.
 */
const state = new FakeState();

describe('fake backend seed data', () => {
  // Fails in both directions: for a seed document listed neither in `fixtures` nor in
  // `notRecords`, and for a `fixtures` entry whose document is gone.
  it('has a reader for every fixture file', () => {
    const documents = Object.keys(state.data).filter((name) => !notRecords.has(name));
    expect(documents.sort()).toEqual(Object.keys(fixtures).sort());
  });

  it.each(Object.entries(fixtures))('%s passes the strict reader', (name, use) => {
    // An empty list would give the reader nothing to check, so it counts as a failure. For a `one`
    // entry the length is 1 by construction, and only a throw can fail the test.
    expect(recordsOf(name, use).length).toBeGreaterThan(0);
  });

  // Entries without a writer, such as `products`, are left out here and covered by the reader test
  // alone.
  it.each(Object.entries(fixtures).filter(([, use]) => use.write))(
    '%s reads back the same fields from its written form',
    (name, use) => {
      for (const record of recordsOf(name, use)) {
        const written = use.write?.(record as never);
        // `toEqual` treats a key holding undefined like an absent one, so a reader may set missing
        // fields to undefined without breaking the comparison.
        expect(use.read(written)).toEqual(withoutIsBuilding(record));
      }
    },
  );

  it('lies around Abidjan, in the country of the seed user', () => {
    const partners = readList(state.get('partners'), readPartner);
    for (const { location } of partners) {
      // Coordinates come longitude first. A partner without a location falls back to 0, 0, and
      // latitude 0 then fails the lower bound of 5.2.
      const [longitude = 0, latitude = 0] = location?.coordinates ?? [];
      expect(latitude).toBeGreaterThan(5.2);
      expect(latitude).toBeLessThan(5.5);
      expect(longitude).toBeGreaterThan(-4.2);
      expect(longitude).toBeLessThan(-3.8);
    }
    // Only the first country is taken, so the order of the seed list matters: the seed user's
    // country has to lead it.
    const [country] = readList(state.get('countries'), readCountry);
    expect(readUser(state.get('user')).country?._id).toBe(country?._id);
    expect(country?.currency_symbol).toBe('FCFA');
  });

  it('holds every partner case the screens show', () => {
    const partners = readList(state.get('partners'), readPartner);
    // Strictly true: a status of false and a missing status are separate cases, each looked for
    // below.
    const open = partners.filter((p) => p.status === true);
    const paniers = partners.flatMap((p) => p.paniers ?? []);
    expect(partners.some((p) => p.incognito === true)).toBe(true);
    expect(partners.some((p) => p.status !== true)).toBe(true);
    // Needs an open partner with a present but empty list; a missing `paniers` gives undefined and
    // does not count.
    expect(open.some((p) => p.paniers?.length === 0)).toBe(true);
    expect(paniers.some((p) => p.stock === 0)).toBe(true);
    // The partner page's and quantity sheet's cases.
    expect(partners.some((p) => p.status === undefined && p.deliveryPrice === undefined)).toBe(true);
    expect(partners.some((p) => p.status === false && (p.paniers?.length ?? 0) > 0)).toBe(true);
    // Both conditions must hold for the same basket, so changing the stock of that one seed basket
    // can break this line.
    expect(paniers.some((p) => p.status === false && p.stock === 5)).toBe(true);
    expect(paniers.some((p) => p.stock === 4)).toBe(true);
    expect(paniers.some((p) => p.is_donation === true && p.donation_date !== undefined)).toBe(true);
    expect(paniers.some((p) => p.is_pre_order === true)).toBe(true);
    expect(paniers.some((p) => p.is_surprise === true)).toBe(true);
    expect(paniers.every((p) => Number.isInteger(p.price) && Number.isInteger(p.real_price))).toBe(true);
    expect(partners.every((p) => p.hourly && Object.keys(p.hourly).length > 0)).toBe(true);
    // The type may be stored as an id or as a whole record. Records are reduced to their id,
    // because a Set compares objects by identity and would count two copies of one type twice.
    const typeId = (p: (typeof partners)[number]) =>
      typeof p.type_partner === 'object' && !Array.isArray(p.type_partner)
        ? p.type_partner._id
        : p.type_partner;
    expect(new Set(partners.map(typeId)).size).toBeGreaterThanOrEqual(3);
    const orders = partners.map((p) => p.numberOfOrders ?? 0);
    // Each range includes its low end and excludes its high end, so 50 orders fall in the second
    // range, not the first. Nothing is required between 100 and 999, and a missing count, taken as
    // 0, matches no range.
    for (const [low, high] of [
      [10, 50],
      [50, 100],
      [1000, Infinity],
    ]) {
      expect(orders.some((n) => n >= (low ?? 0) && n < (high ?? 0))).toBe(true);
    }
  });

  it('keeps order amounts consistent with their lines', () => {
    for (const order of readList(state.get('orders'), readOrder)) {
      const lines = order.basket ?? [];
      // Two baskets at 1500 and one at 1000 give 2 * 1500 + 1 * 1000 = 4000. A missing quantity or
      // price counts as 0.
      const subtotal = lines.reduce((sum, l) => sum + (l.quantity ?? 0) * (l.panier?.price ?? 0), 0);
      expect(order.totalItem).toBe(subtotal);
      // With that subtotal, a delivery of 500, a reduction of 300 and a streak reduction of 200,
      // the final price must be exactly 4000 + 500 - 300 - 200 = 4000.
      expect(order.finalTotalPrice).toBe(
        subtotal +
          (order.deliveryPrice ?? 0) -
          (order.finalReductionPrice ?? 0) -
          (order.streakReduction ?? 0),
      );
    }
  });
});
