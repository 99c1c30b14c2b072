import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { anySuccess, answerList } from '../core/http/outcome';
import { silent } from '../core/http/presentation';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import {
  readStreak,
  readStreakBadge,
  readStreakReward,
  type Streak,
  type StreakBadge,
  type StreakReward,
} from '../data/models';
import { BasketController } from './BasketController';
import { OrderController } from './OrderController';
import { UserController } from './UserController';

/** The backend answers some of these requests with no body at all. */
const isEmptyBody = (data: unknown): boolean => data === undefined || data === null || data === '';

/** Any load counts unless a newer one started. */
const always = (): boolean => true;

/** What the log says of a load that did not give its value. */
function failureText(result: OperationResult<unknown>): string {
  switch (result.kind) {
    case 'failed':
      return errorText(result.error);
    case 'unreadable':
      return result.problem;
    case 'other':
      return `other ${result.status}`;
    case 'ok':
      return 'ok';
  }
}

/**
 * The signed-in user's purchase streak, the next badge to earn, the user's rewards and every badge. The
 * streak reloads on every change of the orders list and of the bag's lines (not of a line's quantity).
 */
export class StreakController {
  streak: Streak | undefined = undefined;
  nextBadge: StreakBadge | undefined = undefined;
  /**
   * True when the next badge is empty because its request or the rewards request failed; false once the
   * next-badge request answered. Only an answered empty next badge means every badge is earned.
   */
  nextBadgeFailed = false;
  badges: StreakBadge[] = [];
  rewards: StreakReward[] = [];
  hasAnimated = false;
  isLoaded = false;

  readonly userController: UserController;
  readonly orderController: OrderController;
  readonly basketController: BasketController;
  /**
   * Loads are numbered: only the latest may write, so an older answer arriving late never overwrites a
   * newer one (checkout's streak reduction reads the result).
   */
  private latestLoad = 0;

