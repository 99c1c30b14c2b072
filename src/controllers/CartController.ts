import { makeAutoObservable } from 'mobx';

/** The members' marketplace cart. */
export class CartController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
