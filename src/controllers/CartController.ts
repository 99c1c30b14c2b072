import { makeAutoObservable, observableRef, observableShallow, reaction } from 'mobx';
import { buildSettings } from '../core/config/settings';
import { SECOND_MS } from '../core/constants/durations';
import { materialOrange, materialRed, themePrimary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { runOperation } from '../core/http/operation';
import { answerList, is200 } from '../core/http/outcome';
import { localIsoDateTime } from '../core/utils/localDateTime';
import { RequestError } from '../core/http/RequestError';
import { FALLBACK_ERROR_TEXT, requestErrorText } from '../core/http/requestErrorInterceptor';
import { back } from '../core/navigation/helpers';
import { logger } from '../core/utils/logger';
import type { Adresse } from '../data/models';
import { CartItem } from './CartItem';
import { dismissSnackbar, topSnackbar } from '../core/ui/snackbars';
import { MarketplaceController } from './MarketplaceController';
import type { MarketplaceProduct } from './MarketplaceProduct';
import { UserController } from './UserController';

/** How long products stay reserved in the cart, in seconds. */
export const RESERVATION_SECONDS = 300;

const WEEKLY_LIMIT_TEXT = 'Vous avez dépassé votre limite de commandes hebdomadaire';
export const EMPTY_CART_TEXT = 'Votre panier est vide';

/** A line as an order carries it: the product id (or the product itself) and the quantity. */
function orderLine(value: unknown): string | undefined {
  if (!isMap(value)) return undefined;
  const product = isMap(value.product) ? value.product._id : value.product;
  if (typeof product !== 'string' || !Number.isInteger(value.quantity)) return undefined;
  return `${product}×${String(value.quantity)}`;
}

/** The order's lines in a comparable form, or undefined for an order that is not understood. */
function orderLines(order: unknown): string | undefined {
  if (!isMap(order) || !Array.isArray(order.items)) return undefined;
  const lines = order.items.map(orderLine);
  if (lines.some((line) => line === undefined)) return undefined;
  return lines.sort().join(',');
}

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

  /** Adds one unit; the first product put in an empty cart starts the reservation. */
  addItem(product: MarketplaceProduct): void {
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

  /**
   * Sends the marketplace order; a placed order empties the cart and closes the checkout and the cart.
   * Does nothing while an order is being placed; an empty cart sends nothing.
   */
  async placeOrder(): Promise<void> {
    if (this.isPlacingOrder) return;
    if (this.items.length === 0) {
      topSnackbar('Erreur', EMPTY_CART_TEXT, materialRed, 'short');
      return;
    }
    this.setPlacing(true);
    try {
      const lines = orderLines({ items: this.orderItems() }) ?? '';
      const placed = await this.placedSinceUnanswered(lines);
      if (placed === 'unknown') return;
      if (placed) {
        this.unanswered = undefined;
        this.orderPlaced();
        return;
      }
      await this.sendOrder(lines);
    } finally {
      this.setPlacing(false);
      // An expiry that fell during the request: a refusal keeps the lines until now.
      if (this.items.length > 0 && this.elapsedSeconds() > RESERVATION_SECONDS) this.expire();
    }
  }

  private setPlacing(on: boolean): void {
    this.isPlacingOrder = on;
  }

  private async sendOrder(lines: string): Promise<void> {
    const body = this.orderBody();
    const sentAt = Date.now();
    try {
      await runOperation({
        request: () => apiClient.post('/order-marketplace', body),
        accepts: (data) => isMap(data) && data.status === true,
        read: () => undefined,
        onOther: (data, status) => {
          this.unanswered = undefined;
          this.showRefusal(data, status);
        },
        onFailed: (error) => {
          // Without an answer the order may have been placed all the same.
          this.unanswered = error.answer === undefined ? { lines, sentAt } : undefined;
          this.showFailure(error);
        },
        afterOk: () => {
          this.unanswered = undefined;
          this.orderPlaced();
        },
      });
    } catch (error) {
      // Only an error answer that is no JSON object comes back out of the operation as a RequestError.
      if (error instanceof RequestError) throw error;
      logger.failure('marketplace order', error);
    }
  }

  /**
   * After a request without an answer: whether the user's orders since then hold one with these lines;
   * 'unknown' when they could not be loaded (shown), so that nothing is sent twice.
   */
  private async placedSinceUnanswered(lines: string): Promise<boolean | 'unknown'> {
    const pending = this.unanswered;
    if (pending === undefined) return false;
    const user = this.userController;
    const params = {
      user: user.userId,
      startDate: localIsoDateTime(new Date(pending.sentAt - SECOND_MS)),
      endDate: localIsoDateTime(new Date()),
    };
    const result = await runOperation({
      request: () => apiClient.get('/order-marketplace', { params }),
      success: is200,
      read: (data) => answerList(data, orderLines).includes(lines),
      onOther: () => topSnackbar('Alerte', FALLBACK_ERROR_TEXT, materialRed, 'short'),
      onFailed: (error) => topSnackbar('Alerte', requestErrorText(error), materialRed, 'short'),
    });
    return result.kind === 'ok' ? result.value : 'unknown';
  }

  private orderPlaced(): void {
    this.clear();
    // A notice still on screen would take the first step back, leaving the cart page open.
    dismissSnackbar();
    back();
    back();
    topSnackbar('Succès', 'Votre commande a été passée avec succès', themePrimary, 'short');
  }

  /** A 2xx answer that placed nothing: the text under "message" > "error", when there is one. */
  private showRefusal(data: unknown, status: number): void {
    const message = isMap(data) ? data.message : undefined;
    const text = isMap(message) ? message.error : undefined;
    if (typeof text === 'string') topSnackbar('Alerte', text, materialRed, 'short');
    else logger.debug(`Marketplace order not placed: status ${status}, no error text`);
  }

  /** A failed request: the server's "message", else the weekly-limit text; no answer: the kind's text. */
  private showFailure(error: RequestError): void {
    const answer = error.answer;
    if (answer === undefined) {
      topSnackbar('Alerte', requestErrorText(error), materialRed, 'short');
      return;
    }
    if (!isMap(answer.data)) throw error;
    const message = answer.data.message;
    if (message === undefined || message === null) {
      topSnackbar('Alerte', WEEKLY_LIMIT_TEXT, materialRed, 'short');
    } else if (typeof message === 'string') {
      topSnackbar('Alerte', message, materialRed, 'short');
    } else {
      logger.debug(`Marketplace order refused: status ${answer.status}, message is not a text`);
    }
  }

  private orderItems(): { product: string; quantity: number; price: number }[] {
    return this.items.map((item) => ({
      product: item.product.id,
      quantity: item.quantity,
      price: item.product.price,
    }));
  }

  private orderBody(): Record<string, unknown> {
    const user = this.userController;
    const coordinates = this.orderAddress?.location?.coordinates;
    return {
      user: user.userId,
      partner: buildSettings.marketplacePartnerId,
      items: this.orderItems(),
      totalAmount: this.total,
      country: user.country._id ?? null,
      city: user.selectedCity?._id ?? null,
      marketplace: this.marketplaceController.config?.sId ?? null,
      phoneNumber: this.orderPhone,
      // In the address's own order: latitude first for places picked on the map.
      placeOfDelivery: { type: 'Point', coordinates: [coordinates?.[0] ?? null, coordinates?.[1] ?? null] },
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
