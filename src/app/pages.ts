import { definePage } from '../core/navigation/pageType';
import type { AlertPageProps } from '../views/AlertPage';
import type { DetailNotificationPageProps } from '../views/tabs/account/notification/DetailNotificationPage';
import type { DetailOrderProps } from '../views/tabs/orders/DetailOrder';
import type { DetailPartnerPageProps } from '../views/partners/DetailPartnerPage';
import type { SetPositionProps } from '../views/tabs/account/adresse/SetPosition';
import type { WidgetAddToCardProps } from '../widgets/WidgetAddToCard';
import type { ReviewWidgetProps } from '../views/tabs/orders/ReviewWidget';
import type { CardQrScannerPageProps } from '../views/tabs/home/widgets/CardQrScannerPage';
import type { AddMoreAdresseInfosProps } from '../views/tabs/account/adresse/AddMoreAdresseInfos';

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
export const StreakDetailsPage = definePage(
  'StreakDetailsPage',
  () => import('../views/streaks/StreakDetailsPage'),
);
export const StoryViewPage = definePage('StoryViewPage', () => import('../views/stories/StoryViewPage'));
export const QuizPage = definePage('QuizPage', () => import('../views/tabs/home/quizz/QuizPage'));
export const IndexMemberShip = definePage(
  'IndexMemberShip',
  () => import('../views/tabs/account/cardMember/IndexMemberShip'),
);
export const DetailBasket = definePage('DetailBasket', () => import('../views/partners/DetailBasket'));
/** The quantity sheet: opened as a bottom sheet rather than pushed. */
export const WidgetAddToCard = definePage<WidgetAddToCardProps>(
  'WidgetAddToCard',
  () => import('../widgets/WidgetAddToCard'),
);
/** The member card's QR scanner, full screen; it pops itself with the codes it read. */
export const CardQrScannerPage = definePage<CardQrScannerPageProps>(
  'CardQrScannerPage',
  () => import('../views/tabs/home/widgets/CardQrScannerPage'),
);
/** The review page of a finished order; the home opens it as a sheet. */
export const ReviewWidget = definePage<ReviewWidgetProps>(
  'ReviewWidget',
  () => import('../views/tabs/orders/ReviewWidget'),
);
/** The delivery addresses: the list, then the two creation pages. */
export const AdressePage = definePage(
  'AdressePage',
  () => import('../views/tabs/account/adresse/AdressePage'),
);
export const CreateAdressePage = definePage(
  'CreateAdressePage',
  () => import('../views/tabs/account/adresse/CreateAdressePage'),
);
export const AddMoreAdresseInfos = definePage<AddMoreAdresseInfosProps>(
  'AddMoreAdresseInfos',
  () => import('../views/tabs/account/adresse/AddMoreAdresseInfos'),
);
