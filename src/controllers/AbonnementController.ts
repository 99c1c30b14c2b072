import { makeAutoObservable } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { outcomeOf } from '../core/http/outcome';
import { red } from '../core/constants/style';
import { registry } from '../core/registry';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { readAbonnement, type Abonnement } from '../data/models';
import { topSnackbar } from '../core/ui/snackbars';
import { UserController } from './UserController';

/** The user's subscription. */
export class AbonnementController {
  /** Without an "_id" the user has no subscription. */
  abonnement: Abonnement = {};
  readonly userController: UserController;

  constructor() {
    this.userController = registry.find(UserController);
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  /**
   * Loads the user's subscription. Only a 200 or 201 answer whose "status" is true gives a record; every
   * other answer and a failed request leave an empty one. Fails to the caller when "data" is no record.
   */
  async getUserAbonnement(): Promise<void> {
    const userId = this.userController.userId;
    const trace = PerformanceTraces.newTrace('abonnement_getUser');
    await trace.start();
    try {
      trace.putAttribute('user_id', userId);
      const outcome = await outcomeOf(apiClient.get(apiPath`/abonnement/user/${userId}`));
      if (outcome.kind === 'failed') {
        const status = outcome.error.status;
        if (status !== undefined) trace.putAttribute('status_code', String(status));
        trace.putAttribute('error', `${outcome.error.kind}${status === undefined ? '' : ` ${status}`}`);
        this.setAbonnement({});
        return;
      }
      trace.putAttribute('status_code', String(outcome.status));
      const answer = outcome.data as { status?: unknown; data?: unknown } | null | undefined;
      const accepted = outcome.kind === 'success' && answer?.status === true;
      trace.putAttribute('success', accepted ? 'true' : 'false');
      if (accepted) {
        this.setAbonnement(readAbonnement(answer.data));
        return;
      }
      this.setAbonnement({});
      if (outcome.kind === 'other') {
        topSnackbar('Erreur', 'Impossible de récupérer les abonnements, veuillez réessayer', red);
      }
    } finally {
      await trace.stop();
    }
  }

  setAbonnement(abonnement: Abonnement): void {
    this.abonnement = abonnement;
  }

  reset(): void {
    this.abonnement = {};
  }
}
