/*
 * Pins down how partners, baskets, orders and their related records are read from JSON, where
 * reading fails, and what is written back. Three small base objects are spread into variants, so a
 * case changes just the keys its title is about. One table sends accepted JSON through a reader to
 * `expectFields`; the other sends refused JSON to `expectReadError` with the record name and key
 * path. The writing tests mainly start from a record that a reader gave, so reader and writer are
 * checked as a pair.
 */
import { describe, expect, it } from 'vitest';
import {
  panierPartnerId,
  readBasket,
  readCodePromo,
  readDeliver,
  readFavoris,
  readList,
  readOrder,
  readPanier,
  readPartner,
  readPartnerLocation,
  readProductCategory,
  readReview,
  readTypePartner,
  writeBasketItem,
  writeHourly,
  writePanier,
  writePartner,
  type Reader,
} from './index';
import { expectFields, expectReadError } from './testHelpers';

/**
 * Carries `images` because `readPanier` refuses a basket without that list; the variants below
 * inherit it through the spread.
 */
const panier = { _id: 'p1', title: 'Panier viennoiseries', price: 1500, images: ['a.jpg'], partner: 'b1' };
/**
 * Has no `paniers` key on purpose: the tests tell an absent list from an empty one, and add the
 * key themselves where they need it.
 */
const partner = {
  _id: 'b1',
  name: "Boulangerie Le Fournil d'Or",
  location: { type: 'Point', coordinates: [-3.987, 5.3599] },
};
/**
 * Nests full objects for user and partner, since `readOrder` refuses an id text in either place.
 */
const order = { _id: 'o1', code: 'CMD-1', user: { _id: 'u1' }, partner, basket: [{ panier, quantity: 2 }] };

