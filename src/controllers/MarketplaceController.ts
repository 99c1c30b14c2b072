import { makeAutoObservable, observableRef, observableShallow, reaction } from 'mobx';
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS, WEEK_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { quiet, runOperation, type OperationResult } from '../core/http/operation';
import { AnswerShapeError, answerList, answerMap, is200 } from '../core/http/outcome';
import { runInBackground } from '../core/utils/background';
import { toDate } from '../core/utils/dateTime';
import { localIsoDateTime } from '../core/utils/localDateTime';
import { logger } from '../core/utils/logger';
import { AbonnementController } from './AbonnementController';
import { readMarketplaceProduct, withStock, type MarketplaceProduct } from './MarketplaceProduct';
import { UserController } from './UserController';

export type AccessErrorType =
  'NO_CONFIG' | 'NO_CARD' | 'PENDING_CARD' | 'NO_SUBSCRIPTION' | 'NO_ACTIF_SUBSCRIPTION' | 'LIMIT_REACHED';

/** Why the gate refused, as the marketplace's error view shows it. */
export interface AccessError {
  type: AccessErrorType;
  title: string;
  message: string;
}

export const ACCESS_ERRORS: Readonly<Record<AccessErrorType, AccessError>> = {
  NO_CONFIG: {
    type: 'NO_CONFIG',
    title: 'Ouverture prochaine',
    message:
      "La marketplace sera ouverte bientôt. Vous recevrez une notification lorsqu'elle sera disponible.",
  },
  NO_CARD: {
    type: 'NO_CARD',
    title: 'Carte membre requise',
    message: "Pour accéder au marketplace, vous devez d'abord obtenir votre carte membre MOVRI.",
  },
  PENDING_CARD: {
    type: 'PENDING_CARD',
    title: 'Carte en cours de traitement',
    message: 'Vous devez lier votre carte membre MOVRI à votre compte pour accéder au marketplace.',
  },
  NO_SUBSCRIPTION: {
    type: 'NO_SUBSCRIPTION',
    title: 'Abonnement requis',
    message: 'Pour accéder au marketplace, vous devez avoir un abonnement MOVRI actif.',
  },
  NO_ACTIF_SUBSCRIPTION: {
    type: 'NO_ACTIF_SUBSCRIPTION',
    title: 'Abonnement expiré',
    message:
      'Votre abonnement a expiré. Pour continuer à profiter des avantages du marketplace, veuillez le renouveler.',
  },
  LIMIT_REACHED: {
    type: 'LIMIT_REACHED',
    title: 'Vous avez atteint votre limite de commandes hebdomadaire',
    message:
      "Vous avez atteint votre limite de commandes hebdomadaire. Patientez jusqu'à la prochaine semaine.",
  },
};

/** The active marketplace configuration as the backend sends it. */
export type MarketplaceConfig = Record<string, unknown>;

/** A date-time of the configuration; a missing or unreadable one fails the gate to its caller. */
function configDate(config: MarketplaceConfig, key: string): Date {
  const value = config[key];
  const date = typeof value === 'string' ? toDate(value) : undefined;
  if (date === undefined)
    throw new AnswerShapeError(`marketplace configuration: "${key}" is not a date-time`);
  return date;
}

/** The configuration's "maxItemsPerWeek", or undefined when it has none. */
function configLimit(config: MarketplaceConfig): number | undefined {
  const value = config.maxItemsPerWeek;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AnswerShapeError('marketplace configuration: "maxItemsPerWeek" is not a whole number');
  }
  return value;
}

/** Whether one gate run reached a verdict (access or a refusal). */
interface GateRun {
  verdict: boolean;
}

/** The members' marketplace: access gate, opening countdown and the products of the chosen city. */
export class MarketplaceController {
  isLoading = false;
  hasAccess = false;
  isOpen = false;
  hasConfig = false;
  isFirstLoad = true;
  openingDay: Date | undefined = undefined;
  closingDay: Date | undefined = undefined;
  countdownDays = 0;
  countdownHours = 0;
  countdownMinutes = 0;
  countdownSeconds = 0;
  products: MarketplaceProduct[] = [];
  filteredProducts: MarketplaceProduct[] = [];
  /** Items a member may take; the product sheet reads it. */
  maxItemsPerWeek = 5;
  accessError: AccessError | undefined = undefined;
  /** The latest gate run reached no verdict (a request failed or was not understood): neither access nor a refusal. */
  gateFailed = false;
  config: MarketplaceConfig | null | undefined = undefined;
  readonly userController: UserController;
  readonly abonnementController: AbonnementController;
  private countdownTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private gateRun = 0;
  private stopCityWatcher: (() => void) | undefined = undefined;

