import { makeAutoObservable, observableRef } from 'mobx';
import { red, themePrimary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { quiet, runOperation, type OperationResult } from '../core/http/operation';
import { answerList, answerMap } from '../core/http/outcome';
import type { RequestError } from '../core/http/RequestError';
import type { ApiResponse } from '../core/http/types';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { readFavoris, type Favoris } from '../data/models';
import { UserController } from './UserController';

// The accent of "réessayer" is a combining one in these two texts, as the app has always shown them.
export const FAVORIS_LOAD_FAILED = 'Impossible de récupérer vos favoris, veuillez re\u0301essayer';
export const FAVORIS_CHANGE_FAILED = 'Une erreur est survenue, veuillez re\u0301essayer';

/**
 * A failed request whose error answer carries a "message" is shown and settled; any other (no connection,
 * time-out, no message) passes on, so that a card's optimistic heart can undo itself.
 */
function showOrRethrow(error: RequestError): void {
  const data = error.answer?.data;
  const message =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>).message
      : undefined;
  if (typeof message !== 'string') throw error;
  showErrorSnackbar(message, themePrimary);
}

/** The user's favourite partners. */
export class FavoriteController {
  favorites: Favoris[] = [];
  isFavoris = false;
  private readonly user: UserController;

  constructor(user: UserController) {
    this.user = user;
    makeAutoObservable<FavoriteController, 'user'>(
      this,
      { favorites: observableRef, user: false },
      { autoBind: true },
    );
  }

  /** Loads the user's favourites; none after an error, which was shown. */
  async getAllUserFavoris(): Promise<OperationResult<Favoris[]>> {
    const userId = this.user.userId;
    return runOperation({
      // An id that cannot be a path segment fails like a request would, so it takes the same path.
      request: () => apiClient.get(apiPath`/favorite/all/${userId}`),
      read: (data) => (this.favorites = answerList(data, readFavoris)),
      onOther: () => showErrorSnackbar(FAVORIS_LOAD_FAILED, red),
      onFailed: showOrRethrow,
    });
  }

  /** Adds a partner to the favourites, then reloads them. */
  async addFavoris(partnerId: string): Promise<OperationResult<void>> {
    const userId = this.user.userId;
    return this.change(() => apiClient.post('/favorite', { user: userId, partner: partnerId }));
  }

  /** Removes a partner from the favourites, then reloads them. */
  async deleteFavoris(partnerId: string): Promise<OperationResult<void>> {
    const userId = this.user.userId;
    return this.change(() => apiClient.delete(apiPath`/favorite/${partnerId}/${userId}`));
  }

  private async change(request: () => Promise<ApiResponse>): Promise<OperationResult<void>> {
    return runOperation({
      request,
      read: () => undefined,
      onOther: () => showErrorSnackbar(FAVORIS_CHANGE_FAILED, red),
      onFailed: showOrRethrow,
      afterOk: async () => {
        await this.getAllUserFavoris();
      },
    });
  }

  /** Whether the user has this partner among the favourites; false after any error. */
  async isFavorite(partnerId: string): Promise<boolean> {
    const userId = this.user.userId;
    const result = await runOperation({
      request: () =>
        apiClient.get(
          `/favorite?userId=${encodeURIComponent(userId)}&partnerId=${encodeURIComponent(partnerId)}`,
        ),
      read: (data) => {
        const favourite = answerMap(data).data;
        return favourite !== undefined && favourite !== null;
      },
      onOther: quiet,
    });
    return result.kind === 'ok' && result.value;
  }

  /** Whether a favourite (by its own id, not the partner's) is in the loaded list. */
  checkIfServiceIsFavoris(favorisId: string): boolean {
    this.isFavoris = false;
    this.isFavoris = this.favorites.some((favoris) => favoris._id === favorisId);
    return this.isFavoris;
  }

  /** Back to the start state: no favourites loaded. */
  reset(): void {
    this.favorites = [];
    this.isFavoris = false;
  }
}