describe('records of partners, baskets and orders: reading', () => {
  // Each row gives a title, a reader, its input and the fields to check; fields left out of the
  // last column are not looked at. In the `paniers` row six baskets go in and two come out: the
  // prices -1500, 0 and 1e21 and the missing id each drop one, while a stock of -3 is raised to 0
  // and its basket stays.
  it.each<[string, Reader<unknown>, unknown, Record<string, unknown>]>([
    ['an order without "has_review" is not reviewed', readOrder, order, { has_review: false }],
    [
      'an order with null "has_review" is not reviewed',
      readOrder,
      { ...order, has_review: null },
      { has_review: false },
    ],
    [
      'an order with "has_review" true is reviewed',
      readOrder,
      { ...order, has_review: true },
      { has_review: true },
    ],
    [
      'an order nests user, partner and lines',
      readOrder,
      order,
      { user: { _id: 'u1' }, partner: { _id: 'b1' }, basket: [{ panier, quantity: 2 }] },
    ],
    ['"paniers": [] is an empty list', readPartner, { ...partner, paniers: [] }, { paniers: [] }],
    ['no "paniers" is no list', readPartner, partner, { paniers: undefined }],
    [
      'a basket without an id or a price above 0 is left out, the partner kept; a stock below 0 is 0',
      readPartner,
      {
        ...partner,
        paniers: [
          { ...panier, _id: 'neg', price: -1500 },
          { ...panier, _id: 'free', price: 0 },
          { ...panier, _id: 'huge', price: 1e21 },
          { ...panier, _id: undefined },
          { ...panier, _id: 'low', stock: -3 },
          panier,
        ],
      },
      { paniers: [{ ...panier, _id: 'low', stock: 0 }, panier] },
    ],
    // JSON cannot tell 500 from 500.0: the fee reads.
    [
      'a delivery price written as 500.0 reads',
      readPartner,
      JSON.parse('{"deliveryPrice": 500.0}'),
      { deliveryPrice: 500 },
    ],
    ['a whole rate reads', readPartner, { rate: 4 }, { rate: 4 }],
    [
      'a rate with a fraction reads',
      readPartner,
      { rate: 4.5, distance: 1834.27 },
      { rate: 4.5, distance: 1834.27 },
    ],
    ['a partner type as an id text is held', readPartner, { type_partner: 't1' }, { type_partner: 't1' }],
    [
      'a partner type as an object is held',
      readPartner,
      { type_partner: { _id: 't1', name: 'Boulangerie' } },
      { type_partner: { _id: 't1', name: 'Boulangerie' } },
    ],
    [
      'partner coordinates keep their order',
      readPartnerLocation,
      { coordinates: [-3.987, 5.3599] },
      { coordinates: [-3.987, 5.3599] },
    ],
    [
      'a basket whose partner is an object keeps it',
      readPanier,
      { ...panier, partner: { _id: 'b1', name: 'Fournil' } },
      { partner: { _id: 'b1', name: 'Fournil' } },
    ],
    ['a raw category is held', readPanier, { ...panier, categorie: 7 }, { categorie: 7 }],
    ['"images": [] reads', readPanier, { ...panier, images: [] }, { images: [] }],
    [
      'a review whose partner is an id text has none',
      readReview,
      { _id: 'r1', partner: 'b1' },
      { _id: 'r1', partner: undefined },
    ],
    [
      'a review holds user and order as they come',
      readReview,
      { user: 'u1', commande: { _id: 'o1' } },
      { user: 'u1', commande: { _id: 'o1' } },
    ],
    [
      'a review nests a partner object',
      readReview,
      { partner },
      { partner: { name: "Boulangerie Le Fournil d'Or" } },
    ],
    ['a promo code with no users', readCodePromo, { code: 'MOVRI500', usedByUsers: [] }, { usedByUsers: [] }],
    ['an empty category gets an empty name', readProductCategory, {}, { name: '' }],
    [
      'a category keeps its name only',
      readProductCategory,
      { _id: 'k1', name: 'Épicerie', status: true, country: { code: '+225' } },
      { name: 'Épicerie', _id: undefined, status: undefined },
    ],
    [
      'a category with null keys gets the defaults',
      readProductCategory,
      { name: null, country: null, status: null },
      { name: '' },
    ],
  ])('%s', (_title, read, json, expected) => {
    // Nested plain objects are compared by their listed fields only, but a list is compared whole
    // with `toEqual`, so list expectations must spell out each element's fields.
    expectFields(read(json), expected);
  });

  // The last two columns are the record named by the error and the path from that record to the
  // bad value, with list positions as numbers. A fault deep inside is reported under the outermost
  // record: a second basket without images gives `Partner` with `paniers`, 1, `images`, not
  // `Panier`. The rows also fix that nothing is converted: the text `1500` is no price, `true` is
  // no quantity, and 1500.5 is no delivery price although 500.0 is.
  it.each<[string, Reader<unknown>, unknown, string, PropertyKey[]]>([
    ['a basket without "images"', readPanier, { _id: 'p1' }, 'Panier', ['images']],
    ['a basket with null "images"', readPanier, { images: null }, 'Panier', ['images']],
    [
      'a basket with a number among its images',
      readPanier,
      { images: ['a.jpg', 3] },
      'Panier',
      ['images', 1],
    ],
    [
      'a partner carrying a basket without "images"',
      readPartner,
      { paniers: [panier, { _id: 'p2' }] },
      'Partner',
      ['paniers', 1, 'images'],
    ],
    [
      'an order carrying a basket without "images"',
      readOrder,
      { basket: [{ panier: { _id: 'p2' } }] },
      'Order',
      ['basket', 0, 'panier', 'images'],
    ],
    [
      'a partner location without "coordinates"',
      readPartner,
      { location: { type: 'Point' } },
      'Partner',
      ['location', 'coordinates'],
    ],
    ['a promo code without "usedByUsers"', readCodePromo, { code: 'X' }, 'CodePromo', ['usedByUsers']],
    ['an order whose user is an id text', readOrder, { ...order, user: 'u1' }, 'Order', ['user']],
    ['an order whose partner is an id text', readOrder, { ...order, partner: 'b1' }, 'Order', ['partner']],
    [
      'an order whose payment method is an id text',
      readOrder,
      { methodePayment: 'pm1' },
      'Order',
      ['methodePayment'],
    ],
    [
      'an order whose delivery method is an id text',
      readOrder,
      { methodeDelivery: 'dm1' },
      'Order',
      ['methodeDelivery'],
    ],
    ['an order whose country is an id text', readOrder, { country: 'c1' }, 'Order', ['country']],
    ['an order whose courier is an id text', readOrder, { deliver: 'd1' }, 'Order', ['deliver']],
    ['an order whose promo code is an id text', readOrder, { codePromo: 'cp1' }, 'Order', ['codePromo']],
    [
      'an order whose delivery point is a list',
      readOrder,
      { placeOfDelivery: [-4, 5.3] },
      'Order',
      ['placeOfDelivery'],
    ],
    [
      'an order line whose basket is an id text',
      readBasket,
      { panier: 'p1', quantity: 1 },
      'Basket',
      ['panier'],
    ],
    ['a favourite whose partner is an id text', readFavoris, { partner: 'b1' }, 'Favoris', ['partner']],
    ['a favourite whose user is an id text', readFavoris, { user: 'u1' }, 'Favoris', ['user']],
    ['a partner whose hours are an id text', readPartner, { hourly: 'h1' }, 'Partner', ['hourly']],
    [
      'a weekday whose hours are a text',
      readPartner,
      { hourly: { lundi: '07:00-20:00' } },
      'Partner',
      ['hourly', 'lundi'],
    ],
    [
      'a promo code whose country is an id text',
      readCodePromo,
      { usedByUsers: [], country: 'c1' },
      'CodePromo',
      ['country'],
    ],
    ['a courier whose position is an id text', readDeliver, { location: 'l1' }, 'Deliver', ['location']],
    ['a delivery price of 1500.5', readPartner, { deliveryPrice: 1500.5 }, 'Partner', ['deliveryPrice']],
    ['a price given as a text', readPanier, { ...panier, price: '1500' }, 'Panier', ['price']],
    ['a rate given as a text', readPartner, { rate: '4.5' }, 'Partner', ['rate']],
    ['an order status given as a number', readOrder, { status: 1 }, 'Order', ['status']],
    ['a quantity given as a flag', readBasket, { quantity: true }, 'Basket', ['quantity']],
    ['a partner type whose status is a text', readTypePartner, { status: 'true' }, 'TypePartner', ['status']],
    [
      'a category whose status is a text',
      readProductCategory,
      { status: 'true' },
      'ProductCategory',
      ['status'],
    ],
    [
      'a category whose country is a list',
      readProductCategory,
      { country: [] },
      'ProductCategory',
      ['country'],
    ],
    [
      'a category whose country is an id text',
      readProductCategory,
      { country: 'c1' },
      'ProductCategory',
      ['country'],
    ],
  ])('fails on %s', (_title, read, json, record, path) => {
    // The reader is called inside a function so that its throw happens within `expectReadError`,
    // which catches it; calling it directly here would end the test first.
    expectReadError(() => read(json), record, path);
  });

  // A fractional stock is an error, unlike a stock below 0 or a price of 0, which the partner
  // reader handles by itself. The error is not contained by the basket, its partner or the list.
  it('fails a whole partner list when one basket of one partner is bad', () => {
    const good = { ...partner, paniers: [panier] };
    const bad = { ...partner, _id: 'b2', paniers: [{ ...panier, stock: 2.5 }] };
    // The path starts with the position in the outer list: partner 1, its basket 0, then `stock`.
    // The record is still `Partner`, because that is the reader the list was given.
    expectReadError(() => readList([good, bad, good], readPartner), 'Partner', [1, 'paniers', 0, 'stock']);
  });
});

