import { RequestError } from './RequestError';
import type { ApiRequest, ApiResponse, Interceptor, Transport } from './types';
import { RETRY_DELAY_MS } from '../constants/durations';

/** Methods that change nothing on the server: the only ones that may be sent twice without asking. */
const RETRIABLE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD']);

function wait(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(false);
      return;
    }
    const onAbort = (): void => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * One delayed retry of a GET or HEAD that timed out or could not connect, sent as the first attempt was
 * (same headers, same "X-Timestamp") straight over the network: its answer meets no other step, and it is
 * never retried itself. POST, PATCH, PUT and DELETE are never retried: the first attempt may have acted.
 */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly transport: Transport,
    private readonly bound = 3,
    private readonly baseDelayMs: () => number = () => RETRY_DELAY_MS,
  ) {}

  async onError(error: RequestError, request: ApiRequest): Promise<ApiResponse | RequestError> {
    const config = request.config;
    const counter = config.extra?.retryCount ?? 0;
    if (!error.isTransient || !RETRIABLE_METHODS.has(request.method) || counter >= this.bound) return error;
    const signal = config.signal;
    if (!(await wait(this.baseDelayMs() * (counter + 1), signal))) {
      return new RequestError('cancel', { method: request.method, path: request.path });
    }
    config.extra = { ...config.extra, retryCount: counter + 1 };
    try {
      return await this.transport(request);
    } catch (retryError) {
      if (retryError instanceof RequestError) return retryError;
      throw retryError;
    }
  }
}
