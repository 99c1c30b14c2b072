import type { PageType } from '../core/navigation/pageType';
import {
  BottomTab,
  IndexAuth,
  IndexMarketplacePage,
  IntroPage,
  NotificationPage,
  PermissionPage,
  SplashScreenPage,
} from './pages';

/** The named routes; no other name finds a page. */
export const AppRoutes = {
  routes: new Map<string, PageType>([
    ['/intro', IntroPage],
    ['/', SplashScreenPage],
    ['/login', IndexAuth],
    ['/permission', PermissionPage],
    ['/tab', BottomTab],
    ['/info', NotificationPage],
    ['/marketplace', IndexMarketplacePage],
  ]),
};
