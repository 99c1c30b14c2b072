import { makeAutoObservable, observable, runInAction } from 'mobx';
import { shuffled } from '../../../../controllers/QuizzController';
import {
  QUIZ_ADVANCE_MS,
  QUIZ_FIRST_START_MS,
  QUIZ_HIGHLIGHT_MS,
  QUIZ_QUESTION_S,
} from '../../../../core/constants/durations';
import type { OperationResult } from '../../../../core/http/operation';
import { StorageKeys } from '../../../../core/storage/keyValueStore';
import { errorText, logger } from '../../../../core/utils/logger';
import { readReponses, type Question, type Reponses } from '../../../../data/models';
import type { AppLifecycle, AppLifecycleState } from '../../../../platform';
import { CountdownRingController } from './countdownRing';
import type { SoundName, SoundPlayer } from './soundPlayer';

/** The quiz controller as the page uses it. */
export interface QuizSource {
  readonly questions: Question[];
  readonly questionsAccepted: boolean;
  readonly isLoading: boolean;
  /** `closePage` closes the quiz page when the load fails. */
  getQuestions(closePage: () => void): Promise<OperationResult<Question[]>>;
}

/** What the page shows over itself and where it goes. */
export interface QuizScreens {
  /** The right-answer sheet; settles when "J'AI COMPRIS" closes it. No text: no right answer known. */
  showRightAnswer(answer: string | undefined): Promise<void>;
  /** The leave dialog; true for "Quitter". */
  askQuit(): Promise<boolean>;
  /** Closes the quiz page. */
  close(): void;
  /** The result page in the quiz page's place. */
  finish(questions: Question[], answers: ReadonlyMap<number, Reponses>): void;
}

export interface QuizDeps {
  quiz: QuizSource;
  settings: { readonly settings: Record<string, unknown> };
  store: { readFlag(key: string): boolean | undefined; write(key: string, value: boolean): Promise<void> };
  sound: SoundPlayer;
  lifecycle: AppLifecycle;
  screens: QuizScreens;
  random?: () => number;
}

/** The first countdown's length: the setting when it is a positive whole number, else the usual 20 s. */
export function firstDuration(setting: unknown): number {
  const value = typeof setting === 'string' && /^\d+$/.test(setting.trim()) ? Number(setting) : setting;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : QUIZ_QUESTION_S;
}

const NO_ANSWER = { libelle: 'Pas de reponse', isTruth: false };

