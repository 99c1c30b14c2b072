import { makeAutoObservable } from 'mobx';

/** Subscription plans. */
export class SubscriptionController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
