import { makeAutoObservable } from 'mobx';

/** Holds an empty list and has no operations. */
export class CategorieController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
