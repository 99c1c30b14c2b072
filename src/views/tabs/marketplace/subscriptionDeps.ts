/*
 * Adapts the app's controllers, navigation and dialogs to the plain dependency objects that the
 * subscription flow is written against. The report part is built first and can be used alone; the
 * payment part spreads it and adds what a new payment needs. User id, phone and settings are read
 * when an object is built, while the signed-in user and the support phone are looked up when their
 * callbacks run.
 */
import type { PaymentController } from '../../../controllers/PaymentController';
import type { PaymentReportController } from '../../../controllers/PaymentReportController';
import type { SettingController } from '../../../controllers/SettingController';
import type { UserController } from '../../../controllers/UserController';
import { changeScreen, changeScreenReplacement } from '../../../core/navigation/helpers';
import { showErrorSnackbar } from '../../../core/ui/snackbars';
import { runInBackground } from '../../../core/utils/background';
import { AlertPage } from '../../../app/pages';
import { paymentJournal } from '../../../flows/paymentJournal';
import {
  cryptoUint32,
  drawTransactionId,
  PAYMENT_ERROR_TEXT,
  type PaymentResultPage,
  type StartProviderCheckout,
  type SubscriptionPaymentDeps,
  type SubscriptionReportDeps,
} from '../../../flows/subscriptionPayment';
import { openSubscriptionRefusedDialog } from './SubscriptionRefusedDialog';

/**
 * Returns at once, since the navigation runs in the background and the flow does not wait for the
 * page. The button replaces the result page with 'tab', so going back does not return to the
 * result.
 */
function showResult(page: PaymentResultPage): void {
  runInBackground('payment result page', () =>
    changeScreen(AlertPage, { ...page, onPressed: () => changeScreenReplacement('tab') }),
  );
}

/**
 * Settings values are untyped, so a number, a missing key or an empty string all come out as
 * undefined, and the dialog gets either a non-empty phone or none.
 */
function supportPhoneOf(settings: SettingController): string | undefined {
  const phone = settings.settings.supportPhone;
  return typeof phone === 'string' && phone !== '' ? phone : undefined;
}

/** The signed-in user's kept reports, sent by our controllers, a refusal shown in our dialog. */
export function subscriptionReportDeps(
  user: UserController,
  reports: PaymentReportController,
  settings: SettingController,
): SubscriptionReportDeps {
  return {
    user: { userId: user.userId },
    reports,
    journal: paymentJournal,
    // Evaluated on every call, unlike the userId above, which is fixed when the object is built.
    // The two can therefore be compared to notice a sign-out or a change of account in between.
    signedInUserId: () => (user.hasUser ? user.userId : undefined),
    showRefused: (message, transactionId) =>
      runInBackground('subscription report refused', () =>
        openSubscriptionRefusedDialog(message, transactionId, supportPhoneOf(settings)),
      ),
  };
}

/** "Je m'abonne" with the app's own controllers, the provider page and our screens. */
export function subscriptionPaymentDeps(
  c: {
    user: UserController;
    settings: SettingController;
    payments: PaymentController;
    reports: PaymentReportController;
  },
  startProviderCheckout: StartProviderCheckout | undefined,
): SubscriptionPaymentDeps {
  // The spread has to stay first: it brings a user holding only the id, which the user key after
  // it replaces with one that also has the phone.
  return {
    ...subscriptionReportDeps(c.user, c.reports, c.settings),
    user: { userId: c.user.userId, phone: c.user.userInfos.phone },
    settings: c.settings.settings,
    payments: c.payments,
    startProviderCheckout,
    // Binds the random source here, which lets tests pass their own numbers to drawTransactionId.
    drawTransactionId: () => drawTransactionId(cryptoUint32),
    now: () => Date.now(),
    showError: () => showErrorSnackbar(PAYMENT_ERROR_TEXT),
    showResult,
  };
}