/** The quiz page's state: questions, answers, score, countdown and sounds. */
export class QuizPageState {
  currentQuestionIndex = 0;
  selectedAnswers = observable.map<number, Reponses>();
  currentQuestion: Question = {};
  currentAnswers: Reponses[] = [];
  isSoundEnabled = true;
  score = 0;
  readonly countdown: CountdownRingController;
  private closed = false;
  /** A right answer waits for its advance: the end of the countdown then changes nothing. */
  private advancePending = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly deps: QuizDeps) {
    this.countdown = new CountdownRingController(
      { onStart: () => this.countdownStarted(), onComplete: () => this._handleTimeUp() },
      firstDuration(deps.settings.settings.quiz_question_duration),
    );
    makeAutoObservable<QuizPageState, 'deps' | 'closed' | 'advancePending' | 'timers' | 'stopLifecycle'>(
      this,
      {
        deps: false,
        countdown: false,
        closed: false,
        advancePending: false,
        timers: false,
        stopLifecycle: false,
      },
      { autoBind: true },
    );
  }

  get quiz(): QuizSource {
    return this.deps.quiz;
  }

  /** The page's start, in order; nothing awaited. */
  start(): void {
    this.stopLifecycle = this.deps.lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    this._loadSoundPreference();
    void this._initAudio();
    void this.init();
  }

  dispose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.countdown.dispose();
    this.stopLifecycle?.();
    this.deps.sound.release();
  }

  async init(): Promise<void> {
    // The page's own close, not a back: a back would open the leave dialog over the failure.
    const result = await this.deps.quiz.getQuestions(() => this.deps.screens.close());
    if (this.closed || result.kind !== 'ok' || !this.deps.quiz.questionsAccepted) return;
    const first = this.deps.quiz.questions[this.currentQuestionIndex];
    if (!first) return;
    runInAction(() => this.setQuestion(first));
    this.later(QUIZ_FIRST_START_MS, () => this.countdown.start());
  }

  _shuffleAnswers(): void {
    this.currentAnswers = shuffled(this.currentQuestion.reponses ?? [], this.deps.random ?? Math.random);
  }

  _handleAnswerSelection(answer: Reponses): void {
    answer.isHighlighted = true;
    this.later(QUIZ_HIGHLIGHT_MS, () => runInAction(() => (answer.isHighlighted = false)));
    const index = this.currentQuestionIndex;
    if (this.selectedAnswers.has(index)) return;
    this.selectedAnswers.set(index, answer);
    if (answer.isTruth === true) {
      this.score += 10;
      void this._playSound('correct');
      this.advancePending = true;
      this.later(QUIZ_ADVANCE_MS, () => {
        this.advancePending = false;
        this._nextQuestion();
      });
    } else {
      void this._playSound('wrong');
      void this._showWrongAnswerDialog();
    }
  }

  async _showWrongAnswerDialog(): Promise<void> {
    this.countdown.pause();
    // The question's own order, not the shuffled one.
    const right = this.currentQuestion.reponses?.find((r) => r.isTruth === true);
    await this.deps.screens.showRightAnswer(right?.libelle);
    if (this.closed) return;
    this.countdown.resume();
    this._nextQuestion();
  }

  _handleTimeUp(): void {
    if (this.advancePending || this.closed) return;
    this.selectedAnswers.set(this.currentQuestionIndex, readReponses(NO_ANSWER));
    this._nextQuestion();
  }

  _nextQuestion(): void {
    const questions = this.deps.quiz.questions;
    const next = questions[this.currentQuestionIndex + 1];
    if (this.currentQuestionIndex < questions.length - 1 && next) {
      this.currentQuestionIndex += 1;
      this.setQuestion(next);
      this.countdown.restart(QUIZ_QUESTION_S);
    } else {
      this._finishQuiz();
    }
  }

  _finishQuiz(): void {
    this.countdown.dispose();
    this.deps.screens.finish(this.deps.quiz.questions, this.selectedAnswers);
  }

  async _showQuitConfirmationDialog(): Promise<void> {
    this.countdown.pause();
    const leave = await this.deps.screens.askQuit();
    if (this.closed) return;
    if (leave) this.deps.screens.close();
    else this.countdown.resume();
  }

  async _playSound(name: SoundName): Promise<void> {
    if (!this.isSoundEnabled) return;
    // The sound player can refuse to play (an autoplay rule, a missing file).
    try {
      this.deps.sound.stop();
      await this.deps.sound.play(name);
      logger.debug('Son ' + name + ' joué');
    } catch (error) {
      logger.debug('Erreur lors de la lecture du son ' + name + ': ' + errorText(error));
    }
  }

  _toggleSound(): void {
    this.isSoundEnabled = !this.isSoundEnabled;
    void this.deps.store.write(StorageKeys.quizSoundEnabled, this.isSoundEnabled);
    this.deps.sound.setVolume(this.isSoundEnabled ? 1 : 0);
  }

  _initAudio(): Promise<void> {
    // The sound player can refuse its volume before it is ready.
    try {
      this.deps.sound.setVolume(this.isSoundEnabled ? 1 : 0);
      logger.debug('AudioPlayer initialisé avec succès');
    } catch (error) {
      logger.debug("Erreur lors de l'initialisation de l'AudioPlayer: " + errorText(error));
    }
    return Promise.resolve();
  }

  _loadSoundPreference(): void {
    this.isSoundEnabled = this.deps.store.readFlag(StorageKeys.quizSoundEnabled) ?? true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.deps.sound.pause();
    else if (this.isSoundEnabled) {
      this.deps.sound.resume().catch((error: unknown) => logger.failure('quiz sound resume', error));
    }
  }

  private countdownStarted(): void {
    logger.debug('Countdown Started');
    void this._playSound('timeout');
  }

  private setQuestion(question: Question): void {
    this.currentQuestion = question;
    this.currentAnswers = question.reponses ?? [];
    this._shuffleAnswers();
  }

  /** A delayed step that does nothing once the page has closed. */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) step();
    }, ms);
    this.timers.add(timer);
  }
}
