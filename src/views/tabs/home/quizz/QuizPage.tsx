/*
 * Runs the quiz screen around a QuizPageState, which is built in an effect, started after a zero
 * delay and disposed on unmount. The page gives that state its controllers, storage, sound,
 * lifecycle and a set of callbacks for opening or leaving screens, so the state itself needs no
 * React. QuizBody observes the state and draws the current question, and taps on answers or the
 * sound button go back to it as method calls. Until the state exists, a loader stands in for the
 * body.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { QuizFinishedPage } from '../../../../app/pages';
import { QuizzController } from '../../../../controllers/QuizzController';
import { SettingController } from '../../../../controllers/SettingController';
import { Loader } from '../../../../core/constants/Loader';
import { materialGrey, primary, translucent } from '../../../../core/constants/style';
import { back, changeScreenReplacingTop } from '../../../../core/navigation/helpers';
import { navigator } from '../../../../core/navigation/navigator';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { useBackHandler } from '../../../../core/navigation/useBackHandler';
import { keyValueStore } from '../../../../core/storage/keyValueStore';
import { useController } from '../../../../core/useController';
import type { Reponses } from '../../../../data/models';
import { platform } from '../../../../platform';
import { SafeArea } from '../../../../widgets/Base';
import { askChoice } from '../../../../widgets/ChoiceDialog';
import { ImageErrorIcon, SpeakerIcon } from '../../../../widgets/engageIcons';
import { StarIcon } from '../../../../widgets/homeIcons';
import { ArrowLeftIcon, ChevronRightIcon } from '../../../../widgets/icons';
import { CountdownRing } from './CountdownRing';
import styles from './QuizPage.module.css';
import { QuizPageState } from './quizPageState';
import { RightAnswerSheet } from './RightAnswerSheet';
import { createAudioElementPlayer } from './soundPlayer';

/** The quiz: the questions against a countdown, then the result page in its place. */
export default function QuizPage() {
  // There may be no entry, in which case the close callback does nothing. It is also a dependency
  // of the effect: if its identity changed, the running state would be disposed and a new one
  // started, losing the player's progress.
  const closePage = useEntry()?.close;
  // Created in the effect rather than during render, so each mount gets its own state and a
  // disposed one is not started again.
  const [state, setState] = useState<QuizPageState | undefined>(undefined);
  const quiz = useController(QuizzController);
  const settings = useController(SettingController);

  useEffect(() => {
    // The local constant ties the timer and the cleanup to this very object, whatever the React
    // state holds by then.
    const page = new QuizPageState({
      quiz,
      settings,
      store: keyValueStore,
      sound: createAudioElementPlayer(),
      lifecycle: platform.appLifecycle,
      random: quiz.random,
      screens: {
        // The returned promise settles with the navigator's, so the caller can hold its next step
        // until then.
        showRightAnswer: async (answer) => {
          await navigator.open('sheet', 'quiz-right-answer', () => <RightAnswerSheet answer={answer} />, {
            barrierDismissible: false,
            // The sheet leaves only by its button: a back would leave the countdown paused for good.
            refuseBack: true,
            barrierColor: translucent(materialGrey, 0.7),
          });
        },
        // This only asks and hands the answer back; leaving the page is the separate close
        // callback.
        askQuit: () =>
          askChoice('quiz-quit', {
            title: 'Quitter le quiz ?',
            text: 'Êtes-vous sûr de vouloir quitter ? Votre progression sera perdue.',
            no: { label: 'Annuler', color: primary },
            yes: { label: 'Quitter', color: primary },
          }),
        close: () => {
          closePage?.();
        },
        // The result page receives the questions and answers, not the running score, and counts
        // the correct answers itself.
        finish: (questions, answers) => changeScreenReplacingTop(QuizFinishedPage, { questions, answers }),
      },
    });
    setState(page);
    // One zero delay: a mount that React undoes at once starts nothing.
    const timer = setTimeout(() => page.start(), 0);
    // The timer goes first so that start cannot run on a disposed state. When the unmount comes
    // before the timer fires, dispose is called on a state that was never started, so it must cope
    // with that.
    return () => {
      clearTimeout(timer);
      page.dispose();
    };
  }, [closePage, quiz, settings]);

  // Before the state exists there is no progress to lose, and the handler does nothing.
  useBackHandler(() => void state?._showQuitConfirmationDialog());

  return (
    <div className={styles.page} data-testid="quiz-page">
      <SafeArea className={styles.safe}>{state ? <QuizBody state={state} /> : <Loader />}</SafeArea>
    </div>
  );
}

