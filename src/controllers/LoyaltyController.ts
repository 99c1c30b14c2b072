import { makeAutoObservable, observableRef } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { anySuccess, answerList, answerMap } from '../core/http/outcome';
import { silent } from '../core/http/presentation';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import { readLoyaltyRule, type LoyaltyRule } from '../data/models';

/** The rules of an answer whose "status" is true; undefined otherwise. */
function readRules(data: unknown): LoyaltyRule[] | undefined {
  const answer = answerMap(data);
  logger.debug(
    `Règles de fidélité: status ${String(answer.status)}, ${Array.isArray(answer.data) ? answer.data.length : 0} règles`,
  );
  return answer.status === true ? answerList(answer, readLoyaltyRule) : undefined;
}

const failureLine = (text: string) =>
  logger.debug('Erreur lors de la récupération des règles de fidélité: ' + text);

/** The loyalty rules and the loyalty points an order would use (nothing sets those yet: they stay 0). */
export class LoyaltyController {
  rules: LoyaltyRule[] = [];
  usedPoints = 0;
  /** In the country currency. */
  pointsReduction = 0;

  constructor() {
    makeAutoObservable(this, { rules: observableRef }, { autoBind: true });
  }

  static readonly operations = {
    /** The rules when the answer's "status" is true; any failure is only logged. */
    getLoyaltyRules: (c: LoyaltyController): Operation<LoyaltyRule[] | undefined> => ({
      request: () => apiClient.get('/loyalty-rules'),
      success: anySuccess,
      read: readRules,
      store: (rules) => {
        if (rules !== undefined) c.rules = rules;
      },
      present: silent,
      onFailed: (error) => failureLine(errorText(error)),
      onUnreadable: failureLine,
    }),
  } satisfies Operations<LoyaltyController>;

  onInit(): void {
    runInBackground('Loyalty rules', () => this.getLoyaltyRules());
  }

  getLoyaltyRules(): Promise<OperationResult<LoyaltyRule[] | undefined>> {
    return runOperation(LoyaltyController.operations.getLoyaltyRules(this));
  }

  /** Back to the start state of an order's points. The rules are the same for everyone. */
  reset(): void {
    this.usedPoints = 0;
    this.pointsReduction = 0;
  }
}
