import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { materialRed, primary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import {
  answerFlag,
  answerList,
  answerMap,
  answerRecord,
  answerText,
  dataMessage,
  is200,
  outcomeOf,
} from '../core/http/outcome';
import { RequestError } from '../core/http/RequestError';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { back } from '../core/navigation/helpers';
import { registry } from '../core/registry';
import { tracedOutcome } from '../core/services/operationTrace';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { showSnackbar } from '../core/ui/snackbar';
import { errorText, logger } from '../core/utils/logger';
import type { JsonObject, JsonValue, Order, Review } from '../data/models';
import { readOrder, readReview } from '../data/models';
import { UserController } from './UserController';
import { showErrorSnackbar } from '../core/ui/snackbars';

/** The order body that checkout builds, keys in the order the backend expects. */
export interface OrderBody {
  user: string;
  /** The first bag line's basket "partner": an id text or the partner object. */
  partner: JsonValue;
  methodePayment: string | null;
  placeOfDelivery: { type: 'Point'; coordinates: [longitude: number, latitude: number] };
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

export const MARKETPLACE_ORDERS_ERROR_TEXT = 'Impossible de charger les commandes marketplace';

/** The user's basket orders, one order, cancelling, marketplace orders and an order's review. */
export class OrderController {
  orders: Order[] = [];
  isLoading = false;
  order: Order = {};
  /** The marketplace orders as the backend sent them. */
  marketplaceOrders: Answer[] = [];

  readonly userController: UserController;

  constructor() {
    this.userController = registry.find(UserController);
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

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Places the order. Once the backend has accepted it, the answer is returned even when the user
   * refresh that follows fails: reporting a placed order as failed would make the user order twice.
   */
  async createOrder(body: OrderBody): Promise<Answer | undefined> {
    const outcome = await tracedOutcome('order_create', {}, () => apiClient.post('/order', body));
    switch (outcome.kind) {
      case 'success':
        try {
          await this.userController.getUserInfo();
        } catch (error) {
          logger.failure('User refresh after the order', error);
        }
        return answerMap(outcome.data);
      case 'other':
        showErrorSnackbar(answerText(outcome.data));
        return undefined;
      case 'failed':
        requestErrorInterceptor(outcome.error);
        return undefined;
    }
  }

  /** Loads the user's basket orders; the list is replaced whole. */
  async getAll(): Promise<Order[] | undefined> {
    const userId = this.userController.userId;
    this.setLoading(true);
    try {
      const outcome = await tracedOutcome('order_getAll', { user_id: userId }, async () =>
        apiClient.get(apiPath`/order/user/${userId}`),
      );
      switch (outcome.kind) {
        case 'success': {
          const orders = answerList(outcome.data, readOrder);
          runInAction(() => (this.orders = orders));
          return orders;
        }
        case 'other':
          showErrorSnackbar(dataMessage(outcome.data));
          return undefined;
        case 'failed':
          requestErrorInterceptor(outcome.error);
          return undefined;
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** Loads one order by its code. A failed request also leaves the page that asked. */
  async getOne(code: string): Promise<Order | undefined> {
    this.setLoading(true);
    try {
      const outcome = await tracedOutcome('order_getOne', { code_order: code }, async () =>
        apiClient.get(apiPath`/order/${code}`),
      );
      switch (outcome.kind) {
        case 'success': {
          const order = answerRecord(outcome.data, readOrder);
          runInAction(() => (this.order = order));
          return order;
        }
        case 'other':
          showErrorSnackbar(dataMessage(outcome.data));
          return undefined;
        case 'failed':
          back();
          requestErrorInterceptor(outcome.error);
          return undefined;
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** Cancels the order on the user's behalf; returns the answer, whose "status" says whether it was. */
  async changeOrderStep(orderId: string | undefined): Promise<Answer | undefined> {
    const id = orderId ?? 'null';
    this.setLoading(true);
    try {
      const outcome = await tracedOutcome(
        'order_changeStep',
        { order_id: id, status: 'canceled' },
        async () =>
          apiClient.patch(
            apiPath`/order/updateStatus/${id}`,
            { from: 'user' },
            { params: { status: 'canceled' } },
          ),
      );
      switch (outcome.kind) {
        case 'success': {
          const answer = answerMap(outcome.data);
          if (answerFlag(answer)) {
            showSnackbar({
              title: 'Info',
              message: answerText(answer),
              backgroundColor: primary,
              form: 'standard',
              position: 'top',
              durationMs: 5000,
              dismissible: true,
            });
          }
          return answer;
        }
        case 'other':
          showErrorSnackbar(dataMessage(outcome.data));
          return undefined;
        case 'failed':
          requestErrorInterceptor(outcome.error);
          return undefined;
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** Loads the user's marketplace orders; every failure, of the request or of its answer, is caught. */
  async getAllMarketplaceOrders(): Promise<void> {
    const userId = this.userController.userId;
    this.setLoading(true);
    // The trace covers reading the answer too: a bad answer puts "error" on it like a failed request.
    const trace = PerformanceTraces.newTrace('order_getAllMarketplace');
    await trace.start();
    try {
      trace.putAttribute('user_id', userId);
      const outcome = await outcomeOf(
        (async () => apiClient.get(apiPath`/order-marketplace/user/${userId}`))(),
        is200,
      );
      if (outcome.kind === 'failed') throw outcome.error;
      trace.putAttribute('status_code', String(outcome.status));
      trace.putAttribute('success', outcome.kind === 'success' ? 'true' : 'false');
      if (outcome.kind !== 'success') return;
      const answer = answerMap(outcome.data);
      if (answer.status === true && answer.data !== undefined && answer.data !== null) {
        const orders = answerList(answer, (element) => answerMap(element, 'marketplace order'));
        runInAction(() => (this.marketplaceOrders = orders));
      }
    } catch (error) {
      if (error instanceof RequestError) {
        const status = error.status;
        if (status !== undefined) trace.putAttribute('status_code', String(status));
        trace.putAttribute('error', `${error.kind}${status === undefined ? '' : ` ${status}`}`);
      } else {
        trace.putAttribute('error', errorText(error));
      }
      logger.debug('Error loading marketplace orders: ' + errorText(error));
      showSnackbar({
        title: 'Erreur',
        message: MARKETPLACE_ORDERS_ERROR_TEXT,
        backgroundColor: materialRed,
        form: 'short',
        position: 'top',
        durationMs: 3000,
      });
    } finally {
      await trace.stop();
      this.setLoading(false);
    }
  }

  /** The review of an order, when the backend has one; every failure is only logged. */
  async getOrderReview(orderId: string): Promise<Review | undefined> {
    try {
      const outcome = await outcomeOf(apiClient.get('/reviews', { params: { orderId } }), is200);
      if (outcome.kind === 'failed') throw outcome.error;
      if (outcome.kind !== 'success') return undefined;
      const list = answerMap(outcome.data).data;
      if (!Array.isArray(list) || list.length === 0) return undefined;
      return readReview(list[0]);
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