/**
 * Kept apart from QuizPage because that component is not an observer: observable reads made there
 * would not redraw the screen when the question, score or sound setting changes.
 */
const QuizBody = observer(function QuizBody({ state }: { state: QuizPageState }) {
  const { quiz } = state;
  // An empty list counts as loading too. This keeps the loader up and protects the progress bar,
  // which divides by the number of questions.
  const loading = quiz.isLoading || quiz.questions.length === 0;
  // The index is zero-based and the display one-based: index 2 of 10 questions reads "Question
  // 3/10" and fills the bar to 30%.
  const count = quiz.questions.length;
  // Undefined when the index points past the list; the heading then falls back to an empty text.
  const shown = quiz.questions[state.currentQuestionIndex];
  return (
    <>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Retour" onClick={() => back()}>
          <ArrowLeftIcon />
        </button>
        <h1 className={styles.title}>Quiz</h1>
        <span className={styles.ring}>
          {quiz.isLoading ? null : <CountdownRing controller={state.countdown} />}
        </span>
      </header>
      {loading ? (
        <div className={styles.loading}>
          <Loader />
        </div>
      ) : (
        <main className={styles.body}>
          <div className={styles.band}>
            <span className={styles.chip} data-testid="quiz-progress">
              {'Question ' + String(state.currentQuestionIndex + 1) + '/' + String(count)}
            </span>
            <span className={styles.chip} data-testid="quiz-score">
              <StarIcon /> {state.score}
            </span>
          </div>
          <div
            className={styles.progress}
            role="progressbar"
            aria-valuenow={state.currentQuestionIndex + 1}
            aria-valuemax={count}
          >
            <span style={{ width: `${((state.currentQuestionIndex + 1) / count) * 100}%` }} />
          </div>
          <h2 className={styles.question} data-testid="quiz-question">
            {typeof shown?.libelle === 'string' ? shown.libelle : ''}
          </h2>
          {state.currentQuestion.image ? (
            <QuestionPicture key={state.currentQuestion.image} src={state.currentQuestion.image} />
          ) : null}
          <ul className={styles.answers}>
            {state.currentAnswers.map((answer, i) => (
              <AnswerCard
                key={`${state.currentQuestionIndex}-${i}`}
                answer={answer}
                onTap={(a) => state._handleAnswerSelection(a)}
              />
            ))}
          </ul>
        </main>
      )}
      <button
        type="button"
        className={styles.sound}
        aria-label={state.isSoundEnabled ? 'Couper le son' : 'Activer le son'}
        aria-pressed={!state.isSoundEnabled}
        data-testid="quiz-sound"
        onClick={() => state._toggleSound()}
      >
        <SpeakerIcon muted={!state.isSoundEnabled} />
      </button>
    </>
  );
});

/**
 * An observer of its own, so a change of the highlight redraws the card. The parent's key joins
 * question index and answer position, which mounts new cards for each question instead of reusing
 * those of the last one.
 */
const AnswerCard = observer(function AnswerCard({
  answer,
  onTap,
}: {
  answer: Reponses;
  onTap: (answer: Reponses) => void;
}) {
  return (
    <li>
      <button
        type="button"
        className={answer.isHighlighted ? `${styles.answer} ${styles.pressed}` : styles.answer}
        onClick={() => onTap(answer)}
      >
        <span>{answer.libelle}</span>
        <ChevronRightIcon />
      </button>
    </li>
  );
});

/**
 * The image element stays mounted during loading, since its own load or error event is what ends
 * that status. A failure replaces it with the icon and is not retried. The parent keys this
 * component by URL, so a different picture starts again from loading.
 */
function QuestionPicture({ src }: { src: string }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={status === 'failed' ? `${styles.picture} ${styles.failed}` : styles.picture}>
      {status === 'failed' ? (
        <ImageErrorIcon aria-label="Image indisponible" />
      ) : (
        <img src={src} alt="" onLoad={() => setStatus('shown')} onError={() => setStatus('failed')} />
      )}
      {status === 'loading' ? (
        <span className={styles.spinner} role="progressbar" aria-label="Chargement de l'image" />
      ) : null}
    </div>
  );
}
