import type { JsonObject } from '../../../data/models';
import type { PaymentReportAnswer } from '../../../controllers/PaymentReportController';

export const SUBSCRIPTION_CHECKOUT_TITLE = 'Paiement abonnement MOVRI';
export const PAYMENT_ERROR_TEXT = "Impossible d'éffectuer le paiement";
/** Ours: an accepted payment whose report got no answer. */
export const PAYMENT_CONFIRMING_TEXT =
  'Votre paiement a bien été reçu. Votre abonnement est en cours de confirmation.';
/** Ours: a payment not accepted whose report got no answer or no message. */
export const PAYMENT_UNCONFIRMED_TEXT = "Le paiement n'a pas abouti. Veuillez réessayer plus tard.";

/** The provider's configuration, from the settings' "cinetpay" map. */
export interface ProviderConfig {
  apikey: string;
  site_id: string;
  notify_url: string;
}

/** What the provider is handed, these five keys in this order (a type, so that it is a JSON map). */
export type SubscriptionPaymentData = {
  transaction_id: string;
  amount: string;
  currency: 'XOF';
  channels: 'ALL';
  description: string;
};

export interface SubscriptionCheckoutRequest {
  title: string;
  config: ProviderConfig;
  data: SubscriptionPaymentData;
}

/** How the provider's checkout ended: its result map, an error it reported, or closed without either. */
export type ProviderCheckoutOutcome =
  { kind: 'result'; result: JsonObject } | { kind: 'error' } | { kind: 'closed' };

/** Opens the provider's checkout page and settles once it has ended. */
export type StartProviderCheckout = (
  request: SubscriptionCheckoutRequest,
) => Promise<ProviderCheckoutOutcome>;

const TRANSACTION_IDS = 100_000_000;
// The largest multiple of the range below 2^32: draws above it are redrawn, so every id is equally likely.
const UNBIASED_LIMIT = Math.floor(2 ** 32 / TRANSACTION_IDS) * TRANSACTION_IDS;

/** A transaction id from 0 to 99,999,999, uniform, from the cryptographic random source. */
export function drawTransactionId(nextUint32: () => number): string {
  for (;;) {
    const value = nextUint32();
    if (value < UNBIASED_LIMIT) return String(value % TRANSACTION_IDS);
  }
}

/** A whole number from 0 to 2^32 − 1 from the platform's cryptographic random source. */
export function cryptoUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function providerConfig(settings: Record<string, unknown>): ProviderConfig {
  const map = settings.cinetpay;
  const c = map !== null && typeof map === 'object' ? (map as Record<string, unknown>) : {};
  return { apikey: text(c.apikey), site_id: text(c.site_id), notify_url: text(c.notify_url) };
}

/** The subscription's price: a whole "abonnementPrice", else none. */
export function subscriptionPrice(settings: Record<string, unknown>): number | undefined {
  const price = settings.abonnementPrice;
  return typeof price === 'number' && Number.isInteger(price) ? price : undefined;
}

export function subscriptionPaymentData(
  transactionId: string,
  userId: string,
  price: number,
  phone: string | undefined,
): SubscriptionPaymentData {
  return {
    transaction_id: `${transactionId}_${userId}`,
    amount: String(price),
    currency: 'XOF',
    channels: 'ALL',
    description: `Abonnement MOVRI - ${phone ?? ''}`,
  };
}

/** The result page of a reported payment. */
export interface PaymentResultPage {
  type: 'success' | 'error';
  title: string;
  message: string;
}

export function resultPage(result: JsonObject, answer: PaymentReportAnswer): PaymentResultPage {
  const message = answer.answered ? answer.message : undefined;
  if (result.status === 'ACCEPTED') {
    return { type: 'success', title: 'Félicitations', message: message ?? PAYMENT_CONFIRMING_TEXT };
  }
  return { type: 'error', title: 'Erreur', message: message ?? PAYMENT_UNCONFIRMED_TEXT };
}

/** What the subscription payment drives; the app's own controllers fit. */
export interface SubscriptionPaymentDeps {
  settings: Record<string, unknown>;
  user: { readonly userId: string; readonly phone: string | undefined };
  payments: { createPayment(transactionId: string, type: 'subscription'): Promise<boolean> };
  reports: { report(transactionId: string, result: JsonObject): Promise<PaymentReportAnswer> };
  /** None when this build has no checkout page. */
  startProviderCheckout: StartProviderCheckout | undefined;
  drawTransactionId(): string;
  /** Whether the refusal view that started the payment is still in the view tree. */
  isMounted(): boolean;
  showError(): void;
  showResult(page: PaymentResultPage): void;
}

/**
 * "Je m'abonne": the price, a fresh transaction id, the registration, then the provider's checkout. A
 * missing price, a missing provider or a registration that is not confirmed stop before anything is
 * charged. The result is always reported; the result page and the error only show while the view is mounted.
 */
export async function payTheSubscription(d: SubscriptionPaymentDeps): Promise<void> {
  const price = subscriptionPrice(d.settings);
  const start = d.startProviderCheckout;
  if (price === undefined || start === undefined) {
    d.showError();
    return;
  }
  const transactionId = d.drawTransactionId();
  if (!(await d.payments.createPayment(transactionId, 'subscription'))) {
    if (d.isMounted()) d.showError();
    return;
  }
  const outcome = await start({
    title: SUBSCRIPTION_CHECKOUT_TITLE,
    config: providerConfig(d.settings),
    data: subscriptionPaymentData(transactionId, d.user.userId, price, d.user.phone),
  });
  if (outcome.kind === 'error') {
    if (d.isMounted()) d.showError();
    return;
  }
  if (outcome.kind === 'closed') return;
  const answer = await d.reports.report(transactionId, outcome.result);
  if (d.isMounted()) d.showResult(resultPage(outcome.result, answer));
}
