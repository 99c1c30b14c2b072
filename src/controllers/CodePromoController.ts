import { makeAutoObservable } from 'mobx';

/** Promo codes. */
export class CodePromoController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
