/*
 * Loads the campaigns through the shared operation runner and holds them in a MobX store. The
 * method builds an operation bound to this controller and hands it to `runOperation`; the
 * operation's `read` turns the answer into typed records and its `store` then replaces the whole
 * list.
 */
import { makeAutoObservable } from 'mobx';
import { CAMPAIGNS_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { answerList } from '../core/http/outcome';
import { oopsQuietFailure } from '../core/http/presentation';
import { logger } from '../core/utils/logger';
import { readCampagne, type Campagne } from '../data/models';
import { UserController } from './UserController';

/** Charity campaigns. */
export class CampagneController {
  campagnes: Campagne[] = [];
  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
    // `autoBind` ties the methods to the instance, so a view can pass `getAllCampagnes` around as
    // a bare callback.
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  /** Every backend operation of the campaigns, declared once. */
  static readonly operations = {
    /** Loads the campaigns (cached for an hour); a failed request is only logged. */
    getAllCampagnes: (c: CampagneController): Operation<Campagne[]> => ({
      request: () =>
        apiClient.get('/campagne', { extra: { cache: true, cacheDuration: CAMPAIGNS_CACHE_MS } }),
      read: (data) => answerList(data, readCampagne),
      // A reload replaces the array instead of adding to it, so repeated calls cannot duplicate
      // campaigns.
      store: (campagnes) => (c.campagnes = campagnes),
      present: oopsQuietFailure('Impossible de récupérer les campagnes, veuillez réessayer'),
      onFailed: (error) => logger.debug(`Campaigns not loaded: ${error.kind}`),
    }),
  } satisfies Operations<CampagneController>;

  getAllCampagnes(): Promise<OperationResult<Campagne[]>> {
    return runOperation(CampagneController.operations.getAllCampagnes(this));
  }
}
