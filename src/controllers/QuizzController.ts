import { makeAutoObservable } from 'mobx';

/** The quiz and its ranking. */
export class QuizzController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
