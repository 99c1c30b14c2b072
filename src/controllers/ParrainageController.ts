import { makeAutoObservable } from 'mobx';

/** Referral codes and figures. */
export class ParrainageController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
