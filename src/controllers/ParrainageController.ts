import { makeAutoObservable, runInAction } from 'mobx';
import { primary, red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { answerFlag, answerList, answerMap, answerText, outcomeOf } from '../core/http/outcome';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { navigator } from '../core/navigation/navigator';
import { registry } from '../core/registry';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { readParrainage, type Parrainage } from '../data/models';
import { topSnackbar } from '../core/ui/snackbars';
import { UserController } from './UserController';

const LOAD_FAILED = 'Impossible de récupérer les informations, veuillez re\u0301essayer';

export interface ReferralLoadOptions {
  /** The referral page's own load: a failed request closes that page. */
  closePageOnFailure?: boolean;
}

/** Entering a sponsor's referral code, and the user's referral figures. */
export class ParrainageController {
  readonly userController: UserController;
  isLoading = false;
  /** Only ever turns true: once affiliated, always affiliated. */
  isAffiliated = false;
  referrals: Parrainage[] = [];

  constructor() {
    this.userController = registry.find(UserController);
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  /** Sends the sponsor's code; an accepted one closes the referral page. */
  async create(codeParrain: string): Promise<void> {
    const token = keyValueStore.readText(StorageKeys.accessToken);
    const outcome = await outcomeOf(
      apiClient.post(
        '/parrainage',
        { code_parrain: codeParrain, fieul: this.userController.userId },
        { headers: { Authorization: `Bearer ${token ?? 'null'}` } },
      ),
    );
    if (outcome.kind === 'failed') {
      navigator.back();
      requestErrorInterceptor(outcome.error);
      return;
    }
    if (outcome.kind === 'other') {
      topSnackbar('Erreur', LOAD_FAILED, red);
      return;
    }
    const accepted = answerFlag(outcome.data);
    const message = answerText(outcome.data);
    if (accepted) {
      navigator.back();
      topSnackbar('Félicitation', message, primary);
    } else {
      topSnackbar('Alerte', message, primary);
    }
  }

  /**
   * Loads the referral figures; returns the whole answer. Leaves `isLoading` true: the referral page
   * lowers it after its load.
   */
  async getAll(options: ReferralLoadOptions = {}): Promise<unknown> {
    this.isLoading = true;
    const outcome = await outcomeOf(
      apiClient.get(apiPath`/parrainage/metrics/${this.userController.userId}`),
    );
    if (outcome.kind === 'failed') {
      // The home's background load must not close whatever the user opened meanwhile.
      if (options.closePageOnFailure === true) navigator.back();
      requestErrorInterceptor(outcome.error);
      return undefined;
    }
    if (outcome.kind === 'other') {
      topSnackbar('Erreur', LOAD_FAILED, red);
      return undefined;
    }
    const data = answerMap(answerMap(outcome.data).data, 'data');
    const affiliated = answerFlag(data, 'affilied');
    const referrals = answerList(data, readParrainage, 'fieuls');
    runInAction(() => {
      if (affiliated) this.isAffiliated = true;
      this.referrals = referrals;
    });
    return outcome.data;
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  reset(): void {
    this.isLoading = false;
    this.isAffiliated = false;
    this.referrals = [];
  }
}
