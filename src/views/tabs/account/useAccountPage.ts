import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { AbonnementController } from '../../../controllers/AbonnementController';
import { UserController } from '../../../controllers/UserController';
import { ACCOUNT_ANIMATION_MS } from '../../../core/constants/durations';
import { registry } from '../../../core/registry';
import { runInBackground } from '../../../core/utils/background';

/**
 * The tab's opening steps: the badge, the user reload and, decided on the record held before that
 * reload answers, the subscription; the section titles stop animating once the tab stayed shown 2 s.
 */
export function useAccountOpening(): void {
  useEffect(() => {
    const user = registry.find(UserController);
    const held = user.userInfos;
    if (held._id !== undefined) {
      runInBackground('user badge', () => user.getUserBadge());
      runInBackground('user reload', () => user.getUserInfo());
      if (held.card !== undefined && held.membership !== undefined) {
        runInBackground('subscription', () => registry.find(AbonnementController).getUserAbonnement());
      }
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (user.hasAnimatedAccount) return;
      timer = setTimeout(() => runInAction(() => (user.hasAnimatedAccount = true)), ACCOUNT_ANIMATION_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
