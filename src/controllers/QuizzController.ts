import { makeAutoObservable, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, showRequestError, type OperationResult } from '../core/http/operation';
import { answerList, answerMap } from '../core/http/outcome';
import { back } from '../core/navigation/helpers';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { readQuestion, readUser, type Question, type User } from '../data/models';
import type { Answer } from './OrderController';
import { UserController } from './UserController';

/** The quiz result page's score upload: "user", "statut", "score", "current_score", "country". */
export type QuizScore = Record<string, unknown>;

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
  userRank: Record<string, unknown> = {};
  /** The shuffle's source of randomness; tests give a seeded one. */
  random: () => number = Math.random;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(this, { userController: false, random: false }, { autoBind: true });
  }

  /**
   * Loads the questions in a new random order. A failed request goes back one step (closing the quiz
   * page) before the usual presentation; the flag is lowered before either message.
   */
  async getQuestions(): Promise<OperationResult<Question[]>> {
    return runOperation({
      request: () => apiClient.get('/quizz', { params: { userId: this.userController.userId } }),
      read: (data) => {
        this.questions = shuffled(answerList(data, readQuestion), this.random);
        this.questionsAccepted = answerMap(data).status === true;
        return this.questions;
      },
      onOther: () => {
        this.stopLoading();
        showErrorSnackbar('Impossible de récupérer les questions, veuillez re\u0301essayer');
      },
      onFailed: (error) => {
        this.stopLoading();
        back();
        showRequestError(error);
      },
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Sends the quiz score; gives the whole answer. */
  async setScoreQuiz(body: QuizScore): Promise<OperationResult<Answer>> {
    return runOperation({
      request: () => apiClient.post('/quizz', body),
      read: (data) => answerMap(data),
      onOther: () => showErrorSnackbar("Impossible d'enregistrer votre score, veuillez réessayer"),
    });
  }

  /** Loads the ranking, the user's own rank first. */
  async getRanking(): Promise<OperationResult<User[]>> {
    return runOperation({
      request: () => apiClient.get('/quizz/rank', { params: { limit: 100 } }),
      read: (data) => answerList(data, readUser, null),
      onOther: () => {
        this.stopLoading();
        showErrorSnackbar('Impossible de récupérer le rang, veuillez re\u0301essayer');
      },
      onFailed: (error) => {
        this.stopLoading();
        showRequestError(error);
      },
      afterOk: async (ranking) => {
        await this.getUserRanking();
        runInAction(() => (this.ranking = ranking));
      },
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Loads the user's own rank and score. */
  async getUserRanking(): Promise<OperationResult<Record<string, unknown>>> {
    return runOperation({
      request: () => apiClient.get(apiPath`/quizz/rank/${this.userController.userId}`),
      read: (data) => (this.userRank = answerMap(data)),
      onOther: () => showErrorSnackbar('Impossible de récupérer votre rang, veuillez re\u0301essayer'),
      loading: (on) => (this.isLoading = on),
    });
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
