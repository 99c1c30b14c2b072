import { makeAutoObservable } from 'mobx';

/** The user's favourite partners. */
export class FavoriteController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
