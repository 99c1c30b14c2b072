import { makeAutoObservable, runInAction } from 'mobx';
import { red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { answerList, outcomeOf } from '../core/http/outcome';
import { registry } from '../core/registry';
import { logger } from '../core/utils/logger';
import { readCampagne, type Campagne } from '../data/models';
import { topSnackbar } from '../core/ui/snackbars';
import { UserController } from './UserController';

/** Charity campaigns. */
export class CampagneController {
  campagnes: Campagne[] = [];
  readonly userController: UserController;

  constructor() {
    this.userController = registry.find(UserController);
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  /** Loads the campaigns (cached for an hour); a failed request is ignored. */
  async getAllCampagnes(): Promise<void> {
    const outcome = await outcomeOf(
      apiClient.get('/campagne', { extra: { cache: true, cacheDuration: 3_600_000 } }),
    );
    if (outcome.kind === 'failed') {
      logger.debug(`Campaigns not loaded: ${outcome.error.kind}`);
      return;
    }
    if (outcome.kind === 'other') {
      topSnackbar('Erreur', 'Impossible de récupérer les campagnes, veuillez réessayer', red);
      return;
    }
    const campagnes = answerList(outcome.data, readCampagne);
    runInAction(() => {
      this.campagnes = campagnes;
    });
  }
}
