/*
 * Renders the correct answer's text above a button that closes the navigator entry holding it;
 * when the answer is undefined, the lead line stands alone.
 */
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import styles from './QuizPage.module.css';

/** The right answer after a wrong one; only its button closes it. */
export function RightAnswerSheet({ answer }: { answer: string | undefined }) {
  // Without an entry, a tap on the button does nothing.
  const entry = useEntry();
  return (
    <div className={styles.sheet} data-testid="quiz-right-answer">
      <p className={styles.sheetLead}>La bonne réponse est :</p>
      {answer === undefined ? null : <p className={styles.sheetAnswer}>{answer}</p>}
      <button type="button" className={styles.sheetButton} onClick={() => entry?.close()}>
        J&apos;AI COMPRIS
      </button>
    </div>
  );
}
