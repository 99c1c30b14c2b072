import { makeAutoObservable } from 'mobx';
import { DAY_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { quiet, runOperation, type OperationResult } from '../core/http/operation';
import { anySuccess, answerList, answerMap, is200or201 } from '../core/http/outcome';
import { runInBackground } from '../core/utils/background';
import { readMembership, type Membership } from '../data/models';
import { UserController } from './UserController';

/** The card request as the backend takes it: every value a text. */
export type DemandeCarteBody = Record<string, string>;

/** The backend's word on a card request: its "status" true, and its "message" when it holds a text. */
export interface CardRequestReply {
  accepted: boolean;
  message: string | undefined;
}

function readCardRequestReply(data: unknown): CardRequestReply {
  const answer = answerMap(data, 'card request');
  return {
    accepted: answer.status === true,
    message: typeof answer.message === 'string' ? answer.message : undefined,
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

  /** Loads the membership levels (cached for a day); a failed load leaves the list as it was, silently. */
  getAll(): Promise<OperationResult<Membership[]>> {
    return runOperation({
      request: () => apiClient.get('/membership', { extra: { cache: true, cacheDuration: DAY_MS } }),
      read: (data) => (this.memberships = answerList(data, readMembership)),
      onOther: quiet,
      onFailed: quiet,
    });
  }

  /**
   * Sends the member-card request. Every 2xx answer gives the backend's word (its "status" tells the
   * outcome); a failed request has been shown by the request-error presenter.
   */
  createDemandeCarte(body: DemandeCarteBody): Promise<OperationResult<CardRequestReply>> {
    return runOperation({
      request: () => apiClient.post('/demande-card', body),
      success: anySuccess,
      read: (data, status) => {
        // The user record now shows the request, whatever the answer holds.
        if (is200or201(status)) runInBackground('user reload', () => this.userController.getUserInfo());
        return readCardRequestReply(data);
      },
    });
  }
}
