import { makeAutoObservable } from 'mobx';
import { logger } from '../core/utils/logger';
import type { JsonObject } from '../data/models';
import { PaymentController } from './PaymentController';
import { UserController } from './UserController';

/** How the backend took a result report. */
export type PaymentReportAnswer =
  /** A 2xx: the report is recorded; its "message" when it had a text there. */
  | { kind: 'answered'; message: string | undefined }
  /** A 4xx with the backend's own answer: sending it again would change nothing. */
  | { kind: 'refused'; message: string }
  /** No answer, a 5xx, or an answer that is not the backend's: the report is still to send. */
  | { kind: 'unknown' };

function messageOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return 'message' in data && typeof data.message === 'string' ? data.message : undefined;
}

/** Reports the provider checkout's results to the backend; the caller keeps what is still to send. */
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

  /** Sends the result of a payment and says how the backend took it. */
  async report(transactionId: string, result: JsonObject): Promise<PaymentReportAnswer> {
    const sent = await this.payments.updatePaymentStatus(transactionId, {
      transaction_id: transactionId,
      json: result,
    });
    if (sent.kind === 'ok') return { kind: 'answered', message: messageOf(sent.value) };
    if (sent.kind === 'other' || sent.kind === 'unreadable') {
      return { kind: 'answered', message: messageOf(sent.data) };
    }
    const status = sent.error.status;
    const message = messageOf(sent.error.answer?.data);
    if (status !== undefined && status >= 400 && status < 500 && message !== undefined) {
      return { kind: 'refused', message };
    }
    logger.debug(`Payment report ${transactionId} got no answer: kept for the next start`);
    return { kind: 'unknown' };
  }
}
