import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { AbonnementController } from '../../../controllers/AbonnementController';
import { UserController } from '../../../controllers/UserController';
import { ACCOUNT_ANIMATION_MS } from '../../../core/constants/durations';
import { useController } from '../../../core/useController';
import { runInBackground } from '../../../core/utils/background';

/**
 * The tab's opening steps: the badge, the user reload and, decided on the record held before that
 * reload answers, the subscription; the section titles stop animating once the tab stayed shown 2 s.
 */
export function useAccountOpening(): void {
  const user = useController(UserController);
  const subscriptions = useController(AbonnementController);
  useEffect(() => {
    const held = user.userInfos;
    if (user.hasUser) {
      runInBackground('user badge', () => user.getUserBadge());
      runInBackground('user reload', () => user.getUserInfo());
      if (held.card !== undefined && held.membership !== undefined) {
        runInBackground('subscription', () => subscriptions.getUserAbonnement());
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
  }, [user, subscriptions]);
}
