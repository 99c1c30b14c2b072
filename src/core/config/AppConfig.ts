/*
 * Keeps the active flavour in one module variable that storing replaces whole. The address and
 * banner getters throw until a flavour is stored, while the name is simply empty.
 */
import { buildSettings } from './settings';
import { platform } from '../../platform';

type FlavourVariables = { baseUrl: string; showBanner: boolean };

let flavour: { name: string; variables: Partial<FlavourVariables> } = { name: '', variables: {} };

function variable<K extends keyof FlavourVariables>(key: K): FlavourVariables[K] {
  const value = flavour.variables[key];
  // Only undefined counts as unset, so a stored false for showBanner passes.
  if (value === undefined) throw new Error(`Build flavour variable "${key}" read before configuration`);
  return value;
}

export const AppConfig = {
  /** Stores the production flavour, then starts the Firebase default app. */
  async configureAppProd(): Promise<void> {
    // Stored before the await, so the address is readable while Firebase is still starting.
    AppConfig.storeFlavour();
    await platform.firebaseApp.initialize();
  },
  storeFlavour(): void {
    flavour = {
      name: 'PRODUCTION',
      variables: { baseUrl: buildSettings.backendOrigin || window.location.origin, showBanner: false },
    };
  },
  get flavourName(): string {
    return flavour.name;
  },
  get baseUrl(): string {
    return variable('baseUrl');
  },
  get showBanner(): boolean {
    return variable('showBanner');
  },
  /** Tests only: point the app at another backend. */
  setBaseUrlForTests(baseUrl: string): void {
    flavour = { name: 'PRODUCTION', variables: { baseUrl, showBanner: false } };
  },
};
