/*
 * Takes the checkout page from its choices to a placed order. confirm runs the checks, freezes
 * everything into a Confirmation, settles what an earlier payment or cash order left in the
 * journal, then sends a cash order or opens the phone sheet, whose button calls pay. pay registers
 * the payment, journals it and opens the provider's page; the provider answers by callback, and an
 * accepted result is journalled, reported and then ordered. Cash and paid orders meet in
 * processOrder and orderPlaced. The choices themselves live in shared controllers, which is why
 * leaving the page has to reset them.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AdresseController, emptyAddressDetails } from '../../../controllers/AdresseController';
import { BasketController } from '../../../controllers/BasketController';
import { CodePromoController } from '../../../controllers/CodePromoController';
import { LoyaltyController } from '../../../controllers/LoyaltyController';
import { OrderController } from '../../../controllers/OrderController';
import { PartnerController } from '../../../controllers/PartnerController';
import { PaymentController } from '../../../controllers/PaymentController';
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
import { serverClock, type ServerWindow } from '../../../core/http/serverClock';
import type { OrderPlacement, Partner } from '../../../data/models';
import { lacksIdentity, panierPartnerId } from '../../../data/models';
import type { Platform, ProviderCheckoutRequest, ProviderMap, ProviderResult } from '../../../platform';
import {
  keptOrderBody,
  lookUpOrder,
  offerKeptOrder,
  reportOrderPayment,
  resendOrderReports,
  sameOrder,
  sendOrder,
  type OrderMoneyDeps,
  type PaidOrderProblem,
} from '../../../flows/orderPayment';
import {
  nextOrderEntry,
  paidOrderToOffer,
  paymentJournal,
  unsettledCashOrder,
  type OrderEntry,
  type PaidOrderEntry,
  type PaymentJournal,
} from '../../../flows/paymentJournal';
import { emptyBag } from '../../../widgets/bag';
import { FEE_UNAVAILABLE_TEXT } from '../../../widgets/basketTexts';
import { checkoutAmounts, isApplied, promoReduction, providerAmount, type CheckoutAmounts } from './amounts';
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
/**
 * Shown before the provider's page has opened, so nothing can have been charged yet.
 */
export const REGISTRATION_FAILED_TEXT =
  "Le paiement n'a pas pu être préparé, rien n'a été débité. Veuillez réessayer";
/**
 * Used when the server's answer has no message, and when the order was found by a look-up, which
 * leaves no answer to quote.
 */
export const ORDER_PLACED_TEXT = 'Votre commande a bien été enregistrée';
export const PAYMENT_REFUSED_TEXT = "Le paiement n'a pas abouti, rien n'a été débité";
export const FREE_BAG_TEXT = 'Ce panier est gratuit : choisissez le paiement en espèces.';
export const PAID_NOT_RECORDED_TEXT =
  "Votre paiement a bien été reçu, mais votre commande n'est pas encore enregistrée. Réessayez sans crainte : vous ne serez pas débité une seconde fois.";

export type { PaidOrderProblem };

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
  offerPaidRetry(paid: PaidOrderEntry, problem: PaidOrderProblem): Promise<boolean>;
}

/**
 * Platform services are narrowed to the members used here, so a test can supply just those. now is
 * the phone's time, for ids and openedAt; clock gives the window of server time in which a sent
 * order may have been created.
 */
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
  journal: Pick<PaymentJournal, 'entries' | 'put' | 'tidy'>;
  clock: { windowForSend(): ServerWindow };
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
    // Looked up at each use rather than with the others, so the controller is needed only once the
    // amounts are read.
    loyalty: () => controllers.find(LoyaltyController),
    analytics: platform.appAnalytics,
    productAnalytics: platform.productAnalytics,
    providerCheckout: platform.providerCheckout,
    journal: paymentJournal,
    clock: serverClock,
    now: () => Date.now(),
  };
}

/**
 * The checkout's page state and its flow: the choices, the promo code, the confirmation, the phone sheet's
 * payment and the order placement. One confirmation at a time; money is asked for once per accepted
 * confirmation, and an accepted payment is never taken again.
 */
export class CheckoutState {
  /**
   * Undefined until start has fetched it, and it stays so for a bag that names no partner. Until
   * then chooseDelivery asks for no delivery price and analytics gets 'unknown'.
   */
  partner: Partner | undefined = undefined;
  promoText = '';
  /** A confirmation is under way: further taps do nothing. */
  confirming = false;
  /** The phone sheet's registration is under way. */
  paying = false;
  /** A delivery-price look-up is under way. */
  lookingUp = false;

