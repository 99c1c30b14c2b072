import { makeAutoObservable, observableRef } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { quiet, runOperation, type OperationResult } from '../core/http/operation';
import { answerList, answerRecord, answerText, is200 } from '../core/http/outcome';
import { loader, type LoaderHandle } from '../core/ui/loader';
import { logger } from '../core/utils/logger';
import { readCodePromo, type CodePromo } from '../data/models';
import { UserController } from './UserController';
import { showErrorSnackbar } from '../core/ui/snackbars';

/** The backend's text for a code it does not know or does not accept (its spelling kept). */
export const UNKNOWN_CODE_TEXT = "Cee code n'existe pas, veuillez reessayer";

/** Promo codes: the look-up at checkout and the user's codes not yet used. */
export class CodePromoController {
  /** Newest first. */
  userPromos: CodePromo[] = [];
  /** The code applied at checkout. */
  codePromo: CodePromo = {};
  /** Its reduction, set and reset by checkout. */
  reduction = 0;

  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(
      this,
      { userController: false, userPromos: observableRef, codePromo: observableRef },
      { autoBind: true },
    );
  }

  /**
   * Looks the typed code up for the user; an accepted code is kept and given as the observable record.
   * The caller shows the blocking loader and hands its handle over: it is hidden on every path, a
   * failure to read the answer included.
   */
  async findCodePromo(
    code: string,
    loaderHandle: LoaderHandle | undefined,
  ): Promise<OperationResult<CodePromo>> {
    try {
      const userId = this.userController.userId;
      return await runOperation({
        request: () => apiClient.get(apiPath`/code-promo/${code}`, { params: { user_id: userId } }),
        read: (data) => {
          this.codePromo = answerRecord(data, readCodePromo);
          return this.codePromo;
        },
        onOther: (data) => showErrorSnackbar(answerText(data)),
        onFailed: () => showErrorSnackbar(UNKNOWN_CODE_TEXT),
      });
    } finally {
      loader.hide(loaderHandle);
    }
  }

  /** Loads the codes the user has not used yet, newest first; every failure is only logged. */
  async getUserPromos(userId: string): Promise<void> {
    try {
      await runOperation({
        request: () => apiClient.get(apiPath`/code-promo/unused/${userId}`),
        success: is200,
        read: (data) => {
          this.userPromos = answerList(data, readCodePromo).reverse();
        },
        onOther: quiet,
        onFailed: (error) => {
          throw error;
        },
      });
    } catch (error) {
      logger.failure("Loading the user's promo codes", error);
    }
  }

  /** Back to the start state: no code applied, no codes listed. */
  reset(): void {
    this.userPromos = [];
    this.codePromo = {};
    this.reduction = 0;
  }
}
