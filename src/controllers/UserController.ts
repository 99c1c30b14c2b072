import { makeAutoObservable } from 'mobx';

/** The signed-in user and the session. Its state and operations arrive with the session work. */
export class UserController {
  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    // Nothing to start yet.
  }
}
