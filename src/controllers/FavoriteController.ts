import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { red, themePrimary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { answerList, answerMap, outcomeOf, type Outcome } from '../core/http/outcome';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import type { RequestError } from '../core/http/RequestError';
import { registry } from '../core/registry';
import { readFavoris, type Favoris } from '../data/models';
import { PartnerController } from './PartnerController';
import { UserController } from './UserController';
import { showErrorSnackbar } from '../core/ui/snackbars';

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

  constructor() {
    // The registration order puts the partners first; nothing here uses them yet.
    registry.find(PartnerController);
    this.user = registry.find(UserController);
    makeAutoObservable<FavoriteController, 'user'>(
      this,
      { favorites: observableRef, user: false },
      { autoBind: true },
    );
  }

  /** Loads the user's favourites; returns the answer, or none after an error that was shown. */
  async getAllUserFavoris(): Promise<unknown> {
    const userId = this.user.userId;
    // An id that cannot be a path segment fails like a request would, so it takes the same path.
    const outcome = await outcomeOf((async () => apiClient.get(apiPath`/favorite/all/${userId}`))());
    switch (outcome.kind) {
      case 'success': {
        const favorites = answerList(outcome.data, readFavoris);
        runInAction(() => {
          this.favorites = favorites;
        });
        return outcome.data;
      }
      case 'other':
        showErrorSnackbar(FAVORIS_LOAD_FAILED, red);
        return undefined;
      case 'failed':
        showOrRethrow(outcome.error);
        return undefined;
    }
  }

  /** Adds a partner to the favourites, then reloads them. */
  async addFavoris(partnerId: string): Promise<void> {
    const userId = this.user.userId;
    await this.changed(await outcomeOf(apiClient.post('/favorite', { user: userId, partner: partnerId })));
  }

  /** Removes a partner from the favourites, then reloads them. */
  async deleteFavoris(partnerId: string): Promise<void> {
    const userId = this.user.userId;
    await this.changed(
      await outcomeOf((async () => apiClient.delete(apiPath`/favorite/${partnerId}/${userId}`))()),
    );
  }

  private async changed(outcome: Outcome): Promise<void> {
    switch (outcome.kind) {
      case 'success':
        await this.getAllUserFavoris();
        return;
      case 'other':
        showErrorSnackbar(FAVORIS_CHANGE_FAILED, red);
        return;
      case 'failed':
        showOrRethrow(outcome.error);
        return;
    }
  }

  /** Whether the user has this partner among the favourites; false after any error. */
  async isFavorite(partnerId: string): Promise<boolean> {
    const userId = this.user.userId;
    const outcome = await outcomeOf(
      apiClient.get(
        `/favorite?userId=${encodeURIComponent(userId)}&partnerId=${encodeURIComponent(partnerId)}`,
      ),
    );
    switch (outcome.kind) {
      case 'success': {
        const data = answerMap(outcome.data).data;
        return data !== undefined && data !== null;
      }
      case 'other':
        return false;
      case 'failed':
        requestErrorInterceptor(outcome.error);
        return false;
    }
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
