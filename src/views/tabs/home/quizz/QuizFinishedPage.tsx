/*
 * Shows the outcome of a finished quiz and sends the score to the server side through the quiz
 * controller. The questions and answers arrive as props; the two numbers drawn from them feed both
 * the figures on screen and the post made after mounting. The post runs in the background, so the
 * result is readable at once and the buttons do not wait for it.
 */
import { useEffect, useState } from 'react';
import { RankingPage, type QuizFinishedPageProps } from '../../../../app/pages';
import { QuizzController } from '../../../../controllers/QuizzController';
import { UserController } from '../../../../controllers/UserController';
import { changeScreen, changeScreenReplacement } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { runInBackground } from '../../../../core/utils/background';
import { SafeArea } from '../../../../widgets/Base';
import { CheckIcon, ListIcon } from '../../../../widgets/icons';
import styles from './QuizResult.module.css';
import { countCorrect, percentText, scoreBody } from './quizResult';

/** Posts the score, then fetches the user's record again. */
async function postScore(
  quiz: QuizzController,
  users: UserController,
  correct: number,
  total: number,
): Promise<void> {
  // The body is built from the user's record as it stands before the refetch. The refetch waits
  // for the post so that it can bring back a record that includes the new score; if the post
  // rejects, it does not run.
  await quiz.setScoreQuiz(scoreBody(users.userInfos, correct, total));
  await users.getUserInfo();
}

/** The quiz result, in the quiz page's place. */
export default function QuizFinishedPage({ questions, answers }: QuizFinishedPageProps) {
  // Taken from the questions, not from the answers, so the denominator stays the full quiz even if
  // fewer answers were recorded: 7 right out of 10 questions reads 7/10.
  const total = questions.length;
  // Counted at mount and then kept: a later answers prop changes neither the figure shown nor the
  // one posted, and cannot make the effect below run again.
  const [correct] = useState(() => countCorrect(answers));
  const quiz = useController(QuizzController);
  const users = useController(UserController);

  // A change in any dependency would post again, so the values listed must stay stable while the
  // page is open.
  useEffect(() => {
    // One zero delay: a mount that React undoes at once posts nothing.
    const timer = setTimeout(
      () => runInBackground('quiz score', () => postScore(quiz, users, correct, total)),
      0,
    );
    // This only stops a post that has not begun. Once the timer has fired, leaving the page lets
    // the post and the refetch carry on.
    return () => clearTimeout(timer);
  }, [quiz, users, correct, total]);

  return (
    <div className={styles.page} data-testid="quiz-result">
      <SafeArea className={styles.safe}>
        <header className={styles.bar}>
          <h1 className={styles.title}>Résultats</h1>
        </header>
        <main className={styles.body}>
          <section className={styles.card}>
            <div className={styles.disc} data-testid="quiz-percent">
              {percentText(correct, total)}
            </div>
            <p className={styles.caption}>Score final</p>
          </section>
          <section className={styles.card}>
            <StatRow label="Questions totales" value={String(total)} icon={<ListIcon />} />
            <StatRow
              label="Réponses correctes"
              value={String(correct) + '/' + String(total)}
              icon={<CheckIcon />}
              success
            />
          </section>
          <button
            type="button"
            className={styles.primaryButton}
            onClick={() => runInBackground('ranking page', () => changeScreen(RankingPage, {}))}
          >
            Voir mon classement
          </button>
        </main>
        <footer className={styles.footer}>
          <button type="button" className={styles.outlined} onClick={() => changeScreenReplacement('tab')}>
            Retour à l&apos;accueil
          </button>
        </footer>
      </SafeArea>
    </div>
  );
}

function StatRow({
  label,
  value,
  icon,
  success = false,
}: {
  label: string;
  value: string;
  icon: React.ReactNode;
  success?: boolean;
}) {
  return (
    <div className={success ? `${styles.stat} ${styles.success}` : styles.stat}>
      <span className={styles.statIcon}>{icon}</span>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue}>{value}</span>
    </div>
  );
}
