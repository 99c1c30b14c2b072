import { makeAutoObservable } from 'mobx';

/** The kinds of partner businesses. */
export class TypePartnerController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
