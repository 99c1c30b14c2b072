import type { RequestHeaders } from './headers';
import type { RequestError } from './RequestError';

/** Per-request settings of our own; they travel in the request config and never reach the server. */
export interface RequestExtra {
  /** true: the request takes part in the response cache; anything else: it does not. */
  cache?: boolean;
  /** How long a stored answer stays fresh, in milliseconds; 300 000 (300 s) when absent. */
  cacheDuration?: number;
  /** With `cache`: ask the network even over a fresh entry, and keep its answer. */
  refresh?: boolean;
  /** Retries made so far; set by the retry step only. */
  retryCount?: number;
}

/** A query's values: absent ones (undefined, null) are left out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** What a caller may pass with a request. */
export interface RequestOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  extra?: RequestExtra;
}

/** One request as the client holds it: the caller's options, the method, the path and the body. */
export interface RequestConfig {
  /** Lower-case method. */
  method: string;
  /** The path under the base address. */
  url: string;
  baseURL?: string;
  params?: QueryParams;
  /** Sent as JSON, unless it is already text, a form or a file. */
  data?: unknown;
  headers: RequestHeaders;
  signal?: AbortSignal;
  extra?: RequestExtra;
}

/** A decoded answer: JSON by content type, any other body as text. */
export interface ApiResponse {
  data: unknown;
  status: number;
  statusText: string;
  headers: Headers;
  config: RequestConfig;
}

/** Connect, send and receive time-outs, in milliseconds; 0 means none. */
export interface HttpTimeouts {
  connectMs: number;
  /** Kept for parity with the other two: a browser's fetch never reports the end of the upload. */
  sendMs: number;
  receiveMs: number;
}

/** One request as the steps of the chain see it. */
export interface ApiRequest {
  readonly config: RequestConfig;
  /** Upper-case method. */
  readonly method: string;
  /** The full address: base, path and encoded query. The cache key. */
  readonly url: string;
  /** The path without origin or query: all that the logs may show of the address. */
  readonly path: string;
  readonly startedAt: number;
  /** The time-outs in force when the request started (a retry keeps them). */
  readonly timeouts: HttpTimeouts;
}

/**
 * One step of the client. A request passes every step's `onRequest` in order (a step may answer it at once,
 * and then no later step and no answer step runs); its answer passes every `onResponse` in order, its error
 * every `onError` in order until one turns it into an answer.
 */
export interface Interceptor {
  onRequest?(request: ApiRequest): Promise<ApiResponse | undefined> | ApiResponse | undefined;
  onResponse?(response: ApiResponse, request: ApiRequest): Promise<void> | void;
  onError?(
    error: RequestError,
    request: ApiRequest,
  ): Promise<ApiResponse | RequestError> | ApiResponse | RequestError;
}

/** Sends a prepared request over the network, without any step. */
export type Transport = (request: ApiRequest) => Promise<ApiResponse>;

/** The whole client for one request config. */
export type Adapter = (config: RequestConfig) => Promise<ApiResponse>;
