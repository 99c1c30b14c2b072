import { makeAutoObservable } from 'mobx';

/** The user's orders. */
export class OrderController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
