import type { LocationPermission } from '../../platform';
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
