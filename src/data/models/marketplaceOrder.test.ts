/*
 * Exercises the marketplace order reader and the line summary built from its items. The reader
 * tests pass raw JSON in and compare the flattened record that comes out. The summary test needs
 * no reader: it builds bare lines with a product id and a quantity.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './kinds';
import { marketplaceOrderLines, readMarketplaceOrder } from './MarketplaceOrder';

describe('readMarketplaceOrder', () => {
  // The partner's `extra` key is dropped, `country.currency_symbol` moves up to `currencySymbol`,
  // and a product given as the text `p2` becomes an id without name or image. `toEqual` treats an
  // undefined field like an absent one.
  it('reads the keys the order list and page show', () => {
    expect(
      readMarketplaceOrder({
        _id: 'o1',
        orderNumber: 'MK-001',
        status: 'pending',
        totalAmount: 3500,
        finalTotalPrice: 3500,
        createdAt: '2026-12-30T10:00:00.000Z',
        partner: { _id: 'pa', name: 'Movri Market', cover: 'c.jpg', extra: 1 },
        city: { _id: 'ci', name: 'Abidjan' },
        country: { currency_symbol: 'FCFA' },
        methodePayment: { name: 'Orange Money' },
        methodeDelivery: { name: 'Livraison' },
        items: [
          { product: { _id: 'p1', name: 'Riz', images: ['r.jpg'] }, quantity: 2, price: 1000 },
          { product: 'p2', quantity: 1 },
        ],
      }),
    ).toEqual({
      _id: 'o1',
      orderNumber: 'MK-001',
      status: 'pending',
      totalAmount: 3500,
      finalTotalPrice: 3500,
      createdAt: '2026-12-30T10:00:00.000Z',
      partner: { _id: 'pa', name: 'Movri Market', cover: 'c.jpg' },
      city: { _id: 'ci', name: 'Abidjan' },
      currencySymbol: 'FCFA',
      methodePayment: { _id: undefined, name: 'Orange Money' },
      methodeDelivery: { _id: undefined, name: 'Livraison' },
      items: [
        { productId: 'p1', productName: 'Riz', productImage: 'r.jpg', quantity: 2, price: 1000 },
        { productId: 'p2', productName: undefined, productImage: undefined, quantity: 1, price: undefined },
      ],
    });
  });

  it('reads a value of another type as an empty field, and refuses only what is no object', () => {
    // `partner` is a text here, yet `order.partner.name` is read below without a guard, so the
    // record must hold a partner object even then.
    const order = readMarketplaceOrder({ orderNumber: 7, totalAmount: '3500', partner: 'pa', items: {} });
    expect([order.orderNumber, order.totalAmount, order.partner.name, order.items]).toEqual([
      undefined,
      undefined,
      undefined,
      [],
    ]);
    expect(() => readMarketplaceOrder('o1')).toThrow(RecordReadError);
  });
});

describe('marketplaceOrderLines', () => {
  // An empty list gives an empty text, whereas one unusable line makes the whole result undefined,
  // so callers can tell the two apart.
  it.each([
    [
      'sorted whatever the order',
      [
        ['p2', 1],
        ['p1', 2],
      ],
      'p1×2,p2×1',
    ],
    ['none', [], ''],
    ['a line without a product', [[undefined, 1]], undefined],
    ['a quantity that is not whole', [['p1', 1.5]], undefined],
  ] as const)('%s', (_, items, expected) => {
    const order = { items: items.map(([productId, quantity]) => ({ productId, quantity })) };
    expect(marketplaceOrderLines(order)).toBe(expected);
  });
});
