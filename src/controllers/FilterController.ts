import { makeAutoObservable } from 'mobx';

/** The home filters: sort and partner type. */
export class FilterController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
