import { AppConfig } from '../config/AppConfig';
import { buildSettings } from '../config/settings';
import { apiCacheBox } from '../services/database';
import { CacheInterceptor } from './CacheInterceptor';
import { chainAdapter, describeRequest, pathOf } from './chain';
import { RequestHeaders } from './headers';
import { HeaderInterceptor, type HeaderSource } from './HeaderInterceptor';
import { RequestError } from './RequestError';
import { RequestLogger } from './requestLogger';
import { RetryInterceptor } from './RetryInterceptor';
import { ServerClockInterceptor, serverClock } from './serverClock';
import { sharingInFlight } from './inFlight';
import { inSession, sessionAdapter, sessionTransport } from './session';
import { send } from './transport';
import type { ApiResponse, HttpTimeouts, RequestConfig, RequestOptions } from './types';
import { HTTP_TIMEOUT_MS, RETRY_DELAY_MS } from '../constants/durations';

export const API_PREFIX = '/qev/api/v1';

const DEFAULT_TIMEOUTS: HttpTimeouts = {
  connectMs: HTTP_TIMEOUT_MS,
  sendMs: HTTP_TIMEOUT_MS,
  receiveMs: HTTP_TIMEOUT_MS,
};

/** Settings read at each request, so tests can shorten the waits. */
const settings = { timeouts: { ...DEFAULT_TIMEOUTS }, retryDelayMs: RETRY_DELAY_MS };

/** Tests only: shorter time-outs and retry delay; `undefined` restores the defaults. */
export function setHttpTimingForTests(
  timing: { timeouts?: Partial<HttpTimeouts>; retryDelayMs?: number } | undefined,
): void {
  settings.timeouts = { ...DEFAULT_TIMEOUTS, ...timing?.timeouts };
  settings.retryDelayMs = timing?.retryDelayMs ?? RETRY_DELAY_MS;
}

/** The backend's base address; read at each request, since the flavour is stored after this module loads. */
export const apiBaseUrl = (): string => AppConfig.baseUrl + API_PREFIX;

let headerSource: (() => HeaderSource) | undefined;
let headerInputsReady: Promise<unknown> | undefined;

/** Where the headers read the country, device and version; the composition root sets it at start-up. */
export function setHeaderSource(source: () => HeaderSource): void {
  headerSource = source;
}

/**
 * Every request waits for `ready` before its headers are written: requests sent before and after the start
 * has read the version, the device and the stored country then carry the same headers, and share.
 * `ready` must never reject.
 */
export function setHeaderInputsReady(ready: Promise<unknown> | undefined): void {
  headerInputsReady = ready;
}

function currentHeaderSource(): HeaderSource {
  if (!headerSource) throw new Error('No header source: the app sets it at start-up');
  return headerSource();
}

/** The response cache of `apiClient`; `clearSpecificCache` drops the current user's entry. */
// Below the cache step: a GET answered from the cache never waits for another.
const sharedNetwork = sharingInFlight(send);

export const cacheInterceptor = new CacheInterceptor(
  apiCacheBox,
  apiBaseUrl,
  undefined,
  undefined,
  (request) => sharedNetwork.joins(request),
);

/** A request as a caller writes it: the method, the path, a body for the writes, the options. */
export interface RequestInput extends RequestOptions {
  method?: string;
  url: string;
  data?: unknown;
}

export interface ApiClient {
  request(input: RequestInput): Promise<ApiResponse>;
  get(url: string, options?: RequestOptions): Promise<ApiResponse>;
  delete(url: string, options?: RequestOptions): Promise<ApiResponse>;
  post(url: string, data?: unknown, options?: RequestOptions): Promise<ApiResponse>;
  put(url: string, data?: unknown, options?: RequestOptions): Promise<ApiResponse>;
  patch(url: string, data?: unknown, options?: RequestOptions): Promise<ApiResponse>;
}

function createApiClient(): ApiClient {
  const network = sessionTransport(sharedNetwork);
  const steps = [
    { onRequest: () => headerInputsReady?.then(() => undefined) },
    new HeaderInterceptor(currentHeaderSource),
    cacheInterceptor,
    new RetryInterceptor(network, 3, () => settings.retryDelayMs),
    new ServerClockInterceptor(serverClock),
    new RequestLogger(() => !buildSettings.isProduction),
  ];
  const adapter = sessionAdapter(
    chainAdapter(steps, network, (config) =>
      inSession(describeRequest({ ...config, baseURL: config.baseURL ?? apiBaseUrl() }, settings.timeouts)),
    ),
  );
  const request = async ({ method = 'get', url, data, headers, ...options }: RequestInput) => {
    const config: RequestConfig = {
      ...options,
      method: method.toLowerCase(),
      url,
      data,
      headers: new RequestHeaders(headers),
    };
    try {
      return await adapter(config);
    } catch (error) {
      // Whatever fails outside the steps fails as a RequestError too.
      if (error instanceof RequestError) throw error;
      throw new RequestError('other', { method: config.method.toUpperCase(), path: pathOf(url) });
    }
  };
  return {
    request,
    get: (url, options) => request({ ...options, method: 'get', url }),
    delete: (url, options) => request({ ...options, method: 'delete', url }),
    post: (url, data, options) => request({ ...options, method: 'post', url, data }),
    put: (url, data, options) => request({ ...options, method: 'put', url, data }),
    patch: (url, data, options) => request({ ...options, method: 'patch', url, data }),
  };
}

/**
 * The one backend client: `AppConfig.baseUrl` + "/qev/api/v1", JSON answers decoded, every failure a
 * `RequestError`. Cached requests pass `extra: { cache: true, cacheDuration? }`.
 */
export const apiClient = createApiClient();

export const clearSpecificCache = (): Promise<void> => cacheInterceptor.clearSpecificCache();

/** Empties the response cache: its keys are addresses, which name neither the user nor the token. */
export const clearResponseCache = (): Promise<void> => apiCacheBox().clear();
