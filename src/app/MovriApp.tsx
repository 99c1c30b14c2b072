/*
 * Draws the root view: the navigator's pages, the connectivity watcher and the toast, snackbar and
 * loader hosts. The first render binds the controllers and each render sets the routes, both
 * before NavigatorHost renders. Once mounted, the platform's back button drives navigation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StoreBinding } from './StoreBinding';
import { back } from '../core/navigation/helpers';
import { navigator } from '../core/navigation/navigator';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { LoaderHost, SnackbarHost, ToastHost } from '../core/ui/UiHosts';
import { platform } from '../platform';
import { ConnectivityWrapper } from '../widgets/connectivity/ConnectivityWrapper';
import { AppRoutes } from './routes';
import './theme.css';

let bound = false;

/** Registers the controllers once, when the root view first builds. */
function bindOnce(): void {
  if (bound) return;
  // Set before the work, so a repeated render, such as StrictMode's double one in development,
  // can't subscribe to onScreen twice.
  bound = true;
  // Screen views are named by route, like a navigation observer's; subscribed before the first page.
  navigator.onScreen((route) => platform.productAnalytics.screen(route));
  StoreBinding.dependencies();
}

export function resetBindingForTests(): void {
  bound = false;
}

export const MovriApp = observer(function MovriApp() {
  bindOnce();
  navigator.setRoutes(AppRoutes.routes);

  useEffect(() => {
    // The value listen returns becomes the effect's cleanup.
    return platform.backButton.listen(() => back());
  }, []);

  const showWatcher = navigator.currentRoute !== undefined && navigator.currentRoute !== '/';
  return (
    <div className="movri-app">
      <NavigatorHost initialRoute="/" />
      {showWatcher ? <ConnectivityWrapper /> : null}
      <ToastHost />
      <SnackbarHost />
      <LoaderHost />
    </div>
  );
});
