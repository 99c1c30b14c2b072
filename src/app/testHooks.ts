import { navigator } from '../core/navigation/navigator';
import { showSnackbar } from '../core/ui/snackbar';
import { red } from '../core/constants/style';
import { exposeTestHooks, recordTestEvent } from '../platform/testSink';
import { findConnectivityWrapperState } from './ConnectivityWrapper';

/**
 * Test builds only (VITE_TEST_SINK): lets browser tests move between routes, queue a snackbar and
 * register reload functions with the connectivity watcher before the screens that do so exist.
 */
export function installTestHooks(): void {
  exposeTestHooks({
    go: (route: string) => navigator.replaceAll(route),
    snackbar: (message: string) =>
      showSnackbar({ title: 'Test', message, backgroundColor: red, durationMs: 10 * 60_000 }),
    /** Registers a reload that notes its start and end; false when no watcher is in place. */
    addReload: (key: string) => {
      const state = findConnectivityWrapperState();
      state?.addInitFunction(key, async () => {
        recordTestEvent('reload', key, 'start');
        await Promise.resolve();
        recordTestEvent('reload', key, 'end');
      });
      return state !== undefined;
    },
  });
}
