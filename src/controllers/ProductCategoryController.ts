import { makeAutoObservable } from 'mobx';

/** Categories of the members' marketplace. */
export class ProductCategoryController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
