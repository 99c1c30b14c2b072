import type { Operation, OperationResult } from '../core/http/operation';
import { RequestHeaders } from '../core/http/headers';
import { RequestError } from '../core/http/RequestError';
import type { ApiResponse } from '../core/http/types';

/** An answer the fake transport gives: a status and a decoded body. */
export interface FakeAnswer {
  status: number;
  body: unknown;
}

export type OperationPath = 'ok' | 'other' | 'failed' | 'unreadable';

/** What one path of an operation leaves behind. */
export interface PathExpectation<C> {
  /** The result's kind; the path's own name unless said (an `accepts` that says no gives `other`). */
  kind?: OperationResult<unknown>['kind'];
  /** The snackbars shown, in order, as [title, message]. */
  shown: [string | undefined, string][];
  /** Asserts what the controller keeps after this path. */
  state?: (controller: C) => void;
}

/**
 * One row of the operation table: how to build the operation's declaration, the answers that take each
 * path, and what each path leaves.
 */
export interface OperationRow<C> {
  /** The declaration with its arguments, as the controller's method builds it. */
  declare: (controller: C) => Operation<unknown>;
  /** Sets the controller (and whatever else the operation reads) before each path. */
  arrange?: (controller: C) => void | Promise<void>;
  /** An answer the operation reads. */
  accepted: FakeAnswer;
  /** A 2xx answer that takes the other path; null when the operation reads every 2xx answer. */
  other: FakeAnswer | null;
  /** An accepted answer its reader refuses; the text "<html>" with the accepted status unless said. */
  unreadable?: FakeAnswer;
  expect: Record<OperationPath, PathExpectation<C> | null>;
}

/** The rows of one controller, by operation name; a controller's rows file exports one. */
export interface OperationRows<C> {
  /** The controller under test, built as the tests build controllers. */
  controller: () => C;
  rows: Record<string, OperationRow<C>>;
}

/** The failed request every row meets: a 500 whose JSON answer holds a message. */
export const FAILED_MESSAGE = 'Panne du serveur';

/** The answer of each path, given to the declaration in place of its request. */
export function fakeRequest(path: OperationPath, row: OperationRow<never>): () => Promise<ApiResponse> {
  const respond = (answer: FakeAnswer): Promise<ApiResponse> =>
    Promise.resolve({
      status: answer.status,
      statusText: '',
      data: answer.body,
      headers: new Headers(),
      config: { method: 'get', url: '/fake', headers: new RequestHeaders() },
    });
  switch (path) {
    case 'ok':
      return () => respond(row.accepted);
    case 'other':
      return () => respond(row.other ?? row.accepted);
    case 'unreadable':
      return () => respond(row.unreadable ?? { status: row.accepted.status, body: '<html>' });
    case 'failed':
      return () =>
        Promise.reject(
          new RequestError('badResponse', {
            method: 'GET',
            path: '/fake',
            answer: { status: 500, statusText: 'Internal Server Error', data: { message: FAILED_MESSAGE } },
          }),
        );
  }
}
