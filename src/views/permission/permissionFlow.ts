import { makeAutoObservable } from 'mobx';
import type { LocationPermission } from '../../platform';
import { changeScreenReplacement } from '../../core/navigation/helpers';
import { navigator } from '../../core/navigation/navigator';
import { errorText } from '../../core/utils/logger';

/** What "Autoriser" drives; the app's own adapters, services and controllers fit. */
export interface PermissionCollaborators {
  geolocation: {
    checkPermission(): Promise<LocationPermission>;
    requestPermission(): Promise<LocationPermission>;
  };
  /** The current position, stored by the location routine. */
  location: { listenLocation(): Promise<unknown> };
  partners: { getAll(filters: object): Promise<{ kind: string }> };
  messaging: { logEvent(name: string): Promise<void> };
  permissions: { openAppSettings(): Promise<unknown> };
  log(line: string): void;
}

/** What the permission page shows of "Autoriser". */
export class PermissionFlowState {
  /** The loading dialog, which cannot be dismissed, is up. */
  busy = false;
  /** The position was granted and read: the page closes. */
  done = false;
  /** How many runs failed; each shows the failure snackbar. */
  failures = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  markDone(): void {
    this.done = true;
  }

  markFailed(): void {
    this.failures += 1;
  }
}

/**
 * "Autoriser": asks the location permission when it may still be asked; granted, takes the position,
 * reloads the partners around it and closes the page; otherwise opens the app's system settings.
 */
export async function processing(c: PermissionCollaborators, state: PermissionFlowState): Promise<void> {
  state.setBusy(true);
  // The geolocation, messaging and settings calls (platform calls) can throw.
  try {
    let permission = await c.geolocation.checkPermission();
    if (permission === 'denied') permission = await c.geolocation.requestPermission();
    if (permission === 'whileInUse' || permission === 'always') {
      await c.location.listenLocation();
      const loaded = await c.partners.getAll({});
      if (loaded.kind !== 'ok') {
        // The failure was shown; the page stays, as after any other failure here.
        c.log(`Error: partners not loaded: ${loaded.kind}`);
        state.setBusy(false);
        state.markFailed();
        return;
      }
      state.setBusy(false);
      state.markDone();
      return;
    }
    state.setBusy(false);
    await c.messaging.logEvent('openAppSettings__PermissionPage');
    void c.permissions
      .openAppSettings()
      .catch((error: unknown) => c.log(`app settings: ${errorText(error)}`));
  } catch (error) {
    c.log(`Error: ${errorText(error)}`);
    state.setBusy(false);
    state.markFailed();
  }
}

/**
 * Back to the tab shell already in the stack, closing what lies above it; a new shell only when there is
 * none. Never a second shell above the first: two shells would open two channels and run two start-ups.
 */
export function backToTabShell(): void {
  const { stack } = navigator;
  let index = -1;
  stack.forEach((entry, i) => {
    if (entry.kind === 'page' && (entry.name === '/BottomTab' || entry.name === '/tab')) index = i;
  });
  if (index < 0) {
    changeScreenReplacement('tab');
    return;
  }
  for (const entry of stack.slice(index + 1).reverse()) navigator.closeEntry(entry.key);
}

/** "Plus tard": the map position page, then back to the tab shell once it closes, chosen or not. */
export async function later(openMap: () => Promise<void>): Promise<void> {
  await openMap();
  backToTabShell();
}
