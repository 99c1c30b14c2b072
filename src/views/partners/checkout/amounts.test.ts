/*
 * Pins down the checkout's arithmetic and the exact bodies built from it. Small builders supply a
 * complete default input or confirmation, and each case overrides only what it is about. The first
 * group covers rounding, limits and missing values; the second compares serialized text, where key
 * order and null count too.
 */
import { describe, expect, it } from 'vitest';
import { paymentRegistrationBody } from '../../../controllers/PaymentController';
import type { CodePromo, Streak } from '../../../data/models';
import { checkoutAmounts, promoReduction, providerAmount, type AmountInputs } from './amounts';
import { orderBody, orderPaymentMessagingEvent, paymentData, type Confirmation } from './checkoutBodies';

/**
 * Both methods need a name: a method without one is charged no fee, whatever its code.
 */
const delivery = { _id: 'd2', name: 'Livraison', code: 'delivery' };
const pickup = { _id: 'd1', name: 'Retrait', code: 'pickup' };
/**
 * Passing undefined gives a reward that exists but has no percentage, which is a different case
 * from an empty reward list.
 */
const streakOf = (value: number | undefined): Streak => ({ activeRewards: [{ type: 'discount', value }] });
const bag = (price: number) => [{ quantity: 1, panier: { price } }];
/**
 * Left unchanged, these inputs total 3500: 3000 of lines and a fee of 500.
 */
const inputs = (changes: Partial<AmountInputs>): AmountInputs => ({
  lines: bag(3000),
  deliveryMethod: delivery,
  deliveryPrice: 500,
  promoReduction: 0,
  streak: undefined,
  pointsReduction: 0,
  ...changes,
});

describe('checkout amounts', () => {
  // Both percentages are taken from the full 3000, not one after the other: 10 % gives 300 and 5 %
  // gives 150. The total is 500 + 3000 - 300 - 150 = 3050, while orderTotalPrice keeps the promo
  // in and is 3350.
  it('the worked example: the provider is asked for the Total on screen', () => {
    const amounts = checkoutAmounts(
      inputs({
        promoReduction: promoReduction({ type: 'percentage', value: 10 }, 3000),
        streak: streakOf(5),
      }),
    );
    expect(amounts).toEqual({
      linesTotal: 3000,
      deliveryFee: 500,
      promoReduction: 300,
      streakPercent: 5,
      streakReduction: 150,
      total: 3050,
      orderTotalPrice: 3350,
    });
  });

  // The reductions go in directly, without the limits of promoReduction, to test the last guard
  // alone. With -5000 the total becomes 8500 and is cut back to 3500; with 9000 it would be -5500
  // and stops at 0.
  it.each<[string, number, number]>([
    ['a reduction: the Total', 300, 3200],
    ['a negative reduction: never above the lines and the fee', -5000, 3500],
    ['a reduction above everything: nothing', 9000, 0],
  ])('the provider is asked for %s', (_case, reduction, asked) => {
    expect(providerAmount(checkoutAmounts(inputs({ promoReduction: reduction })))).toBe(asked);
  });

  // The 29 % row fixes the order of operations: 29 / 100 * 100 is 28.999999999999996 in floating
  // point and truncates to 28, while multiplying first would give 29.
  it.each<[string, CodePromo, number, number]>([
    ['10 % of 2500', { type: 'percentage', value: 10 }, 2500, 250],
    ['29 % of 100, p ÷ 100 first', { type: 'percentage', value: 29 }, 100, 28],
    ['a fixed 5000 on 3000, capped', { type: 'fixed', value: 5000 }, 3000, 3000],
    ['a fixed −500 takes nothing off', { type: 'fixed', value: -500 }, 3000, 0],
    ['150 % is held to the bag', { type: 'percentage', value: 150 }, 3000, 3000],
    ['−10 % takes nothing off', { type: 'percentage', value: -10 }, 3000, 0],
  ])('promo: %s', (_, code, bagPrice, reduction) => {
    expect(promoReduction(code, bagPrice)).toBe(reduction);
  });

  // Streak amounts are truncated, not rounded: 15 % of 1999 is 299.85 and gives 299. In the row
  // with a code equal to the bag, 3000 - 3000 - 300 is held at 0 for the total, yet
  // orderTotalPrice ignores the code and stays at 2700.
  it.each<[string, Partial<AmountInputs>, Partial<ReturnType<typeof checkoutAmounts>>]>([
    ['a 15 % streak on 1999', { lines: bag(1999), streak: streakOf(15) }, { streakReduction: 299 }],
    ['pick-up has no fee', { deliveryMethod: pickup }, { deliveryFee: 0, total: 3000 }],
    ['no method chosen has no fee', { deliveryMethod: {} }, { deliveryFee: 0 }],
    [
      'a code equal to the bag plus a streak, pick-up: 0, never below',
      { deliveryMethod: pickup, promoReduction: 3000, streak: streakOf(10) },
      { total: 0, streakReduction: 300, orderTotalPrice: 2700 },
    ],
    [
      'no active reward: no streak line',
      { streak: { activeRewards: [] } },
      { streakPercent: undefined, streakReduction: 0 },
    ],
    [
      'a reward without "value": no streak line',
      { streak: streakOf(undefined) },
      { streakPercent: undefined },
    ],
    ['a 0 % reward still shows its line', { streak: streakOf(0) }, { streakPercent: 0, streakReduction: 0 }],
  ])('%s', (_, changes, expected) => {
    // Only the fields named in the row are compared, so each row can stay silent about the others.
    expect(checkoutAmounts(inputs(changes))).toMatchObject(expected);
  });
});

