import { makeAutoObservable } from 'mobx';
import { primary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { oops, oopsQuietUnreadable } from '../core/http/presentation';
import { answerFlag, answerList, answerMap, answerText } from '../core/http/outcome';
import { back } from '../core/navigation/helpers';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { topSnackbar } from '../core/ui/snackbars';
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

  /** Every backend operation of the referral, declared once. */
  static readonly operations = {
    /** Sends the sponsor's code and shows the server's verdict; the referral page decides whether it closes. */
    create: (c: ParrainageController, codeParrain: string): Operation<ReferralVerdict> => {
      const token = keyValueStore.readText(StorageKeys.accessToken);
      return {
        request: () =>
          apiClient.post(
            '/parrainage',
            { code_parrain: codeParrain, fieul: c.userController.userId },
            { headers: { Authorization: `Bearer ${token ?? 'null'}` } },
          ),
        read: (data) => ({ accepted: answerFlag(data), message: answerText(data) }),
        present: oops(LOAD_FAILED),
        // The referral page closes itself on an accepted code: a back here would close a snackbar still up.
        afterOk: ({ accepted, message }) => {
          topSnackbar(accepted ? 'Félicitation' : 'Alerte', message, primary);
        },
      };
    },

    /**
     * Loads the referral figures. Raises `isLoading` and leaves it up: the referral page lowers it after
     * its load. An unreadable answer is only logged.
     */
    getAll: (c: ParrainageController, options: ReferralLoadOptions = {}): Operation<ReferralFigures> => ({
      request: () => apiClient.get(apiPath`/parrainage/metrics/${c.userController.userId}`),
      read: (answer) => {
        const data = answerMap(answerMap(answer).data, 'data');
        return {
          affiliated: answerFlag(data, 'affilied'),
          referrals: answerList(data, readParrainage, 'fieuls'),
        };
      },
      store: ({ affiliated, referrals }) => {
        if (affiliated) c.isAffiliated = true;
        c.referrals = referrals;
      },
      present: oopsQuietUnreadable(LOAD_FAILED),
      onFailed: () => {
        // The home's background load must not close whatever the user opened meanwhile.
        if (options.closePageOnFailure === true) back();
      },
      loading: (on) => {
        if (on) c.isLoading = true;
      },
    }),
  } satisfies Operations<ParrainageController>;

  /** Sends the sponsor's code; gives the server's verdict. */
  create(codeParrain: string): Promise<OperationResult<ReferralVerdict>> {
    return runOperation(ParrainageController.operations.create(this, codeParrain));
  }

  /** Loads the referral figures; `isLoading` stays up for the referral page to lower. */
  getAll(options: ReferralLoadOptions = {}): Promise<OperationResult<ReferralFigures>> {
    return runOperation(ParrainageController.operations.getAll(this, options));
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
