import { makeAutoObservable, observableRef } from 'mobx';
import { SNACKBAR_MS } from '../core/constants/durations';
import { primary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { serverMessage, silent } from '../core/http/presentation';
import { anySuccess, answerList, answerText } from '../core/http/outcome';
import { topSnackbar } from '../core/ui/snackbars';
import { logger } from '../core/utils/logger';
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

/**
 * Whether the rating page stays after a send, for another try: on every outcome but an accepted one, so
 * that the stars and the message typed are never lost (the operation has said what went wrong).
 */
export function ratingStays(result: OperationResult<string>): boolean {
  return result.kind !== 'ok';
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

  /** Every backend operation of the reviews, declared once. */
  static readonly operations = {
    /** Loads the reviews awaiting the user's rating. Failures show nothing. */
    getAllUserReviews: (c: ReviewController): Operation<Review[]> => ({
      request: () => apiClient.get(apiPath`/reviews/user/${c.userController.userId}`),
      read: (data) => answerList(data, readReview),
      store: (reviews) => (c.userReviews = reviews),
      present: silent,
      loading: (on) => (c.isLoading = on),
    }),

    /** Loads a partner's reviews. Failures show nothing. */
    getAllPartnerReviews: (c: ReviewController, partnerId: string): Operation<Review[]> => ({
      request: () => apiClient.get(apiPath`/reviews/partner/${partnerId}`),
      read: (data) => answerList(data, readReview),
      store: (reviews) => (c.partnerReviews = reviews),
      present: silent,
      loading: (on) => (c.isLoading = on),
    }),

    /**
     * Sends the user's rating and shows the answer's "message". An error answer shows its "message"; a
     * failure without an answer (no connection, time-out) shows nothing.
     */
    sendNote: (c: ReviewController, reviewId: string, body: ReviewNote): Operation<string> => ({
      request: () => apiClient.patch(apiPath`/reviews/${reviewId}`, body),
      read: (data) => answerText(data),
      present: serverMessage,
      afterOk: (message) => void topSnackbar('Succes', message, primary, 'standard', SNACKBAR_MS),
      loading: (on) => (c.isLoading = on),
    }),

    /** Marks the review as seen; the answer is ignored, a failure only logged. */
    updateStatus: (_c: ReviewController, reviewId: string): Operation<undefined> => ({
      request: () => apiClient.patch(apiPath`/reviews/${reviewId}`, { status: true }),
      success: anySuccess,
      read: () => undefined,
      present: silent,
      onFailed: (error) => logger.failure('review seen', error),
    }),
  } satisfies Operations<ReviewController>;

  /** Loads the reviews awaiting the user's rating. Failures show nothing. */
  getAllUserReviews(): Promise<OperationResult<Review[]>> {
    return runOperation(ReviewController.operations.getAllUserReviews(this));
  }

  /** Loads a partner's reviews. Failures show nothing. */
  getAllPartnerReviews(partnerId: string): Promise<OperationResult<Review[]>> {
    return runOperation(ReviewController.operations.getAllPartnerReviews(this, partnerId));
  }

  /** Sends the user's rating; `ratingStays` says whether its page stays for another try. */
  sendNote(reviewId: string, body: ReviewNote): Promise<OperationResult<string>> {
    return runOperation(ReviewController.operations.sendNote(this, reviewId, body));
  }

  /** Marks the review as seen (callers run it in the background). */
  updateStatus(reviewId: string): Promise<OperationResult<undefined>> {
    return runOperation(ReviewController.operations.updateStatus(this, reviewId));
  }

  /** Back to the start state: no reviews held. */
  reset(): void {
    this.userReviews = [];
    this.partnerReviews = [];
    this.isLoading = false;
  }
}
