import { makeAutoObservable } from 'mobx';

/** The member-card request form. */
export class FormController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