  /**
   * The look-up of the current delivery choice. runConfirmation waits for it so that the amounts
   * are not frozen with an outdated fee.
   */
  private lookup: Promise<void> | undefined = undefined;
  /**
   * Raised by each delivery choice and by dispose. A look-up remembers its own number and drops
   * its answer once the two differ.
   */
  private latestLookup = 0;
  /**
   * The loaders this page has shown and not yet hidden, so that dispose can hide exactly those.
   */
  private readonly handles = new Set<LoaderHandle>();
  /** Transactions whose provider report was handled. */
  private readonly handled = new Set<string>();

  constructor(
    readonly c: CheckoutCollaborators,
    private readonly screens: CheckoutScreens,
  ) {
    // The entries set to false are bookkeeping and collaborators that MobX should leave as they
    // are. The type argument names the private ones, which TypeScript would otherwise reject as
    // keys. autoBind lets the page pass methods as handlers without losing this.
    makeAutoObservable<CheckoutState, 'lookup' | 'latestLookup' | 'handles' | 'handled' | 'screens'>(
      this,
      { c: false, lookup: false, latestLookup: false, handles: false, handled: false, screens: false },
      { autoBind: true },
    );
  }

  /** Every amount the screen shows, from the controllers' live values. */
  get amounts(): CheckoutAmounts {
    // Computed by MobX from the observable values it reads, so a new fee, code or quantity shows
    // without a manual recount.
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
    // After an await the code is no longer inside the action MobX made of this method, so writes
    // to observables are wrapped again; the same holds for the other runInAction calls that follow
    // an await.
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
    // Makes a price answer still on its way count as outdated, so it cannot write a fee into the
    // basket after the page has gone.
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

  /**
   * Pairs with hideLoader: the handle stays recorded while the work runs, so leaving the page in
   * the middle does not leave a loader on screen.
   */
  private showLoader(): LoaderHandle {
    const handle = loader.show();
    this.handles.add(handle);
    return handle;
  }

  private hideLoader(handle: LoaderHandle): void {
    loader.hide(handle);
    this.handles.delete(handle);
  }

  /**
   * Stores the method at once and the fee when it is known: 0 immediately for anything but
   * 'delivery', otherwise the partner's price for the user's position. The analytics event goes
   * out together with the fee, so it does not report a price still being fetched.
   */
  chooseDelivery(method: (typeof this.c.payments.deliveryMethods)[number]): void {
    const c = this.c;
    c.payments.selectedDeliveryMethod = method;
    // Example: delivery is chosen as number 1, then pickup as number 2 before the price arrives.
    // The answer for 1 finds 2 here and is dropped, so the fee stays 0.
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
        // Only a whole number is taken as a fee: 1500 is, '1500' or 1500.5 is not, and then no
        // event is sent either.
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
    // Brings the flag down also when the request throws. The number is compared again so that an
    // old look-up does not clear the flag of a newer one.
    this.lookup = lookup.finally(() => {
      if (number === this.latestLookup) runInAction(() => (this.lookingUp = false));
    });
  }

  choosePayment(method: (typeof this.c.payments.paymentMethods)[number]): void {
    // Anything other than exactly true, including an absent statut, leaves the present choice in
    // place without a message.
    if (method.statut !== true) return;
    this.c.payments.selectedPaymentMethod = method;
  }

  setPromoText(text: string): void {
    // As typed: the keyboard proposes capitals, the look-up takes the text as it is.
    if (!this.codeApplied) this.promoText = text;
  }

  /**
   * The length is checked after trimming, so ' AB1 ' counts as 3 characters and is turned down
   * without a request.
   */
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
      // Worked out from the bag's price at this moment. An answer that is not an applied code sets
      // the reduction to 0, while a result other than 'ok' has returned above and leaves the
      // former reduction.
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
    // No await stands between this test and the flag going up, so a quick second tap cannot slip
    // through.
    if (this.confirming) return;
    this.confirming = true;
    // The device store's writes of a paid order can throw: the flag comes down all the same.
    try {
      await this.runConfirmation();
    } finally {
      runInAction(() => (this.confirming = false));
    }
  }

