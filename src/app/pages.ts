import { definePage, type PageType } from '../core/navigation/pageType';
import { pageLoadFailed } from '../views/PageLoadFailed';
import type { ComponentType, CSSProperties } from 'react';
import type {
  JsonObject,
  MarketplaceOrder,
  Order,
  Panier,
  Partner,
  Question,
  Reponses,
  Review,
} from '../data/models';
import type { ProviderCheckoutRequest, QrMatrix } from '../platform';

// Each page's props are declared here, not imported from the page: the pages import this table, so a
// type taken from them would tie the table and its pages into one cycle.

export interface AlertPageProps {
  /** "success" shows the success icon; any other text the error icon. */
  type: string;
  title: string;
  message: string;
  /** The button's action, given the page's own close: the page neither closes nor navigates by itself. */
  onPressed: (closePage: () => void) => void;
}

export interface DetailNotificationPageProps {
  infoId?: string;
}

export interface DetailOrderProps {
  order?: Order;
  orderCode?: string;
}

export interface DetailMarketplaceOrderProps {
  order: MarketplaceOrder;
}

export interface QrCodePageProps {
  matrix: QrMatrix | undefined;
}

export interface DetailPartnerPageProps {
  partner?: Partner;
  partnerId?: string;
}

export interface SetPositionProps {
  userPosition?: boolean;
}

export interface WidgetAddToCardProps {
  panier: Panier;
  /** Only false counts as closed. */
  partnerOpen?: boolean;
  /** Only true: after adding, straight on to the basket page. */
  buyNow?: boolean;
}

/** The order a review is about, when its "commande" is the order record. */
export interface ReviewOrder {
  code: string;
  status: string;
}

export interface ReviewWidgetProps {
  review: Review;
  /** The order to show when the review's "commande" is not the order record. */
  order?: ReviewOrder;
}

export interface QuizFinishedPageProps {
  questions: Question[];
  answers: ReadonlyMap<number, Reponses>;
}

export type CardQrScannerPageProps = Record<string, never>;

export interface ListPanierProps {
  paniers: Panier[];
  partner: Partner;
  /** The fee as it stood when the list was opened; the list works on it. */
  deliveryPrice: number;
}

export interface UpdateInfoPageProps {
  /** Opened by a checkout: the banner says why, and a saved form goes back to that checkout. */
  fromCheckout?: boolean;
}

/** What the first address-creation page hands to the second, in the backend's key order. */
export interface AdresseCreationData {
  name: string;
  address: string;
  complement: string;
  type: 'home' | 'work';
  location: JsonObject | null;
  formatted_address: string;
}

export interface AddMoreAdresseInfosProps {
  data: AdresseCreationData;
}

export interface ProviderCheckoutPageProps extends ProviderCheckoutRequest {
  title: string;
  titleStyle: CSSProperties;
  barColor: string;
}

/** A page of the app: one whose code cannot be fetched says so and offers to fetch it again. */
function appPage<P extends object = object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): PageType<P> {
  return definePage(name, load, pageLoadFailed);
}

