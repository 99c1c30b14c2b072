import { makeAutoObservable } from 'mobx';
import { SNACKBAR_MS } from '../core/constants/durations';
import { primary } from '../core/constants/style';
import { topSnackbar } from '../core/ui/snackbars';
import { isOfferable, type BasketItem } from '../data/models';
import { PartnerController } from './PartnerController';
import { UserController } from './UserController';

export const PRE_ORDER_REFUSAL_TEXT =
  'Les produits pré-commandés peuvent seulement être regroupés dans un seul panier.';

/**
 * The bag: the baskets the user is about to order, at most one line per basket. Screens may change a
 * line's quantity in place (inside an action) and then call `calculTotalPrice`; emptying `items`
 * directly leaves `bagPrice` as it was until the next recomputation.
 */
export class BasketController {
  items: BasketItem[] = [];
  /** Sum of quantity × the basket's reduced "price". */
  bagPrice = 0;
  /** Delivery fee for the current partner, stored by the screens that ask for it. */
  deliveryPrice = 0;

  readonly userController: UserController;
  readonly partnerController: PartnerController;

  constructor(userController: UserController, partnerController: PartnerController) {
    this.userController = userController;
    this.partnerController = partnerController;
    makeAutoObservable(this, { userController: false, partnerController: false }, { autoBind: true });
  }

  /**
   * Adds the line, or replaces the quantity of the line of the same basket. Pre-order baskets and the
   * others never share the bag: each line whose pre-order flag differs from the new basket's shows the
   * refusal once. A basket that cannot be offered or has no stock, or a quantity that is not a whole
   * number above 0, is refused without a word (no screen offers them). Returns true when refused.
   */
  addItemInFromBasket(item: BasketItem): boolean {
    if (!isOfferable(item.panier) || !((item.panier.stock ?? 0) > 0)) return true;
    if (!Number.isSafeInteger(item.quantity) || item.quantity < 1) return true;
    let placed = false;
    let refused = false;
    const preOrder = item.panier.is_pre_order;
    for (const line of this.items) {
      // An absent flag is its own value: it matches neither true nor false.
      if (line.panier.is_pre_order === preOrder) {
        if (line._id === item._id) {
          line.quantity = item.quantity;
          placed = true;
        }
      } else {
        topSnackbar('Attention', PRE_ORDER_REFUSAL_TEXT, primary, 'standard', SNACKBAR_MS);
        placed = true;
        refused = true;
      }
    }
    if (!placed) this.items.push(item);
    this.calculTotalPrice();
    return refused;
  }

  /** Removes every line of that basket; the given quantity plays no part. */
  removeItemFromBasket(item: Pick<BasketItem, '_id'>): void {
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (this.items[i]?._id === item._id) this.items.splice(i, 1);
    }
    this.calculTotalPrice();
  }

  calculTotalPrice(): void {
    let total = 0;
    for (const line of this.items) total += line.quantity * (line.panier.price ?? 0);
    this.bagPrice = total;
  }

  /** The quantity of the bag's line for that basket; 1 when the bag has none. */
  getQuantityOfPanier(panierId: string): number {
    let quantity = 1;
    for (const line of this.items) if (line._id === panierId) quantity = line.quantity;
    return quantity;
  }

  /** Back to the empty bag of a fresh start. */
  reset(): void {
    this.items = [];
    this.bagPrice = 0;
    this.deliveryPrice = 0;
  }
}
