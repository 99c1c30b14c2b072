import { makeAutoObservable } from 'mobx';

/** Membership levels and the member-card request. */
export class MemberShipController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the membership levels. Filled in with the membership work. */
  getAll(): Promise<void> {
    return Promise.resolve();
  }
}
