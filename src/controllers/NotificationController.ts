import { makeAutoObservable } from 'mobx';

/** The news items. */
export class NotificationController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
