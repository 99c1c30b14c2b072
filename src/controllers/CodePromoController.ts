import { makeAutoObservable, observableRef } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { answerList, answerRecord, is200 } from '../core/http/outcome';
import { errorSnackbarOr, silent } from '../core/http/presentation';
import { loader, type LoaderHandle } from '../core/ui/loader';
import { logger } from '../core/utils/logger';
import { readCodePromo, type CodePromo } from '../data/models';
import { UserController } from './UserController';

/** The backend's text for a code it does not know or does not accept (its spelling kept). */
export const UNKNOWN_CODE_TEXT = "Cee code n'existe pas, veuillez reessayer";

const PROMOS_LOAD = "Loading the user's promo codes";

/** Promo codes: the look-up at checkout and the user's codes not yet used. */
export class CodePromoController {
  /** Newest first. */
  userPromos: CodePromo[] = [];
  /** The code applied at checkout. */
  codePromo: CodePromo = {};
  /** Its reduction, set and reset by checkout. */
  reduction = 0;
  /** The last load of the user's codes failed: with none yet, the sheet says so instead of "no code". */
  promosLoadFailed = false;
  /** The user's codes are being loaded: the sheet shows the ring instead of "no code". */
  promosLoading = false;

  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(
      this,
      { userController: false, userPromos: observableRef, codePromo: observableRef },
      { autoBind: true },
    );
  }

  /** Every backend operation of the promo codes, declared once. */
  static readonly operations = {
    /** Looks the typed code up for the user; an accepted code is kept. */
    findCodePromo: (c: CodePromoController, code: string): Operation<CodePromo> => ({
      request: () =>
        apiClient.get(apiPath`/code-promo/${code}`, { params: { user_id: c.userController.userId } }),
      read: (data) => answerRecord(data, readCodePromo),
      store: (found) => (c.codePromo = found),
      present: errorSnackbarOr(UNKNOWN_CODE_TEXT),
    }),

    /** Loads the codes the user has not used yet, newest first; a failure is logged and marked. */
    getUserPromos: (c: CodePromoController, userId: string): Operation<CodePromo[]> => ({
      request: () => apiClient.get(apiPath`/code-promo/unused/${userId}`),
      success: is200,
      read: (data) => answerList(data, readCodePromo).reverse(),
      store: (promos) => {
        c.userPromos = promos;
        c.promosLoadFailed = false;
      },
      present: silent,
      loading: (on) => (c.promosLoading = on),
      onOther: () => c.markPromosLoadFailed(),
      onFailed: (error) => {
        logger.failure(PROMOS_LOAD, error);
        c.markPromosLoadFailed();
      },
      onUnreadable: (problem) => {
        logger.debug(`${PROMOS_LOAD} failed: ${problem}`);
        c.markPromosLoadFailed();
      },
    }),
  } satisfies Operations<CodePromoController>;

  /**
   * Looks the typed code up for the user; an accepted code is kept and given as the observable record.
   * The caller shows the blocking loader and hands its handle over: it is hidden on every path.
   */
  async findCodePromo(
    code: string,
    loaderHandle: LoaderHandle | undefined,
  ): Promise<OperationResult<CodePromo>> {
    const result = await runOperation(CodePromoController.operations.findCodePromo(this, code));
    loader.hide(loaderHandle);
    return result;
  }

  /** Loads the codes the user has not used yet, newest first; a failure is logged and marked. */
  getUserPromos(userId: string): Promise<OperationResult<CodePromo[]>> {
    return runOperation(CodePromoController.operations.getUserPromos(this, userId));
  }

  private markPromosLoadFailed(): void {
    this.promosLoadFailed = true;
  }

  /** Back to the start state: no code applied, no codes listed. */
  reset(): void {
    this.promosLoadFailed = false;
    this.promosLoading = false;
    this.userPromos = [];
    this.codePromo = {};
    this.reduction = 0;
  }
}
