import { makeAutoObservable } from 'mobx';

/** The server's settings document: one map of keys, read by many screens. */
export type SettingsDocument = Record<string, unknown>;

/** Holds the server-driven settings. */
export class SettingController {
  settings: SettingsDocument = {};

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    // Loading the document arrives with the settings operations.
  }

  /** Loads the reference lists after a sign-in. A seam until the settings work fills it. */
  getConfigureationApp(): Promise<void> {
    return Promise.resolve();
  }
}