/** Every page the app can show, loaded on first use. */
export const SplashScreenPage = appPage('SplashScreenPage', () => import('../views/splash/SplashScreenPage'));
export const IntroPage = appPage('IntroPage', () => import('../views/intro/IntroPage'));
export const IndexAuth = appPage('IndexAuth', () => import('../views/auth/IndexAuth'));
export const PermissionPage = appPage('PermissionPage', () => import('../views/permission/PermissionPage'));
export const BottomTab = appPage('BottomTab', () => import('../views/tabs/BottomTab'));
export const NotificationPage = appPage(
  'NotificationPage',
  () => import('../views/tabs/account/notification/NotificationPage'),
);
export const IndexMarketplacePage = appPage(
  'IndexMarketplacePage',
  () => import('../views/tabs/marketplace/IndexMarketplacePage'),
);
export const IndexHomePage = appPage('IndexHomePage', () => import('../views/tabs/home/IndexHomePage'));
export const IndexOrderPage = appPage('IndexOrderPage', () => import('../views/tabs/orders/IndexOrderPage'));
export const IndexAccountPage = appPage(
  'IndexAccountPage',
  () => import('../views/tabs/account/IndexAccountPage'),
);
export const DetailOrder = appPage<DetailOrderProps>(
  'DetailOrder',
  () => import('../views/tabs/orders/DetailOrder'),
);
export const DetailPartnerPage = appPage<DetailPartnerPageProps>(
  'DetailPartnerPage',
  () => import('../views/partners/DetailPartnerPage'),
);
export const DetailNotificationPage = appPage<DetailNotificationPageProps>(
  'DetailNotificationPage',
  () => import('../views/tabs/account/notification/DetailNotificationPage'),
);
export const SetPosition = appPage<SetPositionProps>(
  'SetPosition',
  () => import('../views/tabs/account/adresse/SetPosition'),
);
export const UpdateAppPage = appPage('UpdateAppPage', () => import('../views/update/UpdateAppPage'));
export const RegsiterPage = appPage('RegsiterPage', () => import('../views/auth/RegsiterPage'));
export const AlertPage = appPage<AlertPageProps>('AlertPage', () => import('../views/AlertPage'));
export const StreakDetailsPage = appPage(
  'StreakDetailsPage',
  () => import('../views/streaks/StreakDetailsPage'),
);
export const StoryViewPage = appPage('StoryViewPage', () => import('../views/stories/StoryViewPage'));
export const QuizPage = appPage('QuizPage', () => import('../views/tabs/home/quizz/QuizPage'));
export const QuizFinishedPage = appPage<QuizFinishedPageProps>(
  'QuizFinishedPage',
  () => import('../views/tabs/home/quizz/QuizFinishedPage'),
);
export const RankingPage = appPage('RankingPage', () => import('../views/tabs/home/quizz/RankingPage'));
export const IndexMemberShip = appPage(
  'IndexMemberShip',
  () => import('../views/tabs/account/cardMember/IndexMemberShip'),
);
export const DetailBasket = appPage('DetailBasket', () => import('../views/partners/DetailBasket'));
/** The quantity sheet: opened as a bottom sheet rather than pushed. */
export const WidgetAddToCard = appPage<WidgetAddToCardProps>(
  'WidgetAddToCard',
  () => import('../widgets/WidgetAddToCard'),
);
/** The member card's QR scanner, full screen; it pops itself with the codes it read. */
export const CardQrScannerPage = appPage<CardQrScannerPageProps>(
  'CardQrScannerPage',
  () => import('../views/tabs/home/widgets/CardQrScannerPage'),
);
/** The review page of a finished order; the home opens it as a sheet. */
export const ReviewWidget = appPage<ReviewWidgetProps>(
  'ReviewWidget',
  () => import('../views/tabs/orders/ReviewWidget'),
);
/** Every basket of a partner, opened by the partner page's "Voir tout". */
export const ListPanier = appPage<ListPanierProps>(
  'ListPanier',
  () => import('../views/partners/ListPanier'),
);
/** The checkout, opened by the basket page. */
export const OrderPaymentPage = appPage(
  'OrderPaymentPage',
  () => import('../views/partners/OrderPaymentPage'),
);
/** The user's favourite partners. */
export const IndexFavoritePage = appPage(
  'IndexFavoritePage',
  () => import('../views/tabs/favorites/IndexFavoritePage'),
);
/** A marketplace order as the backend sent it. */
export const DetailMarketplaceOrder = appPage<DetailMarketplaceOrderProps>(
  'DetailMarketplaceOrder',
  () => import('../views/tabs/orders/DetailMarketplaceOrder'),
);
/** An order's QR code, full screen, opened as a modal page. */
export const QrCodePage = appPage<QrCodePageProps>(
  'QrCodePage',
  () => import('../views/tabs/orders/QrCodePage'),
);
/** The member-card pages. */
export const RegistrationForm = appPage(
  'RegistrationForm',
  () => import('../views/tabs/account/cardMember/RegistrationForm'),
);
/** The profile form; the checkouts open it with `fromCheckout` true. */
export const UpdateInfoPage = appPage<UpdateInfoPageProps>(
  'UpdateInfoPage',
  () => import('../views/tabs/account/updateInfo/UpdateInfoPage'),
);
export const ParrainageIndex = appPage(
  'ParrainageIndex',
  () => import('../views/tabs/account/parrainage/ParrainageIndex'),
);
export const IndexFAQPage = appPage('IndexFAQPage', () => import('../views/tabs/account/faq/IndexFAQPage'));
/** The delivery addresses: the list, then the two creation pages. */
export const AdressePage = appPage('AdressePage', () => import('../views/tabs/account/adresse/AdressePage'));
export const MemberCard = appPage('MemberCard', () => import('../views/tabs/account/cardMember/MemberCard'));
export const SubscriptionManagementPage = appPage(
  'SubscriptionManagementPage',
  () => import('../views/tabs/account/cardMember/abonnement/SubscriptionManagementPage'),
);
export const SubscriptionViewPage = appPage(
  'SubscriptionViewPage',
  () => import('../views/tabs/account/cardMember/abonnement/SubscriptionView'),
);
export const RemplacementCardWidget = appPage(
  'RemplacementCardWidget',
  () => import('../widgets/RemplacementCardWidget'),
);
/** The members' marketplace cart and its checkout. */
export const CartPage = appPage('CartPage', () => import('../views/tabs/marketplace/CartPage'));
export const CheckoutPage = appPage('CheckoutPage', () => import('../views/tabs/marketplace/CheckoutPage'));
/** A new delivery address; the marketplace checkout reloads its list when it closes. */
export const CreateAdressePage = appPage(
  'CreateAdressePage',
  () => import('../views/tabs/account/adresse/CreateAdressePage'),
);
export const AddMoreAdresseInfos = appPage<AddMoreAdresseInfosProps>(
  'AddMoreAdresseInfos',
  () => import('../views/tabs/account/adresse/AddMoreAdresseInfos'),
);
/** The mobile-money provider's checkout; the order checkout and the subscription payment push it. */
export const ProviderCheckoutPage = appPage<ProviderCheckoutPageProps>(
  'ProviderCheckoutPage',
  () => import('../widgets/ProviderCheckoutPage'),
);
