import { definePage } from '../core/navigation/pageType';
import type { AlertPageProps } from '../views/AlertPage';
import type { DetailNotificationPageProps } from '../views/tabs/account/notification/DetailNotificationPage';
import type { DetailOrderProps } from '../views/tabs/orders/DetailOrder';
import type { DetailMarketplaceOrderProps } from '../views/tabs/orders/DetailMarketplaceOrder';
import type { QrCodePageProps } from '../views/tabs/orders/QrCodePage';
import type { DetailPartnerPageProps } from '../views/partners/DetailPartnerPage';
import type { SetPositionProps } from '../views/tabs/account/adresse/SetPosition';
import type { WidgetAddToCardProps } from '../widgets/WidgetAddToCard';
import type { ReviewWidgetProps } from '../views/tabs/orders/ReviewWidget';
import type { QuizFinishedPageProps } from '../views/tabs/home/quizz/QuizFinishedPage';
import type { CardQrScannerPageProps } from '../views/tabs/home/widgets/CardQrScannerPage';
import type { ListPanierProps } from '../views/partners/ListPanier';
import type { UpdateInfoPageProps } from '../views/tabs/account/updateInfo/UpdateInfoPage';
import type { AddMoreAdresseInfosProps } from '../views/tabs/account/adresse/AddMoreAdresseInfos';
import type { ProviderCheckoutPageProps } from '../widgets/ProviderCheckoutPage';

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
export const QuizFinishedPage = definePage<QuizFinishedPageProps>(
  'QuizFinishedPage',
  () => import('../views/tabs/home/quizz/QuizFinishedPage'),
);
export const RankingPage = definePage('RankingPage', () => import('../views/tabs/home/quizz/RankingPage'));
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
/** Every basket of a partner, opened by the partner page's "Voir tout". */
export const ListPanier = definePage<ListPanierProps>(
  'ListPanier',
  () => import('../views/partners/ListPanier'),
);
/** The checkout, opened by the basket page. */
export const OrderPaymentPage = definePage(
  'OrderPaymentPage',
  () => import('../views/partners/OrderPaymentPage'),
);
/** The user's favourite partners. */
export const IndexFavoritePage = definePage(
  'IndexFavoritePage',
  () => import('../views/tabs/favorites/IndexFavoritePage'),
);
/** A marketplace order as the backend sent it. */
export const DetailMarketplaceOrder = definePage<DetailMarketplaceOrderProps>(
  'DetailMarketplaceOrder',
  () => import('../views/tabs/orders/DetailMarketplaceOrder'),
);
/** An order's QR code, full screen, opened as a modal page. */
export const QrCodePage = definePage<QrCodePageProps>(
  'QrCodePage',
  () => import('../views/tabs/orders/QrCodePage'),
);
/** The member-card pages. */
export const RegistrationForm = definePage(
  'RegistrationForm',
  () => import('../views/tabs/account/cardMember/RegistrationForm'),
);
/** The profile form; the checkouts open it with `fromCheckout` true. */
export const UpdateInfoPage = definePage<UpdateInfoPageProps>(
  'UpdateInfoPage',
  () => import('../views/tabs/account/updateInfo/UpdateInfoPage'),
);
export const ParrainageIndex = definePage(
  'ParrainageIndex',
  () => import('../views/tabs/account/parrainage/ParrainageIndex'),
);
export const IndexFAQPage = definePage(
  'IndexFAQPage',
  () => import('../views/tabs/account/faq/IndexFAQPage'),
);
/** The delivery addresses: the list, then the two creation pages. */
export const AdressePage = definePage(
  'AdressePage',
  () => import('../views/tabs/account/adresse/AdressePage'),
);
export const MemberCard = definePage(
  'MemberCard',
  () => import('../views/tabs/account/cardMember/MemberCard'),
);
export const SubscriptionManagementPage = definePage(
  'SubscriptionManagementPage',
  () => import('../views/tabs/account/cardMember/abonnement/SubscriptionManagementPage'),
);
export const SubscriptionViewPage = definePage(
  'SubscriptionViewPage',
  () => import('../views/tabs/account/cardMember/abonnement/SubscriptionView'),
);
export const RemplacementCardWidget = definePage(
  'RemplacementCardWidget',
  () => import('../widgets/RemplacementCardWidget'),
);
/** The members' marketplace cart and its checkout. */
export const CartPage = definePage('CartPage', () => import('../views/tabs/marketplace/CartPage'));
export const CheckoutPage = definePage(
  'CheckoutPage',
  () => import('../views/tabs/marketplace/CheckoutPage'),
);
/** A new delivery address; the marketplace checkout reloads its list when it closes. */
export const CreateAdressePage = definePage(
  'CreateAdressePage',
  () => import('../views/tabs/account/adresse/CreateAdressePage'),
);
export const AddMoreAdresseInfos = definePage<AddMoreAdresseInfosProps>(
  'AddMoreAdresseInfos',
  () => import('../views/tabs/account/adresse/AddMoreAdresseInfos'),
);
/** The mobile-money provider's checkout; the order checkout and the subscription payment push it. */
export const ProviderCheckoutPage = definePage<ProviderCheckoutPageProps>(
  'ProviderCheckoutPage',
  () => import('../widgets/ProviderCheckoutPage'),
);
