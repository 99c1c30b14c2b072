/*
 * Checks the marketplace's pure rules without rendering anything: which view wins, how the weekly
 * allowance limits the sheet, when a checkout may open and how a phone number is pre-filled. The
 * cases are tables of inputs and expected results, and the view cases each start from a fully
 * granted state and override a few flags.
 */
import { describe, expect, it } from 'vitest';
import type { MarketplaceProduct } from '../../../controllers/MarketplaceProduct';
import {
  allowanceText,
  checkoutCheck,
  insufficientStockText,
  phonePrefill,
  selectMarketplaceView,
  sheetAddAllowed,
  sheetPlus,
  unavailableText,
  type MarketplaceFlags,
  type MarketplaceView,
} from './marketplaceRules';

/**
 * With no overrides these flags lead to 'products'. Each case changes only the flags it names, so
 * any other result comes from those.
 */
const granted: MarketplaceFlags = {
  isLoading: false,
  isFirstLoad: false,
  hasAccess: true,
  hasAccessError: false,
  gateFailed: false,
  isOpen: true,
  hasOpeningDay: true,
  hasCity: true,
  citiesFailed: false,
};

describe('the marketplace view', () => {
  // Several rows set two competing flags to pin the order of the rules. A refusal with isOpen
  // false must give 'refusal', and a failed gate with an older refusal must give 'retry'; swapping
  // the rules would break these rows.
  it.each<[string, Partial<MarketplaceFlags>, MarketplaceView]>([
    ['the first load', { isLoading: true, isFirstLoad: true }, 'loader'],
    ['a later load keeps the view', { isLoading: true }, 'products'],
    [
      'a refusal, before the coming-soon view',
      { hasAccess: false, hasAccessError: true, isOpen: false },
      'refusal',
    ],
    [
      'a failed gate, even with an older refusal',
      { hasAccess: false, hasAccessError: true, gateFailed: true },
      'retry',
    ],
    ['no verdict yet', { hasAccess: false }, 'loader'],
    ['closed with an opening day', { isOpen: false }, 'comingSoon'],
    ['closed without an opening day', { isOpen: false, hasOpeningDay: false }, 'products'],
    ['no city', { hasCity: false }, 'cities'],
    ['no city and a failed city load', { hasCity: false, citiesFailed: true }, 'retry'],
    ['access and a city', {}, 'products'],
  ])('%s', (_, flags, view) => {
    expect(selectMarketplaceView({ ...granted, ...flags })).toBe(view);
  });
});

describe('the product sheet', () => {
  // The plural starts at 2, so 1, 0 and -1 all take the singular. The negative row is there
  // because a cart can hold more than the limit.
  it.each([
    [5, 'Il vous reste 5 articles disponibles cette semaine'],
    [2, 'Il vous reste 2 articles disponibles cette semaine'],
    [1, 'Il vous reste 1 article disponible cette semaine'],
    [0, 'Il vous reste 0 article disponible cette semaine'],
    [-1, 'Il vous reste -1 article disponible cette semaine'],
  ])('allowance %i', (remaining, text) => {
    expect(allowanceText(remaining)).toBe(text);
  });

  // Limit 5; the sheet opens at the product's own cart quantity, or 1, and adds what it shows.
  it.each<[string, number, number, (number | undefined)[], boolean]>([
    ['an empty cart: "+" to 5, then refused; adding 5 allowed', 0, 1, [2, 3, 4, 5, undefined], true],
    ['4 of 5: "+" refused at once; adding 1 allowed', 4, 1, [undefined], true],
    ['5 of 5: adding 1 refused', 5, 1, [], false],
    [
      '2 of this product in the cart: "+" to 3 only; adding 3 brings the line to 5',
      2,
      2,
      [3, undefined],
      true,
    ],
  ])('%s', (_, cartTotal, opening, pluses, addAllowed) => {
    // Repeats the sheet's own sum with a limit of 5, so a cart of 2 leaves 3.
    const remaining = 5 - cartTotal;
    let quantity = opening;
    const seen: (number | undefined)[] = [];
    // Replays the presses of "+" one by one. For the row with 2 in the cart, 2 < 3 gives 3, then 3
    // < 3 fails and gives undefined.
    for (let i = 0; i < pluses.length; i++) {
      const next = sheetPlus(quantity, remaining);
      seen.push(next);
      // A refused press keeps the quantity, as the sheet does, so the add check below uses the
      // last accepted number.
      quantity = next ?? quantity;
    }
    expect(seen).toEqual(pluses);
    // The cart total is still the one before adding. In the last row 5 >= 2 + 3 holds, and in the
    // full-cart row 5 >= 5 + 1 doesn't.
    expect(sheetAddAllowed(5, cartTotal, quantity)).toBe(addAllowed);
  });
});