  /**
   * The checks that need no waiting come first, and each shows its own message and ends the tap.
   * The confirmation is built only after the delivery price has arrived, and before the journal is
   * consulted, so a change made during those later waits does not reach the order.
   */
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
      // The fee may still be on its way; the checks below and the frozen amounts both depend on
      // it.
      if (this.lookup) await this.lookup;
      const fee = c.partners.deliveryFee;
      // The recorded failure may belong to another partner, so it counts only when the ids agree.
      // Testing it first keeps a failed look-up from being reported as a position too far away.
      if (fee?.state === 'failed' && fee.partnerId === this.partner?._id) {
        showErrorSnackbar(FEE_UNAVAILABLE_TEXT);
        return;
      }
      // For delivery, a fee below 1 is read as out of reach, not as free delivery.
      if (c.basket.deliveryPrice < 1) {
        showErrorSnackbar(TOO_FAR_TEXT);
        return;
      }
    }
    const confirmation = this.confirmation();
    const cash = c.payments.selectedPaymentMethod.merchandCode === 'cashCI';
    // A total of 0 leaves the provider nothing to charge; cash may go on with it.
    if (!cash && confirmation.amounts.total === 0) {
      topSnackbar('Erreur', FREE_BAG_TEXT, red, 'standard', SNACKBAR_MS);
      return;
    }
    // A kept paid order goes first; before cash, "Fermer" goes on with the cash order.
    const offered = await this.offerKept();
    // 'none' goes on for both methods, 'handled' ends the tap for both. 'closed' ends it for
    // mobile money, so that no second payment opens while an accepted one still waits for its
    // order.
    if (offered === 'handled' || (offered === 'closed' && !cash)) return;
    // Runs for mobile money too: an unanswered cash order may already be placed, and paying for
    // the same bag would order it twice.
    if (!(await this.settleCash(confirmation))) return;
    if (cash) await this.processOrder(confirmation, this.cashEntry(confirmation));
    else await this.screens.openPhoneSheet(confirmation);
  }

  /**
   * Copies the choices and evaluates the amounts once. dispose resets the controllers' methods and
   * code, and the provider may answer later, so the order must not read them again. A code that is
   * held but not applied goes out as null.
   */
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

  /** The money flow's collaborators for the signed-in user. */
  private money(): OrderMoneyDeps {
    // Built at each call, so userId is the user signed in at that moment.
    const c = this.c;
    return {
      userId: c.user.userId,
      journal: c.journal,
      orders: c.orders,
      payments: c.payments,
      clock: c.clock,
    };
  }

  /**
   * The reports still without a 2xx go again, then a kept paid order is offered: "none" when there is
   * none, "closed" when the user closed its dialog, "handled" once "Réessayer" has run.
   */
  private async offerKept(): Promise<'none' | 'closed' | 'handled'> {
    if (!this.c.user.hasUser) return 'none';
    const money = this.money();
    // Has to come before the entries are read: an order already placed may lack only its report,
    // and once that is answered its entry is gone and there is nothing to offer.
    await resendOrderReports(money);
    const kept = paidOrderToOffer(money.journal.entries(money.userId));
    if (kept === undefined) return 'none';
    const outcome = await offerKeptOrder(money, this.keptScreens(), kept);
    if (outcome.kind === 'closed') return 'closed';
    // handled holds the transactions this page itself received an answer for. A kept order from an
    // earlier launch is not among them, so the present bag is left alone.
    if (outcome.kind === 'placed') this.orderPlaced(outcome.answer, this.handled.has(kept.transactionId));
    // Also reached when the retry did not place the order; the callers stop in either case rather
    // than start something new on top of it.
    return 'handled';
  }

  private keptScreens() {
    return {
      offer: (entry: PaidOrderEntry, problem: PaidOrderProblem) =>
        this.screens.offerPaidRetry(entry, problem),
      // The loader is up for as long as the work runs, and finally takes it down on a rejection
      // too.
      busy: <T>(work: () => Promise<T>): Promise<T> => {
        const handle = this.showLoader();
        return work().finally(() => this.hideLoader(handle));
      },
    };
  }

  /**
   * The common part of a paid and a cash entry. The body is kept with null payment data, as
   * nothing has been reported yet, and it is what later look-ups compare with the listed orders.
   */
  private entryBase(confirmation: Confirmation, transactionId: string) {
    return {
      type: 'order' as const,
      transactionId,
      partnerName: this.partner?.name ?? '',
      amount: confirmation.amounts.total,
      openedAt: this.c.now(),
      body: keptOrderBody(orderBody(confirmation, null)),
    };
  }

  /**
   * Cash has no provider transaction, so the journal key is made from the phone's time, such as
   * 'cash-1767225600000'. The prefix keeps it apart from a payment's id, which is the bare number.
   */
  private cashEntry(confirmation: Confirmation): OrderEntry {
    return {
      ...this.entryBase(confirmation, `cash-${this.c.now()}`),
      step: 'cash',
      order: { state: 'none' },
    };
  }

  /**
   * An earlier cash order whose answer never came is looked up before any new order or payment: false when
   * nothing more is to be done (the look-up failed and was shown, or it was this very bag's order).
   */
  private async settleCash(confirmation: Confirmation): Promise<boolean> {
    if (!this.c.user.hasUser) return true;
    const money = this.money();
    const unsettled = unsettledCashOrder(money.journal.entries(money.userId));
    if (unsettled === undefined) return true;
    const found = await this.keptScreens().busy(() => lookUpOrder(money, unsettled));
    // Whether the earlier order exists is still unknown, so going on could place it twice.
    if (found === 'failed') return false;
    // The tap repeats an order that did arrive: it is shown as placed and the bag is emptied
    // instead of sending it again. If the placed order was a different one, or none was found, the
    // new confirmation goes on.
    if (found === 'placed' && sameOrder(unsettled.body, keptOrderBody(orderBody(confirmation, null)))) {
      this.orderPlaced(undefined, true);
      return false;
    }
    return true;
  }

  /** The sheet's "Procéder au paiement". */
  async pay(confirmation: Confirmation, phone: string): Promise<void> {
    // A flag of its own, because confirming is still up here: confirm is waiting for the phone
    // sheet to close.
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
      // Asked again although confirm has already asked, and more strictly: even a closed dialog
      // ends the payment, so nothing new is charged while an accepted payment is unsettled.
      if ((await this.offerKept()) !== 'none') return;
      const configuration = providerConfiguration(this.c.settings.settings.cinetpay);
      // Without a checkout page nothing is registered: a payment the provider can never take.
      if (!configuration || !this.c.providerCheckout.available) {
        showErrorSnackbar("Impossible d'effectuer le paiement");
        return;
      }
      // One id serves as the provider's transaction, the journal key and the key in handled.
      const transactionId = String(this.c.now());
      const registered = await this.c.payments.createPayment(transactionId, 'order');
      if (!registered) {
        showErrorSnackbar(REGISTRATION_FAILED_TEXT);
        return;
      }
      const opened: OrderEntry = { ...this.entryBase(confirmation, transactionId), step: 'opened' };
      // Awaited before the page opens, so if the write throws, no payment is started that the
      // journal does not know.
      await this.c.journal.put(confirmation.userId, transactionId, opened);
      const data = paymentData(transactionId, providerAmount(confirmation.amounts), phone);
      this.screens.openProvider({
        configuration,
        data,
        // The two callbacks share once, so whichever comes first decides and a later result or
        // error for the same transaction is ignored. The work runs in the background because the
        // provider's page does not wait for it; pay has usually ended by then.
        onResult: (result) => {
          if (!this.once(transactionId)) return;
          runInBackground('provider result', () => this.onProviderResult(confirmation, opened, result));
        },
        onError: (error) => {
          if (!this.once(transactionId)) return;
          runInBackground('provider error', () => this.onProviderError(confirmation, opened, error));
        },
      });
    } finally {
      runInAction(() => (this.paying = false));
    }
  }

  /**
   * Tests and marks in one synchronous step, so two callbacks in quick succession cannot both
   * pass.
   */
  private once(transactionId: string): boolean {
    if (this.handled.has(transactionId)) return false;
    this.handled.add(transactionId);
    return true;
  }

  private async onProviderError(
    confirmation: Confirmation,
    opened: OrderEntry,
    _error: ProviderMap,
  ): Promise<void> {
    showErrorSnackbar("Impossible d'effectuer le paiement");
    // An 'ended' event turns an opened entry into undefined, so this clears it from the journal.
    await this.c.journal.put(
      confirmation.userId,
      opened.transactionId,
      nextOrderEntry(opened, { kind: 'ended' }),
    );
  }

  private async onProviderResult(
    confirmation: Confirmation,
    opened: OrderEntry,
    result: ProviderResult,
  ): Promise<void> {
    // The confirmation's user replaces the one signed in now: the entry was stored under that id,
    // and the session may have changed while the provider's page was open.
    const money = { ...this.money(), userId: confirmation.userId };
    const transactionId = opened.transactionId;
    const paid = nextOrderEntry(opened, { kind: 'result', result });
    // Written before the report leaves: a kill now leaves the report and the order to the next start.
    await this.c.journal.put(confirmation.userId, transactionId, paid);
    // An accepted result gives a 'paid' entry and any other gives undefined. The test on step also
    // narrows the type for reportOrderPayment.
    if (paid === undefined || paid.step !== 'paid') {
      // Not taken: reported once, nothing kept.
      const update = await this.c.payments.updatePaymentStatus(transactionId, {
        transaction_id: transactionId,
        json: result,
      });
      if (update.kind === 'unreadable') {
        logger.debug(`provider result failed: ${update.problem}`);
        return;
      }
      // A failed request brings no message, so the fallback text is shown: the payment was refused
      // whatever became of the report.
      const answer = update.kind === 'ok' ? update.value : undefined;
      this.screens.showPaymentRefused(answer?.message ?? PAYMENT_REFUSED_TEXT);
      return;
    }
    // Without a 2xx the order goes at once with no payment data; the report is sent again until one comes.
    const reported = await reportOrderPayment(money, paid);
    // The updated entry is preferred because it holds what the report's answer brought; without
    // one, the entry written above is sent as it stands.
    await this.processOrder(confirmation, reported ?? paid);
  }

  /** Sends the entry's order with the checkout's events; the success page on a placed one. */
  private async processOrder(confirmation: Confirmation, entry: OrderEntry): Promise<void> {
    const c = this.c;
    const handle = this.showLoader();
    // Not awaited, so a slow or failing analytics call does not hold up the order. The messaging
    // event below is different: it goes through trackBeforeAction, which is awaited before the
    // send.
    runInBackground('createOrder event', () =>
      c.analytics.logEvent('createOrder', createOrderEvent(confirmation)),
    );
    // Tracking and sending share one block, so a single finally hides the loader whichever of them
    // fails.
    const outcome = await (async () => {
      await trackBeforeAction([
        () =>
          CustomerMessagingService.logEvent(
            'orderPayment__OrderPaymentPage',
            orderPaymentMessagingEvent(confirmation),
          ),
      ]);
      return sendOrder(this.money(), entry);
    })().finally(() => this.hideLoader(handle));
    if (outcome.kind === 'placed') {
      this.orderPlaced(outcome.answer, true);
      return;
    }
    if (entry.step === 'paid') {
      // Read again because sending may have changed the entry's state, and limited to this
      // transaction so that another kept order is not offered in its place.
      const kept = paidOrderToOffer(
        c.journal.entries(c.user.userId).filter((e) => e.transactionId === entry.transactionId),
      );
      if (kept === undefined) return;
      // If the user closes the dialog, the entry stays in the journal and the next confirm or pay
      // offers it again.
      const retried = await offerKeptOrder(this.money(), this.keptScreens(), kept);
      if (retried.kind === 'placed') this.orderPlaced(retried.answer, true);
      return;
    }
    // A paid order has returned above, so this is for cash, where nothing was charged and
    // confirming again is enough. The server's message only decides whether the text appears; it
    // is not shown itself.
    if (outcome.kind === 'refused' && outcome.message !== undefined) {
      topSnackbar(
        'Erreur',
        'Impossible de finaliser la commande, veuillez réessayer',
        red,
        'standard',
        SNACKBAR_MS,
      );
    }
  }

  /** The order is in: the success page; the bag emptied only when it is the one this order was made of. */
  private orderPlaced(answer: OrderPlacement | undefined, ownBag: boolean): void {
    const c = this.c;
    // Without an answer the order was found by a look-up, and there is no payload to announce on
    // the socket.
    if (answer !== undefined) {
      const socket = c.socket.socket;
      if (socket) socket.emit('newOrder', answer.answer);
      else logger.debug('newOrder skipped: no real-time channel');
    }
    // The delivery address details belong to the bag, so both are cleared together, before the
    // success page opens.
    if (ownBag) {
      emptyBag(c.basket);
      runInAction(() => (c.addresses.addressDetails = emptyAddressDetails()));
    }
    this.screens.showOrderPlaced(answer?.message ?? ORDER_PLACED_TEXT);
  }
}
