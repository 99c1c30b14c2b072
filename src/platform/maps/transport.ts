import { CapacitorHttp } from '@capacitor/core';
import { HTTP_TIMEOUT_MS } from '../../core/constants/durations';
import type { MapsTransport } from '../types';

function failed(status: number): Error {
  return new Error(`Services de cartes indisponibles (${status})`);
}

/** A browser's plain request; the vendor's services answer no cross-origin request, the stand-ins do. */
export const fetchMapsTransport: MapsTransport = {
  async getJson(url, headers) {
    const response = await fetch(url, {
      headers,
      credentials: 'omit',
      signal: AbortSignal.timeout(HTTP_TIMEOUT_MS),
    });
    if (!response.ok) throw failed(response.status);
    return (await response.json()) as unknown;
  },
};

/** Android's native HTTP, which sends the identification headers without a browser's cross-origin checks. */
export const nativeMapsTransport: MapsTransport = {
  async getJson(url, headers) {
    const response = await CapacitorHttp.get({
      url,
      headers,
      responseType: 'json',
      connectTimeout: HTTP_TIMEOUT_MS,
      readTimeout: HTTP_TIMEOUT_MS,
    });
    if (response.status < 200 || response.status > 299) throw failed(response.status);
    const data: unknown = response.data;
    return typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
  },
};