/**
 * The inStock flag follows the stock unless it is given, which lets a case build a product with 4
 * in stock that is still flagged unavailable.
 */
const product = (name: string, stock: number, inStock = stock > 0): MarketplaceProduct => ({
  id: name,
  name,
  image: '',
  price: 1000,
  description: '',
  stock,
  inStock,
});

describe('the cart', () => {
  it.each([
    [1, 'Le stock de "Riz" est insuffisant (1 disponible)'],
    [3, 'Le stock de "Riz" est insuffisant (3 disponibles)'],
  ])('stock message for %i', (stock, text) => {
    expect(insufficientStockText(product('Riz', stock))).toBe(text);
  });

  const user = { first_name: 'Aya', last_name: 'Kouassi', phone: '+2250707070707' };
  // Lines are written as [quantity, product]. The check stops at the first failure: with 1 of 3
  // "Riz", 4 of 3 "Huile" and 1 of 0 "Sel", the message names "Huile" and "Sel" is never reached.
  // The profile is checked before the lines, so a missing phone fails even with an empty cart.
  it.each<[string, object, [number, MarketplaceProduct][], ReturnType<typeof checkoutCheck>]>([
    [
      'every line within its stock',
      user,
      [
        [2, product('Riz', 3)],
        [1, product('Huile', 1)],
      ],
      { ok: true },
    ],
    [
      'an empty last name',
      { ...user, last_name: '' },
      [[1, product('Riz', 3)]],
      { ok: false, reason: 'profile' },
    ],
    ['no phone', { ...user, phone: undefined }, [], { ok: false, reason: 'profile' }],
    [
      'only the first failing line',
      user,
      [
        [1, product('Riz', 3)],
        [4, product('Huile', 3)],
        [1, product('Sel', 0)],
      ],
      { ok: false, reason: 'stock', message: 'Le stock de "Huile" est insuffisant (3 disponibles)' },
    ],
    [
      'stock 0 is unavailable, even after a good line',
      user,
      [
        [1, product('Riz', 3)],
        [1, product('Sel', 0)],
        [9, product('Huile', 1)],
      ],
      { ok: false, reason: 'stock', message: unavailableText(product('Sel', 0)) },
    ],
    [
      'a product flagged out of stock',
      user,
      [[1, product('Sel', 4, false)]],
      { ok: false, reason: 'stock', message: 'Le produit "Sel" n\'est plus disponible' },
    ],
  ])('%s', (_, who, lines, expected) => {
    // The whole result is compared, so the reason and the exact message both count.
    expect(
      checkoutCheck(
        who,
        lines.map(([quantity, p]) => ({ quantity, product: p })),
      ),
    ).toEqual(expected);
  });
});

describe('the phone pre-fill', () => {
  // Only one code at the very start is removed: '+225072250225' loses its first four characters
  // and keeps the later 225 digits. A number stored without the code comes back unchanged, and a
  // missing one gives an empty field.
  it.each<[string, string | undefined, string]>([
    ['the code and ten digits', '+2250707070707', '0707070707'],
    ['no code', '0707070707', '0707070707'],
    ["the code's digits inside the number", '+225072250225', '072250225'],
    ['no phone', undefined, ''],
  ])('%s', (_, phone, field) => {
    expect(phonePrefill(phone, '+225')).toBe(field);
  });
});
