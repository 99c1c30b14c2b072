import { runInAction } from 'mobx';
import type { BasketController } from '../controllers/BasketController';

/** Empties the bag's lines and its price: an empty bag must not keep its old price. */
export function emptyBag(basket: Pick<BasketController, 'items' | 'bagPrice'>): void {
  runInAction(() => {
    basket.items = [];
    basket.bagPrice = 0;
  });
}
