/*
 * Draws the account tab's streak card, which is one large button leading to the streak explainer.
 * An effect asks `StreakController` to load the given user's streak, and the observer redraws the
 * card when the controller's data changes. Without a streak the card is an invitation; with one it
 * shows the counters, the latest reward and the badge progress. The wording and the choice of the
 * badge row are left to the helpers in `streakTexts`, so the component only maps their results to
 * markup.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StreakDetailsPage } from '../../../../app/pages';
import { StreakController } from '../../../../controllers/StreakController';
import { changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { runInBackground } from '../../../../core/utils/background';
import { logger } from '../../../../core/utils/logger';
import { DiscountIcon, FireIcon } from '../../../../widgets/homeIcons';
import { LineGlyph, LineIcon } from '../../../../widgets/LineIcon';
import { ALL_BADGES_TEXT, nextBadgeRow, progressShare, progressText, rewardChipText } from './streakTexts';
import styles from './StreaksWidget.module.css';

/**
 * Kept outside the component because it depends on no props or state; both forms of the card use
 * it.
 */
const openExplainer = () => runInBackground('streak explainer', () => changeScreen(StreakDetailsPage, {}));

/** The streak card: an invitation without a streak, else the counters, the reward and the next badge. */
export const StreaksWidget = observer(function StreaksWidget({ userId }: { userId: string }) {
  const streaks = useController(StreakController);

  // Runs on mount and again when `userId` changes, so another user's streak is requested without
  // remounting the card.
  useEffect(() => {
    logger.debug('Loading streak data for user');
    runInBackground('account streak', async () => {
      // Awaited so that the second log line is written only if the load resolves; a rejection
      // skips it.
      await streaks.getUserStreak(userId);
      logger.debug('Streak data loaded');
    });
  }, [streaks, userId]);

  const streak = streaks.streak;
  // Undefined also covers the time before a first load has filled the controller, so the
  // invitation is what shows meanwhile.
  if (streak === undefined) {
    return (
      <button
        type="button"
        className={styles.card}
        data-testid="streak-card"
        data-state="discovery"
        onClick={openExplainer}
      >
        <div className={styles.row}>
          <span className={styles.flame}>
            <FireIcon />
          </span>
          <div>
            <div className={styles.title}>Découvrez les Streaks !</div>
            <div className={styles.subtitle}>Commandez régulièrement et gagnez des récompenses</div>
          </div>
        </div>
        <div className={styles.strip}>
          <div className={styles.perk}>
            <DiscountIcon />
            <span className={styles.perkLabel}>Réductions</span>
          </div>
          <div className={styles.perk}>
            <LineIcon glyph={LineGlyph.trophy} />
            <span className={styles.perkLabel}>Badges</span>
          </div>
          <div className={styles.perk}>
            <LineIcon glyph={LineGlyph.gift} />
            <span className={styles.perkLabel}>Surprises</span>
          </div>
        </div>
      </button>
    );
  }

  // Only the last active reward counts: values of 10 then 15 give "15%". Undefined, when there are
  // no rewards, leaves the chip out.
  const reward = rewardChipText(streak);
  // A known badge gives the progress row. Without one, a failed load gives 'none', which matches
  // neither branch below and draws nothing, while an unfailed one gives the congratulation.
  const row = nextBadgeRow(streaks.nextBadge, streaks.nextBadgeFailed);
  // A missing list counts as 0, which hides the counter next to the badge's name.
  const unlocked = streak.unlockedBadges?.length ?? 0;
  // For a current streak of 2 and a required 4, the bar is 50% wide above "2/4 semaines". At 5 out
  // of 4 the bar stops at 100% while the text still reads "5/4 semaines".
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="streak-card"
      data-state="streak"
      onClick={openExplainer}
    >
      {reward !== undefined ? (
        <span className={styles.chip} data-testid="streak-reward">
          <DiscountIcon /> {reward}
        </span>
      ) : null}
      <div className={styles.row}>
        <span className={styles.flame}>
          <FireIcon />
        </span>
        <div className={styles.counters}>
          <div className={styles.counter}>
            <strong>{streak.currentStreak ?? 0}</strong>
            <span>Actuel</span>
          </div>
          <span className={styles.divider} />
          <div className={styles.counter}>
            <strong>{streak.bestStreak ?? 0}</strong>
            <span>Record</span>
          </div>
        </div>
      </div>
      {row.kind === 'allEarned' ? <div className={styles.allEarned}>{ALL_BADGES_TEXT}</div> : null}
      {row.kind === 'next' ? (
        <div className={`${styles.row} ${styles.next}`}>
          <div className={styles.nextInfo}>
            <div className={styles.nextName}>
              <span>{'Prochain : ' + row.badge.name}</span>
              {unlocked > 0 ? (
                <span className={styles.count} data-testid="unlocked-count">
                  {unlocked}
                </span>
              ) : null}
            </div>
            <div className={styles.track}>
              <div
                className={styles.fill}
                data-testid="streak-progress"
                style={{ width: `${progressShare(streak.currentStreak, row.badge.requiredStreak) * 100}%` }}
              />
            </div>
            <div className={styles.weeks}>{progressText(streak.currentStreak, row.badge.requiredStreak)}</div>
          </div>
          <LineIcon glyph={LineGlyph.trophy} className={styles.trophy} />
        </div>
      ) : null}
    </button>
  );
});
