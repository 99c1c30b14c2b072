import { makeAutoObservable } from 'mobx';

/** The countries served. */
export class CountryController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
