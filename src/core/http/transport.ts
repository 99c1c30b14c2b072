import { jsonText } from '../utils/real';
import { RequestError, type ErrorAnswer, type RequestErrorKind } from './RequestError';
import type { ApiRequest, ApiResponse } from './types';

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

/** fetch rejects with a TypeError when no answer came (offline, refused, a certificate fault). */
function kindOf(error: unknown): RequestErrorKind {
  if (!(error instanceof TypeError)) return 'other';
  return isCertificateFault(error) ? 'badCertificate' : 'connectionError';
}

/** A body as fetch sends it: text, forms and files as they are, anything else as JSON (reals kept real). */
function bodyOf(data: unknown): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer
  ) {
    return data;
  }
  return jsonText(data);
}

/**
 * Sends one request with fetch. The time-outs are ours: no answer headers within the connect time-out is a
 * connection time-out, a body still incomplete the receive time-out after the headers is a receive
 * time-out. Any status outside 200 to 299 is a bad answer carrying its body.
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
    phase.abort();
  };
  const arm = (why: 'connect' | 'receive', ms: number): void => {
    clearTimeout(timer);
    timer = ms > 0 ? setTimeout(() => stop(why), ms) : undefined;
  };
  const onCallerAbort = (): void => stop('cancel');

  if (callerSignal?.aborted) throw new RequestError('cancel', { method, path });
  callerSignal?.addEventListener('abort', onCallerAbort);
  arm('connect', timeouts.connectMs);

  try {
    let raw: Response;
    let text: string;
    try {
      raw = await fetch(request.url, {
        method,
        headers: config.headers.toJSON(),
        body: bodyOf(config.data),
        signal: phase.signal,
      });
      arm('receive', timeouts.receiveMs);
      text = await raw.text();
    } catch (error) {
      if (stopped === 'connect') throw new RequestError('connectionTimeout', { method, path });
      if (stopped === 'receive') throw new RequestError('receiveTimeout', { method, path });
      if (stopped === 'cancel') throw new RequestError('cancel', { method, path });
      throw new RequestError(kindOf(error), { method, path });
    }

    const answer: ErrorAnswer = { status: raw.status, statusText: raw.statusText, data: text };
    const ok = raw.status >= 200 && raw.status < 300;
    try {
      answer.data = decode(text, raw.headers.get('content-type'));
    } catch {
      // A body labelled JSON that is not: an error answer keeps it as text, a success cannot be read.
      if (ok) throw new RequestError('other', { method, path, answer });
    }
    if (!ok) throw new RequestError('badResponse', { method, path, answer });
    return { ...answer, headers: raw.headers, config };
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}