  constructor(
    userController: UserController,
    orderController: OrderController,
    basketController: BasketController,
  ) {
    this.userController = userController;
    this.orderController = orderController;
    this.basketController = basketController;
    makeAutoObservable<StreakController, 'latestLoad'>(
      this,
      {
        userController: false,
        orderController: false,
        basketController: false,
        latestLoad: false,
        streak: observableRef,
        nextBadge: observableRef,
        badges: observableRef,
        rewards: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    runInBackground('Streak refresh', () => this.refresh());
    runInBackground('Streak badges', () => this.getAllBadges());
    const orders = this.orderController;
    const bag = this.basketController;
    // Reading the lines (not their quantities) makes a quantity change no change of the list.
    reaction(
      () => orders.orders,
      () => runInBackground('Streak refresh', () => this.refresh()),
    );
    reaction(
      () => bag.items.slice(),
      () => runInBackground('Streak refresh', () => this.refresh()),
    );
  }

  /** Reloads the signed-in user's streak; nothing when nobody is signed in. */
  private async refresh(): Promise<void> {
    const userId = this.userController.userInfos._id;
    if (!keyValueStore.has(StorageKeys.accessToken) || userId === undefined) return;
    await this.getUserStreak(userId);
  }

  /**
   * Every backend operation of the streaks, declared once. Each reads any 2xx answer and shows nothing:
   * what failed is only logged. `current` says whether the load that asked still owns the state.
   */
  static readonly operations = {
    getUserStreak: (
      c: StreakController,
      userId: string,
      current = always,
    ): Operation<Streak | undefined> => ({
      request: () => apiClient.get(apiPath`/streaks/user/${userId}`),
      success: anySuccess,
      read: (data) => (isEmptyBody(data) ? undefined : readStreak(data)),
      store: (streak) => {
        if (current() && streak !== undefined) c.streak = streak;
      },
      present: silent,
    }),

    getNextBadge: (
      c: StreakController,
      count: number,
      current = always,
    ): Operation<StreakBadge | undefined> => ({
      request: () => apiClient.get(apiPath`/streaks/next-badge/${count}`),
      success: anySuccess,
      read: (data) => (isEmptyBody(data) ? undefined : readStreakBadge(data)),
      store: (next) => {
        if (!current()) return;
        c.nextBadge = next;
        c.nextBadgeFailed = false;
      },
      present: silent,
    }),

    /** A bare list of objects; an empty answer changes nothing. */
    getUserRewards: (
      c: StreakController,
      userId: string,
      current = always,
    ): Operation<StreakReward[] | undefined> => ({
      request: () => apiClient.get(apiPath`/streaks/rewards/${userId}`),
      success: anySuccess,
      read: (data) => (isEmptyBody(data) ? undefined : answerList(data, readStreakReward, null)),
      store: (rewards) => {
        if (current() && rewards !== undefined) c.rewards = rewards;
      },
      present: silent,
    }),

    /** Every badge of the programme; a failure keeps the list. */
    getAllBadges: (c: StreakController): Operation<StreakBadge[]> => ({
      request: () => apiClient.get('/streaks/badges'),
      success: anySuccess,
      read: (data) => answerList(data, readStreakBadge, null),
      store: (badges) => (c.badges = badges),
      present: silent,
      onFailed: (error) => logger.debug('Erreur lors de la récupération des badges: ' + errorText(error)),
      onUnreadable: (problem) => logger.debug('Erreur lors de la récupération des badges: ' + problem),
    }),
  } satisfies Operations<StreakController>;

  /**
   * Loads the streak, then the next badge and the rewards; failures are only logged. Gives the streak's
   * own result.
   */
  async getUserStreak(userId: string): Promise<OperationResult<Streak | undefined>> {
    const load = ++this.latestLoad;
    const current = () => load === this.latestLoad;
    this.isLoaded = false;
    const result = await runOperation(StreakController.operations.getUserStreak(this, userId, current));
    if (result.kind === 'ok') {
      const streak = result.value;
      if (streak !== undefined && current()) await this.loadNextBadgeAndRewards(userId, streak, current);
    } else if (result.kind !== 'unreadable' || current()) {
      // An answer a newer load made stale is not read, so not unreadable either.
      logger.debug('Erreur lors de la récupération de la série: ' + failureText(result));
      if (current()) {
        runInAction(() => {
          this.streak = undefined;
          this.nextBadge = undefined;
        });
      }
    }
    if (current()) runInAction(() => (this.isLoaded = true));
    return result;
  }

  private async loadNextBadgeAndRewards(
    userId: string,
    streak: Streak,
    current: () => boolean,
  ): Promise<void> {
    const operations = StreakController.operations;
    const next = await runOperation(operations.getNextBadge(this, streak.currentStreak ?? 1, current));
    if (next.kind === 'ok' && !current()) return;
    const rewards =
      next.kind === 'ok' ? await runOperation(operations.getUserRewards(this, userId, current)) : next;
    if (rewards.kind === 'ok') return;
    if (current()) {
      runInAction(() => {
        this.nextBadge = undefined;
        this.nextBadgeFailed = true;
      });
    }
    logger.debug('Erreur lors de la récupération du prochain badge: ' + failureText(rewards));
  }

  /** The badge after that streak count; none for an empty answer. */
  getNextBadge(count: number): Promise<OperationResult<StreakBadge | undefined>> {
    return runOperation(StreakController.operations.getNextBadge(this, count));
  }

  /** The user's rewards; an empty answer changes nothing. */
  getUserRewards(userId: string): Promise<OperationResult<StreakReward[] | undefined>> {
    return runOperation(StreakController.operations.getUserRewards(this, userId));
  }

  /** Every badge of the programme; a failure is only logged and keeps the list. */
  getAllBadges(): Promise<OperationResult<StreakBadge[]>> {
    return runOperation(StreakController.operations.getAllBadges(this));
  }

  /** Back to the start state for the next user; a load still running writes nothing. The badges stay. */
  reset(): void {
    this.latestLoad++;
    this.streak = undefined;
    this.nextBadge = undefined;
    this.nextBadgeFailed = false;
    this.rewards = [];
    this.hasAnimated = false;
    this.isLoaded = false;
  }
}
