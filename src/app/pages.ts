import { definePage } from '../core/navigation/pageType';
import type { CSSProperties } from 'react';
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
