import { makeAutoObservable, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { answerList, outcomeOf } from '../core/http/outcome';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { registry } from '../core/registry';
import { runInBackground } from '../core/utils/background';
import { readMembership, type Membership } from '../data/models';
import { UserController } from './UserController';

/** The card request as the backend takes it: every value a text. */
export type DemandeCarteBody = Record<string, string>;

/** Membership levels and the member-card request. */
export class MemberShipController {
  memberships: Membership[] = [];
  readonly userController: UserController;

  constructor() {
    this.userController = registry.find(UserController);
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  /** Loads the membership levels (cached for a day); a failed load leaves the list as it was. */
  async getAll(): Promise<void> {
    const outcome = await outcomeOf(
      apiClient.get('/membership', { extra: { cache: true, cacheDuration: 86_400_000 } }),
    );
    if (outcome.kind !== 'success') return;
    const memberships = answerList(outcome.data, readMembership);
    runInAction(() => {
      this.memberships = memberships;
    });
  }

  /**
   * Sends the member-card request; returns the answer (its "status" and "message" tell the outcome), or
   * undefined after a failed request, which the request-error presenter has shown.
   */
  async createDemandeCarte(body: DemandeCarteBody): Promise<unknown> {
    const outcome = await outcomeOf(apiClient.post('/demande-card', body));
    if (outcome.kind === 'failed') {
      requestErrorInterceptor(outcome.error);
      return undefined;
    }
    // The user record now shows the request.
    if (outcome.kind === 'success') runInBackground('user reload', () => this.userController.getUserInfo());
    return outcome.data;
  }
}
