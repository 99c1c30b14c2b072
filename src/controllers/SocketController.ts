import { makeAutoObservable } from 'mobx';

/** The real-time channel. */
export class SocketController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
