import { makeAutoObservable } from 'mobx';

/** The members' marketplace: access gate and products. */
export class MarketplaceController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Applies a stock change pushed by the real-time channel. Filled in with the marketplace work. */
  updateProductStock(_productId: string, _newStock: number): void {
    // Nothing loaded yet.
  }
}
