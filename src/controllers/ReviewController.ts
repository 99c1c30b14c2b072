import { makeAutoObservable, observableRef } from 'mobx';
import { SNACKBAR_MS } from '../core/constants/durations';
import { primary, red, themePrimary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { quiet, runOperation, type OperationResult } from '../core/http/operation';
import { anySuccess, answerList, answerText } from '../core/http/outcome';
import { topSnackbar } from '../core/ui/snackbars';
import { readReview, type Review } from '../data/models';
import { UserController } from './UserController';
import type { Real } from '../core/utils/real';

/** The rating the review sheet sends. */
export interface ReviewNote {
  note: Real;
  /** May be empty. */
  message: string;
  status: true;
  /** Only for a delivered order. */
  noteDelivery?: Real;
}

/** Reviews awaiting the user's rating, a partner's reviews, rating and marking a review as seen. */
export class ReviewController {
  userReviews: Review[] = [];
  partnerReviews: Review[] = [];
  isLoading = false;

  readonly userController: UserController;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable(
      this,
      { userController: false, userReviews: observableRef, partnerReviews: observableRef },
      { autoBind: true },
    );
  }

  /** Loads the reviews awaiting the user's rating. Failures show nothing. */
  async getAllUserReviews(): Promise<OperationResult<Review[]>> {
    const userId = this.userController.userId;
    return runOperation({
      request: () => apiClient.get(apiPath`/reviews/user/${userId}`),
      read: (data) => (this.userReviews = answerList(data, readReview)),
      onOther: quiet,
      onFailed: quiet,
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Loads a partner's reviews. Failures show nothing. */
  async getAllPartnerReviews(partnerId: string): Promise<OperationResult<Review[]>> {
    return runOperation({
      request: () => apiClient.get(apiPath`/reviews/partner/${partnerId}`),
      read: (data) => (this.partnerReviews = answerList(data, readReview)),
      onOther: quiet,
      onFailed: quiet,
      loading: (on) => (this.isLoading = on),
    });
  }

  /**
   * Sends the user's rating and shows the answer's "message". An error answer shows its "message"; a
   * failure without an answer (no connection, time-out) passes on to the caller.
   */
  async sendNote(reviewId: string, body: ReviewNote): Promise<OperationResult<string>> {
    return runOperation({
      request: () => apiClient.patch(apiPath`/reviews/${reviewId}`, body),
      read: (data) => {
        const message = answerText(data);
        topSnackbar('Succes', message, primary, 'standard', SNACKBAR_MS);
        return message;
      },
      onOther: (data) => topSnackbar('Erreur', answerText(data), red, 'standard', SNACKBAR_MS),
      onFailed: (error) => {
        if (error.answer === undefined) throw error;
        topSnackbar('Erreur', answerText(error.answer.data), themePrimary, 'standard', SNACKBAR_MS);
      },
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Marks the review as seen; the answer is ignored, a failure passes on (callers run it in the background). */
  async updateStatus(reviewId: string): Promise<void> {
    await runOperation({
      request: () => apiClient.patch(apiPath`/reviews/${reviewId}`, { status: true }),
      success: anySuccess,
      read: () => undefined,
      onFailed: (error) => {
        throw error;
      },
    });
  }

  /** Back to the start state: no reviews held. */
  reset(): void {
    this.userReviews = [];
    this.partnerReviews = [];
    this.isLoading = false;
  }
}
