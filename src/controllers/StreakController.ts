import { makeAutoObservable } from 'mobx';

/** The user's purchase streak, badges and rewards. */
export class StreakController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
