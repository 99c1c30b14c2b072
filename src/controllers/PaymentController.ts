import { makeAutoObservable, observableRef } from 'mobx';
import { DELIVERY_METHODS_CACHE_MS, PAYMENT_METHODS_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { serverClock } from '../core/http/serverClock';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { answerList } from '../core/http/outcome';
import { oops, requestErrorQuietReading, showing, silent } from '../core/http/presentation';
import { runInBackground } from '../core/utils/background';
import type { DeliveryMethod, JsonObject, PaymentMethod, PaymentUpdate } from '../data/models';
import { readDeliveryMethod, readPaymentMethod, readPaymentUpdate } from '../data/models';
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

/** The registration body of a payment, keys in the backend's order. */
export function paymentRegistrationBody(
  userId: string,
  transactionId: string,
  type: PaymentType,
  countryId: string | undefined,
) {
  return { user: userId, transaction_id: transactionId, type, country: countryId ?? null };
}

/** Whether a registration went through: an accepted answer whose "status" is true. */
export function isRegistered(result: OperationResult<boolean>): boolean {
  return result.kind === 'ok' && result.value;
}

/** Payment and delivery methods with the checkout's choice, and the payments of the mobile-money checkout. */
export class PaymentController {
  paymentMethods: PaymentMethod[] = [];
  selectedPaymentMethod: PaymentMethod = {};
  deliveryMethods: DeliveryMethod[] = [];
  selectedDeliveryMethod: DeliveryMethod = {};

  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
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

  /** Every backend operation of the payments, declared once. */
  static readonly operations = {
    /** Loads the payment methods (kept an hour in the response cache). */
    getAll: (c: PaymentController): Operation<PaymentMethod[]> => ({
      request: () =>
        apiClient.get('/method-payment', { extra: { cache: true, cacheDuration: PAYMENT_METHODS_CACHE_MS } }),
      read: (data) => answerList(data, readPaymentMethod),
      store: (methods) => (c.paymentMethods = methods),
      trace: { name: 'payment_getAll' },
      present: showing(oops(PAYMENT_METHODS_ERROR_TEXT), 'other'),
    }),

    /** Loads the delivery methods (kept six hours in the response cache). */
    getDeliveryMethodes: (c: PaymentController): Operation<DeliveryMethod[]> => ({
      request: () =>
        apiClient.get('/method-delivery', {
          extra: { cache: true, cacheDuration: DELIVERY_METHODS_CACHE_MS },
        }),
      read: (data) => answerList(data, readDeliveryMethod),
      store: (methods) => (c.deliveryMethods = methods),
      trace: { name: 'payment_getDeliveryMethods' },
      present: showing(requestErrorQuietReading, 'other'),
    }),

    /** Registers a payment before the provider's checkout opens; says whether the answer's "status" is true. */
    createPayment: (c: PaymentController, transactionId: string, type: PaymentType): Operation<boolean> => ({
      request: () =>
        apiClient.post(
          '/payment',
          paymentRegistrationBody(
            c.userController.userId,
            transactionId,
            type,
            c.userController.userInfos.country?._id,
          ),
        ),
      read: (data) =>
        data !== null && typeof data === 'object' && (data as { status?: unknown }).status === true,
      trace: { name: 'payment_create', attributes: { transaction_id: transactionId, type } },
      present: silent,
    }),

    /** Reports the provider checkout's result; on 200 or 201 refreshes the user in the background. */
    updatePaymentStatus: (
      c: PaymentController,
      transactionId: string,
      body: PaymentUpdateBody,
    ): Operation<PaymentUpdate> => ({
      request: () => apiClient.patch(apiPath`/payment/${transactionId}`, body),
      read: (data) => readPaymentUpdate(data),
      trace: {
        name: 'payment_updateStatus',
        attributes: { transaction_id: transactionId },
        successOnlyWhenOk: true,
      },
      present: silent,
      afterOk: ({ data }) => {
        if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
          serverClock.noteServerTime(data.updatedAt);
          serverClock.noteServerTime(data.createdAt);
        }
        const user = c.userController;
        runInBackground('User refresh after the payment', () => user.getUserInfo());
      },
    }),
  } satisfies Operations<PaymentController>;

  /** Loads the payment methods (kept an hour in the response cache). */
  getAll(): Promise<OperationResult<PaymentMethod[]>> {
    return runOperation(PaymentController.operations.getAll(this));
  }

  /** Loads the delivery methods (kept six hours in the response cache). */
  getDeliveryMethodes(): Promise<OperationResult<DeliveryMethod[]>> {
    return runOperation(PaymentController.operations.getDeliveryMethodes(this));
  }

  /** Loads whichever method list is still empty (a start that failed to load it), both side by side. */
  async loadMissingMethods(): Promise<void> {
    await Promise.all([
      this.paymentMethods.length === 0 ? this.getAll() : undefined,
      this.deliveryMethods.length === 0 ? this.getDeliveryMethodes() : undefined,
    ]);
  }

  /**
   * Registers a payment before the provider's checkout opens. True only for 200 or 201 with "status"
   * true; any other outcome, a missing "status" included, is false. Never shows anything.
   */
  async createPayment(transactionId: string, type: PaymentType): Promise<boolean> {
    return isRegistered(
      await runOperation(PaymentController.operations.createPayment(this, transactionId, type)),
    );
  }

  /**
   * Reports the provider checkout's result; on 200 or 201 refreshes the user in the background and
   * gives the answer's "message" and "data". Never shows anything.
   */
  updatePaymentStatus(
    transactionId: string,
    body: PaymentUpdateBody,
  ): Promise<OperationResult<PaymentUpdate>> {
    return runOperation(PaymentController.operations.updatePaymentStatus(this, transactionId, body));
  }

  /** Back to the start state: no method chosen. The method lists are the same for everyone. */
  reset(): void {
    this.selectedPaymentMethod = {};
    this.selectedDeliveryMethod = {};
  }
}
