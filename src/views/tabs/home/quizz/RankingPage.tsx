/*
 * Shows the ranking held by the quiz controller, with the first places on a podium, the rest in a
 * list and the user's own score in a footer. After mounting it asks for the ranking, and once that
 * settles successfully it advances a counter that drives the slide-in timeline. On each render the
 * timeline's progress is turned into an offset per place and per row, so the entries move without
 * state of their own. The loading flag switches the body and the footer separately between loader
 * and content.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { QuizzController } from '../../../../controllers/QuizzController';
import { UserController } from '../../../../controllers/UserController';
import { Loader } from '../../../../core/constants/Loader';
import { RANKING_SLIDE_MS } from '../../../../core/constants/durations';
import { useController } from '../../../../core/useController';
import type { User } from '../../../../data/models';
import { BackButton } from '../../../../widgets/BackButton';
import { SafeArea } from '../../../../widgets/Base';
import { MedalIcon, TrophyIcon } from '../../../../widgets/engageIcons';
import { UserIcon } from '../../../../widgets/icons';
import { useCollapsingBar } from '../../../../widgets/useCollapsingBar';
import { useTimeline } from '../../../../widgets/useTimeline';
import styles from './QuizResult.module.css';
import {
  easeOut,
  easeOutBack,
  intervalProgress,
  podiumInterval,
  podiumPlaces,
  rankText,
  rowInterval,
} from './quizResult';

/**
 * A missing entry or a missing score counts as 0, so the podium has a number to show.
 */
const scoreOf = (user: User | undefined): number => user?.score ?? 0;
/**
 * Accepts any value and keeps only real numbers: a score held as the text "12" would show as 0.
 */
const userScore = (score: unknown): number => (typeof score === 'number' ? score : 0);

/** The weekly ranking: the podium, the other places and the user's own score and rank. */
export default observer(function RankingPage() {
  const quiz = useController(QuizzController);
  const users = useController(UserController);
  // Goes up by one after a completed load, which tells the timeline to play when there are entries
  // to slide in rather than while the loader is showing.
  const [run, setRun] = useState(0);
  const t = useTimeline(RANKING_SLIDE_MS, run);
  const header = useCollapsingBar(200, 56);

  useEffect(() => {
    // Clearing the timer cannot recall a request already sent. This flag keeps an answer that
    // arrives after unmount from touching the state.
    let live = true;
    // The zero delay means a mount that React undoes at once sends no request.
    const timer = setTimeout(() => {
      void quiz.getRanking().then(() => {
        if (live) setRun((n) => n + 1);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [quiz]);

  const userId = users.userInfos._id;
  const ranking = quiz.ranking;
  // The check on userId matters: without it, an entry lacking an id would equal a user whose
  // record has no id yet, and would be marked as the user's own.
  const own = (entry: User | undefined) =>
    entry !== undefined && userId !== undefined && entry._id === userId;

  return (
    <div className={styles.rankingPage} data-testid="ranking-page">
      <BackButton />
      <SafeArea className={styles.rankingSafe}>
        {quiz.isLoading ? (
          <div className={styles.loading}>
            <Loader />
          </div>
        ) : (
          <main className={styles.rankingBody} onScroll={header.onScroll}>
            <header className={styles.collapsing} ref={header.bar}>
              {ranking.length > 0 ? <h1 className={styles.bigTitle}>{'Classement\nde la semaine'}</h1> : null}
            </header>
            {ranking.length > 0 ? (
              <div className={styles.podium} data-testid="podium">
                {podiumPlaces(ranking.length).map((place) => {
                  // Places count from 1 and the array from 0, so place 2 reads ranking[1].
                  const entry = ranking[place - 1];
                  // The offset is what remains of the slide: 1 puts the block a full height below
                  // its spot, 0 leaves it in place. An eased value of 1.1 gives about -0.1,
                  // lifting the block 10% too high before it settles.
                  const shift = 1 - easeOutBack(intervalProgress(t, podiumInterval(place)));
                  const style: CSSProperties = {
                    transform: shift === 0 ? 'none' : `translateY(${shift * 100}%)`,
                  };
                  return (
                    <div key={place} className={styles.place} data-place={place} style={style}>
                      <div className={`${styles.medal} ${styles[`medal${place}`]}`}>
                        <TrophyIcon />
                        <strong>{scoreOf(entry)}</strong>
                        {place === 1 ? (
                          <span className={styles.badge}>
                            <MedalIcon />
                          </span>
                        ) : null}
                      </div>
                      <span className={own(entry) ? `${styles.placeName} ${styles.you}` : styles.placeName}>
                        {own(entry) ? 'Vous' : 'Joueur ' + String(place)}
                      </span>
                      <span className={styles.position}>{'Position #' + String(place)}</span>
                    </div>
                  );
                })}
              </div>
            ) : null}
            <h2 className={styles.heading}>Classement général</h2>
            <ol className={styles.rows}>
              {ranking.map((entry, i) => {
                // The first three entries belong to the podium. Skipping them here, instead of
                // slicing the array, keeps i as the overall index: i = 3 is shown as place 4. With
                // three entries or fewer the list stays empty under its heading.
                if (i < 3) return null;
                // The user's own row shows their name from the local record; other rows show only
                // a numbered player label.
                const mine = own(entry);
                // Rows come in sideways, each over the interval given for its index: an eased
                // progress of 0.75 leaves translateX(25%), and the transform is dropped at exactly
                // 0.
                const shift = 1 - easeOut(intervalProgress(t, rowInterval(i)));
                const style: CSSProperties = {
                  transform: shift === 0 ? 'none' : `translateX(${shift * 100}%)`,
                };
                // The id keeps a row's identity if its place changes; the index serves only for
                // entries without one.
                return (
                  <li
                    key={entry._id ?? i}
                    className={mine ? `${styles.row} ${styles.ownRow}` : styles.row}
                    style={style}
                    data-testid="ranking-row"
                  >
                    <span className={styles.rowPlace}>{i + 1}</span>
                    <span className={styles.rowName}>
                      {mine
                        ? `${users.userInfos.first_name ?? ''} ${users.userInfos.last_name ?? ''}`
                        : 'Joueur ' + String(i + 1)}
                    </span>
                    <span className={styles.points}>{String(scoreOf(entry)) + ' pts'}</span>
                  </li>
                );
              })}
            </ol>
          </main>
        )}
        <footer className={styles.rankBar} data-testid="rank-bar">
          {quiz.isLoading ? (
            <Loader />
          ) : (
            <div className={styles.rankCard}>
              <UserIcon />
              <div className={styles.rankTexts}>
                <span>Votre score</span>
                <strong>{String(userScore(quiz.userRank.score)) + ' points'}</strong>
              </div>
              <span className={styles.rankPill}>{rankText(quiz.userRank.rank)}</span>
            </div>
          )}
        </footer>
      </SafeArea>
    </div>
  );
});
