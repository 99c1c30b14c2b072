import { runInAction } from 'mobx';
import { PerformanceTraces } from '../services/PerformanceTraces';
import { showErrorSnackbar } from '../ui/snackbars';
import { dataMessage, is200or201, outcomeOf, type Outcome, type SuccessTest } from './outcome';
import { RequestError } from './RequestError';
import { requestErrorInterceptor } from './requestErrorInterceptor';
import { requestSession } from './session';
import type { ApiResponse } from './types';
import { errorText } from '../utils/logger';

/**
 * What a backend operation gives its caller: the value read from an accepted answer, another 2xx answer
 * (already presented), or a failed request (already presented).
 */
export type OperationResult<T> =
  | { kind: 'ok'; value: T; status: number }
  | { kind: 'other'; status: number; data: unknown }
  | { kind: 'failed'; error: RequestError };

/** The usual presentation of another 2xx answer: the "message" under "data" in the red "Erreur" snackbar. */
export function showDataMessage(data: unknown): void {
  showErrorSnackbar(dataMessage(data));
}

/** The usual presentation of a failed request, for operations that do more around it: the request-error presenter. */
export function showRequestError(error: RequestError): void {
  requestErrorInterceptor(error);
}

/** One backend operation, declared once; everything but `request` and `read` has the usual default. */
export interface Operation<T> {
  /** Sends the request. A synchronous throw (a refused path segment) reaches the caller as a rejection. */
  request: () => Promise<ApiResponse>;
  /** The answers the operation accepts; 200 or 201 unless said. */
  success?: SuccessTest;
  /**
   * Among the answers `success` takes, the ones whose body says the operation succeeded (a "status" true,
   * as a rule); any other takes the other-2xx path, and its trace says success false. All unless said.
   */
  accepts?: (data: unknown) => boolean;
  /**
   * Reads an accepted answer with the records' readers. It runs inside an action, so it may also store
   * what it read; a reading failure rejects the operation (the answer was not what it must be).
   */
  read: (data: unknown, status: number) => T;
  /** The performance trace around the request, with its attributes. */
  trace?: OperationTrace;
  /** Another 2xx answer; `showDataMessage` unless said. Runs inside an action. */
  onOther?: (data: unknown, status: number) => void;
  /** A failed request; the request-error presenter unless said. Runs inside an action. */
  onFailed?: (error: RequestError) => void;
  /** Work that follows an accepted answer while the loading flag is still held (a reload, a page closed). */
  afterOk?: (value: T) => Promise<void> | void;
  /** The loading flag the operation holds from before the request until after its presentation. */
  loading?: (on: boolean) => void;
}

/** A performance trace around an operation's request. */
export interface OperationTrace {
  name: string;
  attributes?: Record<string, string>;
  /** "success" goes on the trace only for an accepted answer, never as "false". */
  successOnlyWhenOk?: boolean;
  /** The trace also covers reading and presenting the answer: a reading failure puts its text under "error". */
  coversReading?: boolean;
}

/** Says nothing: for operations whose other or failed paths are quiet. */
export const quiet = (): void => undefined;

async function answeredOutcome<T>(operation: Operation<T>): Promise<Outcome> {
  const request: Promise<ApiResponse> = Promise.resolve().then(operation.request);
  const outcome = await outcomeOf(request, operation.success ?? is200or201);
  const { accepts } = operation;
  if (outcome.kind !== 'success' || !accepts || accepts(outcome.data)) return outcome;
  return { kind: 'other', status: outcome.status, data: outcome.data };
}

/** Sends the request inside the operation's trace, then hands its outcome to `present`. */
async function traced<T>(
  operation: Operation<T>,
  present: (outcome: Outcome) => OperationResult<T>,
): Promise<OperationResult<T>> {
  const spec = operation.trace;
  if (!spec) return present(await answeredOutcome(operation));
  const trace = PerformanceTraces.newTrace(spec.name);
  await trace.start();
  let outcome: Outcome;
  try {
    for (const [key, value] of Object.entries(spec.attributes ?? {})) {
      trace.putAttribute(key, value);
    }
    outcome = await answeredOutcome(operation);
    if (outcome.kind === 'failed') {
      const status = outcome.error.status;
      if (status !== undefined) trace.putAttribute('status_code', String(status));
      trace.putAttribute('error', `${outcome.error.kind}${status === undefined ? '' : ` ${status}`}`);
    } else {
      trace.putAttribute('status_code', String(outcome.status));
      if (outcome.kind === 'success') trace.putAttribute('success', 'true');
      else if (spec.successOnlyWhenOk !== true) trace.putAttribute('success', 'false');
    }
    if (spec.coversReading === true) {
      try {
        return present(outcome);
      } catch (error) {
        trace.putAttribute('error', errorText(error));
        throw error;
      }
    }
  } finally {
    await trace.stop();
  }
  return present(outcome);
}

/**
 * Runs a backend operation: holds its loading flag, traces the request, reads the accepted answer inside
 * an action and presents the other outcomes, then hands the caller a typed result.
 */
export async function runOperation<T>(operation: Operation<T>): Promise<OperationResult<T>> {
  const { loading } = operation;
  const session = requestSession();
  // After a logout the operation's state belongs to the next user: nothing of it is read, shown or cleared.
  const ended = () => session !== requestSession();
  if (loading) runInAction(() => loading(true));
  try {
    const result = await traced(operation, (outcome) =>
      runInAction((): OperationResult<T> => {
        if (ended()) return { kind: 'failed', error: sessionEndedError(outcome) };
        switch (outcome.kind) {
          case 'success':
            return {
              kind: 'ok',
              value: operation.read(outcome.data, outcome.status),
              status: outcome.status,
            };
          case 'other':
            (operation.onOther ?? showDataMessage)(outcome.data, outcome.status);
            return { kind: 'other', status: outcome.status, data: outcome.data };
          case 'failed':
            (operation.onFailed ?? requestErrorInterceptor)(outcome.error);
            return { kind: 'failed', error: outcome.error };
        }
      }),
    );
    if (result.kind === 'ok' && operation.afterOk) await operation.afterOk(result.value);
    return result;
  } finally {
    if (loading && !ended()) runInAction(() => loading(false));
  }
}

function sessionEndedError(outcome: Outcome): RequestError {
  const { method, path } = outcome.kind === 'failed' ? outcome.error : { method: '', path: '' };
  return new RequestError('cancel', { method, path });
}

/** The value of an accepted answer, or undefined on the other paths. */
export function valueOf<T>(result: OperationResult<T>): T | undefined {
  return result.kind === 'ok' ? result.value : undefined;
}
export function mapResult<T, U>(result: OperationResult<T>, map: (value: T) => U): OperationResult<U> {
  return result.kind === 'ok' ? { ...result, value: map(result.value) } : result;
}
