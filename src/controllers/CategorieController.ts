import { makeAutoObservable } from 'mobx';

/** Holds an empty list and has no operations. */
export class CategorieController {
  readonly categories: readonly unknown[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
