import { makeAutoObservable } from 'mobx';

/** The bag: the baskets the user is about to order. */
export class BasketController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
