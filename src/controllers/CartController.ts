import { makeAutoObservable, observableRef, observableShallow, reaction } from 'mobx';
import { buildSettings } from '../core/config/settings';
import { SECOND_MS } from '../core/constants/durations';
import { materialOrange, materialRed, themePrimary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { alerte, alerteRefusal } from '../core/http/presentation';
import { answerList, is200 } from '../core/http/outcome';
import { localIsoDateTime } from '../core/utils/localDateTime';
import { back } from '../core/navigation/helpers';
import { logger } from '../core/utils/logger';
import { marketplaceOrderLines, readMarketplaceOrder, type Adresse } from '../data/models';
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

/** The orders of an answer list, each as its comparable lines (undefined for one not understood). */
function readOrderLines(data: unknown): (string | undefined)[] {
  return answerList(data, (order) =>
    isMap(order) ? marketplaceOrderLines(readMarketplaceOrder(order)) : undefined,
  );
}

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
  /** An order request that got no answer: its lines and when it was sent. */
  private unanswered: { lines: string; sentAt: number } | undefined = undefined;

  constructor(marketplaceController: MarketplaceController, userController: UserController) {
    this.marketplaceController = marketplaceController;
    this.userController = userController;
    makeAutoObservable<this, 'userController' | 'stopProductWatcher' | 'reservedAt' | 'unanswered'>(
      this,
      {
        marketplaceController: false,
        userController: false,
        reservationTimer: false,
        stopProductWatcher: false,
        reservedAt: false,
        unanswered: false,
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
    /**
     * Sends the marketplace order; a placed order empties the cart and closes the checkout and the cart.
     * A request without an answer may have placed it all the same: its lines and time are kept.
     */
    sendOrder: (
      c: CartController,
      body: MarketplaceOrderBody,
      lines: string,
      sentAt: number,
    ): Operation<undefined> => ({
      request: () => apiClient.post('/order-marketplace', body),
      accepts: (data) => isMap(data) && data.status === true,
      read: () => undefined,
      present: alerteRefusal(WEEKLY_LIMIT_TEXT),
      onOther: (data, status) => {
        c.unanswered = undefined;
        const message = isMap(data) ? data.message : undefined;
        if (!isMap(message) || typeof message.error !== 'string')
          logger.debug(`Marketplace order not placed: status ${status}, no error text`);
      },
      onFailed: (error) => {
        const answer = error.answer;
        c.unanswered = answer === undefined ? { lines, sentAt } : undefined;
        const message = answer !== undefined && isMap(answer.data) ? answer.data.message : undefined;
        if (message !== undefined && message !== null && typeof message !== 'string')
          logger.debug(`Marketplace order refused: status ${answer?.status ?? ''}, message is not a text`);
      },
      afterOk: () => {
        c.unanswered = undefined;
        c.orderPlaced();
      },
    }),

    /** Whether the user's orders since `since` hold one with these lines. */
    placedSince: (c: CartController, lines: string, since: number): Operation<boolean> => {
      const params = {
        user: c.userController.userId,
        startDate: localIsoDateTime(new Date(since - SECOND_MS)),
        endDate: localIsoDateTime(new Date()),
      };
      return {
        request: () => apiClient.get('/order-marketplace', { params }),
        success: is200,
        read: (data) => readOrderLines(data).includes(lines),
        present: alerte(),
      };
    },
  } satisfies Operations<CartController>;

  /**
   * Sends the marketplace order. Does nothing while an order is being placed; an empty cart sends nothing.
   * Gives the result of the last request sent, or undefined when none was.
   */
  async placeOrder(): Promise<OperationResult<boolean | undefined> | undefined> {
    if (this.isPlacingOrder) return undefined;
    if (this.items.length === 0) {
      topSnackbar('Erreur', EMPTY_CART_TEXT, materialRed, 'short');
      return undefined;
    }
    this.setPlacing(true);
    try {
      const lines = marketplaceOrderLines({ items: this.orderItems().map(asOrderItem) }) ?? '';
      const pending = this.unanswered;
      if (pending !== undefined) {
        // After a request without an answer: an order placed since with these lines counts as this one;
        // orders that could not be loaded (shown) send nothing, so that nothing is sent twice.
        const placed = await runOperation(CartController.operations.placedSince(this, lines, pending.sentAt));
        if (placed.kind !== 'ok') return placed;
        if (placed.value) {
          this.unanswered = undefined;
          this.orderPlaced();
          return placed;
        }
      }
      return await runOperation(
        CartController.operations.sendOrder(this, this.orderBody(), lines, Date.now()),
      );
    } finally {
      this.setPlacing(false);
      // An expiry that fell during the request: a refusal keeps the lines until now.
      if (this.items.length > 0 && this.elapsedSeconds() > RESERVATION_SECONDS) this.expire();
    }
  }

  private setPlacing(on: boolean): void {
    this.isPlacingOrder = on;
  }

  private orderPlaced(): void {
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
    this.unanswered = undefined;
  }
}
