import { makeAutoObservable, observableRef } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { runOperation } from '../core/http/operation';
import { anySuccess, answerList, answerMap } from '../core/http/outcome';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import { readLoyaltyRule, type LoyaltyRule } from '../data/models';

/** The loyalty rules and the loyalty points an order would use (nothing sets those yet: they stay 0). */
export class LoyaltyController {
  rules: LoyaltyRule[] = [];
  usedPoints = 0;
  /** In the country currency. */
  pointsReduction = 0;

  constructor() {
    makeAutoObservable(this, { rules: observableRef }, { autoBind: true });
  }

  onInit(): void {
    runInBackground('Loyalty rules', () => this.getLoyaltyRules());
  }

  /** Loads the rules when the answer's "status" is true; any failure is only logged. */
  async getLoyaltyRules(): Promise<void> {
    try {
      await runOperation({
        request: () => apiClient.get('/loyalty-rules'),
        success: anySuccess,
        read: (data) => {
          const answer = answerMap(data);
          logger.debug(
            `Règles de fidélité: status ${String(answer.status)}, ${Array.isArray(answer.data) ? answer.data.length : 0} règles`,
          );
          if (answer.status === true) this.rules = answerList(answer, readLoyaltyRule);
        },
        onFailed: (error) => {
          throw error;
        },
      });
    } catch (error) {
      logger.debug('Erreur lors de la récupération des règles de fidélité: ' + errorText(error));
    }
  }

  /** Back to the start state of an order's points. The rules are the same for everyone. */
  reset(): void {
    this.usedPoints = 0;
    this.pointsReduction = 0;
  }
}
