import { makeAutoObservable } from 'mobx';

/** Charity campaigns. */
export class CampagneController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the campaigns. Filled in with the campaigns work. */
  getAllCampagnes(): Promise<void> {
    return Promise.resolve();
  }
}
