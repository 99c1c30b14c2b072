import { makeAutoObservable } from 'mobx';
import { red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type OperationResult } from '../core/http/operation';
import { answerRecord, is200or201 } from '../core/http/outcome';
import { topSnackbar } from '../core/ui/snackbars';
import { readAbonnement, type Abonnement } from '../data/models';
import { UserController } from './UserController';

/** The answer's "status" is true; a missing or unreadable answer says no. */
function statusTrue(data: unknown): boolean {
  return data !== null && typeof data === 'object' && (data as { status?: unknown }).status === true;
}

/** The user's subscription. */
export class AbonnementController {
  /** Without an "_id" the user has no subscription. */
  abonnement: Abonnement = {};
  /** The latest look-up got no usable answer (none, a time-out, a 5xx): the subscription is unknown. */
  loadFailed = false;
  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  /**
   * Loads the user's subscription. Only a 200 or 201 answer whose "status" is true gives a record; every
   * other answer and a failed request leave an empty one. Fails to the caller when "data" is no record.
   */
  getUserAbonnement(): Promise<OperationResult<Abonnement>> {
    const userId = this.userController.userId;
    return runOperation({
      request: () => apiClient.get(apiPath`/abonnement/user/${userId}`),
      accepts: statusTrue,
      read: (data) => {
        this.loadFailed = false;
        return (this.abonnement = answerRecord(data, readAbonnement));
      },
      trace: { name: 'abonnement_getUser', attributes: { user_id: userId } },
      onOther: (_, status) => {
        this.loadFailed = false;
        this.setAbonnement({});
        // A 200 or 201 that says no is quiet.
        if (!is200or201(status)) {
          topSnackbar('Erreur', 'Impossible de récupérer les abonnements, veuillez réessayer', red);
        }
      },
      onFailed: (error) => {
        this.loadFailed = error.status === undefined || error.status >= 500;
        this.setAbonnement({});
      },
    });
  }

  setAbonnement(abonnement: Abonnement): void {
    this.abonnement = abonnement;
  }

  reset(): void {
    this.abonnement = {};
    this.loadFailed = false;
  }
}
