import { makeAutoObservable } from 'mobx';
import type { MarketplaceProduct } from './MarketplaceProduct';

/** One cart line: the product as it was when the line was made, and its quantity. */
export class CartItem {
  readonly product: MarketplaceProduct;
  quantity = 1;

  constructor(product: MarketplaceProduct, quantity = 1) {
    this.product = product;
    this.quantity = quantity;
    // The product stays the plain record it was read as.
    makeAutoObservable(this, { product: false }, { autoBind: true });
  }

  setQuantity(quantity: number): void {
    this.quantity = quantity;
  }
}
