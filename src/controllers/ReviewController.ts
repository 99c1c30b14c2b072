import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { primary, red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { answerList, answerMap, answerText, outcomeOf } from '../core/http/outcome';
import { registry } from '../core/registry';
import { showSnackbar, type SnackbarOptions } from '../core/ui/snackbar';
import { readReview, type Review } from '../data/models';
import type { Answer } from './OrderController';
import { UserController } from './UserController';

/** The theme's primary colour (not the style constant `primary`). */
const themePrimary = 'var(--md-primary)';

/** The rating the review sheet sends. */
export interface ReviewNote {
  note: number;
  /** May be empty. */
  message: string;
  status: true;
  /** Only for a delivered order. */
  noteDelivery?: number;
}

const snackbar = (title: string, message: string, backgroundColor: string): SnackbarOptions => ({
  title,
  message,
  backgroundColor,
  form: 'standard',
  position: 'top',
  durationMs: 5000,
  dismissible: true,
});

/** Reviews awaiting the user's rating, a partner's reviews, rating and marking a review as seen. */
export class ReviewController {
  userReviews: Review[] = [];
  partnerReviews: Review[] = [];
  isLoading = false;

  readonly userController: UserController;

  constructor() {
    this.userController = registry.find(UserController);
    makeAutoObservable(
      this,
      { userController: false, userReviews: observableRef, partnerReviews: observableRef },
      { autoBind: true },
    );
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Loads the reviews awaiting the user's rating; returns the whole answer. Failures show nothing. */
  async getAllUserReviews(): Promise<Answer | undefined> {
    const userId = this.userController.userId;
    this.setLoading(true);
    try {
      const outcome = await outcomeOf((async () => apiClient.get(apiPath`/reviews/user/${userId}`))());
      if (outcome.kind !== 'success') return undefined;
      const reviews = answerList(outcome.data, readReview);
      runInAction(() => (this.userReviews = reviews));
      return answerMap(outcome.data);
    } finally {
      this.setLoading(false);
    }
  }

  /** Loads a partner's reviews. Failures show nothing. */
  async getAllPartnerReviews(partnerId: string): Promise<void> {
    this.setLoading(true);
    try {
      const outcome = await outcomeOf((async () => apiClient.get(apiPath`/reviews/partner/${partnerId}`))());
      if (outcome.kind !== 'success') return;
      const reviews = answerList(outcome.data, readReview);
      runInAction(() => (this.partnerReviews = reviews));
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Sends the user's rating. An error answer shows its "message"; a failure without an answer (no
   * connection, time-out) passes on to the caller.
   */
  async sendNote(reviewId: string, body: ReviewNote): Promise<void> {
    this.setLoading(true);
    try {
      const outcome = await outcomeOf((async () => apiClient.patch(apiPath`/reviews/${reviewId}`, body))());
      switch (outcome.kind) {
        case 'success':
          showSnackbar(snackbar('Succes', answerText(outcome.data), primary));
          return;
        case 'other':
          showSnackbar(snackbar('Erreur', answerText(outcome.data), red));
          return;
        case 'failed':
          if (outcome.error.answer === undefined) throw outcome.error;
          showSnackbar(snackbar('Erreur', answerText(outcome.error.answer.data), themePrimary));
          return;
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** Marks the review as seen; the answer is ignored, a failure passes on (callers run it in the background). */
  async updateStatus(reviewId: string): Promise<void> {
    await apiClient.patch(apiPath`/reviews/${reviewId}`, { status: true });
  }

  /** Back to the start state: no reviews held. */
  reset(): void {
    this.userReviews = [];
    this.partnerReviews = [];
    this.isLoading = false;
  }
}
