import { makeAutoObservable, runInAction } from 'mobx';
import { AdresseController, emptyAddressDetails } from '../../../controllers/AdresseController';
import { BasketController } from '../../../controllers/BasketController';
import { CodePromoController } from '../../../controllers/CodePromoController';
import { LoyaltyController } from '../../../controllers/LoyaltyController';
import { OrderController } from '../../../controllers/OrderController';
import { PartnerController } from '../../../controllers/PartnerController';
import { PaymentController, type PaidOrder } from '../../../controllers/PaymentController';
import { SettingController } from '../../../controllers/SettingController';
import { SocketController } from '../../../controllers/SocketController';
import { StreakController } from '../../../controllers/StreakController';
import { UserController } from '../../../controllers/UserController';
import { SHORT_SNACKBAR_MS, SNACKBAR_MS } from '../../../core/constants/durations';
import { materialRed, primary, red } from '../../../core/constants/style';
import type { ControllerLookup } from '../../../core/registry';
import { CustomerMessagingService } from '../../../core/services/CustomerMessagingService';
import { trackBeforeAction } from '../../../core/services/trackBeforeAction';
import { loader, type LoaderHandle } from '../../../core/ui/loader';
import { showErrorSnackbar, topSnackbar } from '../../../core/ui/snackbars';
import { runInBackground } from '../../../core/utils/background';
import { logger } from '../../../core/utils/logger';
import type { JsonObject, JsonValue, Order, OrderPlacement, Partner } from '../../../data/models';
import { lacksIdentity, panierPartnerId } from '../../../data/models';
import type { Platform, ProviderCheckoutRequest, ProviderMap, ProviderResult } from '../../../platform';
import { emptyBag } from '../../../widgets/bag';
import { checkoutAmounts, isApplied, promoReduction, type CheckoutAmounts } from './amounts';
import {
  createOrderEvent,
  orderBody,
  orderPaymentMessagingEvent,
  paymentData,
  providerConfiguration,
  type Confirmation,
} from './checkoutBodies';

export const IDENTITY_REQUIRED_TEXT =
  'Veuillez compléter vos informations personnelles (nom, prénom et numéro de téléphone) avant de passer votre commande';
export const PROMO_TOO_SHORT_TEXT = 'Le code promo doit contenir au moins 4 caractères';
export const EMPTY_BAG_TEXT = 'Votre panier est vide : ajoutez un panier avant de commander';
export const TOO_FAR_TEXT =
  "La livraison n'est pas possible jusqu'à votre position, choisissez le retrait sur place";
export const REGISTRATION_FAILED_TEXT =
  "Le paiement n'a pas pu être préparé, rien n'a été débité. Veuillez réessayer";
export const ORDER_PLACED_TEXT = 'Votre commande a bien été enregistrée';
export const PAYMENT_REFUSED_TEXT = "Le paiement n'a pas abouti, rien n'a été débité";
export const PAID_NOT_RECORDED_TEXT =
  "Votre paiement a bien été reçu, mais votre commande n'est pas encore enregistrée. Réessayez sans crainte : vous ne serez pas débité une seconde fois.";

/** What a paid order's dialog tells: a refusal, or that nobody can tell yet whether the order went in. */
export type PaidOrderProblem = 'refused' | 'unknown';

/** The screens the checkout opens; the page gives the app's, tests their own. */
export interface CheckoutScreens {
  openEditInfos(): void;
  /** Settles once the sheet has closed: the confirmation stays busy until then. */
  openPhoneSheet(confirmation: Confirmation): Promise<unknown>;
  /** Pushes the provider's page; it stays until the user leaves it. */
  openProvider(request: ProviderCheckoutRequest): void;
  showPaymentRefused(message: string): void;
  showOrderPlaced(message: string): void;
  /** Resolves true when the user asks to try again. */
  offerPaidRetry(paid: PaidOrder, problem: PaidOrderProblem): Promise<boolean>;
}