describe('records of partners, baskets and orders: writing', () => {
  it('leaves out "paniers" only when there is no list', () => {
    // The absent list has to survive both steps: the reader leaves `paniers` empty and the writer
    // then omits the key instead of sending an empty list.
    expect(writePartner(readPartner(partner))).not.toHaveProperty('paniers');
    // An empty list means something else than no list, so it must come back as `[]`; a writer that
    // tested for length would lose it.
    expect(writePartner(readPartner({ ...partner, paniers: [] })).paniers).toEqual([]);
  });

  it('writes a basket partner object back unchanged', () => {
    // The owner is only a part of a partner, with a location that has no `type`. Getting exactly
    // these keys back shows that the basket does not fill in or drop fields of the object it
    // holds.
    const owner = { _id: 'b1', name: 'Fournil', location: { coordinates: [-3.987, 5.3599] } };
    expect(writePanier(readPanier({ ...panier, partner: owner })).partner).toEqual(owner);
  });

  // `mardi` is given before `lundi`, but the text must start with `lundi`, so the order comes from
  // the writer and not from the input. Comparing JSON text makes that order part of the check,
  // which `toEqual` would not.
  it('writes only the weekdays that have hours', () => {
    const hours = { startDate: '07:00', endDate: '20:00' };
    expect(JSON.stringify(writeHourly({ mardi: hours, lundi: hours }))).toBe(
      '{"lundi":{"startDate":"07:00","endDate":"20:00"},"mardi":{"startDate":"07:00","endDate":"20:00"}}',
    );
  });

  // `panier` must equal what `writePanier` gives for the same record, so a bag line and a basket
  // written alone cannot drift apart. The line's own `_id` repeats the basket id.
  it('writes a bag line with the basket id, the whole written basket and the quantity', () => {
    const read = readPanier(panier);
    expect(writeBasketItem({ _id: 'p1', panier: read, quantity: 2 })).toEqual({
      _id: 'p1',
      panier: writePanier(read),
      quantity: 2,
    });
  });
});

describe('panierPartnerId', () => {
  // The `partner` of a basket is held as it came, so it may be an id text, an object or something
  // else. Only a non-empty text, or an object whose `_id` is a text, gives an id; the number 42, a
  // list and an empty text give undefined rather than an error.
  it.each<[string, unknown, string | undefined]>([
    ['an id text', 'b1', 'b1'],
    ['a partner record', { _id: 'b1', name: 'Fournil' }, 'b1'],
    ['a record without an id', { name: 'Fournil' }, undefined],
    ['a record whose id is not a text', { _id: 42 }, undefined],
    ['an empty id text', '', undefined],
    ['a number', 42, undefined],
    ['a list', ['b1'], undefined],
    ['nothing', undefined, undefined],
  ])('gives the partner id of %s', (_title, value, expected) => {
    // `images` is there only to satisfy the reader. The spread leaves the `partner` key out
    // altogether for the last row, so that row covers a basket without the key and not one with an
    // undefined value.
    const basket = readPanier({ images: [], ...(value === undefined ? {} : { partner: value }) });
    expect(panierPartnerId(basket)).toBe(expected);
  });

  // The helper takes an undefined basket itself, so callers need no check before asking for the
  // id.
  it('gives nothing without a basket', () => {
    expect(panierPartnerId(undefined)).toBeUndefined();
  });
});
