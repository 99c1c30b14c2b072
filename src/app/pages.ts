import { definePage } from '../core/navigation/pageType';
import type { AlertPageProps } from '../views/AlertPage';
import type { DetailNotificationPageProps } from '../views/tabs/account/notification/DetailNotificationPage';
import type { DetailOrderProps } from '../views/tabs/orders/DetailOrder';
import type { DetailPartnerPageProps } from '../views/partners/DetailPartnerPage';
import type { SetPositionProps } from '../views/tabs/account/adresse/SetPosition';

/** Every page the app can show, loaded on first use. */
export const SplashScreenPage = definePage(
  'SplashScreenPage',
  () => import('../views/splash/SplashScreenPage'),
);
export const IntroPage = definePage('IntroPage', () => import('../views/intro/IntroPage'));
export const IndexAuth = definePage('IndexAuth', () => import('../views/auth/IndexAuth'));
export const PermissionPage = definePage(
  'PermissionPage',
  () => import('../views/permission/PermissionPage'),
);
export const BottomTab = definePage('BottomTab', () => import('../views/tabs/BottomTab'));
export const NotificationPage = definePage(
  'NotificationPage',
  () => import('../views/tabs/account/notification/NotificationPage'),
);
export const IndexMarketplacePage = definePage(
  'IndexMarketplacePage',
  () => import('../views/tabs/marketplace/IndexMarketplacePage'),
);
export const IndexHomePage = definePage('IndexHomePage', () => import('../views/tabs/home/IndexHomePage'));
export const IndexOrderPage = definePage(
  'IndexOrderPage',
  () => import('../views/tabs/orders/IndexOrderPage'),
);
export const IndexAccountPage = definePage(
  'IndexAccountPage',
  () => import('../views/tabs/account/IndexAccountPage'),
);
export const DetailOrder = definePage<DetailOrderProps>(
  'DetailOrder',
  () => import('../views/tabs/orders/DetailOrder'),
);
export const DetailPartnerPage = definePage<DetailPartnerPageProps>(
  'DetailPartnerPage',
  () => import('../views/partners/DetailPartnerPage'),
);
export const DetailNotificationPage = definePage<DetailNotificationPageProps>(
  'DetailNotificationPage',
  () => import('../views/tabs/account/notification/DetailNotificationPage'),
);
export const SetPosition = definePage<SetPositionProps>(
  'SetPosition',
  () => import('../views/tabs/account/adresse/SetPosition'),
);
export const UpdateAppPage = definePage('UpdateAppPage', () => import('../views/update/UpdateAppPage'));
export const RegsiterPage = definePage('RegsiterPage', () => import('../views/auth/RegsiterPage'));
export const AlertPage = definePage<AlertPageProps>('AlertPage', () => import('../views/AlertPage'));
