import { makeAutoObservable } from 'mobx';

/** Holds an empty list and has no operations. */
export class VisiteController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
