import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { RequestError } from './RequestError';
import type { ApiRequest, HttpTimeouts, Interceptor, Transport } from './types';

/** The path of an address, without origin or query. */
export function pathOf(url: string): string {
  try {
    return new URL(url, 'http://base.invalid').pathname;
  } catch {
    return url.split(/[?#]/)[0] ?? '';
  }
}

export function describeRequest(config: InternalAxiosRequestConfig, timeouts: HttpTimeouts): ApiRequest {
  const url = axios.getUri(config);
  return {
    config,
    method: (config.method ?? 'get').toUpperCase(),
    url,
    path: pathOf(url),
    startedAt: Date.now(),
    timeouts: { ...timeouts },
  };
}

/**
 * The client's steps as one axios adapter: axios runs its own request interceptors in reverse order and
 * cannot answer a request from one, so the steps are ours, in their order, around the network.
 */
export function chainAdapter(
  steps: readonly Interceptor[],
  transport: Transport,
  prepare: (config: InternalAxiosRequestConfig) => ApiRequest,
): AxiosAdapter {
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
        const outcome = await step.onError(error, request);
        if (!(outcome instanceof RequestError)) return outcome;
        error = outcome;
      }
      throw error;
    }
    for (const step of steps) await step.onResponse?.(response, request);
    return response;
  };
}
