import { makeAutoObservable } from 'mobx';
import { keyValueStore, type StoredValue } from '../core/storage/keyValueStore';
import { logger } from '../core/utils/logger';
import type { JsonObject } from '../data/models';
import { PaymentController } from './PaymentController';
import { UserController } from './UserController';

/** What the backend answered to a result report. */
export type PaymentReportAnswer =
  /** It answered (any status); its "message" when it had a text there. */
  | { answered: true; message: string | undefined }
  /** No answer: the report stays pending. */
  | { answered: false };

interface PendingReport {
  transactionId: string;
  result: JsonObject;
}

/** The store key of a user's pending report: it names the user and survives a logout. */
export const pendingReportKey = (userId: string): string => `pending_payment_report:${userId}`;

function messageOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

function readPending(value: StoredValue | undefined): PendingReport | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { transactionId, result } = value;
  if (typeof transactionId !== 'string' || result === null || typeof result !== 'object') return undefined;
  if (Array.isArray(result)) return undefined;
  return { transactionId, result };
}

/**
 * Reports the provider checkout's results to the backend, whatever screen is then shown. A report is
 * kept in the store until the backend answers it, and sent again at the next start of the same user:
 * otherwise a payment taken by the provider would stay pending.
 */
export class PaymentReportController {
  /** Built when a payment's report is first needed: see the root's lazy controllers. */
  static readonly lazyKey = 'paymentReports';
  readonly payments: PaymentController;
  readonly userController: UserController;

  constructor(payments: PaymentController, userController: UserController) {
    this.payments = payments;
    this.userController = userController;
    makeAutoObservable(this, { payments: false, userController: false }, { autoBind: true });
  }

  /** Sends the result of a payment; kept until the backend answers. */
  async report(transactionId: string, result: JsonObject): Promise<PaymentReportAnswer> {
    const key = pendingReportKey(this.userController.userId);
    await keyValueStore.write(key, { transactionId, result });
    const sent = await this.payments.updatePaymentStatus(transactionId, {
      transaction_id: transactionId,
      json: result,
    });
    if (sent.kind === 'failed' && sent.error.answer === undefined) {
      logger.debug(`Payment report ${transactionId} got no answer: kept for the next start`);
      return { answered: false };
    }
    if (sent.kind === 'unreadable') {
      // An answer nobody could read does not say the report arrived: it goes again at the next start.
      logger.debug(`Payment report ${transactionId} got an unreadable answer: kept for the next start`);
      return { answered: false };
    }
    await keyValueStore.remove(key);
    if (sent.kind === 'ok') return { answered: true, message: sent.value.message };
    if (sent.kind === 'other') return { answered: true, message: messageOf(sent.data) };
    return { answered: true, message: messageOf(sent.error.answer?.data) };
  }

  /** Sends again the signed-in user's report that got no answer before, if there is one. */
  async resendPending(): Promise<void> {
    // `userId` reads "null" when nobody is signed in; a report is only ever a signed-in user's.
    if (!this.userController.hasUser) return;
    const userId = this.userController.userId;
    if (userId === '') return;
    const pending = readPending(keyValueStore.read(pendingReportKey(userId)));
    if (pending === undefined) return;
    await this.report(pending.transactionId, pending.result);
  }
}
