import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { RequestError } from './RequestError';

/** Per-request settings of our own; they travel in the request config and never reach the server. */
export interface RequestExtra {
  /** true: the request takes part in the response cache; anything else: it does not. */
  cache?: boolean;
  /** How long a stored answer stays fresh, in milliseconds; 300 000 (300 s) when absent. */
  cacheDuration?: number;
  /** Retries made so far; set by the retry step only. */
  retryCount?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** Connect, send and receive time-outs, in milliseconds; 0 means none. */
export interface HttpTimeouts {
  connectMs: number;
  /** Kept for parity with the other two: a browser's fetch never reports the end of the upload. */
  sendMs: number;
  receiveMs: number;
}

export type ApiResponse = AxiosResponse<unknown>;

/** One request as the steps of the chain see it. */
export interface ApiRequest {
  readonly config: InternalAxiosRequestConfig;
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
