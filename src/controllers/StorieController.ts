import { makeAutoObservable } from 'mobx';

/** Stories: images and videos. */
export class StorieController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the stories. Filled in with the stories work. */
  getAllStories(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}