/**
 * Two baskets at 1500 make 3000, and pick-up drops the default fee of 500. Changes replace whole
 * top-level fields, so a nested amount has to be spread by hand.
 */
const confirmation = (changes: Partial<Confirmation> = {}): Confirmation => ({
  userId: 'u1',
  partner: 'p1',
  partnerId: 'p1',
  paymentMethod: { _id: 'm2', name: 'Orange Money', merchandCode: 'omCI' },
  deliveryMethod: pickup,
  position: { latitude: 5.33, longitude: -3.98 },
  code: null,
  lines: [{ panier: 'b1', quantity: 2 }],
  amounts: checkoutAmounts(
    inputs({ lines: [{ quantity: 2, panier: { price: 1500 } }], deliveryMethod: pickup }),
  ),
  countryId: 'c1',
  addressDetails: { building_name: '', door_number: '', floor: '', other_infos: '', type_address: null },
  usedPoints: 0,
  pointsReduction: 0,
  ...changes,
});

describe('checkout bodies, as exact JSON text', () => {
  it('the order body: longitude first, pick-up included; null code, points and streak', () => {
    // Comparing text shows what an object comparison could miss: the key order, and points of 0
    // sent as null.
    expect(JSON.stringify(orderBody(confirmation(), { transaction_id: '17' }))).toBe(
      '{"user":"u1","partner":"p1","methodePayment":"m2","placeOfDelivery":{"type":"Point","coordinates":[-3.98,5.33]},' +
        '"codePromo":null,"basket":[{"panier":"b1","quantity":2}],"totalItem":3000,"country":"c1","deliveryPrice":0,' +
        '"methodeDelivery":"d1","adresseDetails":{"building_name":"","door_number":"","floor":"","other_infos":"","type_address":null},' +
        '"totalPrice":3000,"paymentData":{"transaction_id":"17"},"usedPoints":null,"pointsReduction":null,"streakReduction":null}',
    );
  });

  it('the registration and the payment data (the phone kept with its blanks)', () => {
    expect(JSON.stringify(paymentRegistrationBody('u1', '17', 'order', undefined))).toBe(
      '{"user":"u1","transaction_id":"17","type":"order","country":null}',
    );
    // The blanks around the number survive in both places, hence the double space in the
    // description.
    expect(JSON.stringify(paymentData('17', 3050, ' 0700000000 '))).toBe(
      '{"transaction_id":"17","amount":3050,"currency":"XOF","channels":"ALL",' +
        '"description":"Commande MOVRI -  0700000000 ","customer_phone_number":" 0700000000 "}',
    );
  });

  it('the messaging event: texts, except "totalItem" and a zero "deliveryPrice"', () => {
    // Unlike the order body, the event carries the payment method's name instead of its id, and
    // unused points as '0' instead of null.
    expect(orderPaymentMessagingEvent(confirmation())).toEqual({
      user: 'u1',
      partner: 'p1',
      methodePayment: 'Orange Money',
      codePromo: '',
      totalItem: 3000,
      deliveryPrice: 0,
      deliveryMethod: 'd1',
      country: 'c1',
      adresseDetails: '{"building_name":"","door_number":"","floor":"","other_infos":"","type_address":null}',
      totalPrice: '3000',
      usedPoints: '0',
      pointsReduction: '0',
      streakReduction: '0',
    });
    // The same field changes type with its value: a fee of 500 is sent as the text '500', while 0
    // above stays a number.
    const withFee = confirmation({ amounts: { ...confirmation().amounts, deliveryFee: 500 } });
    expect(orderPaymentMessagingEvent(withFee).deliveryPrice).toBe('500');
  });
});
