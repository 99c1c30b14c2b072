/*
 * Prints a line when a request leaves and another when it is answered or fails, as a step of the
 * client chain. It only observes: requests, answers and errors go on unchanged.
 */
import { appDebugPrint } from '../utils/logger';
import type { RequestError } from './RequestError';
import type { ApiRequest, ApiResponse, Interceptor } from './types';

/**
 * The developer log of requests: method, path without query, status, time and the failure's kind. Never
 * headers, bodies or queries, which carry tokens, codes and positions.
 */
export class RequestLogger implements Interceptor {
  /**
   * enabled is asked again at each event, so logging can be switched while requests are running.
   * now must share the epoch of startedAt.
   */
  constructor(
    private readonly enabled: () => boolean,
    private readonly now: () => number = () => Date.now(),
  ) {}

  onRequest(request: ApiRequest): undefined {
    if (this.enabled()) appDebugPrint(`→ ${request.method} ${request.path}`);
    return undefined;
  }

  onResponse(response: ApiResponse, request: ApiRequest): void {
    if (!this.enabled()) return;
    const status = `${response.status} ${response.statusText}`.trim();
    appDebugPrint(`← ${request.method} ${status} ${this.elapsed(request)} ms ${request.path}`);
  }

  onError(error: RequestError, request: ApiRequest): RequestError {
    if (!this.enabled()) return error;
    const answer = error.answer;
    appDebugPrint(
      answer
        ? `✖ ${request.method} ${`${answer.status} ${answer.statusText}`.trim()} ${this.elapsed(request)} ms ${request.path} ${error.kind}`
        : `✖ ${request.method} ${request.path} ${error.kind}`,
    );
    return error;
  }

  private elapsed(request: ApiRequest): number {
    // With startedAt 1000 and now 1250.4 this gives 250; a clock set back in between gives 0, not
    // a negative time.
    return Math.max(0, Math.round(this.now() - request.startedAt));
  }
}
