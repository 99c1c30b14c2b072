import { makeAutoObservable } from 'mobx';

/** The user's delivery addresses. */
export class AdresseController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
