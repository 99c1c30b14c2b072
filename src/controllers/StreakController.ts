import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation } from '../core/http/operation';
import { AnswerShapeError, anySuccess, answerList, answerMap } from '../core/http/outcome';
import type { ApiResponse } from '../core/http/types';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import { readStreak, readStreakBadge, type Streak, type StreakBadge } from '../data/models';
import { BasketController } from './BasketController';
import type { Answer } from './OrderController';
import { OrderController } from './OrderController';
import { UserController } from './UserController';

/** The backend answers some of these requests with no body at all. */
const isEmptyBody = (data: unknown): boolean => data === undefined || data === null || data === '';

/** Reads any 2xx answer; a failed request, like a reading failure, passes on to the caller. */
async function answered<T>(request: () => Promise<ApiResponse>, read: (data: unknown) => T): Promise<T> {
  const result = await runOperation({
    request,
    success: anySuccess,
    read,
    onFailed: (error) => {
      throw error;
    },
  });
  if (result.kind !== 'ok') throw new AnswerShapeError('not an accepted answer');
  return result.value;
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
  rewards: Answer[] = [];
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

  /** Loads the streak, then the next badge and the rewards; failures are only logged. */
  async getUserStreak(userId: string): Promise<void> {
    const load = ++this.latestLoad;
    const current = () => load === this.latestLoad;
    this.isLoaded = false;
    try {
      const streak = await answered(
        () => apiClient.get(apiPath`/streaks/user/${userId}`),
        (data) => (!current() || isEmptyBody(data) ? undefined : readStreak(data)),
      );
      if (streak === undefined) return;
      runInAction(() => (this.streak = streak));
      try {
        const next = await this.fetchNextBadge(streak.currentStreak ?? 1);
        if (!current()) return;
        runInAction(() => {
          this.nextBadge = next;
          this.nextBadgeFailed = false;
        });
        const rewards = await this.fetchRewards(userId);
        if (current() && rewards !== undefined) runInAction(() => (this.rewards = rewards));
      } catch (error) {
        if (current()) {
          runInAction(() => {
            this.nextBadge = undefined;
            this.nextBadgeFailed = true;
          });
        }
        logger.debug('Erreur lors de la récupération du prochain badge: ' + errorText(error));
      }
    } catch (error) {
      logger.debug('Erreur lors de la récupération de la série: ' + errorText(error));
      if (current()) {
        runInAction(() => {
          this.streak = undefined;
          this.nextBadge = undefined;
        });
      }
    } finally {
      if (current()) runInAction(() => (this.isLoaded = true));
    }
  }

  private async fetchNextBadge(count: number): Promise<StreakBadge | undefined> {
    return answered(
      () => apiClient.get(apiPath`/streaks/next-badge/${count}`),
      (data) => (isEmptyBody(data) ? undefined : readStreakBadge(data)),
    );
  }

  /** The badge after that streak count; none for an empty answer. A failure passes on. */
  async getNextBadge(count: number): Promise<void> {
    const next = await this.fetchNextBadge(count);
    runInAction(() => (this.nextBadge = next));
  }

  /** A bare list of objects; undefined for an empty answer. */
  private async fetchRewards(userId: string): Promise<Answer[] | undefined> {
    return answered(
      () => apiClient.get(apiPath`/streaks/rewards/${userId}`),
      (data) =>
        isEmptyBody(data) ? undefined : answerList(data, (element) => answerMap(element, 'reward'), null),
    );
  }

  /** The user's rewards; an empty answer changes nothing. A failure passes on. */
  async getUserRewards(userId: string): Promise<void> {
    const rewards = await this.fetchRewards(userId);
    if (rewards !== undefined) runInAction(() => (this.rewards = rewards));
  }

  /** Every badge of the programme; a failure is only logged and keeps the list. */
  async getAllBadges(): Promise<void> {
    try {
      const badges = await answered(
        () => apiClient.get('/streaks/badges'),
        (data) => answerList(data, readStreakBadge, null),
      );
      runInAction(() => (this.badges = badges));
    } catch (error) {
      logger.debug('Erreur lors de la récupération des badges: ' + errorText(error));
    }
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