export interface CheckoutCollaborators {
  user: UserController;
  basket: BasketController;
  orders: OrderController;
  payments: PaymentController;
  partners: PartnerController;
  promo: CodePromoController;
  addresses: AdresseController;
  streaks: StreakController;
  socket: SocketController;
  settings: SettingController;
  loyalty: () => LoyaltyController;
  analytics: Pick<Platform['appAnalytics'], 'logEvent'>;
  productAnalytics: Pick<Platform['productAnalytics'], 'capture' | 'screen'>;
  providerCheckout: Pick<Platform['providerCheckout'], 'available'>;
  now: () => number;
}

export function checkoutCollaborators(
  controllers: ControllerLookup,
  platform: Platform,
): CheckoutCollaborators {
  return {
    user: controllers.find(UserController),
    basket: controllers.find(BasketController),
    orders: controllers.find(OrderController),
    payments: controllers.find(PaymentController),
    partners: controllers.find(PartnerController),
    promo: controllers.find(CodePromoController),
    addresses: controllers.find(AdresseController),
    streaks: controllers.find(StreakController),
    socket: controllers.find(SocketController),
    settings: controllers.find(SettingController),
    loyalty: () => controllers.find(LoyaltyController),
    analytics: platform.appAnalytics,
    productAnalytics: platform.productAnalytics,
    providerCheckout: platform.providerCheckout,
    now: () => Date.now(),
  };
}

