import { makeAutoObservable, observableRef, observableShallow, reaction } from 'mobx';
import { buildSettings } from '../core/config/settings';
import { SECOND_MS } from '../core/constants/durations';
import { materialOrange, materialRed, themePrimary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { runOperation } from '../core/http/operation';
import { RequestError } from '../core/http/RequestError';
import { requestErrorText } from '../core/http/requestErrorInterceptor';
import { back } from '../core/navigation/helpers';
import { registry } from '../core/registry';
import { logger } from '../core/utils/logger';
import type { Adresse } from '../data/models';
import { CartItem } from './CartItem';
import { topSnackbar } from '../core/ui/snackbars';
import { MarketplaceController } from './MarketplaceController';
import type { MarketplaceProduct } from './MarketplaceProduct';
import { UserController } from './UserController';

/** How long products stay reserved in the cart, in seconds. */
export const RESERVATION_SECONDS = 300;

const WEEKLY_LIMIT_TEXT = 'Vous avez dépassé votre limite de commandes hebdomadaire';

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
  private stopProductWatcher: (() => void) | undefined = undefined;

  constructor() {
    this.marketplaceController = registry.find(MarketplaceController);
    makeAutoObservable<this, 'stopProductWatcher'>(
      this,
      {
        marketplaceController: false,
        reservationTimer: false,
        stopProductWatcher: false,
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
    this.remainingSeconds = RESERVATION_SECONDS;
    this.reservationTimer = setInterval(() => this.tick(), SECOND_MS);
  }

  /** The count reaches 0 on the 300th tick; the cart expires on the next one. */
  private tick(): void {
    if (this.remainingSeconds < 1) {
      this.clear();
      topSnackbar(
        'Panier expiré',
        'Le temps de réservation de vos articles est écoulé',
        materialRed,
        'short',
      );
      return;
    }
    this.remainingSeconds -= 1;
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

  /** Sends the marketplace order; a placed order empties the cart and closes the checkout and the cart. */
  async placeOrder(): Promise<void> {
    try {
      const body = this.orderBody();
      await runOperation({
        request: () => apiClient.post('/order-marketplace', body),
        accepts: (data) => isMap(data) && data.status === true,
        read: () => undefined,
        onOther: (data, status) => this.showRefusal(data, status),
        onFailed: (error) => this.showFailure(error),
        afterOk: () => {
          this.clear();
          back();
          back();
          topSnackbar('Succès', 'Votre commande a été passée avec succès', themePrimary, 'short');
        },
        loading: (on) => (this.isPlacingOrder = on),
      });
    } catch (error) {
      // Only an error answer that is no JSON object comes back out of the operation as a RequestError.
      if (error instanceof RequestError) throw error;
      logger.failure('marketplace order', error);
    }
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

  private orderBody(): Record<string, unknown> {
    const user = registry.find(UserController);
    const coordinates = this.orderAddress?.location?.coordinates;
    return {
      user: user.userId,
      partner: buildSettings.marketplacePartnerId,
      items: this.items.map((item) => ({
        product: item.product.id,
        quantity: item.quantity,
        price: item.product.price,
      })),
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
  }
}
