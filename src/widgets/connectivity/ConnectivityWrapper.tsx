import { action, makeObservable, observable } from 'mobx';
import { useEffect, type ReactNode } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { checkConnexion } from '../../core/utils/checkConnexion';
import { errorText, logger } from '../../core/utils/logger';
import { LostSignal } from './LostSignal';
import { PROBE_INTERVAL_MS } from '../../core/constants/durations';

export type ReloadFunction = () => Promise<unknown>;

/** Opens the no-connection dialog, which a tap outside does not close; resolves when it closes. */
export function openLostSignal(onRetry: () => unknown): {
  closed: Promise<unknown>;
  key: number | undefined;
} {
  const closed = navigator.open('dialog', 'LostSignal', () => <LostSignal onRetry={onRetry} />, {
    barrierDismissible: false,
  });
  const top = navigator.top;
  return { closed, key: top?.name === 'LostSignal' ? top.key : undefined };
}

/**
 * The watcher's state: probes every 5 s, puts up `LostSignal` when the internet is out of reach, and on
 * reconnection runs the reload functions that screens registered, in order, then re-renders every page
 * (without remounting it).
 */
export class ConnectivityWrapperState {
  dialogShown = false;
  /** When the probes started, on the page's clock: they run every 5 s from then. */
  startedAt: number | undefined;
  private readonly reloads = new Map<string, ReloadFunction>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private dialogKey: number | undefined;
  private disposed = false;

  constructor() {
    makeObservable<ConnectivityWrapperState, 'setDialogShown'>(this, {
      dialogShown: observable,
      setDialogShown: action,
    });
  }

  /**
   * Registers a reload function under a key. Registering the key again replaces its function and keeps
   * its place, so a screen that registers at every visit does not pile them up.
   */
  addInitFunction(key: string, reload: ReloadFunction): void {
    if (this.disposed) return;
    this.reloads.set(key, reload);
  }

  start(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.startedAt = Date.now();
    this.timer = setInterval(() => void this.probe(), PROBE_INTERVAL_MS);
  }

  /** Stops the probe and forgets the reload functions; a dialog that is up stays up. */
  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
    this.reloads.clear();
  }

  async probe(): Promise<void> {
    const reachable = await checkConnexion();
    if (!reachable && !this.dialogShown && !this.disposed) this.showDialog();
  }

  /** Closes the dialog (by its own handle, so a waiting snackbar is left alone) and reloads. */
  async retry(): Promise<void> {
    if (!(await checkConnexion())) return;
    if (this.dialogKey !== undefined) navigator.closeEntry(this.dialogKey);
    this.dialogKey = undefined;
    this.setDialogShown(false);
    await this.handleReconnection();
  }

  async handleReconnection(): Promise<void> {
    // The pages' reloads are theirs: one that throws must not leave the others' pages stale.
    try {
      for (const reload of [...this.reloads.values()]) await reload();
      if (navigator.currentRoute !== '/') navigator.rebuild();
    } catch (error) {
      logger.debug(`Erreur lors de la reconnexion: ${errorText(error)}`);
    }
  }

  private showDialog(): void {
    this.setDialogShown(true);
    const { closed, key } = openLostSignal(() => this.retry());
    if (key === undefined) {
      // No navigator to show it on: try again at the next probe.
      this.setDialogShown(false);
      return;
    }
    this.dialogKey = key;
    void closed.then(() => {
      if (this.dialogKey === key) this.dialogKey = undefined;
      this.setDialogShown(false);
    });
  }

  private setDialogShown(shown: boolean): void {
    this.dialogShown = shown;
  }
}

let active: ConnectivityWrapperState | undefined;

/**
 * The watcher's state while one is in place (every route but "/"), for screens that register reload
 * functions; undefined on "/", where nothing is registered.
 */
export function findConnectivityWrapperState(): ConnectivityWrapperState | undefined {
  const route = navigator.currentRoute;
  if (route === undefined || route === '/') return undefined;
  active ??= new ConnectivityWrapperState();
  return active;
}

/**
 * Watches the connection on every route but the splash screen. It sits beside the page stack, so pages
 * never remount when it comes or goes; it shows its child unchanged.
 */
export function ConnectivityWrapper({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const state = findConnectivityWrapperState() ?? (active = new ConnectivityWrapperState());
    state.start();
    return () => {
      state.dispose();
      if (active === state) active = undefined;
    };
  }, []);
  return children ?? null;
}
