/*
 * Holds what happens when an entry of the account menu is tapped, apart from the dialogs and
 * sheets. Most entries push a page; the rest go to the card scanner, the system settings, a
 * permission request, the messenger or a server-supplied link. Asynchronous work goes through
 * `runInBackground` under a short name, so the handlers return at once. Some exports are handlers
 * ready for use, while others build one from the current item or settings.
 */
import {
  AdressePage,
  IndexFAQPage,
  IndexFavoritePage,
  IndexMemberShip,
  IndexOrderPage,
  MemberCard,
  NotificationPage,
  ParrainageIndex,
  PermissionPage,
  UpdateInfoPage,
} from '../../../app/pages';
import type { SettingController } from '../../../controllers/SettingController';
import type { UserController } from '../../../controllers/UserController';
import { primary } from '../../../core/constants/style';
import { changeScreen } from '../../../core/navigation/helpers';
import type { PageType } from '../../../core/navigation/pageType';
import { CustomerMessagingService } from '../../../core/services/CustomerMessagingService';
import { topSnackbar } from '../../../core/ui/snackbars';
import { runInBackground } from '../../../core/utils/background';
import { canOpenLink, openLink } from '../../../core/utils/links';
import { permissionNotification } from '../../../flows/permissionNotification';
import { platform } from '../../../platform';
import { showCardScanner } from '../home/widgets/CardScanner';
import type { MembershipItem } from './accountTexts';

/**
 * Shared by links that are absent and links the app declines to open; the user gets the same
 * sentence for both.
 */
export const LINK_MISSING_TEXT =
  "Cette page n'est pas disponible pour le moment, veuillez réessayer plus tard.";

/**
 * Returns a handler and navigates only when that handler is called, which is why the constants
 * below can be built while the module loads.
 */
const open = (name: string, page: PageType) => () => runInBackground(name, () => changeScreen(page, {}));

/**
 * Written out because this page takes a parameter, whereas `open` passes an empty object.
 * `fromCheckout: false` tells the form it was reached from the menu.
 */
export const openProfileForm = () =>
  runInBackground('profile form', () => changeScreen(UpdateInfoPage, { fromCheckout: false }));
export const openAddresses = open('addresses', AdressePage);
export const openReferral = open('referral', ParrainageIndex);
export const openOrders = open('orders', IndexOrderPage);
export const openFavourites = open('favourites', IndexFavoritePage);
export const openNews = open('news', NotificationPage);
export const openFaq = open('faq', IndexFAQPage);

/**
 * Chooses by `kind`, with the member card as the remaining case. An expired card still has the
 * kind `card`, so it opens the card page too. The `Pick` keeps the dependency on the user
 * controller down to what the scanner needs.
 */
export function membershipTap(item: MembershipItem, user: Pick<UserController, 'addCard'>): () => void {
  if (item.kind === 'programme') return open('loyalty programme', IndexMemberShip);
  if (item.kind === 'addCard') return () => runInBackground('card activation', () => showCardScanner(user));
  return open('member card', MemberCard);
}

const openAppSettings = () => runInBackground('app settings', () => platform.permissions.openAppSettings());

/**
 * A granted permission cannot be withdrawn from within the app, so the tap leads to the system
 * settings; otherwise the app's own permission page opens.
 */
export function locationTap(user: UserController): void {
  if (user.locationGranted) openAppSettings();
  else runInBackground('permission page', () => changeScreen(PermissionPage, {}));
}

/**
 * Same split as for the position, except that the missing permission is requested directly,
 * without a page in between.
 */
export function notificationTap(user: UserController): void {
  if (user.notificationGranted) openAppSettings();
  else {
    runInBackground('notification permission', () =>
      permissionNotification.checkAndRequestNotificationPermission(),
    );
  }
}

/** Opens a server link when the app may open it; a missing or refused one gets our notice instead. */
export function openServerLink(address: unknown): void {
  // `address` is typed unknown because it comes from the settings, so this check has to precede
  // the opening. It also covers an absent key, which arrives as undefined.
  if (!canOpenLink(address)) {
    topSnackbar('Information', LINK_MISSING_TEXT, primary);
    return;
  }
  runInBackground('server link', () => openLink(address));
}

/**
 * The key is looked up when the handler runs, so settings that load after the menu was drawn are
 * still taken into account.
 */
export function settingsLink(settings: SettingController, key: string): () => void {
  return () => openServerLink(settings.settings[key]);
}

/** "Centre d'aide": the messenger when the settings say so, else the chat link. */
export function openHelpCentre({ settings }: SettingController): void {
  // Only a literal true selects the messenger. While the settings are not loaded or lack the flag,
  // the chat link is tried, and a missing link ends in the notice from `openServerLink`.
  if (settings.useIntercom === true) {
    runInBackground('messenger', () => CustomerMessagingService.displayMessenger());
  } else {
    openServerLink(settings.whatssapLink);
  }
}
