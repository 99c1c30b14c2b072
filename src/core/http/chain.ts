/*
 * Turns a request configuration into a full address and a request record, then carries it through
 * the steps and the transport. The steps run in the same order in each phase: before sending,
 * after a failure and after an answer. A step that answers early, or turns a failure into an
 * answer, ends the run at once, and no onResponse is called for that answer.
 */
import { RequestError } from './RequestError';
import type {
  Adapter,
  ApiRequest,
  HttpTimeouts,
  Interceptor,
  QueryParams,
  RequestConfig,
  Transport,
} from './types';

/** The path of an address, without origin or query. */
export function pathOf(url: string): string {
  try {
    // The base only lets a relative address parse; the pathname leaves it out.
    return new URL(url, 'http://base.invalid').pathname;
  } catch {
    return url.split(/[?#]/)[0] ?? '';
  }
}

/** A query value as the backend has always received it: ":", "$" and "," bare, a space as "+". */
function encodeQuery(value: string): string {
  // A literal "+" leaves encodeURIComponent as %2B, so a bare "+" in the result stands only for a
  // space.
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The full address: the path always under the base address, whatever it starts with, then the query. */
export function addressOf(baseURL: string, path: string, params?: QueryParams): string {
  let url = path ? `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : baseURL;
  const query = Object.entries(params ?? {})
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([name, value]) => `${encodeQuery(name)}=${encodeQuery(String(value))}`)
    .join('&');
  if (query === '') return url;
  // A query placed after "#" would belong to the fragment, so the fragment is cut off first.
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export function describeRequest(config: RequestConfig, timeouts: HttpTimeouts): ApiRequest {
  const url = addressOf(config.baseURL ?? '', config.url, config.params);
  return {
    config,
    method: config.method.toUpperCase(),
    url,
    path: pathOf(url),
    startedAt: Date.now(),
    timeouts: { ...timeouts },
  };
}

/** The client's steps, in their order, around the network. */
export function chainAdapter(
  steps: readonly Interceptor[],
  transport: Transport,
  prepare: (config: RequestConfig) => ApiRequest,
): Adapter {
  return async (config) => {
    const request = prepare(config);
    try {
      for (const step of steps) {
        const early = await step.onRequest?.(request);
        if (early) return early;
      }
    } catch (error) {
      if (error instanceof RequestError) throw error;
      throw new RequestError('other', { method: request.method, path: request.path });
    }

    let response;
    try {
      response = await transport(request);
    } catch (failure) {
      let error =
        failure instanceof RequestError
          ? failure
          : new RequestError('other', { method: request.method, path: request.path });
      for (const step of steps) {
        if (!step.onError) continue;
        // Each step receives the error as the previous one left it.
        const outcome = await step.onError(error, request);
        if (!(outcome instanceof RequestError)) return outcome;
        error = outcome;
      }
      throw error;
    }
    // This stands outside the try blocks, so a throw here reaches the caller without passing
    // through onError.
    for (const step of steps) await step.onResponse?.(response, request);
    return response;
  };
}
