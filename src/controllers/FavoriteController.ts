import { makeAutoObservable, observableRef } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import {
  runOperation,
  valueOf,
  type Operation,
  type OperationResult,
  type Operations,
} from '../core/http/operation';
import {
  quietOther,
  oopsOrServerMessage,
  oopsOrServerMessageOrRequestError,
  serverMessageOf,
} from '../core/http/presentation';
import { answerList, answerMap } from '../core/http/outcome';
import type { ApiResponse } from '../core/http/types';
import { readFavoris, readReadableElements, type Favoris } from '../data/models';
import { UserController } from './UserController';

// The accent of "réessayer" is a combining one in these two texts, as the app has always shown them.
export const FAVORIS_LOAD_FAILED = 'Impossible de récupérer vos favoris, veuillez re\u0301essayer';
export const FAVORIS_CHANGE_FAILED = 'Une erreur est survenue, veuillez re\u0301essayer';

/** The user's favourite partners. */
export class FavoriteController {
  favorites: Favoris[] = [];
  isFavoris = false;
  /** The last list load failed: with no list yet, the page says so instead of "no favourite". */
  loadFailed = false;
  private readonly user: UserController;

  constructor(user: UserController) {
    this.user = user;
    makeAutoObservable<FavoriteController, 'user'>(
      this,
      { favorites: observableRef, user: false },
      { autoBind: true },
    );
  }

  /** Every backend operation of the favourites, declared once. */
  static readonly operations = {
    /**
     * Loads the user's favourites, each one that reads (one bad record does not hide the others); the list
     * stays after an error and the failure is marked.
     */
    getAllUserFavoris: (c: FavoriteController): Operation<Favoris[]> => {
      const userId = c.user.userId;
      return {
        // An id that cannot be a path segment fails like a request would, so it takes the same path.
        request: () => apiClient.get(apiPath`/favorite/all/${userId}`),
        read: (data) =>
          readReadableElements(
            answerList(data, (element) => element),
            readFavoris,
          ),
        store: (favorites) => {
          c.favorites = favorites;
          c.loadFailed = false;
        },
        present: oopsOrServerMessage(FAVORIS_LOAD_FAILED),
        onOther: () => c.markLoadFailed(),
        onFailed: () => c.markLoadFailed(),
        onUnreadable: () => c.markLoadFailed(),
      };
    },

    /** Adds a partner to the favourites, then reloads them. */
    addFavoris: (c: FavoriteController, partnerId: string): Operation<void> => {
      const userId = c.user.userId;
      return c.change(() => apiClient.post('/favorite', { user: userId, partner: partnerId }));
    },

    /** Removes a partner from the favourites, then reloads them. */
    deleteFavoris: (c: FavoriteController, partnerId: string): Operation<void> => {
      const userId = c.user.userId;
      return c.change(() => apiClient.delete(apiPath`/favorite/${partnerId}/${userId}`));
    },

    /** Whether the user has this partner among the favourites. */
    isFavorite: (c: FavoriteController, partnerId: string): Operation<boolean> => {
      const userId = c.user.userId;
      return {
        request: () =>
          apiClient.get(
            `/favorite?userId=${encodeURIComponent(userId)}&partnerId=${encodeURIComponent(partnerId)}`,
          ),
        read: (data) => {
          const favourite = answerMap(data).data;
          return favourite !== undefined && favourite !== null;
        },
        present: quietOther,
      };
    },
  } satisfies Operations<FavoriteController>;

  getAllUserFavoris(): Promise<OperationResult<Favoris[]>> {
    return runOperation(FavoriteController.operations.getAllUserFavoris(this));
  }

  addFavoris(partnerId: string): Promise<OperationResult<void>> {
    return runOperation(FavoriteController.operations.addFavoris(this, partnerId));
  }

  deleteFavoris(partnerId: string): Promise<OperationResult<void>> {
    return runOperation(FavoriteController.operations.deleteFavoris(this, partnerId));
  }

  /** Whether the user has this partner among the favourites; false after any error. */
  async isFavorite(partnerId: string): Promise<boolean> {
    return valueOf(await runOperation(FavoriteController.operations.isFavorite(this, partnerId))) === true;
  }

  private change(request: () => Promise<ApiResponse>): Operation<void> {
    return {
      request,
      read: () => undefined,
      present: oopsOrServerMessageOrRequestError(FAVORIS_CHANGE_FAILED),
      afterOk: async () => {
        const reload = await this.getAllUserFavoris();
        // A reload that failed with nothing to show fails the change too, so that a card's heart undoes itself.
        if (reload.kind === 'failed' && serverMessageOf(reload.error) === undefined) throw reload.error;
      },
    };
  }

  /** Whether a favourite (by its own id, not the partner's) is in the loaded list. */
  checkIfServiceIsFavoris(favorisId: string): boolean {
    this.isFavoris = false;
    this.isFavoris = this.favorites.some((favoris) => favoris._id === favorisId);
    return this.isFavoris;
  }

  private markLoadFailed(): void {
    this.loadFailed = true;
  }

  /** Back to the start state: no favourites loaded. */
  reset(): void {
    this.favorites = [];
    this.isFavoris = false;
    this.loadFailed = false;
  }
}
