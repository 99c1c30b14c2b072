import { makeAutoObservable, runInAction } from 'mobx';
import { red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { answerList, answerMap, outcomeOf } from '../core/http/outcome';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { navigator } from '../core/navigation/navigator';
import { registry } from '../core/registry';
import { readQuestion, readUser, type Question, type User } from '../data/models';
import { topSnackbar } from '../core/ui/snackbars';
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
  ranking: User[] = [];
  /** "rank" and "score" of the signed-in user. */
  userRank: Record<string, unknown> = {};
  /** The shuffle's source of randomness; tests give a seeded one. */
  random: () => number = Math.random;

  constructor() {
    this.userController = registry.find(UserController);
    makeAutoObservable(this, { userController: false, random: false }, { autoBind: true });
  }

  /** Loads the questions in a new random order; returns the whole answer. */
  async getQuestions(): Promise<unknown> {
    this.isLoading = true;
    try {
      const outcome = await outcomeOf(
        apiClient.get('/quizz', { params: { userId: this.userController.userId } }),
      );
      if (outcome.kind === 'failed') {
        this.stopLoading();
        // Closes the quiz page.
        navigator.back();
        requestErrorInterceptor(outcome.error);
        return undefined;
      }
      if (outcome.kind === 'other') {
        this.stopLoading();
        topSnackbar('Erreur', 'Impossible de récupérer les questions, veuillez re\u0301essayer', red);
        return undefined;
      }
      const questions = shuffled(answerList(outcome.data, readQuestion), this.random);
      runInAction(() => {
        this.questions = questions;
      });
      return outcome.data;
    } finally {
      this.stopLoading();
    }
  }

  /** Sends the quiz score; returns the whole answer. */
  async setScoreQuiz(body: QuizScore): Promise<unknown> {
    const outcome = await outcomeOf(apiClient.post('/quizz', body));
    if (outcome.kind === 'failed') {
      requestErrorInterceptor(outcome.error);
      return undefined;
    }
    if (outcome.kind === 'other') {
      topSnackbar('Erreur', "Impossible d'enregistrer votre score, veuillez réessayer", red);
      return undefined;
    }
    return outcome.data;
  }

  /** Loads the ranking, the user's own rank first. */
  async getRanking(): Promise<void> {
    this.isLoading = true;
    try {
      const outcome = await outcomeOf(apiClient.get('/quizz/rank', { params: { limit: 100 } }));
      if (outcome.kind === 'failed') {
        this.stopLoading();
        requestErrorInterceptor(outcome.error);
        return;
      }
      if (outcome.kind === 'other') {
        this.stopLoading();
        topSnackbar('Erreur', 'Impossible de récupérer le rang, veuillez re\u0301essayer', red);
        return;
      }
      await this.getUserRanking();
      const ranking = answerList(outcome.data, readUser, null);
      runInAction(() => {
        this.ranking = ranking;
      });
    } finally {
      this.stopLoading();
    }
  }

  /** Loads the user's own rank and score. */
  async getUserRanking(): Promise<void> {
    this.isLoading = true;
    try {
      const outcome = await outcomeOf(apiClient.get(apiPath`/quizz/rank/${this.userController.userId}`));
      if (outcome.kind === 'failed') {
        requestErrorInterceptor(outcome.error);
        return;
      }
      if (outcome.kind === 'other') {
        topSnackbar('Erreur', 'Impossible de récupérer votre rang, veuillez re\u0301essayer', red);
        return;
      }
      const rank = answerMap(outcome.data);
      runInAction(() => {
        this.userRank = rank;
      });
    } finally {
      this.stopLoading();
    }
  }

  private stopLoading(): void {
    this.isLoading = false;
  }

  reset(): void {
    this.isLoading = false;
    this.questions = [];
    this.ranking = [];
    this.userRank = {};
  }
}
