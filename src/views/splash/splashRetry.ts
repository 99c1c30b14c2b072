import { makeAutoObservable } from 'mobx';

/** What the splash shows when the start cannot go on: the failure's text, under which "Réessayer" sits. */
export class SplashRetryState {
  text: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(text: string): void {
    this.text = text;
  }
}
