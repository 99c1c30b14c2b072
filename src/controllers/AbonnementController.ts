import { makeAutoObservable } from 'mobx';

/** The user's subscription. */
export class AbonnementController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
