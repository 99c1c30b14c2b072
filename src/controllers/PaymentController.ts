import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { answerList, answerMap, dataMessage, outcomeOf } from '../core/http/outcome';
import { registry } from '../core/registry';
import { tracedOutcome } from '../core/services/operationTrace';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { runInBackground } from '../core/utils/background';
import type { DeliveryMethod, JsonObject, PaymentMethod } from '../data/models';
import { readDeliveryMethod, readPaymentMethod } from '../data/models';
import type { Answer } from './OrderController';
import { UserController } from './UserController';
import { showErrorSnackbar } from '../core/ui/snackbars';

export const PAYMENT_METHODS_ERROR_TEXT = 'Impossible de charger les moyens de paiement, veuillez réessayer';

/** Whose payment a registration is: a basket order or the member subscription. */
export type PaymentType = 'order' | 'subscription';

/** The report of the provider checkout's result. */
export interface PaymentUpdateBody {
  transaction_id: string;
  /** The provider's response, exactly as received. */
  json: JsonObject;
}

const ONE_HOUR_MS = 3_600_000;
const SIX_HOURS_MS = 21_600_000;

/** Payment and delivery methods with the checkout's choice, and the payments of the mobile-money checkout. */
export class PaymentController {
  paymentMethods: PaymentMethod[] = [];
  selectedPaymentMethod: PaymentMethod = {};
  deliveryMethods: DeliveryMethod[] = [];
  selectedDeliveryMethod: DeliveryMethod = {};

  readonly userController: UserController;

  constructor() {
    this.userController = registry.find(UserController);
    makeAutoObservable(
      this,
      {
        userController: false,
        paymentMethods: observableRef,
        selectedPaymentMethod: observableRef,
        deliveryMethods: observableRef,
        selectedDeliveryMethod: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Loads the payment methods (kept an hour in the response cache); returns the whole answer. */
  async getAll(): Promise<Answer | undefined> {
    const outcome = await tracedOutcome('payment_getAll', {}, () =>
      apiClient.get('/method-payment', { extra: { cache: true, cacheDuration: ONE_HOUR_MS } }),
    );
    switch (outcome.kind) {
      case 'success': {
        const methods = answerList(outcome.data, readPaymentMethod);
        runInAction(() => (this.paymentMethods = methods));
        return answerMap(outcome.data);
      }
      case 'other':
        showErrorSnackbar(PAYMENT_METHODS_ERROR_TEXT);
        return undefined;
      case 'failed':
        return undefined;
    }
  }

  /** Loads the delivery methods (kept six hours in the response cache); returns the list. */
  async getDeliveryMethodes(): Promise<DeliveryMethod[] | undefined> {
    const outcome = await tracedOutcome('payment_getDeliveryMethods', {}, () =>
      apiClient.get('/method-delivery', { extra: { cache: true, cacheDuration: SIX_HOURS_MS } }),
    );
    switch (outcome.kind) {
      case 'success': {
        const methods = answerList(outcome.data, readDeliveryMethod);
        runInAction(() => (this.deliveryMethods = methods));
        return methods;
      }
      case 'other':
        showErrorSnackbar(dataMessage(outcome.data));
        return undefined;
      case 'failed':
        return undefined;
    }
  }

  /**
   * Registers a payment before the provider's checkout opens. True only for 200 or 201 with "status"
   * true; any other outcome, a missing "status" included, is false. Never shows anything.
   */
  async createPayment(transactionId: string, type: PaymentType): Promise<boolean> {
    const body = {
      user: this.userController.userId,
      transaction_id: transactionId,
      type,
      country: this.userController.userInfos.country?._id ?? null,
    };
    const outcome = await tracedOutcome('payment_create', { transaction_id: transactionId, type }, () =>
      apiClient.post('/payment', body),
    );
    if (outcome.kind !== 'success') return false;
    const data: unknown = outcome.data;
    return data !== null && typeof data === 'object' && (data as Answer).status === true;
  }

  /**
   * Reports the provider checkout's result; on 200 or 201 refreshes the user in the background and
   * returns the whole answer (the caller reads "data" and "message").
   */
  async updatePaymentStatus(transactionId: string, body: PaymentUpdateBody): Promise<Answer | undefined> {
    // "success" goes on this trace only for an accepted answer, so tracedOutcome does not fit.
    const trace = PerformanceTraces.newTrace('payment_updateStatus');
    await trace.start();
    try {
      trace.putAttribute('transaction_id', transactionId);
      const outcome = await outcomeOf(
        (async () => apiClient.patch(apiPath`/payment/${transactionId}`, body))(),
      );
      if (outcome.kind === 'failed') {
        const status = outcome.error.status;
        if (status !== undefined) trace.putAttribute('status_code', String(status));
        trace.putAttribute('error', `${outcome.error.kind}${status === undefined ? '' : ` ${status}`}`);
        return undefined;
      }
      trace.putAttribute('status_code', String(outcome.status));
      if (outcome.kind === 'other') return undefined;
      trace.putAttribute('success', 'true');
      const answer = answerMap(outcome.data);
      const user = this.userController;
      runInBackground('User refresh after the payment', () => user.getUserInfo());
      return answer;
    } finally {
      await trace.stop();
    }
  }

  /** Back to the start state: no method chosen. The method lists are the same for everyone. */
  reset(): void {
    this.selectedPaymentMethod = {};
    this.selectedDeliveryMethod = {};
  }
}
