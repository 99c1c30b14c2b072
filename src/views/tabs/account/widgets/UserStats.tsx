/*
 * Shows two tiles from the user record: the money saved, with the currency of the user's country,
 * and the score, which is a button to the ranking page. The controller arrives as a prop instead
 * of being looked up here, and the observer redraws the tiles when its record changes.
 */
import { observer } from 'mobx-react-lite';
import { RankingPage } from '../../../../app/pages';
import type { UserController } from '../../../../controllers/UserController';
import { changeScreen } from '../../../../core/navigation/helpers';
import { runInBackground } from '../../../../core/utils/background';
import { LineGlyph, LineIcon } from '../../../../widgets/LineIcon';
import { currencySymbol } from '../accountTexts';
import styles from './UserStats.module.css';

/** The money the user saved and their quiz score, whose tile opens the ranking. */
export const UserStats = observer(function UserStats({ user }: { user: UserController }) {
  // Read during render so that MobX tracks it. Missing figures show as 0, and the savings are cut
  // to whole units, not rounded: 12.9 shows as 12.
  const record = user.userInfos;
  return (
    <div className={styles.row}>
      <div className={`${styles.tile} ${styles.saved}`} data-testid="saved-tile">
        <span className={styles.icon}>
          <LineIcon glyph={LineGlyph.piggyBank} />
        </span>
        <span>
          <span className={styles.label}>Économisé</span>
          <span className={styles.value}>
            {Math.trunc(record.money_saved ?? 0)}
            <span className={styles.currency}>{currencySymbol(record.country)}</span>
          </span>
        </span>
      </div>
      <button
        type="button"
        className={`${styles.tile} ${styles.score}`}
        data-testid="score-tile"
        onClick={() => runInBackground('ranking', () => changeScreen(RankingPage, {}))}
      >
        <span className={styles.icon}>
          <LineIcon glyph={LineGlyph.trophy} />
        </span>
        <span>
          <span className={styles.label}>Score</span>
          <span className={styles.value}>{record.score ?? 0}</span>
        </span>
      </button>
    </div>
  );
});
