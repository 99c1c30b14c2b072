import { makeAutoObservable } from 'mobx';

/** Holds an empty list and has no operations; the partner page looks it up. */
export class VisiteController {
  readonly visites: readonly unknown[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
