import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { primary } from '../core/constants/style';
import { controllers } from '../test/controllers';
import type { BasketItem, Panier } from '../data/models';
import { setupFakeBackend } from '../test/backendHarness';
import { BasketController, PRE_ORDER_REFUSAL_TEXT } from './BasketController';
import { PartnerController } from './PartnerController';

const h = setupFakeBackend();

type PreOrder = boolean | undefined;
const line = (id: string, price: number, quantity: number, preOrder?: PreOrder): BasketItem => {
  const panier: Panier = { _id: id, title: `Panier ${id}`, price, images: [] };
  if (preOrder !== undefined) panier.is_pre_order = preOrder;
  return { _id: id, panier, quantity };
};

let bag: BasketController;
beforeEach(() => {
  controllers.start(PartnerController);
  bag = controllers.start(BasketController);
});

describe('BasketController', () => {
  it('starts empty: price 0, and any basket counts 1', () => {
    expect(bag.items).toHaveLength(0);
    expect(bag.bagPrice).toBe(0);
    expect(bag.getQuantityOfPanier('nothing')).toBe(1);
  });

  it('replaces the quantity of a basket already in the bag and recomputes the price', () => {
    expect(bag.addItemInFromBasket(line('a', 1500, 2))).toBe(false);
    expect(bag.addItemInFromBasket(line('b', 1000, 1))).toBe(false);
    expect(bag.addItemInFromBasket(line('a', 1500, 5))).toBe(false);
    expect(bag.items.map((l) => [l._id, l.quantity])).toEqual([
      ['a', 5],
      ['b', 1],
    ]);
    expect(bag.bagPrice).toBe(5 * 1500 + 1000);
    expect(bag.getQuantityOfPanier('a')).toBe(5);
    expect(h.snackbars).toHaveLength(0);
  });

  it.each<[string, PreOrder[], PreOrder, boolean]>([
    ['a pre-order basket beside two ordinary ones', [false, false], true, true],
    ['an ordinary basket beside a pre-order one', [true], false, true],
    ['an unflagged basket beside a basket flagged false', [false], undefined, true],
    ['a basket flagged false beside two unflagged ones', [undefined, undefined], false, true],
    ['an unflagged basket beside another unflagged one', [undefined], undefined, false],
    ['a pre-order basket beside another', [true], true, false],
  ])('%s: refused = %s', (_case, inBag, added, refused) => {
    inBag.forEach((flag, i) => bag.addItemInFromBasket(line(`in${i}`, 1000, 1, flag)));
    const before = bag.items.map((l) => l._id);

    expect(bag.addItemInFromBasket(line('new', 700, 3, added))).toBe(refused);

    if (refused) {
      // One refusal per differing line, the bag as it was.
      expect(h.snackbars).toHaveLength(inBag.length);
      expect(h.snackbars[0]).toMatchObject({
        title: 'Attention',
        message: PRE_ORDER_REFUSAL_TEXT,
        backgroundColor: primary,
        form: 'standard',
        durationMs: 5000,
      });
      expect(bag.items.map((l) => l._id)).toEqual(before);
      expect(bag.bagPrice).toBe(inBag.length * 1000);
    } else {
      expect(h.snackbars).toHaveLength(0);
      expect(bag.items.map((l) => l._id)).toEqual([...before, 'new']);
      expect(bag.bagPrice).toBe(inBag.length * 1000 + 2100);
    }
  });

  it('an empty bag accepts a pre-order basket', () => {
    expect(bag.addItemInFromBasket(line('p', 2000, 1, true))).toBe(false);
    expect(bag.bagPrice).toBe(2000);
  });

  it('removes every line of a basket whatever the quantity given, and recomputes', () => {
    bag.addItemInFromBasket(line('a', 1500, 2));
    bag.addItemInFromBasket(line('b', 1000, 1));
    bag.removeItemFromBasket(line('a', 1500, 99));
    expect(bag.items.map((l) => l._id)).toEqual(['b']);
    expect(bag.bagPrice).toBe(1000);
  });

  it('removing a basket that is not there still brings the price up to date', () => {
    bag.addItemInFromBasket(line('a', 1500, 2));
    runInAction(() => {
      const first = bag.items[0];
      if (first) first.quantity = 4;
    });
    expect(bag.bagPrice).toBe(3000);
    bag.removeItemFromBasket({ _id: 'absent' });
    expect(bag.bagPrice).toBe(6000);
  });

  it('keeps the price when another screen empties the lines, until the next computation', () => {
    bag.addItemInFromBasket(line('a', 1500, 2));
    runInAction(() => bag.items.splice(0));
    expect(bag.bagPrice).toBe(3000);
    expect(bag.getQuantityOfPanier('a')).toBe(1);
    bag.addItemInFromBasket(line('b', 800, 1));
    expect(bag.bagPrice).toBe(800);
  });

  it('reset empties the bag and both prices', () => {
    bag.addItemInFromBasket(line('a', 1500, 2));
    runInAction(() => (bag.deliveryPrice = 1000));
    bag.reset();
    expect([bag.items.length, bag.bagPrice, bag.deliveryPrice]).toEqual([0, 0, 0]);
  });
});
