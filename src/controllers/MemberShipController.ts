import { makeAutoObservable } from 'mobx';
import { DAY_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { anySuccess, answerList, answerMap, is200or201 } from '../core/http/outcome';
import { requestError, silent } from '../core/http/presentation';
import { runInBackground } from '../core/utils/background';
import { readMembership, type Membership } from '../data/models';
import { UserController } from './UserController';

/** The card request as the backend takes it: every value a text. */
export type DemandeCarteBody = Record<string, string>;

/** The backend's word on a card request: its "status" true, and its "message" when it holds a text. */
export interface CardRequestReply {
  accepted: boolean;
  message: string | undefined;
  /** A 200 or 201: the user record now shows the request, whatever the answer holds. */
  recorded: boolean;
}

function readCardRequestReply(data: unknown, status: number): CardRequestReply {
  const answer = answerMap(data, 'card request');
  return {
    accepted: answer.status === true,
    message: typeof answer.message === 'string' ? answer.message : undefined,
    recorded: is200or201(status),
  };
}

/** Membership levels and the member-card request. */
export class MemberShipController {
  memberships: Membership[] = [];
  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  static readonly operations = {
    /** The membership levels (cached for a day); a failed load leaves the list as it was, silently. */
    getAll: (c: MemberShipController): Operation<Membership[]> => ({
      request: () => apiClient.get('/membership', { extra: { cache: true, cacheDuration: DAY_MS } }),
      read: (data) => answerList(data, readMembership),
      store: (memberships) => (c.memberships = memberships),
      present: silent,
    }),

    /** Every 2xx answer gives the backend's word (its "status" tells the outcome). */
    createDemandeCarte: (c: MemberShipController, body: DemandeCarteBody): Operation<CardRequestReply> => ({
      request: () => apiClient.post('/demande-card', body),
      success: anySuccess,
      read: readCardRequestReply,
      present: requestError,
      afterOk: (reply) => {
        if (reply.recorded) runInBackground('user reload', () => c.userController.getUserInfo());
      },
    }),
  } satisfies Operations<MemberShipController>;

  /** Loads the membership levels (cached for a day). */
  getAll(): Promise<OperationResult<Membership[]>> {
    return runOperation(MemberShipController.operations.getAll(this));
  }

  /** Sends the member-card request; a failed request has been shown by the request-error presenter. */
  createDemandeCarte(body: DemandeCarteBody): Promise<OperationResult<CardRequestReply>> {
    return runOperation(MemberShipController.operations.createDemandeCarte(this, body));
  }
}
