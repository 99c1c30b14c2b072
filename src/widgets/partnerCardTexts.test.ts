/*
 * Checks the partner card's texts as pure functions, without rendering: the badge, the orders and
 * rating chips, and the name and cover shown. The tables hold one input and its expected text per
 * row, chosen mostly at the limits where the text changes.
 */
import { describe, expect, it } from 'vitest';
import type { Panier, Partner } from '../data/models';
import { ordersText, partnerBadge, rateText, shownIdentity } from './partnerCardTexts';

/**
 * Builds one basket per price, with ids p0, p1 and so on. Stock is 0 throughout, so any "open"
 * badge below also shows that stock plays no part in it.
 */
const baskets = (...prices: (number | undefined)[]): Panier[] =>
  prices.map((price, i) => ({ _id: `p${i}`, price, stock: 0, images: [] }));
const cfa = { currency_symbol: 'FCFA' };

describe('partner card badge', () => {
  // Each row gives the test name, the partner, then the expected kind and text. Status is tested
  // before baskets, so a closed partner reads "Fermé" even with a basket at 500.
  it.each<[string, Partner, string, string]>([
    ['lowest of several prices', { status: true, paniers: baskets(1500, 800, 1200) }, 'open', 'Dès 800 FCFA'],
    // Sold out, but baskets there are: the price shows, not "Stock épuisé".
    ['every basket sold out', { status: true, paniers: baskets(2500, 1000) }, 'open', 'Dès 1000 FCFA'],
    ['an absent price counts as 0', { status: true, paniers: baskets(900, undefined) }, 'open', 'Dès 0 FCFA'],
    ['no baskets', { status: true, paniers: [] }, 'soldOut', 'Stock épuisé'],
    ['baskets not in the answer', { status: true }, 'soldOut', 'Stock épuisé'],
    ['closed with baskets', { status: false, paniers: baskets(500) }, 'closed', 'Fermé'],
    ['status absent', { paniers: baskets(500) }, 'closed', 'Fermé'],
  ])('%s', (_, partner, kind, text) => {
    expect(partnerBadge(partner, cfa)).toEqual({ kind, text });
  });

  it('writes the country symbol, "FCFA" when the country has none, and leaves the baskets unsorted', () => {
    const partner: Partner = { status: true, paniers: baskets(300, 200) };
    expect(partnerBadge(partner, { currency_symbol: 'GHS' }).text).toBe('Dès 200 GHS');
    expect(partnerBadge(partner, { currency_symbol: '' }).text).toBe('Dès 200 FCFA');
    expect(partnerBadge(partner, {}).text).toBe('Dès 200 FCFA');
    // Guards against finding the lowest price by sorting in place, which would reorder the
    // partner's own list.
    expect(partner.paniers?.map((p) => p.price)).toEqual([300, 200]);
  });
});

describe('partner card chips', () => {
  // Rows sit on both sides of the limits: 10 gives no chip and 11 the first one, while 999 still
  // falls in the 500 band.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [10, undefined],
    [11, '10+'],
    [49, '10+'],
    [50, '50+'],
    [100, '100+'],
    [999, '500+'],
    [1000, '1000+'],
    [25000, '1000+'],
  ])('%s orders read %s', (orders, text) => {
    expect(ordersText(orders)).toBe(text);
  });

  // 3.456 becomes 345.6, rounds to 346 and reads 3.46. Zero, negative and absent rates give a bare
  // "0" without decimals.
  it.each<[number | undefined, string]>([
    [4.5, '4.50'],
    [4.25, '4.25'],
    [4, '4.00'],
    [3.456, '3.46'],
    [0, '0'],
    [-1, '0'],
    [undefined, '0'],
  ])('a rate of %s reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it("an incognito partner goes by the settings' name and cover", () => {
    const settings = { incognitoName: 'Partenaire surprise', incognitoCover: 'https://x/incognito.jpg' };
    const partner: Partner = { name: 'Chez Fatou', cover: 'https://x/fatou.jpg' };
    expect(shownIdentity(partner, settings)).toEqual({ name: 'Chez Fatou', cover: 'https://x/fatou.jpg' });
    // The partner keeps its own name and cover here, so the result shows that the flag alone makes
    // the settings' values win.
    expect(shownIdentity({ ...partner, incognito: true }, settings)).toEqual({
      name: 'Partenaire surprise',
      cover: 'https://x/incognito.jpg',
    });
    expect(shownIdentity({ incognito: true }, {})).toEqual({ name: '', cover: undefined });
  });
});
