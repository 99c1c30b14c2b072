/*
 * Shows the current streak in weeks, with a discount when a reward is active, on a button that
 * opens the details page. The chip reads the streak controller and draws nothing without a streak.
 * The controller also remembers that the entrance was played, so a chip mounted again later does
 * not replay it.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StreakDetailsPage } from '../../../../app/pages';
import { StreakController } from '../../../../controllers/StreakController';
import { changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { runInBackground } from '../../../../core/utils/background';
import type { Streak } from '../../../../data/models';
import { DiscountIcon, FireIcon } from '../../../../widgets/homeIcons';
import styles from './StreakChip.module.css';

/** "1 semaine", "3 semaines", "0 semaines". */
export function weeksText(streak: Streak): string {
  const weeks = streak.currentStreak ?? 0;
  return `${weeks} semaine${weeks === 1 ? '' : 's'}`;
}

/** The reward in force last granted, as "-10%"; none without rewards. */
export function rewardText(streak: Streak): string | undefined {
  // The last entry counts: values 5 then 10 give "-10%".
  const rewards = streak.activeRewards;
  if (!rewards || rewards.length === 0) return undefined;
  return `-${rewards[rewards.length - 1]?.value ?? ''}%`;
}

/** The user's purchase streak; it enters with a fade and a shimmer once per run of the app. */
export const StreakChip = observer(function StreakChip() {
  const streaks = useController(StreakController);
  const streak = streaks.streak;
  // True until the effect below sets `hasAnimated`, which turns it false for later renders.
  // `playing` then keeps the entrance class on this chip; without it the class would go before the
  // animation had run.
  const enters = !streaks.hasAnimated && streaks.isLoaded && streak !== undefined;
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    if (!enters) return;
    setPlaying(true);
    runInAction(() => {
      streaks.hasAnimated = true;
    });
  }, [enters, streaks]);

  // This return has to stay below the hooks, as React needs the same hooks called on each render.
  if (!streak) return null;
  const reward = rewardText(streak);
  return (
    <button
      type="button"
      className={enters || playing ? `${styles.chip} ${styles.entering}` : styles.chip}
      data-testid="streak-chip"
      onClick={() => runInBackground('streak page', () => changeScreen(StreakDetailsPage, {}))}
    >
      <FireIcon className={styles.fire} />
      <span className={styles.weeks}>{weeksText(streak)}</span>
      {reward !== undefined ? (
        <span className={styles.reward}>
          <DiscountIcon /> {reward}
        </span>
      ) : null}
    </button>
  );
});
