import type { LocationPermission } from '../../platform';
import { changeScreenReplacement } from '../../core/navigation/helpers';
import { navigator } from '../../core/navigation/navigator';
import { errorText } from '../../core/utils/logger';

export interface PermissionFlowDeps {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position, stored by the location routine. */
  listenLocation(): Promise<unknown>;
  reloadPartners(): Promise<unknown>;
  /** Opens the loading dialog that cannot be dismissed; returns its close function. */
  openLoadingDialog(): () => void;
  closePage(): void;
  logEvent(name: string): Promise<void>;
  openAppSettings(): Promise<unknown>;
  showFailure(): void;
  log(line: string): void;
}

/**
 * "Autoriser": asks the location permission when it may still be asked; granted, takes the position,
 * reloads the partners around it and closes the page; otherwise opens the app's system settings.
 */
export async function processing(deps: PermissionFlowDeps): Promise<void> {
  const close = deps.openLoadingDialog();
  let closed = false;
  const closeDialog = () => {
    if (!closed) close();
    closed = true;
  };
  try {
    let permission = await deps.checkPermission();
    if (permission === 'denied') permission = await deps.requestPermission();
    if (permission === 'whileInUse' || permission === 'always') {
      await deps.listenLocation();
      await deps.reloadPartners();
      closeDialog();
      deps.closePage();
      return;
    }
    closeDialog();
    await deps.logEvent('openAppSettings__PermissionPage');
    void deps.openAppSettings().catch((error: unknown) => deps.log(`app settings: ${errorText(error)}`));
  } catch (error) {
    deps.log(`Error: ${errorText(error)}`);
    closeDialog();
    deps.showFailure();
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
  for (const entry of stack.slice(index + 1).reverse()) navigator.pop(undefined, entry.key);
}

/** "Plus tard": the map position page, then back to the tab shell once it closes, chosen or not. */
export async function later(openMap: () => Promise<void>): Promise<void> {
  await openMap();
  backToTabShell();
}
