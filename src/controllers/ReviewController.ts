import { makeAutoObservable } from 'mobx';

/** Reviews of orders and partners. */
export class ReviewController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