function createdAtMs(order: Order): number | undefined {
  const ms = order.createdAt === undefined ? NaN : Date.parse(order.createdAt);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * The checkout's page state and its flow: the choices, the promo code, the confirmation, the phone sheet's
 * payment and the order placement. One confirmation at a time; money is asked for once per accepted
 * confirmation, and an accepted payment is never taken again.
 */
export class CheckoutState {
  partner: Partner | undefined = undefined;
  promoText = '';
  /** A confirmation is under way: further taps do nothing. */
  confirming = false;
  /** The phone sheet's registration is under way. */
  paying = false;
  /** A delivery-price look-up is under way. */
  lookingUp = false;

  private lookup: Promise<void> | undefined = undefined;
  private latestLookup = 0;
  private readonly handles = new Set<LoaderHandle>();
  /** Transactions whose provider report was handled. */
  private readonly handled = new Set<string>();

  constructor(
    readonly c: CheckoutCollaborators,
    private readonly screens: CheckoutScreens,
  ) {
    makeAutoObservable<CheckoutState, 'lookup' | 'latestLookup' | 'handles' | 'handled' | 'screens'>(
      this,
      { c: false, lookup: false, latestLookup: false, handles: false, handled: false, screens: false },
      { autoBind: true },
    );
  }

  /** Every amount the screen shows, from the controllers' live values. */
  get amounts(): CheckoutAmounts {
    return checkoutAmounts({
      lines: this.c.basket.items,
      deliveryMethod: this.c.payments.selectedDeliveryMethod,
      deliveryPrice: this.c.basket.deliveryPrice,
      promoReduction: this.c.promo.reduction,
      streak: this.c.streaks.streak,
      pointsReduction: this.c.loyalty().pointsReduction,
    });
  }

  get codeApplied(): boolean {
    return isApplied(this.c.promo.codePromo);
  }

  /** The bag's partner, then the screen view; nothing for an empty bag or a basket without a partner. */
  async start(): Promise<void> {
    const id = panierPartnerId(this.c.basket.items[0]?.panier);
    if (id === undefined) return;
    const partner = await this.c.partners.getOne(id);
    runInAction(() => (this.partner = partner));
    const country = this.c.user.country.code;
    this.c.productAnalytics.screen('Order Payment', {
      basket_total: this.c.basket.bagPrice,
      basket_items_count: this.c.basket.items.length,
      partner_id: partner?._id ?? 'unknown',
      partner_name: partner?.name ?? 'unknown',
      country: country ?? 'unknown',
    });
  }

  /** Leaving: the page's loaders hidden, the code, the reduction and both methods reset; the bag kept. */
  dispose(): void {
    for (const handle of this.handles) loader.hide(handle);
    this.handles.clear();
    this.latestLookup++;
    runInAction(() => {
      this.c.promo.codePromo = {};
      this.c.promo.reduction = 0;
    });
    runInAction(() => {
      this.c.payments.selectedDeliveryMethod = {};
      this.c.payments.selectedPaymentMethod = {};
    });
  }

  private showLoader(): LoaderHandle {
    const handle = loader.show();
    this.handles.add(handle);
    return handle;
  }

  private hideLoader(handle: LoaderHandle): void {
    loader.hide(handle);
    this.handles.delete(handle);
  }

  chooseDelivery(method: (typeof this.c.payments.deliveryMethods)[number]): void {
    const c = this.c;
    c.payments.selectedDeliveryMethod = method;
    const number = ++this.latestLookup;
    const common = {
      method_name: method.name ?? 'unknown',
      method_code: method.code ?? 'unknown',
    };
    const partnerId = this.partner?._id ?? 'unknown';
    if (method.code !== 'delivery') {
      this.lookingUp = false;
      this.lookup = undefined;
      c.basket.deliveryPrice = 0;
      c.productAnalytics.capture('delivery_method_selected', {
        ...common,
        delivery_price: 0,
        partner_id: partnerId,
      });
      return;
    }
    const partner = this.partner;
    if (partner?._id === undefined || partner.location === undefined) return;
    const { latitude, longitude } = c.user.position;
    this.lookingUp = true;
    const lookup = (async () => {
      const answer = await c.partners.getDeliveryPrice(partner._id ?? '', latitude, longitude);
      if (number !== this.latestLookup) return;
      runInAction(() => {
        this.lookingUp = false;
        const price = answer.deliveryPrice;
        if (typeof price !== 'number' || !Number.isInteger(price)) return;
        c.basket.deliveryPrice = price;
        c.productAnalytics.capture('delivery_method_selected', {
          ...common,
          delivery_price: price,
          partner_id: partnerId,
          distance: typeof answer.distance === 'number' ? answer.distance : null,
        });
      });
    })();
    this.lookup = lookup.finally(() => {
      if (number === this.latestLookup) runInAction(() => (this.lookingUp = false));
    });
  }

  choosePayment(method: (typeof this.c.payments.paymentMethods)[number]): void {
    if (method.statut !== true) return;
    this.c.payments.selectedPaymentMethod = method;
  }

  setPromoText(text: string): void {
    // As typed: the keyboard proposes capitals, the look-up takes the text as it is.
    if (!this.codeApplied) this.promoText = text;
  }

  async applyPromo(): Promise<void> {
    const code = this.promoText.trim();
    if (code === '') return;
    if (code.length < 4) {
      topSnackbar('Erreur', PROMO_TOO_SHORT_TEXT, red, 'standard', SNACKBAR_MS);
      return;
    }
    const handle = this.showLoader();
    const result = await this.c.promo.findCodePromo(code, handle);
    this.hideLoader(handle);
    if (result.kind !== 'ok') return;
    const found = result.value;
    runInAction(() => {
      this.c.promo.reduction = isApplied(found) ? promoReduction(found, this.c.basket.bagPrice) : 0;
    });
  }

  removePromo(): void {
    this.c.promo.codePromo = {};
    this.c.promo.reduction = 0;
    this.promoText = '';
  }

  /** "Confirmer la commande": the checks in order, then cash at once or the phone sheet. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    // The device store's writes of a paid order can throw: the flag comes down all the same.
    try {
      await this.runConfirmation();
    } finally {
      runInAction(() => (this.confirming = false));
    }
  }

  private async runConfirmation(): Promise<void> {
    const c = this.c;
    const info = c.user.userInfos;
    if (lacksIdentity(info)) {
      topSnackbar('Information requise', IDENTITY_REQUIRED_TEXT, primary, 'standard', SNACKBAR_MS);
      this.screens.openEditInfos();
      return;
    }
    if (c.payments.selectedPaymentMethod._id === undefined) {
      topSnackbar('Erreur', 'Veuillez sélectionner un moyen de paiement', primary, 'standard', SNACKBAR_MS);
      return;
    }
    if (c.payments.selectedDeliveryMethod._id === undefined) {
      topSnackbar('Erreur', 'Veuillez sélectionner un mode de livraison', primary, 'standard', SNACKBAR_MS);
      return;
    }
    if (c.basket.items.length === 0) {
      showErrorSnackbar(EMPTY_BAG_TEXT);
      return;
    }
    if (c.payments.selectedDeliveryMethod.code === 'delivery') {
      if (this.lookup) await this.lookup;
      if (c.basket.deliveryPrice < 1) {
        showErrorSnackbar(TOO_FAR_TEXT);
        return;
      }
    }
    const confirmation = this.confirmation();
    if (c.payments.selectedPaymentMethod.merchandCode === 'cashCI') {
      await this.processOrder(confirmation, null, undefined);
      return;
    }
    const paid = this.keptPaidOrder();
    if (paid) {
      await this.offerRetry(paid, 'refused');
      return;
    }
    await this.screens.openPhoneSheet(confirmation);
  }

  private confirmation(): Confirmation {
    const c = this.c;
    const first = c.basket.items[0];
    const code = c.promo.codePromo;
    const loyalty = c.loyalty();
    return {
      userId: c.user.userId,
      partner: first?.panier.partner ?? null,
      partnerId: panierPartnerId(first?.panier),
      paymentMethod: { ...c.payments.selectedPaymentMethod },
      deliveryMethod: { ...c.payments.selectedDeliveryMethod },
      position: { latitude: c.user.position.latitude, longitude: c.user.position.longitude },
      code: isApplied(code) ? (code.code ?? null) : null,
      lines: c.basket.items.map((line) => ({ panier: line.panier._id ?? line._id, quantity: line.quantity })),
      amounts: this.amounts,
      countryId: c.user.country._id ?? null,
      addressDetails: { ...c.addresses.addressDetails },
      usedPoints: loyalty.usedPoints,
      pointsReduction: loyalty.pointsReduction,
    };
  }

  private keptPaidOrder(): PaidOrder | undefined {
    return this.c.user.hasUser ? this.c.payments.findPaidOrder(this.c.user.userId) : undefined;
  }

  /** The sheet's "Procéder au paiement". */
  async pay(confirmation: Confirmation, phone: string): Promise<void> {
    if (this.paying) return;
    if (phone.trim() === '') {
      topSnackbar(
        'Erreur',
        'Veuillez entrer un numéro de téléphone',
        materialRed,
        'standard',
        SHORT_SNACKBAR_MS,
      );
      return;
    }
    this.paying = true;
    // The provider's page and the device store are platform calls that can throw: the flag comes down all the same.
    try {
      const paid = this.keptPaidOrder();
      if (paid) {
        await this.offerRetry(paid, 'refused');
        return;
      }
      const configuration = providerConfiguration(this.c.settings.settings.cinetpay);
      // Without a checkout page nothing is registered: a payment the provider can never take.
      if (!configuration || !this.c.providerCheckout.available) {
        showErrorSnackbar("Impossible d'effectuer le paiement");
        return;
      }
      const transactionId = String(this.c.now());
      const registered = await this.c.payments.createPayment(transactionId, 'order');
      if (!registered) {
        showErrorSnackbar(REGISTRATION_FAILED_TEXT);
        return;
      }
      const data = paymentData(transactionId, confirmation.amounts.total, phone);
      this.screens.openProvider({
        configuration,
        data,
        onResult: (result) => {
          if (!this.once(transactionId)) return;
          runInBackground('provider result', () =>
            this.onProviderResult(confirmation, transactionId, result),
          );
        },
        onError: (error) => {
          if (!this.once(transactionId)) return;
          this.onProviderError(error);
        },
      });
    } finally {
      runInAction(() => (this.paying = false));
    }
  }

  private once(transactionId: string): boolean {
    if (this.handled.has(transactionId)) return false;
    this.handled.add(transactionId);
    return true;
  }

  private onProviderError(_error: ProviderMap): void {
    showErrorSnackbar("Impossible d'effectuer le paiement");
  }

  private async onProviderResult(
    confirmation: Confirmation,
    transactionId: string,
    result: ProviderResult,
  ): Promise<void> {
    const update = await this.c.payments.updatePaymentStatus(transactionId, {
      transaction_id: transactionId,
      json: result,
    });
    if (update.kind === 'unreadable') {
      // Nothing can be told of this payment: nothing is kept, nothing is ordered.
      logger.debug(`provider result failed: ${update.problem}`);
      return;
    }
    const answer = update.kind === 'ok' ? update.value : undefined;
    if (result.status !== 'ACCEPTED') {
      const message = answer?.message ?? PAYMENT_REFUSED_TEXT;
      this.screens.showPaymentRefused(message);
      return;
    }
    const paid: PaidOrder = {
      userId: confirmation.userId,
      transactionId,
      amount: confirmation.amounts.total,
      partnerId: confirmation.partnerId,
      acceptedAt: this.c.now(),
      confirmation: confirmation as unknown as JsonObject,
      paymentData: answer?.data ?? null,
      unanswered: false,
    };
    await this.c.payments.keepPaidOrder(paid);
    await this.processOrder(confirmation, paid.paymentData, paid);
  }

  /** The dialog of a paid order not yet recorded; "Réessayer" runs the order again with its values. */
  private async offerRetry(paid: PaidOrder, problem: PaidOrderProblem): Promise<void> {
    if (!(await this.screens.offerPaidRetry(paid, problem))) return;
    await this.retryPaid(paid);
  }

  private async retryPaid(paid: PaidOrder): Promise<void> {
    const confirmation = paid.confirmation as unknown as Confirmation;
    if (paid.unanswered) {
      const handle = this.showLoader();
      const loaded = await this.c.orders.getAll();
      this.hideLoader(handle);
      if (loaded.kind === 'unreadable') {
        // A list nobody can read tells nothing either way: the paid order stays kept, nothing is sent.
        logger.debug(`Looking up the paid order failed: ${loaded.problem}`);
        return;
      }
      if (loaded.kind !== 'ok') {
        await this.offerRetry(paid, 'unknown');
        return;
      }
      const placed = loaded.value.find((order) => {
        const at = createdAtMs(order);
        return (
          order.partner?._id === paid.partnerId &&
          at !== undefined &&
          at >= paid.acceptedAt &&
          order.finalTotalPrice === paid.amount
        );
      });
      if (placed) {
        await this.orderPlaced(undefined, paid);
        return;
      }
    }
    await this.processOrder(confirmation, paid.paymentData, paid);
  }

  /** Builds and sends the order; the success page on an accepted one. */
  private async processOrder(
    confirmation: Confirmation,
    payment: JsonValue,
    paid: PaidOrder | undefined,
  ): Promise<void> {
    const c = this.c;
    const handle = this.showLoader();
    const body = orderBody(confirmation, payment);
    runInBackground('createOrder event', () =>
      c.analytics.logEvent('createOrder', createOrderEvent(confirmation)),
    );
    await trackBeforeAction([
      () =>
        CustomerMessagingService.logEvent(
          'orderPayment__OrderPaymentPage',
          orderPaymentMessagingEvent(confirmation),
        ),
    ]);
    const result = await c.orders.createOrder(body);
    const answer = result.kind === 'ok' ? result.value : undefined;
    const unanswered = result.kind === 'failed' && result.error.answer === undefined;
    let problem: PaidOrderProblem | undefined;
    // Keeping the paid order writes the device store, which can throw: the loader goes all the same.
    try {
      if (answer?.status === true) {
        this.hideLoader(handle);
        await this.orderPlaced(answer, paid);
        return;
      }
      if (paid) {
        const kept = { ...paid, unanswered };
        await c.payments.keepPaidOrder(kept);
        paid = kept;
        problem = unanswered ? 'unknown' : 'refused';
      } else if (answer !== undefined) {
        topSnackbar(
          'Erreur',
          'Impossible de finaliser la commande, veuillez réessayer',
          red,
          'standard',
          SNACKBAR_MS,
        );
      }
    } finally {
      this.hideLoader(handle);
    }
    if (paid && problem) await this.offerRetry(paid, problem);
  }

  private async orderPlaced(answer: OrderPlacement | undefined, paid: PaidOrder | undefined): Promise<void> {
    const c = this.c;
    if (answer !== undefined) {
      const socket = c.socket.socket;
      if (socket) socket.emit('newOrder', answer.answer);
      else logger.debug('newOrder skipped: no real-time channel');
    }
    emptyBag(c.basket);
    runInAction(() => (c.addresses.addressDetails = emptyAddressDetails()));
    if (paid) await c.payments.clearPaidOrder(paid.userId);
    const message = answer?.message ?? ORDER_PLACED_TEXT;
    this.screens.showOrderPlaced(message);
  }
}
