import { runInAction } from 'mobx';
import { PerformanceTraces } from '../services/PerformanceTraces';
import { errorText, logger } from '../utils/logger';
import { is200or201, outcomeOf, type Outcome, type SuccessTest } from './outcome';
import { settleCachedAnswer } from './CacheInterceptor';
import type { Presentation } from './presentation';
import { RequestError } from './RequestError';
import { requestSession } from './session';
import type { ApiResponse } from './types';

/**
 * What a backend operation gives its caller, always (it never rejects): the value read from an accepted
 * answer, another 2xx answer, a failed request, or an accepted answer its reader refused. Every path but
 * `ok` has already been presented as the operation's policy says.
 */
export type OperationResult<T> =
  | { kind: 'ok'; value: T; status: number }
  | { kind: 'other'; status: number; data: unknown }
  | { kind: 'failed'; error: RequestError }
  | { kind: 'unreadable'; status: number; data: unknown; problem: string };

/** One backend operation, declared once; everything but `request` and `read` has the usual default. */
export interface Operation<T> {
  /** Sends the request. A synchronous throw (a refused path segment) is a failed request. */
  request: () => Promise<ApiResponse>;
  /** The answers the operation accepts; 200 or 201 unless said. */
  success?: SuccessTest;
  /**
   * Among the answers `success` takes, the ones whose body says the operation succeeded (a "status" true,
   * as a rule); any other takes the other-2xx path, and its trace says success false. All unless said.
   */
  accepts?: (data: unknown) => boolean;
  /** Reads an accepted answer with the records' readers; pure. A reader's throw makes the answer unreadable. */
  read: (data: unknown, status: number) => T;
  /** Keeps what was read, inside an action, once the answer was read whole. */
  store?(value: T): void;
  /** How the other paths are shown: a policy of `presentation.ts` (`requestError` is the usual one). */
  present: Presentation;
  /** The performance trace around the request, with its attributes. */
  trace?: OperationTrace;
  /** Work (not presentation) on another 2xx answer, before it is presented. Runs inside an action. */
  onOther?: (data: unknown, status: number) => void;
  /** Work (not presentation) on a failed request, before it is presented. Runs inside an action. */
  onFailed?: (error: RequestError) => void;
  /** Work (not presentation) on an unreadable answer, before it is presented. Runs inside an action. */
  onUnreadable?: (problem: string) => void;
  /**
   * Work that follows an accepted, stored answer while the loading flag is still held (a reload, a page
   * closed). If it throws, the result is `failed` (a request's error) or `unreadable`, presented as such.
   */
  afterOk?(value: T): Promise<void> | void;
  /** The loading flag the operation holds from before the request until after its presentation. */
  loading?: (on: boolean) => void;
}

/**
 * A controller's backend operations by name (its static `operations`), each building its declaration for
 * the controller and the call's arguments; the controller's methods run them, and the operation table test
 * walks every one.
 */
export type Operations<C> = Record<string, (controller: C, ...args: never[]) => Operation<unknown>>;

/** A performance trace around an operation's request. */
export interface OperationTrace {
  name: string;
  attributes?: Record<string, string>;
  /** "success" goes on the trace only for an accepted answer, never as "false". */
  successOnlyWhenOk?: boolean;
  /** The trace also covers reading the answer: an unreadable one puts its problem under "error". */
  coversReading?: boolean;
}

/** A request whose synchronous throw is a failed request like any other. */
async function sent(request: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof RequestError) throw error;
    throw new RequestError('other', { method: '', path: '' });
  }
}

/** The answer the request gave, once it came; the response cache waits on what was made of it. */
interface Answered {
  response?: ApiResponse;
}

async function answeredOutcome<T>(operation: Operation<T>, answered: Answered): Promise<Outcome> {
  const response = sent(operation.request).then((response) => (answered.response = response));
  const outcome = await outcomeOf(response, operation.success ?? is200or201);
  const { accepts } = operation;
  if (outcome.kind !== 'success' || !accepts || safely(() => accepts(outcome.data), false)) return outcome;
  return { kind: 'other', status: outcome.status, data: outcome.data };
}

function safely<R>(work: () => R, fallback: R): R {
  try {
    return work();
  } catch {
    return fallback;
  }
}

