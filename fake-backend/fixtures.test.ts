// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  readAbonnement,
  readCampagne,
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
  type Reader,
} from '../src/data/models';
import { FakeState } from './state';

/** Every seed document and the reader the app applies to it: a list, or one record. */
const fixtures: Record<string, { list: Reader<unknown> } | { one: Reader<unknown> }> = {
  abonnement: { one: readAbonnement },
  campagnes: { list: readCampagne },
  cities: { list: readCity },
  codePromos: { list: readCodePromo },
  countries: { list: readCountry },
  deliveryMethods: { list: readDeliveryMethod },
  faq: { list: readFAQ },
  favoris: { list: readFavoris },
  loyaltyRules: { list: readLoyaltyRule },
  memberships: { list: readMembership },
  notifs: { list: readNotif },
  orders: { list: readOrder },
  parrainages: { list: readParrainage },
  partners: { list: readPartner },
  paymentMethods: { list: readPaymentMethod },
  productCategories: { list: readProductCategory },
  questions: { list: readQuestion },
  reviews: { list: readReview },
  stories: { list: readStory },
  streak: { one: readStreak },
  streakBadges: { list: readStreakBadge },
  typePartners: { list: readTypePartner },
  user: { one: readUser },
};

const state = new FakeState();

describe('fake backend seed data', () => {
  it('has a reader for every fixture file', () => {
    expect(Object.keys(state.data).sort()).toEqual(Object.keys(fixtures).sort());
  });

  it.each(Object.entries(fixtures))('%s passes the strict reader', (name, use) => {
    const json = state.get(name);
    if ('list' in use) {
      expect(Array.isArray(json) && json.length > 0).toBe(true);
      expect(() => readList(json, use.list)).not.toThrow();
    } else {
      expect(() => use.one(json)).not.toThrow();
    }
  });

  it('lies around Abidjan, in the country of the seed user', () => {
    const partners = readList(state.get('partners'), readPartner);
    for (const { location } of partners) {
      const [longitude = 0, latitude = 0] = location?.coordinates ?? [];
      expect(latitude).toBeGreaterThan(5.2);
      expect(latitude).toBeLessThan(5.5);
      expect(longitude).toBeGreaterThan(-4.2);
      expect(longitude).toBeLessThan(-3.8);
    }
    const [country] = readList(state.get('countries'), readCountry);
    expect(readUser(state.get('user')).country?._id).toBe(country?._id);
    expect(country?.currency_symbol).toBe('FCFA');
  });

  it('keeps order amounts consistent with their lines', () => {
    for (const order of readList(state.get('orders'), readOrder)) {
      const lines = order.basket ?? [];
      const subtotal = lines.reduce((sum, l) => sum + (l.quantity ?? 0) * (l.panier?.price ?? 0), 0);
      expect(order.totalItem).toBe(subtotal);
      expect(order.finalTotalPrice).toBe(
        subtotal +
          (order.deliveryPrice ?? 0) -
          (order.finalReductionPrice ?? 0) -
          (order.streakReduction ?? 0),
      );
    }
  });
});
