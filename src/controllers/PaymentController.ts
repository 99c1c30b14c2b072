import { makeAutoObservable, observableRef } from 'mobx';
import { DELIVERY_METHODS_CACHE_MS, PAYMENT_METHODS_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { quiet, runOperation, valueOf, type OperationResult } from '../core/http/operation';
import { answerList, answerMap } from '../core/http/outcome';
import { registry } from '../core/registry';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { runInBackground } from '../core/utils/background';
import type { DeliveryMethod, JsonObject, PaymentMethod } from '../data/models';
import { readDeliveryMethod, readPaymentMethod } from '../data/models';
import type { Answer } from './OrderController';
import { UserController } from './UserController';

export const PAYMENT_METHODS_ERROR_TEXT = 'Impossible de charger les moyens de paiement, veuillez réessayer';

/** Whose payment a registration is: a basket order or the member subscription. */
export type PaymentType = 'order' | 'subscription';

/** The report of the provider checkout's result. */
export interface PaymentUpdateBody {
  transaction_id: string;
  /** The provider's response, exactly as received. */
  json: JsonObject;
}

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

  /** Loads the payment methods (kept an hour in the response cache). */
  async getAll(): Promise<OperationResult<PaymentMethod[]>> {
    return runOperation({
      request: () =>
        apiClient.get('/method-payment', { extra: { cache: true, cacheDuration: PAYMENT_METHODS_CACHE_MS } }),
      read: (data) => (this.paymentMethods = answerList(data, readPaymentMethod)),
      trace: { name: 'payment_getAll' },
      onOther: () => showErrorSnackbar(PAYMENT_METHODS_ERROR_TEXT),
      onFailed: quiet,
    });
  }

  /** Loads the delivery methods (kept six hours in the response cache). */
  async getDeliveryMethodes(): Promise<OperationResult<DeliveryMethod[]>> {
    return runOperation({
      request: () =>
        apiClient.get('/method-delivery', {
          extra: { cache: true, cacheDuration: DELIVERY_METHODS_CACHE_MS },
        }),
      read: (data) => (this.deliveryMethods = answerList(data, readDeliveryMethod)),
      trace: { name: 'payment_getDeliveryMethods' },
      onFailed: quiet,
    });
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
    const result = await runOperation({
      request: () => apiClient.post('/payment', body),
      read: (data) => data !== null && typeof data === 'object' && (data as Answer).status === true,
      trace: { name: 'payment_create', attributes: { transaction_id: transactionId, type } },
      onOther: quiet,
      onFailed: quiet,
    });
    return valueOf(result) === true;
  }

  /**
   * Reports the provider checkout's result; on 200 or 201 refreshes the user in the background and
   * gives the whole answer (the caller reads "data" and "message"). Never shows anything.
   */
  async updatePaymentStatus(
    transactionId: string,
    body: PaymentUpdateBody,
  ): Promise<OperationResult<Answer>> {
    return runOperation({
      request: () => apiClient.patch(apiPath`/payment/${transactionId}`, body),
      read: (data) => answerMap(data),
      trace: {
        name: 'payment_updateStatus',
        attributes: { transaction_id: transactionId },
        successOnlyWhenOk: true,
      },
      onOther: quiet,
      onFailed: quiet,
      afterOk: () => {
        const user = this.userController;
        runInBackground('User refresh after the payment', () => user.getUserInfo());
      },
    });
  }

  /** Back to the start state: no method chosen. The method lists are the same for everyone. */
  reset(): void {
    this.selectedPaymentMethod = {};
    this.selectedDeliveryMethod = {};
  }
}
