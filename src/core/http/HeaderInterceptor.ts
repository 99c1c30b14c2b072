import type { Country } from '../../data/models';
import { StorageKeys, keyValueStore } from '../storage/keyValueStore';
import type { ApiRequest, Interceptor } from './types';

/** What the headers read of the signed-in user: the user controller, given by the composition root. */
export interface HeaderSource {
  readonly country: Country;
  readonly deviceInfos: object;
  readonly appVersion: string;
  readonly buildNumber: string;
}

/**
 * A map in its text form: `{key: value, other: {nested: value}}`, texts bare, members in their order.
 */
export function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${mapText(v)}`);
    return `{${members.join(', ')}}`;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return 'null';
}

/** A browser refuses a whole request over one header byte outside Latin-1 (or a line break): replace them. */
export function headerSafe(value: string): string {
  return value.replace(/[^\t\x20-\x7e\x80-\xff]/g, '?');
}

/** Adds the headers every backend request carries, in their order. */
export class HeaderInterceptor implements Interceptor {
  constructor(
    private readonly source: () => HeaderSource,
    private readonly now: () => number = () => Date.now(),
  ) {}

  onRequest(request: ApiRequest): undefined {
    const user = this.source();
    const token = keyValueStore.read(StorageKeys.accessToken);
    const code = user.country.code;
    const values: [string, string | undefined][] = [
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${typeof token === 'string' ? token : 'null'}`],
      ['requester', 'movri_dev'],
      ['language', 'fr'],
      ['device', 'android'],
      ['version-app', `${user.appVersion}:${user.buildNumber}`],
      ['deviceInfo', mapText(user.deviceInfos)],
      ['X-Country-Code', typeof code === 'string' && code !== '' ? code : undefined],
      ['X-Timestamp', String(Math.trunc(this.now()))],
    ];
    const headers = request.config.headers;
    for (const [name, value] of values) {
      headers.delete(name);
      if (value !== undefined) headers.set(name, headerSafe(value));
    }
    return undefined;
  }
}
