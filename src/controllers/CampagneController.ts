import { makeAutoObservable } from 'mobx';
import { CAMPAIGNS_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type OperationResult } from '../core/http/operation';
import { answerList } from '../core/http/outcome';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { logger } from '../core/utils/logger';
import { readCampagne, type Campagne } from '../data/models';
import { UserController } from './UserController';

/** Charity campaigns. */
export class CampagneController {
  campagnes: Campagne[] = [];
  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  /** Loads the campaigns (cached for an hour); a failed request is only logged. */
  async getAllCampagnes(): Promise<OperationResult<Campagne[]>> {
    return runOperation({
      request: () =>
        apiClient.get('/campagne', { extra: { cache: true, cacheDuration: CAMPAIGNS_CACHE_MS } }),
      read: (data) => (this.campagnes = answerList(data, readCampagne)),
      onOther: () => showErrorSnackbar('Impossible de récupérer les campagnes, veuillez réessayer'),
      onFailed: (error) => logger.debug(`Campaigns not loaded: ${error.kind}`),
    });
  }
}
