import { makeAutoObservable } from 'mobx';

/** Partners and baskets around the user. */
export class PartnerController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