/** Sends the request inside the operation's trace, then hands its outcome to `settle`. */
async function traced<T>(
  operation: Operation<T>,
  answered: Answered,
  settle: (outcome: Outcome) => OperationResult<T>,
): Promise<OperationResult<T>> {
  const spec = operation.trace;
  if (!spec) return settle(await answeredOutcome(operation, answered));
  const trace = PerformanceTraces.newTrace(spec.name);
  await trace.start();
  let outcome: Outcome;
  try {
    for (const [key, value] of Object.entries(spec.attributes ?? {})) {
      trace.putAttribute(key, value);
    }
    outcome = await answeredOutcome(operation, answered);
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
      const result = settle(outcome);
      if (result.kind === 'unreadable') trace.putAttribute('error', result.problem);
      return result;
    }
  } finally {
    await trace.stop();
  }
  return settle(outcome);
}

/** Runs a piece of an operation's own work; a throw there is logged, never passed on. */
function guarded(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    logger.failure(what, error);
  }
}

/**
 * Runs a backend operation: holds its loading flag, traces the request, reads and stores the accepted
 * answer inside an action and presents the other outcomes, then hands the caller its total result. The
 * response cache keeps the answer only for an `ok` result, and forgets a stored one read as `other` or
 * `unreadable`; a `failed` one (an ended session, a failed follow-up) leaves the cache as it was.
 */
export async function runOperation<T>(operation: Operation<T>): Promise<OperationResult<T>> {
  const answered: Answered = {};
  const result = await runAnswered(operation, answered);
  if (answered.response !== undefined && result.kind !== 'failed') {
    settleCachedAnswer(answered.response, result.kind === 'ok');
  }
  return result;
}

async function runAnswered<T>(operation: Operation<T>, answered: Answered): Promise<OperationResult<T>> {
  const { loading, present } = operation;
  const session = requestSession();
  // After a logout the operation's state belongs to the next user: nothing of it is read, shown or cleared.
  const ended = () => session !== requestSession();
  const unreadable = (status: number, data: unknown, problem: string): OperationResult<T> => {
    if (operation.onUnreadable) guarded('onUnreadable', () => operation.onUnreadable?.(problem));
    guarded('present', () => present.unreadable(problem));
    return { kind: 'unreadable', status, data, problem };
  };
  const failed = (error: RequestError): OperationResult<T> => {
    if (operation.onFailed) guarded('onFailed', () => operation.onFailed?.(error));
    guarded('present', () => present.failed(error));
    return { kind: 'failed', error };
  };
  const settle = (outcome: Outcome) =>
    runInAction((): OperationResult<T> => {
      if (ended()) return { kind: 'failed', error: sessionEndedError(outcome) };
      switch (outcome.kind) {
        case 'success': {
          let value: T;
          try {
            value = operation.read(outcome.data, outcome.status);
          } catch (error) {
            return unreadable(outcome.status, outcome.data, errorText(error));
          }
          if (operation.store) guarded('store', () => operation.store?.(value));
          return { kind: 'ok', value, status: outcome.status };
        }
        case 'other':
          if (operation.onOther) guarded('onOther', () => operation.onOther?.(outcome.data, outcome.status));
          guarded('present', () => present.other(outcome.data, outcome.status));
          return { kind: 'other', status: outcome.status, data: outcome.data };
        case 'failed':
          return failed(outcome.error);
      }
    });
  if (loading) runInAction(() => loading(true));
  try {
    const result = await traced(operation, answered, settle);
    if (result.kind !== 'ok' || !operation.afterOk) return result;
    try {
      await operation.afterOk(result.value);
      return result;
    } catch (error) {
      if (ended()) return { kind: 'failed', error: new RequestError('cancel', { method: '', path: '' }) };
      return runInAction(() =>
        error instanceof RequestError
          ? failed(error)
          : unreadable(result.status, undefined, errorText(error)),
      );
    }
  } catch (error) {
    // Only a fault of the runner itself lands here; the caller still gets a result.
    logger.failure('runOperation', error);
    return { kind: 'failed', error: new RequestError('other', { method: '', path: '' }) };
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

/** A result of another value type with the same outcome: `ok` maps its value, the rest pass as they are. */
export function mapResult<T, U>(result: OperationResult<T>, map: (value: T) => U): OperationResult<U> {
  return result.kind === 'ok' ? { ...result, value: map(result.value) } : result;
}
