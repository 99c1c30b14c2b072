import { makeAutoObservable, observableRef, observableShallow, reaction } from 'mobx';
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS, WEEK_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { AnswerShapeError, answerList, answerMap, is200 } from '../core/http/outcome';
import { quietOther, silent } from '../core/http/presentation';
import { runInBackground } from '../core/utils/background';
import { toDate } from '../core/utils/dateTime';
import { localIsoDateTime } from '../core/utils/localDateTime';
import { errorText, logger } from '../core/utils/logger';
import { AbonnementController } from './AbonnementController';
import { isOffered, readMarketplaceProduct, withStock, type MarketplaceProduct } from './MarketplaceProduct';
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

/** A date-time of the configuration; a missing or unreadable one makes the answer unreadable. */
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

/** The opening window and the weekly limit of a configuration. */
export interface GateWindow {
  openingDay: Date;
  closingDay: Date;
  /** "maxItemsPerWeek", undefined when the configuration has none. */
  limit: number | undefined;
}

/**
 * The active configuration as read: none (the gate refuses), one with its window, or one whose window
 * is not understood (kept all the same, the answer then counts as unreadable).
 */
export type ActiveConfig =
  | { config: null }
  | { config: MarketplaceConfig; window: GateWindow }
  | { config: MarketplaceConfig; problem: string };

function readActiveConfig(data: unknown): ActiveConfig {
  const value = answerMap(data).data ?? null;
  if (value === null) return { config: null };
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new AnswerShapeError('marketplace configuration is not an object');
  }
  const config = value as MarketplaceConfig;
  try {
    const window = {
      openingDay: configDate(config, 'openingDay'),
      closingDay: configDate(config, 'closingDay'),
      limit: configLimit(config),
    };
    return { config, window };
  } catch (error) {
    return { config, problem: errorText(error) };
  }
}

/** The products of an answer whose "status" is true and that holds some; undefined otherwise. */
function readProducts(data: unknown): MarketplaceProduct[] | undefined {
  const answer = answerMap(data);
  if (answer.status !== true || answer.data === undefined || answer.data === null) return undefined;
  return answerList(answer, readMarketplaceProduct).filter(isOffered);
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
  /** The last products load gave no list: with none yet, the tab says so instead of "no article". */
  productsLoadFailed = false;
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

  static readonly operations = {
    /** The active configuration and its window; the rest of the gate runs while the loading flag is held. */
    activeConfig: (c: MarketplaceController, run: GateRun): Operation<ActiveConfig> => ({
      request: () => apiClient.get('/marketplace-config/active'),
      success: is200,
      read: readActiveConfig,
      store: (value) => c.keepConfig(value, run),
      present: quietOther,
      afterOk: (value) => {
        if (value.config === null) return undefined;
        // A window not understood: the configuration is kept, the gate reaches no verdict.
        if ('problem' in value) throw new AnswerShapeError(value.problem);
        return c.checkMember(value.window.limit, run);
      },
      loading: (on) => (c.isLoading = on),
    }),

    /** The user's orders of the last seven days, counted against the weekly limit. */
    weeklyOrders: (c: MarketplaceController, stored: number | undefined, run: GateRun): Operation<number> => {
      const params = {
        user: c.userController.userId,
        startDate: localIsoDateTime(new Date(Date.now() - WEEK_MS)),
        endDate: localIsoDateTime(new Date()),
      };
      return {
        request: () => apiClient.get('/order-marketplace', { params }),
        success: is200,
        read: (data) => answerList(data, (order) => order).length,
        store: (count) => {
          // The weekly count's own default, not the 5 stored for the product sheet.
          c.hasAccess = count < (stored ?? 3);
          run.verdict = true;
          if (!c.hasAccess) c.accessError = ACCESS_ERRORS.LIMIT_REACHED;
        },
        present: quietOther,
      };
    },

    /** The products of the chosen city; a failure keeps them, shows nothing and is marked. */
    fetchProducts: (c: MarketplaceController): Operation<MarketplaceProduct[] | undefined> => {
      const city = c.userController.selectedCity?._id ?? null;
      return {
        request: () => apiClient.get('/product', { params: { city } }),
        success: is200,
        read: readProducts,
        store: (products) => {
          c.productsLoadFailed = products === undefined;
          if (products === undefined) return;
          c.products = products;
          c.filteredProducts = [...products];
        },
        present: silent,
        onOther: () => c.markProductsLoadFailed(),
        onFailed: (error) => {
          logger.debug(`Marketplace products not loaded: ${error.kind}`);
          c.markProductsLoadFailed();
        },
        onUnreadable: (problem) => {
          logger.debug(`Marketplace products not loaded: ${problem}`);
          c.markProductsLoadFailed();
        },
        loading: (on) => {
          c.isLoading = on;
          if (!on) c.isFirstLoad = false;
        },
      };
    },
  } satisfies Operations<MarketplaceController>;

  /**
   * The access gate: configuration, member card, subscription, then the weekly allowance. A refusal sets
   * `hasAccess` false and puts its record in `accessError`; neither is cleared when a run starts. Gives the
   * configuration's result; a run without a verdict (a request failed or was not understood) sets `gateFailed`.
   */
  async checkMarketplaceAccess(): Promise<OperationResult<ActiveConfig>> {
    const run = ++this.gateRun;
    const outcome: GateRun = { verdict: false };
    const result = await runOperation(MarketplaceController.operations.activeConfig(this, outcome));
    // Only the latest run says whether the gate failed.
    if (run === this.gateRun) this.setGateFailed(!outcome.verdict);
    return result;
  }

  private setGateFailed(failed: boolean): void {
    this.gateFailed = failed;
  }

  /** Keeps the configuration and its window; no configuration is the gate's refusal. */
  private keepConfig(value: ActiveConfig, run: GateRun): void {
    this.config = value.config;
    if (value.config === null) {
      this.refuse('NO_CONFIG', run);
      this.setWindow(false, false);
      return;
    }
    this.setWindow(true, this.isOpen);
    if ('problem' in value) return;
    const { openingDay, closingDay, limit } = value.window;
    const now = new Date();
    this.openingDay = openingDay;
    this.closingDay = closingDay;
    this.maxItemsPerWeek = limit ?? 5;
    this.isOpen = now > openingDay && now < closingDay;
    // Closed or not, the gate goes on.
    if (!this.isOpen && now < openingDay) this.updateCountdown();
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
    await runOperation(MarketplaceController.operations.weeklyOrders(this, stored, run));
  }

  private refuse(type: AccessErrorType, run: GateRun): void {
    run.verdict = true;
    this.hasAccess = false;
    this.accessError = ACCESS_ERRORS[type];
  }

  private setWindow(hasConfig: boolean, isOpen: boolean): void {
    this.hasConfig = hasConfig;
    this.isOpen = isOpen;
  }

  private markProductsLoadFailed(): void {
    this.productsLoadFailed = true;
  }

  /** Loads the products of the chosen city; a failed request keeps them and shows nothing. */
  fetchProducts(): Promise<OperationResult<MarketplaceProduct[] | undefined>> {
    return runOperation(MarketplaceController.operations.fetchProducts(this));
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
