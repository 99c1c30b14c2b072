/** Why a request failed. */
export type RequestErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  /** The server answered with a status outside 200 to 299. */
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'other';

/** The answer that came with a failure, decoded as the client decodes every answer. */
export interface ErrorAnswer {
  status: number;
  statusText: string;
  /** JSON answers decoded, any other content type as text. */
  data: unknown;
}

export interface RequestErrorInit {
  method: string;
  /** The path without origin or query. */
  path: string;
  answer?: ErrorAnswer;
}

/**
 * The one error of a failed backend request. It carries what callers need (kind, method, path, the answer)
 * and nothing that must stay out of logs: no headers, no query, no config.
 */
export class RequestError extends Error {
  override readonly name = 'RequestError';
  readonly kind: RequestErrorKind;
  readonly method: string;
  readonly path: string;
  readonly answer: ErrorAnswer | undefined;

  constructor(kind: RequestErrorKind, init: RequestErrorInit) {
    const status = init.answer ? ` ${init.answer.status}` : '';
    super(`${init.method} ${init.path} failed: ${kind}${status}`);
    this.kind = kind;
    this.method = init.method;
    this.path = init.path;
    this.answer = init.answer;
  }

  get status(): number | undefined {
    return this.answer?.status;
  }

  /** A time-out or a connection error: the kinds a GET may be retried after. */
  get isTransient(): boolean {
    return (
      this.kind === 'connectionTimeout' ||
      this.kind === 'sendTimeout' ||
      this.kind === 'receiveTimeout' ||
      this.kind === 'connectionError'
    );
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}
