import { makeAutoObservable } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import {
  mapResult,
  runOperation,
  type Operation,
  type OperationResult,
  type Operations,
} from '../core/http/operation';
import { answerList, answerMap } from '../core/http/outcome';
import { oops, oopsQuietUnreadable } from '../core/http/presentation';
import {
  readQuestion,
  readQuizRank,
  readQuizScoreAnswer,
  readUser,
  type Question,
  type QuizRank,
  type QuizScoreAnswer,
  type User,
} from '../data/models';
import { UserController } from './UserController';
import type { Real } from '../core/utils/real';

/** The quiz result page's score upload, its members in the backend's order. */
export interface QuizScore {
  user: string | undefined;
  statut: boolean;
  /** A real percentage, not rounded. */
  score: Real;
  current_score: number | null;
  country: string | null;
}

/** The questions as read, already shuffled, and whether the answer let the quiz start. */
interface QuizQuestions {
  questions: Question[];
  accepted: boolean;
}

const questionsOf = (result: OperationResult<QuizQuestions>): OperationResult<Question[]> =>
  mapResult(result, (read) => read.questions);

/** Fisher–Yates with the given source of numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** The weekly quiz: its questions, the score upload and the ranking. */
export class QuizzController {
  readonly userController: UserController;
  isLoading = false;
  questions: Question[] = [];
  /** Whether the last questions answer said "status" true; the quiz starts only then. */
  questionsAccepted = false;
  ranking: User[] = [];
  /** "rank" and "score" of the signed-in user. */
  userRank: QuizRank = {};
  /** The shuffle's source of randomness; tests give a seeded one. */
  random: () => number = Math.random;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(this, { userController: false, random: false }, { autoBind: true });
  }

  /** Every backend operation of the quiz, declared once. */
  static readonly operations = {
    /**
     * Loads the questions in a new random order. A failed request or an unreadable answer closes the quiz
     * page through `closePage` (its own entry: a back would meet the page's leave dialog) before its
     * presentation; the flag is lowered before any message.
     */
    getQuestions: (c: QuizzController, closePage: () => void): Operation<QuizQuestions> => ({
      request: () => apiClient.get('/quizz', { params: { userId: c.userController.userId } }),
      read: (data) => ({
        questions: shuffled(answerList(data, readQuestion), c.random),
        accepted: answerMap(data).status === true,
      }),
      store: ({ questions, accepted }) => {
        c.questions = questions;
        c.questionsAccepted = accepted;
      },
      present: oops('Impossible de récupérer les questions, veuillez re\u0301essayer'),
      onOther: () => c.stopLoading(),
      onFailed: () => {
        c.stopLoading();
        closePage();
      },
      onUnreadable: () => {
        c.stopLoading();
        closePage();
      },
      loading: (on) => (c.isLoading = on),
    }),

    /** Sends the quiz score; gives the whole answer. An unreadable one is only logged. */
    setScoreQuiz: (_c: QuizzController, body: QuizScore): Operation<QuizScoreAnswer> => ({
      request: () => apiClient.post('/quizz', body),
      read: (data) => readQuizScoreAnswer(data),
      present: oopsQuietUnreadable("Impossible d'enregistrer votre score, veuillez réessayer"),
    }),

    /** Loads the ranking, then the user's own rank while the flag is still up: both show at once. */
    getRanking: (c: QuizzController): Operation<User[]> => ({
      request: () => apiClient.get('/quizz/rank', { params: { limit: 100 } }),
      read: (data) => answerList(data, readUser, null),
      store: (ranking) => (c.ranking = ranking),
      present: oops('Impossible de récupérer le rang, veuillez re\u0301essayer'),
      onOther: () => c.stopLoading(),
      onFailed: () => c.stopLoading(),
      onUnreadable: () => c.stopLoading(),
      afterOk: async () => {
        await c.getUserRanking();
      },
      loading: (on) => (c.isLoading = on),
    }),

    /** Loads the user's own rank and score. */
    getUserRanking: (c: QuizzController): Operation<QuizRank> => ({
      request: () => apiClient.get(apiPath`/quizz/rank/${c.userController.userId}`),
      read: (data) => readQuizRank(data),
      store: (rank) => (c.userRank = rank),
      present: oops('Impossible de récupérer votre rang, veuillez re\u0301essayer'),
      loading: (on) => (c.isLoading = on),
    }),
  } satisfies Operations<QuizzController>;

  /** Loads the questions in a new random order; gives them in that order. `closePage` closes the quiz page. */
  async getQuestions(closePage: () => void): Promise<OperationResult<Question[]>> {
    return questionsOf(await runOperation(QuizzController.operations.getQuestions(this, closePage)));
  }

  /** Sends the quiz score; gives the whole answer. */
  setScoreQuiz(body: QuizScore): Promise<OperationResult<QuizScoreAnswer>> {
    return runOperation(QuizzController.operations.setScoreQuiz(this, body));
  }

  /** Loads the ranking, the user's own rank with it. */
  getRanking(): Promise<OperationResult<User[]>> {
    return runOperation(QuizzController.operations.getRanking(this));
  }

  /** Loads the user's own rank and score. */
  getUserRanking(): Promise<OperationResult<QuizRank>> {
    return runOperation(QuizzController.operations.getUserRanking(this));
  }

  private stopLoading(): void {
    this.isLoading = false;
  }

  reset(): void {
    this.isLoading = false;
    this.questions = [];
    this.questionsAccepted = false;
    this.ranking = [];
    this.userRank = {};
  }
}
