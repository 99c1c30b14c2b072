import { makeAutoObservable, observableRef } from 'mobx';
import { SNACKBAR_MS } from '../core/constants/durations';
import { primary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { serverClock } from '../core/http/serverClock';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { answerFlag, answerList, answerMap, answerRecord, answerText, is200 } from '../core/http/outcome';
import {
  errorSnackbarQuietOther,
  requestError,
  requestErrorQuietReading,
  shortError,
  silent,
} from '../core/http/presentation';
import { topSnackbar } from '../core/ui/snackbars';
import { errorText, logger } from '../core/utils/logger';
import type { JsonObject, JsonValue, MarketplaceOrder, Order, OrderPlacement, Review } from '../data/models';
import {
  readMarketplaceOrder,
  readOrder,
  readOrderPlacement,
  readReadableElements,
  readReview,
} from '../data/models';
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

/** What a cancellation request answered: whether the order is now cancelled, and the server's text. */
export interface OrderCancellation {
  cancelled: boolean;
  message: string | undefined;
}

export const MARKETPLACE_ORDERS_ERROR_TEXT = 'Impossible de charger les commandes marketplace';

const REVIEW_LOAD = "Loading the order's review";

/** An answer list of which every element that reads is kept. */
function readableList<T>(data: unknown, read: (json: unknown) => T): T[] {
  return readReadableElements(
    answerList(data, (element) => element),
    read,
  );
}

/** A cancellation's answer: a cancelled order's "message" is the text it shows. */
function readCancellation(data: unknown): OrderCancellation {
  const cancelled = answerFlag(data);
  if (cancelled) return { cancelled, message: answerText(data) };
  const message = answerMap(data).message;
  return { cancelled, message: typeof message === 'string' ? message : undefined };
}

/** The user's basket orders, one order, cancelling, marketplace orders and an order's review. */
export class OrderController {
  orders: Order[] = [];
  isLoading = false;
  order: Order = {};
  /** The marketplace orders as the backend sent them. */
  marketplaceOrders: MarketplaceOrder[] = [];
  /** The last load of each list gave no list: with none yet, its tab says so instead of "no order". */
  ordersLoadFailed = false;
  marketplaceOrdersLoadFailed = false;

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

  /** Every backend operation of the orders, declared once. */
  static readonly operations = {
    /**
     * Places the order. Once the backend has accepted it, the answer is returned even when the user
     * refresh that follows fails: reporting a placed order as failed would make the user order twice.
     */
    createOrder: (c: OrderController, body: OrderBody): Operation<OrderPlacement> => ({
      request: () => apiClient.post('/order', body),
      read: (data) => readOrderPlacement(data),
      // The placed order's time bounds where the next send lands: an identical one is then not taken for it.
      store: (placement) => serverClock.noteRecord(placement.answer.data),
      trace: { name: 'order_create' },
      // An answer nobody can read leaves the order unknown: the user is told, never left with nothing.
      present: errorSnackbarQuietOther,
      onUnreadable: (problem) => logger.debug(`Reading the order answer failed: ${problem}`),
      afterOk: async () => {
        try {
          await c.userController.getUserInfo();
        } catch (error) {
          logger.failure('User refresh after the order', error);
        }
      },
    }),

    /**
     * Loads the user's basket orders, each one that reads (one bad record does not hide the others); the
     * list is replaced whole, or kept with the failure marked.
     */
    getAll: (c: OrderController): Operation<Order[]> => {
      const userId = c.userController.userId;
      return {
        request: () => apiClient.get(apiPath`/order/user/${userId}`),
        read: (data) => readableList(data, readOrder),
        store: (orders) => {
          c.orders = orders;
          c.ordersLoadFailed = false;
          for (const order of orders) serverClock.noteRecord(order);
        },
        trace: { name: 'order_getAll', attributes: { user_id: userId } },
        present: requestErrorQuietReading,
        onOther: () => c.markOrdersLoadFailed(),
        onFailed: () => c.markOrdersLoadFailed(),
        onUnreadable: () => c.markOrdersLoadFailed(),
        loading: (on) => (c.isLoading = on),
      };
    },

    /** Loads one order by its code; every failure is shown, and the asking page leaves by itself. */
    getOne: (c: OrderController, code: string): Operation<Order> => ({
      request: () => apiClient.get(apiPath`/order/${code}`),
      read: (data) => answerRecord(data, readOrder),
      store: (order) => (c.order = order),
      trace: { name: 'order_getOne', attributes: { code_order: code } },
      present: requestError,
      loading: (on) => (c.isLoading = on),
    }),

    /**
     * Cancels the order on the user's behalf. The answer's "status" says whether it was; a cancelled
     * order shows the answer's "message".
     */
    changeOrderStep: (c: OrderController, orderId: string | undefined): Operation<OrderCancellation> => {
      const id = orderId ?? 'null';
      return {
        request: () =>
          apiClient.patch(
            apiPath`/order/updateStatus/${id}`,
            { from: 'user' },
            { params: { status: 'canceled' } },
          ),
        read: readCancellation,
        trace: { name: 'order_changeStep', attributes: { order_id: id, status: 'canceled' } },
        // An answer nobody can read says the cancel failed: the user must not take it as done.
        present: requestError,
        afterOk: ({ cancelled, message }) => {
          if (cancelled) topSnackbar('Info', message ?? '', primary, 'standard', SNACKBAR_MS);
        },
        loading: (on) => (c.isLoading = on),
      };
    },

    /**
     * Loads the user's marketplace orders, each one that reads; an answer without orders leaves the list
     * as it is and marks the failure.
     */
    getAllMarketplaceOrders: (c: OrderController): Operation<MarketplaceOrder[] | undefined> => {
      const userId = c.userController.userId;
      return {
        request: () => apiClient.get(apiPath`/order-marketplace/user/${userId}`),
        success: is200,
        read: (data) => {
          const answer = answerMap(data);
          if (answer.status !== true || answer.data === undefined || answer.data === null) return undefined;
          return readableList(answer, readMarketplaceOrder);
        },
        store: (orders) => {
          c.marketplaceOrdersLoadFailed = orders === undefined;
          if (orders) c.marketplaceOrders = orders;
          for (const order of orders ?? []) serverClock.noteRecord(order);
        },
        trace: { name: 'order_getAllMarketplace', attributes: { user_id: userId }, coversReading: true },
        present: shortError(MARKETPLACE_ORDERS_ERROR_TEXT),
        onOther: () => c.markMarketplaceOrdersLoadFailed(),
        onFailed: (error) => {
          logger.debug('Error loading marketplace orders: ' + errorText(error));
          c.markMarketplaceOrdersLoadFailed();
        },
        onUnreadable: (problem) => {
          logger.debug('Error loading marketplace orders: ' + problem);
          c.markMarketplaceOrdersLoadFailed();
        },
        loading: (on) => (c.isLoading = on),
      };
    },

    /** The review of an order, when the backend has one; every failure is only logged. */
    getOrderReview: (_c: OrderController, orderId: string): Operation<Review | undefined> => ({
      request: () => apiClient.get('/reviews', { params: { orderId } }),
      success: is200,
      read: (data) => {
        const list = answerMap(data).data;
        return Array.isArray(list) && list.length > 0 ? readReview(list[0]) : undefined;
      },
      present: silent,
      onFailed: (error) => logger.failure(REVIEW_LOAD, error),
      onUnreadable: (problem) => logger.debug(`${REVIEW_LOAD} failed: ${problem}`),
    }),
  } satisfies Operations<OrderController>;

  /** Places the order (see the operation). */
  createOrder(body: OrderBody): Promise<OperationResult<OrderPlacement>> {
    return runOperation(OrderController.operations.createOrder(this, body));
  }

  /** Loads the user's basket orders; the list is replaced whole. */
  getAll(): Promise<OperationResult<Order[]>> {
    return runOperation(OrderController.operations.getAll(this));
  }

  /** Loads one order by its code; every failure is shown. */
  getOne(code: string): Promise<OperationResult<Order>> {
    return runOperation(OrderController.operations.getOne(this, code));
  }

  /** Cancels the order on the user's behalf. */
  changeOrderStep(orderId: string | undefined): Promise<OperationResult<OrderCancellation>> {
    return runOperation(OrderController.operations.changeOrderStep(this, orderId));
  }

  /** Loads the user's marketplace orders; every failure, of the request or of its answer, is shown. */
  getAllMarketplaceOrders(): Promise<OperationResult<MarketplaceOrder[] | undefined>> {
    return runOperation(OrderController.operations.getAllMarketplaceOrders(this));
  }

  /** The review of an order, when the backend has one; every failure is only logged. */
  getOrderReview(orderId: string): Promise<OperationResult<Review | undefined>> {
    return runOperation(OrderController.operations.getOrderReview(this, orderId));
  }

  private markOrdersLoadFailed(): void {
    this.ordersLoadFailed = true;
  }

  private markMarketplaceOrdersLoadFailed(): void {
    this.marketplaceOrdersLoadFailed = true;
  }

  /** Back to the start state: nobody's orders. */
  reset(): void {
    this.ordersLoadFailed = false;
    this.marketplaceOrdersLoadFailed = false;
    this.orders = [];
    this.isLoading = false;
    this.order = {};
    this.marketplaceOrders = [];
  }
}
