import { makeAutoObservable } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { answerRecord } from '../core/http/outcome';
import type { RequestError } from '../core/http/RequestError';
import { oopsBeyond200or201 } from '../core/http/presentation';
import { readAbonnement, type Abonnement } from '../data/models';
import { UserController } from './UserController';

/** The answer's "status" is true; a missing or unreadable answer says no. */
function statusTrue(data: unknown): boolean {
  return data !== null && typeof data === 'object' && (data as { status?: unknown }).status === true;
}

/**
 * A 4xx that carries the backend's own answer (a "message"): the backend looked and said no. A 400 with
 * an empty or cut body says nothing about the subscription.
 */
function isBackendRefusal(error: RequestError): boolean {
  const status = error.status;
  const data = error.answer?.data;
  if (status === undefined || status < 400 || status >= 500) return false;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  return 'message' in data && typeof data.message === 'string';
}

/** The user's subscription. */
export class AbonnementController {
  /** Without an "_id" the user has no subscription. */
  abonnement: Abonnement = {};
  /** The latest look-up got no usable answer (none, a time-out, a 5xx, a 4xx without the backend's answer, an unreadable one): the subscription is unknown. */
  loadFailed = false;
  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  static readonly operations = {
    /**
     * The user's subscription. Only a 200 or 201 answer whose "status" is true gives a record; every other
     * answer and a failed request leave an empty one; an answer whose "data" is no record keeps it.
     */
    getUserAbonnement: (c: AbonnementController): Operation<Abonnement> => {
      const userId = c.userController.userId;
      return {
        request: () => apiClient.get(apiPath`/abonnement/user/${userId}`),
        accepts: statusTrue,
        read: (data) => answerRecord(data, readAbonnement),
        store: (abonnement) => {
          c.loadFailed = false;
          c.abonnement = abonnement;
        },
        trace: { name: 'abonnement_getUser', attributes: { user_id: userId } },
        present: oopsBeyond200or201('Impossible de récupérer les abonnements, veuillez réessayer'),
        onOther: () => {
          c.loadFailed = false;
          c.setAbonnement({});
        },
        onFailed: (error) => {
          c.loadFailed = !isBackendRefusal(error);
          c.setAbonnement({});
        },
        onUnreadable: () => (c.loadFailed = true),
      };
    },
  } satisfies Operations<AbonnementController>;

  getUserAbonnement(): Promise<OperationResult<Abonnement>> {
    return runOperation(AbonnementController.operations.getUserAbonnement(this));
  }

  setAbonnement(abonnement: Abonnement): void {
    this.abonnement = abonnement;
  }

  reset(): void {
    this.abonnement = {};
    this.loadFailed = false;
  }
}
