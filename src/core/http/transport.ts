import { AxiosError, AxiosHeaders, getAdapter, type AxiosAdapter } from 'axios';
import { RequestError, type ErrorAnswer, type RequestErrorKind } from './RequestError';
import type { ApiRequest, ApiResponse } from './types';

const HEADERS_ARRIVED = Symbol('headersArrived');

type ObservedInit = RequestInit & { [HEADERS_ARRIVED]?: () => void };

/**
 * axios keeps one fetch adapter per fetch function, so this wrapper is created once; each request hands
 * it, through its fetch options, the callback to run when the answer's headers are in.
 */
function observingFetch(input: URL | Request | string, init?: ObservedInit): Promise<Response> {
  const onHeaders = init?.[HEADERS_ARRIVED];
  return globalThis.fetch(input, init).then((response) => {
    onHeaders?.();
    return response;
  });
}

let fetchAdapter: AxiosAdapter | undefined;
function adapter(): AxiosAdapter {
  fetchAdapter ??= getAdapter('fetch', { env: { fetch: observingFetch } });
  return fetchAdapter;
}

/** JSON is decoded by content type alone, as the backend labels it; anything else stays text. */
function isJson(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function decode(text: unknown, contentType: unknown): unknown {
  if (typeof text !== 'string' || text === '' || !isJson(contentType)) return text;
  return JSON.parse(text) as unknown;
}

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_(GET|VERIFY)|ERR_SSL|ERR_TLS/;

/** Node reports certificate faults in the cause chain; a browser reports them as any network failure. */
function isCertificateFault(error: unknown): boolean {
  let current = error;
  for (let depth = 0; depth < 5 && current instanceof Error; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && CERTIFICATE_CODE.test(code)) return true;
    current = current.cause;
  }
  return false;
}

function kindOf(error: unknown): RequestErrorKind {
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
    if (error.code === AxiosError.ERR_NETWORK) {
      return isCertificateFault(error.cause) ? 'badCertificate' : 'connectionError';
    }
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
      return 'connectionTimeout';
    }
  }
  return 'other';
}

/**
 * Sends one request through axios's fetch adapter. Under fetch, time-outs are ours: no answer headers
 * within the connect time-out is a connection time-out, a body still incomplete the receive time-out after
 * the headers is a receive time-out. Any status outside 200 to 299 is a bad answer carrying its body.
 */
export async function send(request: ApiRequest): Promise<ApiResponse> {
  const { config, timeouts, method, path } = request;
  const callerSignal = config.signal;
  const phase = new AbortController();
  let stopped: 'connect' | 'receive' | 'cancel' | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = (why: 'connect' | 'receive' | 'cancel'): void => {
    if (stopped) return;
    stopped = why;
    phase.abort(new AxiosError(why, AxiosError.ERR_CANCELED));
  };
  const arm = (why: 'connect' | 'receive', ms: number): void => {
    clearTimeout(timer);
    timer = ms > 0 ? setTimeout(() => stop(why), ms) : undefined;
  };
  const onCallerAbort = (): void => stop('cancel');

  if (callerSignal?.aborted) throw new RequestError('cancel', { method, path });
  callerSignal?.addEventListener?.('abort', onCallerAbort);
  arm('connect', timeouts.connectMs);

  try {
    let raw;
    try {
      raw = await adapter()({
        ...config,
        timeout: 0,
        signal: phase.signal,
        cancelToken: undefined,
        responseType: 'text',
        validateStatus: null,
        fetchOptions: {
          ...config.fetchOptions,
          [HEADERS_ARRIVED]: () => arm('receive', timeouts.receiveMs),
        } as Record<string, unknown>,
      });
    } catch (error) {
      if (stopped === 'connect') throw new RequestError('connectionTimeout', { method, path });
      if (stopped === 'receive') throw new RequestError('receiveTimeout', { method, path });
      if (stopped === 'cancel') throw new RequestError('cancel', { method, path });
      throw new RequestError(kindOf(error), { method, path });
    }

    const headers = AxiosHeaders.from(raw.headers as AxiosHeaders);
    const answer: ErrorAnswer = { status: raw.status, statusText: raw.statusText, data: raw.data };
    const ok = raw.status >= 200 && raw.status < 300;
    try {
      answer.data = decode(raw.data, headers.get('content-type'));
    } catch {
      // A body labelled JSON that is not: an error answer keeps it as text, a success cannot be read.
      if (ok) throw new RequestError('other', { method, path, answer });
    }
    if (!ok) throw new RequestError('badResponse', { method, path, answer });
    return { ...answer, headers, config, request: raw.request as unknown };
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener?.('abort', onCallerAbort);
  }
}
