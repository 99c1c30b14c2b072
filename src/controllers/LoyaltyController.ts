import { makeAutoObservable } from 'mobx';

/** Loyalty rules. */
export class LoyaltyController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
