import { makeAutoObservable } from 'mobx';

/** Reports of places without partners. */
export class ZoneUnavalableController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