  constructor(userController: UserController, abonnementController: AbonnementController) {
    this.userController = userController;
    this.abonnementController = abonnementController;
    makeAutoObservable<this, 'countdownTimer' | 'stopCityWatcher' | 'gateRun'>(
      this,
      {
        gateRun: false,
        userController: false,
        abonnementController: false,
        countdownTimer: false,
        stopCityWatcher: false,
        openingDay: observableRef,
        closingDay: observableRef,
        products: observableShallow,
        filteredProducts: observableShallow,
        accessError: observableRef,
        config: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Shows the products as loaded and follows the chosen city. */
  onInit(): void {
    this.filteredProducts = [...this.products];
    this.stopCityWatcher?.();
    this.stopCityWatcher = reaction(
      () => this.userController.selectedCity,
      (city) => {
        // Before access is granted, the tab's pull-to-refresh loads instead.
        if (city !== undefined && this.hasAccess) {
          runInBackground('marketplace products', () => this.fetchProducts());
        }
      },
    );
  }

  /**
   * The access gate: configuration, member card, subscription, then the weekly allowance. A refusal sets
   * `hasAccess` false and puts its record in `accessError`; neither is cleared when a run starts.
   */
  async checkMarketplaceAccess(): Promise<void> {
    const run = ++this.gateRun;
    const outcome: GateRun = { verdict: false };
    try {
      await this.runGate(outcome);
    } finally {
      // Only the latest run says whether the gate failed.
      if (run === this.gateRun) this.setGateFailed(!outcome.verdict);
    }
  }

  private setGateFailed(failed: boolean): void {
    this.gateFailed = failed;
  }

  private async runGate(run: GateRun): Promise<void> {
    await runOperation({
      request: () => apiClient.get('/marketplace-config/active'),
      success: is200,
      read: (data) => this.readConfig(data, run),
      onOther: quiet,
      // The rest of the gate runs while the loading flag is held.
      afterOk: (config) => (config === null ? undefined : this.checkMember(config.maxItemsPerWeek, run)),
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Stores the active configuration and its window; gives null when there is none (the gate refused). */
  private readConfig(data: unknown, run: GateRun): { maxItemsPerWeek: number | undefined } | null {
    const value = answerMap(data).data ?? null;
    if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
      throw new AnswerShapeError('marketplace configuration is not an object');
    }
    const config = value as MarketplaceConfig | null;
    this.setConfig(config);
    if (config === null) {
      this.refuse('NO_CONFIG', run);
      this.setWindow(false, false);
      return null;
    }
    this.setWindow(true, this.isOpen);
    const openingDay = configDate(config, 'openingDay');
    const closingDay = configDate(config, 'closingDay');
    const stored = configLimit(config);
    const now = new Date();
    this.openingDay = openingDay;
    this.closingDay = closingDay;
    this.maxItemsPerWeek = stored ?? 5;
    this.isOpen = now > openingDay && now < closingDay;
    // Closed or not, the gate goes on.
    if (!this.isOpen && now < openingDay) this.updateCountdown();
    return { maxItemsPerWeek: stored };
  }

  /** The member card, the subscription, then the orders of the last seven days against the limit. */
  private async checkMember(stored: number | undefined, run: GateRun): Promise<void> {
    const user = this.userController.userInfos;
    if (user.membership === undefined) return this.refuse('NO_CARD', run);
    if (user.card === undefined) return this.refuse('PENDING_CARD', run);
    await this.abonnementController.getUserAbonnement();
    // An unknown subscription is no refusal: the member may well be paying.
    if (this.abonnementController.loadFailed) return;
    const abonnement = this.abonnementController.abonnement;
    if (abonnement._id === undefined) return this.refuse('NO_SUBSCRIPTION', run);
    if (abonnement.date_fin !== undefined) {
      const end = toDate(abonnement.date_fin);
      if (end === undefined) throw new AnswerShapeError('subscription: "date_fin" is not a date-time');
      if (new Date() > end) return this.refuse('NO_ACTIF_SUBSCRIPTION', run);
    }

    const startDate = localIsoDateTime(new Date(Date.now() - WEEK_MS));
    const endDate = localIsoDateTime(new Date());
    const params = { user: this.userController.userId, startDate, endDate };
    await runOperation({
      request: () => apiClient.get('/order-marketplace', { params }),
      success: is200,
      read: (data) => {
        const count = answerList(data, (order) => order).length;
        // The weekly count's own default, not the 5 stored for the product sheet.
        const limit = stored ?? 3;
        this.hasAccess = count < limit;
        run.verdict = true;
        if (!this.hasAccess) this.accessError = ACCESS_ERRORS.LIMIT_REACHED;
      },
      onOther: quiet,
    });
  }

  private refuse(type: AccessErrorType, run: GateRun): void {
    run.verdict = true;
    this.hasAccess = false;
    this.accessError = ACCESS_ERRORS[type];
  }

  private setConfig(config: MarketplaceConfig | null): void {
    this.config = config;
  }

  private setWindow(hasConfig: boolean, isOpen: boolean): void {
    this.hasConfig = hasConfig;
    this.isOpen = isOpen;
  }

  /** Loads the products of the chosen city; a failed request changes nothing and shows nothing. */
  fetchProducts(): Promise<OperationResult<MarketplaceProduct[] | undefined>> {
    const city = this.userController.selectedCity?._id ?? null;
    return runOperation({
      request: () => apiClient.get('/product', { params: { city } }),
      success: is200,
      read: (data) => {
        const answer = answerMap(data);
        if (answer.status !== true || answer.data === undefined || answer.data === null) return undefined;
        const products = answerList(answer, readMarketplaceProduct);
        this.products = products;
        this.filteredProducts = [...products];
        return products;
      },
      onOther: quiet,
      onFailed: (error) => logger.debug(`Marketplace products not loaded: ${error.kind}`),
      loading: (on) => {
        this.isLoading = on;
        if (!on) this.isFirstLoad = false;
      },
    });
  }

  /** A stock change from the real-time channel; a product that is not loaded changes nothing. */
  updateProductStock(productId: string, newStock: number): void {
    if (typeof productId !== 'string' || !Number.isInteger(newStock)) return;
    const index = this.products.findIndex((p) => p.id === productId);
    const current = this.products[index];
    if (current === undefined) return;
    const updated = withStock(current, newStock);
    this.products[index] = updated;
    const shown = this.filteredProducts.findIndex((p) => p.id === productId);
    if (shown >= 0) this.filteredProducts[shown] = updated;
  }

  /** Counts down to the opening: whole days, then the hours, minutes and seconds left over. */
  updateCountdown(): void {
    if (this.openingDay === undefined) return;
    const left = this.openingDay.getTime() - Date.now();
    if (left < 0) {
      this.countdownDays = 0;
      this.countdownHours = 0;
      this.countdownMinutes = 0;
      this.countdownSeconds = 0;
      return;
    }
    const days = Math.trunc(left / DAY_MS);
    const hours = Math.trunc(left / HOUR_MS);
    const minutes = Math.trunc(left / MINUTE_MS);
    this.countdownDays = days;
    this.countdownHours = hours - 24 * days;
    this.countdownMinutes = minutes - 60 * hours;
    this.countdownSeconds = Math.trunc(left / SECOND_MS) - 60 * minutes;
  }

  /** Ticks once a second until the marketplace opens. One chain only: starting again replaces it. */
  startCountdown(): void {
    clearTimeout(this.countdownTimer);
    this.countdownTimer = setTimeout(() => this.countdownTick(), SECOND_MS);
  }

  private countdownTick(): void {
    this.countdownTimer = undefined;
    if (this.openingDay === undefined || this.isOpen) return;
    this.updateCountdown();
    this.startCountdown();
  }

  /** The gate back to its start, the city watcher kept; the products are the city's, not the user's, and stay. */
  reset(): void {
    clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
    this.isLoading = false;
    this.hasAccess = false;
    this.isOpen = false;
    this.hasConfig = false;
    this.isFirstLoad = true;
    this.openingDay = undefined;
    this.closingDay = undefined;
    this.countdownDays = 0;
    this.countdownHours = 0;
    this.countdownMinutes = 0;
    this.countdownSeconds = 0;
    this.maxItemsPerWeek = 5;
    this.accessError = undefined;
    this.gateFailed = false;
    this.config = undefined;
  }
}
