import { makeAutoObservable, observableRef } from 'mobx';
import { SHORT_SNACKBAR_MS, SNACKBAR_MS } from '../core/constants/durations';
import { materialRed, primary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { quiet, runOperation, showRequestError, valueOf, type OperationResult } from '../core/http/operation';
import { answerFlag, answerList, answerMap, answerRecord, answerText, is200 } from '../core/http/outcome';
import { back } from '../core/navigation/helpers';
import { showErrorSnackbar, topSnackbar } from '../core/ui/snackbars';
import { errorText, logger } from '../core/utils/logger';
import type { JsonObject, JsonValue, Order, Review } from '../data/models';
import { readOrder, readReview } from '../data/models';
import { UserController } from './UserController';
import type { Real } from '../core/utils/real';

/** The order body that checkout builds, keys in the order the backend expects. */
export interface OrderBody {
  user: string;
  /** The first bag line's basket "partner": an id text or the partner object. */
  partner: JsonValue;
  methodePayment: string | null;
  placeOfDelivery: { type: 'Point'; coordinates: [longitude: Real, latitude: Real] };
  codePromo: string | null;
  basket: { panier: string; quantity: number }[];
  totalItem: number;
  country: string | null;
  deliveryPrice: number;
  methodeDelivery: string | null;
  adresseDetails: JsonObject;
  totalPrice: number;
  paymentData: JsonValue;
  usedPoints: number | null;
  pointsReduction: number | null;
  streakReduction: number | null;
}

/** A JSON answer as the backend sent it; callers read "status" and "message". */
export type Answer = Record<string, unknown>;

/** What a cancellation request answered: whether the order is now cancelled, and the server's text. */
export interface OrderCancellation {
  cancelled: boolean;
  message: string | undefined;
}

export const MARKETPLACE_ORDERS_ERROR_TEXT = 'Impossible de charger les commandes marketplace';

/** The user's basket orders, one order, cancelling, marketplace orders and an order's review. */
export class OrderController {
  orders: Order[] = [];
  isLoading = false;
  order: Order = {};
  /** The marketplace orders as the backend sent them. */
  marketplaceOrders: Answer[] = [];

  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(
      this,
      {
        userController: false,
        orders: observableRef,
        order: observableRef,
        marketplaceOrders: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Places the order. Once the backend has accepted it, the answer is returned even when the user
   * refresh that follows fails: reporting a placed order as failed would make the user order twice.
   */
  async createOrder(body: OrderBody): Promise<OperationResult<Answer>> {
    return runOperation({
      request: () => apiClient.post('/order', body),
      read: (data) => answerMap(data),
      trace: { name: 'order_create' },
      onOther: (data) => showErrorSnackbar(answerText(data)),
      afterOk: async () => {
        try {
          await this.userController.getUserInfo();
        } catch (error) {
          logger.failure('User refresh after the order', error);
        }
      },
    });
  }

  /** Loads the user's basket orders; the list is replaced whole. */
  async getAll(): Promise<OperationResult<Order[]>> {
    const userId = this.userController.userId;
    return runOperation({
      request: () => apiClient.get(apiPath`/order/user/${userId}`),
      read: (data) => (this.orders = answerList(data, readOrder)),
      trace: { name: 'order_getAll', attributes: { user_id: userId } },
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Loads one order by its code. A failed request also leaves the page that asked. */
  async getOne(code: string): Promise<OperationResult<Order>> {
    return runOperation({
      request: () => apiClient.get(apiPath`/order/${code}`),
      read: (data) => (this.order = answerRecord(data, readOrder)),
      trace: { name: 'order_getOne', attributes: { code_order: code } },
      onFailed: (error) => {
        back();
        showRequestError(error);
      },
      loading: (on) => (this.isLoading = on),
    });
  }

  /**
   * Cancels the order on the user's behalf. The answer's "status" says whether it was; a cancelled
   * order shows the answer's "message".
   */
  async changeOrderStep(orderId: string | undefined): Promise<OperationResult<OrderCancellation>> {
    const id = orderId ?? 'null';
    return runOperation({
      request: () =>
        apiClient.patch(
          apiPath`/order/updateStatus/${id}`,
          { from: 'user' },
          { params: { status: 'canceled' } },
        ),
      read: (data) => {
        const cancelled = answerFlag(data);
        const answer = answerMap(data);
        const message = typeof answer.message === 'string' ? answer.message : undefined;
        if (cancelled) topSnackbar('Info', answerText(data), primary, 'standard', SNACKBAR_MS);
        return { cancelled, message };
      },
      trace: { name: 'order_changeStep', attributes: { order_id: id, status: 'canceled' } },
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Loads the user's marketplace orders; every failure, of the request or of its answer, is caught. */
  async getAllMarketplaceOrders(): Promise<void> {
    const userId = this.userController.userId;
    const failedToLoad = (error: unknown): void => {
      logger.debug('Error loading marketplace orders: ' + errorText(error));
      topSnackbar('Erreur', MARKETPLACE_ORDERS_ERROR_TEXT, materialRed, 'short', SHORT_SNACKBAR_MS);
    };
    try {
      await runOperation({
        request: () => apiClient.get(apiPath`/order-marketplace/user/${userId}`),
        success: is200,
        read: (data) => {
          const answer = answerMap(data);
          if (answer.status !== true || answer.data === undefined || answer.data === null) return;
          this.marketplaceOrders = answerList(answer, (element) => answerMap(element, 'marketplace order'));
        },
        trace: { name: 'order_getAllMarketplace', attributes: { user_id: userId }, coversReading: true },
        onOther: quiet,
        onFailed: failedToLoad,
        loading: (on) => (this.isLoading = on),
      });
    } catch (error) {
      failedToLoad(error);
    }
  }

  /** The review of an order, when the backend has one; every failure is only logged. */
  async getOrderReview(orderId: string): Promise<Review | undefined> {
    try {
      const result = await runOperation({
        request: () => apiClient.get('/reviews', { params: { orderId } }),
        success: is200,
        read: (data) => {
          const list = answerMap(data).data;
          return Array.isArray(list) && list.length > 0 ? readReview(list[0]) : undefined;
        },
        onOther: quiet,
        onFailed: (error) => {
          throw error;
        },
      });
      return valueOf(result);
    } catch (error) {
      logger.failure("Loading the order's review", error);
      return undefined;
    }
  }

  /** Back to the start state: nobody's orders. */
  reset(): void {
    this.orders = [];
    this.isLoading = false;
    this.order = {};
    this.marketplaceOrders = [];
  }
}
