import { observable, runInAction } from 'mobx';
import type { PaymentReportAnswer } from '../controllers/PaymentReportController';
import type { JsonObject } from '../data/models';
import {
  confirmingSubscription,
  isAccepted,
  nextSubscriptionEntry,
  reportsToSend,
  type PaymentJournal,
  type ReportingEntry,
  type SubscriptionEntry,
  type SubscriptionEvent,
} from './paymentJournal';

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
  const message = answer.kind === 'unknown' ? undefined : answer.message;
  if (isAccepted(result)) {
    return { type: 'success', title: 'Félicitations', message: message ?? PAYMENT_CONFIRMING_TEXT };
  }
  return { type: 'error', title: 'Erreur', message: message ?? PAYMENT_UNCONFIRMED_TEXT };
}

function eventOf(answer: PaymentReportAnswer): SubscriptionEvent {
  if (answer.kind === 'answered') return { kind: 'answered' };
  if (answer.kind === 'refused') return { kind: 'refused', message: answer.message };
  return { kind: 'unknown' };
}

/** What sending the kept reports needs; the app's own controllers fit. */
export interface SubscriptionReportDeps {
  /** The user the payment is for. */
  user: { readonly userId: string };
  reports: { report(transactionId: string, result: JsonObject): Promise<PaymentReportAnswer> };
  journal: Pick<PaymentJournal, 'entries' | 'put' | 'tidy'>;
  /** The id of whoever is signed in now; results show only to the user who paid. */
  signedInUserId(): string | undefined;
  /** The backend turned down an accepted payment's report: its message, the transaction and the support. */
  showRefused(message: string, transactionId: string): void;
}

/** What the subscription payment drives; the app's own controllers fit. */
export interface SubscriptionPaymentDeps extends SubscriptionReportDeps {
  settings: Record<string, unknown>;
  user: { readonly userId: string; readonly phone: string | undefined };
  payments: { createPayment(transactionId: string, type: 'subscription'): Promise<boolean> };
  /** None when this build has no checkout page. */
  startProviderCheckout: StartProviderCheckout | undefined;
  drawTransactionId(): string;
  now(): number;
  showError(): void;
  showResult(page: PaymentResultPage): void;
}

const running = observable.box(false);

/** A subscription payment is under way (from the press until its result), whatever view shows it. */
export function subscriptionPaymentRunning(): boolean {
  return running.get();
}

/** Sends one kept report and writes how the backend took it before anything else looks. */
async function sendReport(d: SubscriptionReportDeps, entry: ReportingEntry): Promise<PaymentReportAnswer> {
  const answer = await d.reports.report(entry.transactionId, entry.result);
  await d.journal.put(d.user.userId, entry.transactionId, nextSubscriptionEntry(entry, eventOf(answer)));
  return answer;
}

const resending = new Map<string, Promise<void>>();

/**
 * Sends again every report of the user that has had no 2xx, one at a time; one round at a time per user,
 * so that the shell's start and "Réessayer" never send one twice at once.
 */
export function resendSubscriptionReports(d: SubscriptionReportDeps): Promise<void> {
  const userId = d.user.userId;
  const current = resending.get(userId);
  if (current) return current;
  const round = (async () => {
    await d.journal.tidy(userId);
    for (const entry of reportsToSend(d.journal.entries(userId))) {
      const answer = await sendReport(d, entry);
      if (answer.kind === 'refused' && isAccepted(entry.result) && d.signedInUserId() === userId) {
        d.showRefused(answer.message, entry.transactionId);
      }
    }
  })().finally(() => resending.delete(userId));
  resending.set(userId, round);
  return round;
}

/**
 * "Je m'abonne": the reports still kept go first; while an accepted one is unconfirmed no new payment
 * opens. Then the price, a fresh transaction id, the registration, then the provider's checkout. A
 * missing price, a missing provider or a registration that is not confirmed stop before anything is
 * charged. The journal holds the payment from the provider's page on, so the result is reported whatever
 * the screen shows then, and again at the next start when it gets no 2xx; the result shows to the same
 * user only.
 */
export async function payTheSubscription(d: SubscriptionPaymentDeps): Promise<void> {
  if (running.get()) return;
  runInAction(() => running.set(true));
  await pay(d).finally(() => runInAction(() => running.set(false)));
}

async function pay(d: SubscriptionPaymentDeps): Promise<void> {
  const price = subscriptionPrice(d.settings);
  const start = d.startProviderCheckout;
  if (price === undefined || start === undefined) {
    d.showError();
    return;
  }
  const userId = d.user.userId;
  const shown = () => d.signedInUserId() === userId;
  await resendSubscriptionReports(d);
  if (confirmingSubscription(d.journal.entries(userId)) !== undefined) return;
  const transactionId = d.drawTransactionId();
  if (!(await d.payments.createPayment(transactionId, 'subscription'))) {
    if (shown()) d.showError();
    return;
  }
  const opened: SubscriptionEntry = {
    type: 'subscription',
    transactionId,
    amount: price,
    openedAt: d.now(),
    step: 'opened',
  };
  await d.journal.put(userId, transactionId, opened);
  const outcome = await start({
    title: SUBSCRIPTION_CHECKOUT_TITLE,
    config: providerConfig(d.settings),
    data: subscriptionPaymentData(transactionId, userId, price, d.user.phone),
  });
  if (outcome.kind !== 'result') {
    await d.journal.put(userId, transactionId, nextSubscriptionEntry(opened, { kind: 'ended' }));
    if (outcome.kind === 'error' && shown()) d.showError();
    return;
  }
  const reporting: ReportingEntry = {
    ...opened,
    step: 'reporting',
    result: outcome.result,
  };
  // Kept before the report leaves: a kill now leaves the report to send at the next start.
  await d.journal.put(userId, transactionId, reporting);
  const answer = await sendReport(d, reporting);
  if (!shown()) return;
  if (answer.kind === 'refused' && isAccepted(outcome.result)) d.showRefused(answer.message, transactionId);
  else d.showResult(resultPage(outcome.result, answer));
}
