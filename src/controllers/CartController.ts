import { makeAutoObservable, observableRef, observableShallow, reaction } from 'mobx';
import { buildSettings } from '../core/config/settings';
import { SECOND_MS } from '../core/constants/durations';
import { materialOrange, materialRed, themePrimary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { apiPath } from '../core/http/apiPath';
import { serverClock } from '../core/http/serverClock';
import { alerte, alerteRefusal } from '../core/http/presentation';
import { AnswerShapeError, answerList, is200, isBackendAnswer, isBackendRefusal } from '../core/http/outcome';
import { back } from '../core/navigation/helpers';
import { logger } from '../core/utils/logger';
import {
  marketplaceOrderLines,
  readMarketplaceOrder,
  type Adresse,
  type MarketplaceOrder,
} from '../data/models';
import { CartItem } from './CartItem';
import { dismissSnackbar, topSnackbar } from '../core/ui/snackbars';
import { MarketplaceController } from './MarketplaceController';
import type { MarketplaceProduct } from './MarketplaceProduct';
import { UserController } from './UserController';
import { real, realOrNull, type Real } from '../core/utils/real';

/** How long products stay reserved in the cart, in seconds. */
export const RESERVATION_SECONDS = 300;

const WEEKLY_LIMIT_TEXT = 'Vous avez dépassé votre limite de commandes hebdomadaire';
export const EMPTY_CART_TEXT = 'Votre panier est vide';

/** The body of a marketplace order, in the backend's key order. */
export interface MarketplaceOrderBody {
  user: string;
  partner: string;
  items: { product: string; quantity: number; price: Real }[];
  totalAmount: Real;
  country: string | null;
  city: string | null;
  marketplace: unknown;
  phoneNumber: string;
  placeOfDelivery: { type: 'Point'; coordinates: [Real | null, Real | null] };
}

/** How the backend took a marketplace order: placed, refused for good, or not known (maybe placed). */
export type MarketplaceOrderAnswer = 'placed' | 'refused' | 'unknown';

/** The cart's order as it leaves: its body, and its lines in the comparable form the look-up matches. */
export interface PreparedMarketplaceOrder {
  body: MarketplaceOrderBody;
  lines: string;
}

const asOrderItem = (item: { product: string; quantity: number }) => ({
  productId: item.product,
  quantity: item.quantity,
});

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The members' marketplace cart: lines, their total, a timed reservation and the order. */
export class CartController {
  items: CartItem[] = [];
  total = 0;
  isPlacingOrder = false;
  orderAddress: Adresse | undefined = undefined;
  orderPhone = '';
  reservationTimer: ReturnType<typeof setInterval> | undefined = undefined;
  remainingSeconds = 0;
  readonly marketplaceController: MarketplaceController;
  private readonly userController: UserController;
  private stopProductWatcher: (() => void) | undefined = undefined;
  /** When the reservation started, by the wall clock: a web view in the background slows its timers. */
  private reservedAt = 0;

  constructor(marketplaceController: MarketplaceController, userController: UserController) {
    this.marketplaceController = marketplaceController;
    this.userController = userController;
    makeAutoObservable<this, 'userController' | 'stopProductWatcher' | 'reservedAt'>(
      this,
      {
        marketplaceController: false,
        userController: false,
        reservationTimer: false,
        stopProductWatcher: false,
        reservedAt: false,
        items: observableShallow,
        orderAddress: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Restarts the reservation of a cart that holds lines, then follows the marketplace's products. */
  onInit(): void {
    if (this.items.length > 0) this.startReservation();
    this.stopProductWatcher?.();
    this.stopProductWatcher = reaction(
      () => [...this.marketplaceController.products],
      () => this.reconcile(),
    );
  }

  onClose(): void {
    this.stopTimer();
  }

  /** Adds one unit of a product in stock; the first product put in an empty cart starts the reservation. */
  addItem(product: MarketplaceProduct): void {
    // Nothing without stock goes in, whatever the screen offered.
    if (!product.inStock) return;
    if (this.items.length === 0) this.startReservation();
    const line = this.items.find((item) => item.product.id === product.id);
    if (line) line.setQuantity(line.quantity + 1);
    else this.items.push(new CartItem(product));
    this.computeTotal();
  }

  /** Sets the quantity of a product's line; callers keep it within the stock. */
  updateQuantity(productId: string, quantity: number): void {
    this.items.find((item) => item.product.id === productId)?.setQuantity(quantity);
    this.computeTotal();
  }

  /** Removes the product's lines; the reservation goes on. */
  removeItem(productId: string): void {
    this.items = this.items.filter((item) => item.product.id !== productId);
    this.computeTotal();
  }

  getTotalItemsCount(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  /** Empties the cart and ends the reservation. */
  clear(): void {
    this.items = [];
    this.total = 0;
    this.stopTimer();
    this.remainingSeconds = 0;
  }

  private startReservation(): void {
    this.stopTimer();
    this.reservedAt = Date.now();
    this.remainingSeconds = RESERVATION_SECONDS;
    this.reservationTimer = setInterval(() => this.tick(), SECOND_MS);
  }

  /** Seconds elapsed since the reservation started, by the wall clock. */
  private elapsedSeconds(): number {
    return Math.floor((Date.now() - this.reservedAt) / SECOND_MS);
  }

  /**
   * The count reaches 0 at 300 s and the cart expires from 301 s, counted from the first addition; an
   * order being placed holds the expiry until its answer.
   */
  private tick(): void {
    const elapsed = this.elapsedSeconds();
    this.remainingSeconds = Math.max(0, RESERVATION_SECONDS - elapsed);
    if (elapsed > RESERVATION_SECONDS && !this.isPlacingOrder) this.expire();
  }

  private expire(): void {
    this.clear();
    topSnackbar('Panier expiré', 'Le temps de réservation de vos articles est écoulé', materialRed, 'short');
  }

  private stopTimer(): void {
    clearInterval(this.reservationTimer);
    this.reservationTimer = undefined;
  }

  private computeTotal(): void {
    this.total = this.items.reduce((sum, item) => sum + item.product.price * item.quantity, 0);
  }

  /** Brings every line in line with the live products: one notice per line that changed. */
  private reconcile(): void {
    const products = this.marketplaceController.products;
    for (const line of [...this.items]) {
      const product = products.find((p) => p.id === line.product.id);
      if (product === undefined) {
        this.items = this.items.filter((item) => item !== line);
        topSnackbar('Alerte', "Un article de votre panier n'est plus disponible", materialRed, 'short');
        continue;
      }
      if (product.inStock && product.stock >= line.quantity) continue;
      if (product.stock < 1) this.items = this.items.filter((item) => item !== line);
      else line.setQuantity(product.stock);
      topSnackbar('Alerte', `Le stock de ${product.name} a été mis à jour`, materialOrange, 'short');
    }
    this.computeTotal();
  }

  setOrderAddress(adresse: Adresse | undefined): void {
    this.orderAddress = adresse;
  }

  setOrderPhone(phone: string): void {
    this.orderPhone = phone;
  }

  static readonly operations = {
    /** Sends the marketplace order; the caller sorts the answer and closes the pages once it is placed. */
    sendOrder: (_c: CartController, body: MarketplaceOrderBody): Operation<unknown> => ({
      request: () => apiClient.post('/order-marketplace', body),
      // A 2xx body that is not the backend's says nothing of the order: its reader refuses it (unreadable).
      accepts: (data) => !isBackendAnswer(data) || data.status === true,
      read: (data) => {
        if (!isBackendAnswer(data)) throw new AnswerShapeError("marketplace order: not the backend's answer");
        return data.data;
      },
      // The placed order's time bounds where the next send lands: an identical one is then not taken for it.
      store: (placed) => serverClock.noteRecord(placed),
      present: alerteRefusal(WEEKLY_LIMIT_TEXT),
      onOther: (data, status) => {
        const message = isMap(data) ? data.message : undefined;
        if (!isMap(message) || typeof message.error !== 'string')
          logger.debug(`Marketplace order not placed: status ${status}, no error text`);
      },
      onFailed: (error) => {
        const answer = error.answer;
        const message = answer !== undefined && isMap(answer.data) ? answer.data.message : undefined;
        if (message !== undefined && message !== null && typeof message !== 'string')
          logger.debug(`Marketplace order refused: status ${answer?.status ?? ''}, message is not a text`);
      },
    }),

    /** The member's marketplace orders, where an order sent without an answer is looked for. */
    memberOrders: (c: CartController): Operation<MarketplaceOrder[]> => {
      const userId = c.userController.userId;
      return {
        request: () => apiClient.get(apiPath`/order-marketplace/user/${userId}`),
        success: is200,
        accepts: (data) => isMap(data) && data.status === true,
        read: (data) => answerList(data, readMarketplaceOrder),
        store: (orders) => {
          for (const order of orders) serverClock.noteRecord(order);
        },
        present: alerte(),
      };
    },
  } satisfies Operations<CartController>;

  /**
   * Starts placing the cart's order: its body and lines as they leave. Undefined while an order is being
   * placed, and for an empty cart (said).
   */
  beginOrder(): PreparedMarketplaceOrder | undefined {
    if (this.isPlacingOrder) return undefined;
    if (this.items.length === 0) {
      topSnackbar('Erreur', EMPTY_CART_TEXT, materialRed, 'short');
      return undefined;
    }
    this.isPlacingOrder = true;
    const body = this.orderBody();
    const lines = marketplaceOrderLines({ items: body.items.map(asOrderItem) }) ?? '';
    return { body, lines };
  }

  /** The order's request is over; an expiry that fell during it empties the lines a refusal kept. */
  endOrder(): void {
    this.isPlacingOrder = false;
    if (this.items.length > 0 && this.elapsedSeconds() > RESERVATION_SECONDS) this.expire();
  }

  /** Sends the order and says how the backend took it; the presentation has run. */
  async sendOrder(body: MarketplaceOrderBody): Promise<MarketplaceOrderAnswer> {
    const sent = await runOperation(CartController.operations.sendOrder(this, body));
    if (sent.kind === 'ok') return 'placed';
    if (sent.kind === 'other') return 'refused';
    if (sent.kind === 'failed' && isBackendRefusal(sent.error)) return 'refused';
    return 'unknown';
  }

  /** The member's marketplace orders. */
  memberOrders(): Promise<OperationResult<MarketplaceOrder[]>> {
    return runOperation(CartController.operations.memberOrders(this));
  }

  /** The order is placed: the cart empties, the checkout and the cart close, and it is said. */
  orderPlaced(): void {
    this.clear();
    // A notice still on screen would take the first step back, leaving the cart page open.
    dismissSnackbar();
    back();
    back();
    topSnackbar('Succès', 'Votre commande a été passée avec succès', themePrimary, 'short');
  }

  private orderItems(): MarketplaceOrderBody['items'] {
    return this.items.map((item) => ({
      product: item.product.id,
      quantity: item.quantity,
      price: real(item.product.price),
    }));
  }

  private orderBody(): MarketplaceOrderBody {
    const user = this.userController;
    const coordinates = this.orderAddress?.location?.coordinates;
    return {
      user: user.userId,
      partner: buildSettings.marketplacePartnerId,
      items: this.orderItems(),
      totalAmount: real(this.total),
      country: user.country._id ?? null,
      city: user.selectedCity?._id ?? null,
      marketplace: this.marketplaceController.config?.sId ?? null,
      phoneNumber: this.orderPhone,
      // In the address's own order: latitude first for places picked on the map.
      placeOfDelivery: {
        type: 'Point',
        coordinates: [realOrNull(coordinates?.[0]), realOrNull(coordinates?.[1])],
      },
    };
  }

  reset(): void {
    this.clear();
    this.orderAddress = undefined;
    this.orderPhone = '';
    this.isPlacingOrder = false;
  }
}
