/*
 * Checks the labels, ordering and fade of `basketTexts` and the event properties of
 * `basketAnalytics` as plain function calls, with nothing rendered and no state shared between
 * tests. Tables cover the rules whose outcome turns on boundary values or on which condition is
 * tested first. The sort and the event properties are checked on small records built in place.
 */
import { describe, expect, it } from 'vitest';
import type { Panier } from '../data/models';
import {
  basketItemViewedProperties,
  homeBasketTapProperties,
  homeBasketViewedProperties,
} from './basketAnalytics';
import {
  availabilityText,
  discountPercent,
  fadeFactor,
  linesText,
  sheetButton,
  sortPaniers,
} from './basketTexts';

describe('discount badge', () => {
  // 1000 → 995 is 0.5 %, which rounds up to 1, and 3000 → 2000 is 33.33 %, which rounds down to
  // 33. An equal price, a higher price or an absent real price gives undefined rather than 0.
  it.each<[number | undefined, number | undefined, number | undefined]>([
    [5000, 3000, 40],
    [1000, 995, 1],
    [3000, 2000, 33],
    [3000, 3000, undefined],
    [undefined, 2000, undefined],
    [2000, 2500, undefined],
  ])('real price %s and price %s give %s', (real_price, price, percent) => {
    expect(discountPercent({ real_price, price })).toBe(percent);
  });
});

describe('availability line', () => {
  it.each<[number | undefined, string]>([
    [1, '1 panier disponible'],
    [2, '2 paniers disponibles'],
    [3, '3 paniers disponibles'],
    [0, 'Stock épuisé'],
    [undefined, 'Stock épuisé'],
  ])('stock %s reads %s', (stock, text) => {
    expect(availabilityText(stock)).toBe(text);
  });

  it('counts lines, not units', () => {
    // `map` also passes the index and the array, which is harmless only while `linesText` takes a
    // single parameter.
    expect([1, 2, 3].map(linesText)).toEqual(['1 article', '2 articles', '3 articles']);
  });
});

describe('sheet button', () => {
  type Case = [
    string,
    Pick<Panier, 'stock' | 'status'>,
    number,
    { buyNow?: boolean; partnerOpen?: boolean },
    string,
    boolean,
  ];
  // Rows that meet several conditions at once pin the order of the label's tests. The first has no
  // stock, is off sale and has a fee of 0, yet reads as sold out. The label and the enabled flag
  // are worked out separately: with `buyNow` at a closed partner the label stays "Acheter
  // maintenant" while the button is disabled.
  it.each<Case>([
    ['sold out beats everything', { stock: 0, status: false }, 0, { buyNow: true }, 'Stock épuisé', false],
    ['absent stock is sold out', { status: true }, 500, {}, 'Stock épuisé', false],
    ['a stock below 0 is sold out', { stock: -3, status: true }, 500, {}, 'Stock épuisé', false],
    ['basket off sale', { stock: 5, status: false }, 500, {}, 'Produit indisponible', false],
    ['no delivery fee', { stock: 5, status: true }, 0, { buyNow: true }, 'Distance trop éloignée', false],
    [
      'buy now',
      { stock: 5, status: true },
      500,
      { buyNow: true, partnerOpen: true },
      'Acheter maintenant',
      true,
    ],
    [
      'buy now at a closed partner',
      { stock: 5, status: true },
      500,
      { buyNow: true, partnerOpen: false },
      'Acheter maintenant',
      false,
    ],
    ['closed partner', { stock: 5, status: true }, 500, { partnerOpen: false }, 'Boutique fermée', false],
    ['open flag absent counts as open', { stock: 5, status: true }, 500, {}, 'Ajouter au panier', true],
    ['status absent is not off sale', { stock: 2 }, 500, { partnerOpen: true }, 'Ajouter au panier', true],
    ['a negative fee is a fee', { stock: 2, status: true }, -100, {}, 'Ajouter au panier', true],
  ])('%s', (_, panier, fee, options, label, enabled) => {
    expect(sheetButton(panier, fee, options)).toEqual({ label, enabled });
  });
});

describe('basket sort', () => {
  // Ids follow the received position, so the sorted ids show where each basket came from.
  const baskets = (...statuses: (boolean | undefined)[]): Panier[] =>
    statuses.map((status, i) => ({ _id: `b${i}`, status }));
  const ids = (list: Panier[]) => list.map((p) => p._id);

  it('puts baskets on offer first and keeps the received order otherwise', () => {
    expect(ids(sortPaniers(baskets(false, true, false, true)))).toEqual(['b1', 'b3', 'b0', 'b2']);
    // An undefined status ranks with false, not between true and false: b1 stays between b0 and
    // b3.
    expect(ids(sortPaniers(baskets(false, undefined, true, false)))).toEqual(['b2', 'b0', 'b1', 'b3']);
  });
});

describe('favourites fade', () => {
  // 300 px is an offset of 1.5: card 0 gives -0.8, raised to 0, card 1 gives 0.2, and card 2 gives
  // 1.2, cut to 1. 100 px is exactly 0.5, the last offset at which nothing fades.
  it.each<[number, number[]]>([
    [100, [1, 1, 1]],
    [300, [0, 0.2, 1]],
  ])('%s px scrolled', (pixels, factors) => {
    const got = [0, 1, 2].map((i) => fadeFactor(i, pixels / 200));
    // 1.7 - 1.5 is not exactly 0.2 in floating point, hence the tolerance. NaN is close to
    // nothing, so a missing expected factor fails the test.
    got.forEach((factor, i) => expect(factor).toBeCloseTo(factors[i] ?? NaN));
  });
});

describe('basket event properties', () => {
  it('writes absent ids as "null", absent numbers and flags as "unknown", flags as text', () => {
    const bare: Panier = {};
    expect(basketItemViewedProperties(bare, undefined)).toEqual({
      basket_id: 'null',
      basket_title: 'null',
      basket_price: 'unknown',
      basket_real_price: 'unknown',
      basket_stock: 'unknown',
      basket_status: 'unknown',
      basket_is_surprise: 'unknown',
      partner_is_open: 'unknown',
    });
    // The stock of 0 and the false flag prove that only undefined becomes "unknown", not every
    // falsy value.
    const full: Panier = {
      _id: 'b1',
      title: 'T',
      price: 1500,
      real_price: 4000,
      stock: 0,
      status: true,
      is_surprise: false,
    };
    expect(basketItemViewedProperties(full, false)).toMatchObject({
      basket_price: '1500',
      basket_stock: '0',
      basket_status: 'true',
      basket_is_surprise: 'false',
      partner_is_open: 'false',
    });
    // The same absent id reads "null" in the tap event but "unknown" in the viewed event.
    expect(homeBasketTapProperties(bare).basket_id).toBe('null');
    expect(homeBasketViewedProperties(bare)).toMatchObject({
      basket_id: 'unknown',
      from_home: true,
      partner_is_open: 'true',
    });
  });
});
