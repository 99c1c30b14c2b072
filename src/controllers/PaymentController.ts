import { makeAutoObservable } from 'mobx';

/** Payment and delivery methods, and payments. */
export class PaymentController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the payment methods. Filled in with the order work. */
  getAll(): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  /** Loads the delivery methods. Filled in with the order work. */
  getDeliveryMethodes(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}
