/*
 * Checks which baskets the bag accepts, replaces, refuses and removes, and when its total is
 * computed. `addItemInFromBasket` returns true for a refusal and false when the basket went in, so
 * the expectations read the opposite way from what one might assume. The total is a stored value
 * that adding and removing bring up to date, not a live sum, and several tests rely on that gap.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { primary } from '../core/constants/style';
import { controllers } from '../test/controllers';
import type { BasketItem, Panier } from '../data/models';
import { setupFakeBackend } from '../test/backendHarness';
import { BasketController, PRE_ORDER_REFUSAL_TEXT } from './BasketController';
import { PartnerController } from './PartnerController';

const h = setupFakeBackend();

/**
 * Three distinct states: a missing flag is not the same as false, as the refusal table shows.
 */
type PreOrder = boolean | undefined;
/**
 * Line and basket share one id, and a stock of 10 keeps the default line acceptable. The flag is
 * set only when given, so an unflagged basket lacks the key altogether.
 */
const line = (id: string, price: number, quantity: number, preOrder?: PreOrder): BasketItem => {
  const panier: Panier = { _id: id, title: `Panier ${id}`, price, images: [], stock: 10 };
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
    // 1 is the fallback for an id that is not in the bag, so this answer does not prove that a
    // basket is there.
    expect(bag.getQuantityOfPanier('nothing')).toBe(1);
  });

  it('replaces the quantity of a basket already in the bag and recomputes the price', () => {
    expect(bag.addItemInFromBasket(line('a', 1500, 2))).toBe(false);
    expect(bag.addItemInFromBasket(line('b', 1000, 1))).toBe(false);
    // The new quantity replaces the old one: 2 then 5 gives 5, not 7, and the line keeps its
    // place. The total becomes 5 × 1500 + 1000 = 8500.
    expect(bag.addItemInFromBasket(line('a', 1500, 5))).toBe(false);
    expect(bag.items.map((l) => [l._id, l.quantity])).toEqual([
      ['a', 5],
      ['b', 1],
    ]);
    expect(bag.bagPrice).toBe(5 * 1500 + 1000);
    expect(bag.getQuantityOfPanier('a')).toBe(5);
    expect(h.snackbars).toHaveLength(0);
  });

  // Flags have to match exactly across the bag: undefined beside false is refused in either
  // direction, while undefined beside undefined is accepted.
  it.each<[string, PreOrder[], PreOrder, boolean]>([
    ['a pre-order basket beside two ordinary ones', [false, false], true, true],
    ['an ordinary basket beside a pre-order one', [true], false, true],
    ['an unflagged basket beside a basket flagged false', [false], undefined, true],
    ['a basket flagged false beside two unflagged ones', [undefined, undefined], false, true],
    ['an unflagged basket beside another unflagged one', [undefined], undefined, false],
    ['a pre-order basket beside another', [true], true, false],
  ])('%s: refused = %s', (_case, inBag, added, refused) => {
    // The lines already in the bag share one flag within each case, so they all go in, at 1000
    // apiece.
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
      // The added line is worth 700 × 3 = 2100, so a bag of one line ends at 3100.
      expect(bag.bagPrice).toBe(inBag.length * 1000 + 2100);
    }
  });

  // Each case spoils one value of an otherwise valid line. These refusals are silent, unlike the
  // pre-order ones, which show a snackbar.
  it.each<[string, Partial<Panier>, number]>([
    ['a price of −1500', { price: -1500 }, 1],
    ['a price of 0', { price: 0 }, 1],
    ['a price of 1e21', { price: 1e21 }, 1],
    ['no price', { price: undefined }, 1],
    ['no id', { _id: undefined }, 1],
    ['a stock of 0', { stock: 0 }, 1],
    ['a stock below 0', { stock: -2 }, 1],
    ['no stock', { stock: undefined }, 1],
    ['a quantity of 0', {}, 0],
    ['a quantity of 1.5', {}, 1.5],
  ])('never puts in the bag a basket with %s', (_, change, quantity) => {
    const refused = line('x', 1500, quantity);
    // The change applies to the basket inside the line, so in the "no id" case the line still has
    // its own id "x" and is refused all the same.
    expect(bag.addItemInFromBasket({ ...refused, panier: { ...refused.panier, ...change } })).toBe(true);
    expect([bag.items.length, bag.bagPrice, h.snackbars.length]).toEqual([0, 0, 0]);
  });

  it('an empty bag accepts a pre-order basket', () => {
    expect(bag.addItemInFromBasket(line('p', 2000, 1, true))).toBe(false);
    expect(bag.bagPrice).toBe(2000);
  });

  it('removes every line of a basket whatever the quantity given, and recomputes', () => {
    bag.addItemInFromBasket(line('a', 1500, 2));
    bag.addItemInFromBasket(line('b', 1000, 1));
    // Lines are matched by id and the quantity of 99 is ignored: the total drops from 4000 to
    // 1000.
    bag.removeItemFromBasket(line('a', 1500, 99));
    expect(bag.items.map((l) => l._id)).toEqual(['b']);
    expect(bag.bagPrice).toBe(1000);
  });

  it('removing a basket that is not there still brings the price up to date', () => {
    bag.addItemInFromBasket(line('a', 1500, 2));
    // Changing a line directly does not touch the stored total, which stays at 2 × 1500 = 3000.
    // The removal below matches nothing but still recomputes: 4 × 1500 = 6000.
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
    // Empties the lines without the controller's methods, so the total stays at 3000 while the
    // quantity already falls back to 1. The next addition sums the lines afresh, giving 800 and
    // not 3800.
    runInAction(() => bag.items.splice(0));
    expect(bag.bagPrice).toBe(3000);
    expect(bag.getQuantityOfPanier('a')).toBe(1);
    bag.addItemInFromBasket(line('b', 800, 1));
    expect(bag.bagPrice).toBe(800);
  });

  it('reset empties the bag and both prices', () => {
    bag.addItemInFromBasket(line('a', 1500, 2));
    // Set by hand because it starts at 0 otherwise, and the check after `reset` would then pass
    // without proving anything.
    runInAction(() => (bag.deliveryPrice = 1000));
    bag.reset();
    expect([bag.items.length, bag.bagPrice, bag.deliveryPrice]).toEqual([0, 0, 0]);
  });
});
