import { makeAutoObservable } from 'mobx';

/** Phone sign-in by a one-time code. */
export class OtpController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
