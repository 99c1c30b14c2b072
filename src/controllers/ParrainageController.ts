import { makeAutoObservable } from 'mobx';
import { primary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, showRequestError, type OperationResult } from '../core/http/operation';
import { answerFlag, answerList, answerMap, answerText } from '../core/http/outcome';
import { back } from '../core/navigation/helpers';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { showErrorSnackbar, topSnackbar } from '../core/ui/snackbars';
import { readParrainage, type Parrainage } from '../data/models';
import { UserController } from './UserController';

const LOAD_FAILED = 'Impossible de récupérer les informations, veuillez re\u0301essayer';

export interface ReferralLoadOptions {
  /** The referral page's own load: a failed request closes that page. */
  closePageOnFailure?: boolean;
}

/** The server's verdict on a sponsor's code, and its text. */
export interface ReferralVerdict {
  accepted: boolean;
  message: string;
}

/** What the referral figures say: whether the user is affiliated, and the users they referred. */
export interface ReferralFigures {
  affiliated: boolean;
  referrals: Parrainage[];
}

/** Entering a sponsor's referral code, and the user's referral figures. */
export class ParrainageController {
  readonly userController: UserController;
  isLoading = false;
  /** Only ever turns true: once affiliated, always affiliated. */
  isAffiliated = false;
  referrals: Parrainage[] = [];

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(this, { userController: false }, { autoBind: true });
  }

  /** Sends the sponsor's code; an accepted one closes the referral page. Gives the server's verdict. */
  async create(codeParrain: string): Promise<OperationResult<ReferralVerdict>> {
    const token = keyValueStore.readText(StorageKeys.accessToken);
    return runOperation({
      request: () =>
        apiClient.post(
          '/parrainage',
          { code_parrain: codeParrain, fieul: this.userController.userId },
          { headers: { Authorization: `Bearer ${token ?? 'null'}` } },
        ),
      read: (data) => ({ accepted: answerFlag(data), message: answerText(data) }),
      onOther: () => showErrorSnackbar(LOAD_FAILED),
      onFailed: (error) => {
        back();
        showRequestError(error);
      },
      afterOk: ({ accepted, message }) => {
        if (accepted) {
          back();
          topSnackbar('Félicitation', message, primary);
        } else {
          topSnackbar('Alerte', message, primary);
        }
      },
    });
  }

  /**
   * Loads the referral figures. Raises `isLoading` and leaves it up: the referral page lowers it after
   * its load.
   */
  async getAll(options: ReferralLoadOptions = {}): Promise<OperationResult<ReferralFigures>> {
    return runOperation({
      request: () => apiClient.get(apiPath`/parrainage/metrics/${this.userController.userId}`),
      read: (answer) => {
        const data = answerMap(answerMap(answer).data, 'data');
        const affiliated = answerFlag(data, 'affilied');
        const referrals = answerList(data, readParrainage, 'fieuls');
        if (affiliated) this.isAffiliated = true;
        this.referrals = referrals;
        return { affiliated, referrals };
      },
      onOther: () => showErrorSnackbar(LOAD_FAILED),
      onFailed: (error) => {
        // The home's background load must not close whatever the user opened meanwhile.
        if (options.closePageOnFailure === true) back();
        showRequestError(error);
      },
      loading: (on) => {
        if (on) this.isLoading = true;
      },
    });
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
