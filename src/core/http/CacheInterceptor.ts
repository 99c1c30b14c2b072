import type { DatabaseBox } from '../../platform';
import { parseDateTime } from '../utils/dateTime';
import { appDebugPrint } from '../utils/logger';
import { runInBackground } from '../utils/background';
import type { RequestError } from './RequestError';
import type { ApiRequest, ApiResponse, Interceptor } from './types';
import { DEFAULT_CACHE_MS } from '../constants/durations';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time without a zone, as the entries have always been stamped: 2024-02-05T14:30:00.123. */
export function localTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

interface Entry {
  data: unknown;
  storedAt: number;
}

function decodeEntry(value: unknown): Entry | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || !('data' in parsed) || !('timestamp' in parsed)) {
    return undefined;
  }
  const { data, timestamp } = parsed;
  const stamp = typeof timestamp === 'string' ? parseDateTime(timestamp) : undefined;
  return stamp ? { data, storedAt: stamp.date.getTime() } : undefined;
}

const cachedAnswers = new WeakSet<ApiResponse>();

/** Whether the response cache gave this answer. */
export function answeredFromCache(response: ApiResponse): boolean {
  return cachedAnswers.has(response);
}

/** What the cache does once the answer's reader has spoken, per answer it passed on. */
const verdicts = new WeakMap<ApiResponse, (readable: boolean) => void>();

/**
 * Tells the cache whether the answer's reader accepted it. A network answer is stored only when it was;
 * an answer the cache gave that the reader refused is dropped, so the next request asks the network.
 * An answer the cache never saw, or one already settled, is left alone.
 */
export function settleCachedAnswer(response: ApiResponse, readable: boolean): void {
  const settle = verdicts.get(response);
  if (settle === undefined) return;
  verdicts.delete(response);
  settle(readable);
}

/**
 * The opt-in response cache in the "apiCache" box, keyed by the full request address. A fresh entry answers
 * before the network; on a failure, an entry stored meanwhile by another request answers instead. A network
 * answer waits for `settleCachedAnswer`: a wrong shape kept would answer every start until it expires.
 */
export class CacheInterceptor implements Interceptor {
  /** Accepted answers on their way into the box: a look-up meanwhile finds them, not a miss. */
  private readonly writing = new Map<string, string>();

  constructor(
    private readonly box: () => DatabaseBox,
    /** The base address, for the current-user entry. */
    private readonly baseUrl: () => string,
    private readonly defaultDurationMs = DEFAULT_CACHE_MS,
    private readonly now: () => number = () => Date.now(),
    /** Whether the network would share an identical request on its way: its answer is fresher than an entry. */
    private readonly joinsInFlight: (request: ApiRequest) => boolean = () => false,
  ) {}

  async onRequest(request: ApiRequest): Promise<ApiResponse | undefined> {
    if (request.config.extra?.cache !== true) return undefined;
    // Looking the entry up takes a while: the one on its way could answer meanwhile, and this one leave again.
    if (this.joinsInFlight(request) || request.config.extra.refresh === true) return undefined;
    const entry = await this.lookUp(request);
    if (entry === undefined) return undefined;
    if (this.isFresh(entry, request)) {
      appDebugPrint(`Réponse chargée depuis le cache pour ${request.path}`);
      return this.refusable(this.answer(entry, request), request);
    }
    this.drop(request.url);
    appDebugPrint(`Cache expiré pour ${request.path}, suppression du cache.`);
    return undefined;
  }

  onResponse(response: ApiResponse, request: ApiRequest): void {
    if (request.config.extra?.cache !== true) return;
    // Stamped when it came, not when it was read.
    const value = JSON.stringify({ data: response.data, timestamp: localTimestamp(new Date(this.now())) });
    verdicts.set(response, (readable) => {
      if (!readable) return;
      const key = request.url;
      this.writing.set(key, value);
      runInBackground('response cache: write', async () => {
        try {
          await this.box().put(key, value);
        } finally {
          if (this.writing.get(key) === value) this.writing.delete(key);
        }
      });
      appDebugPrint(`Réponse mise en cache pour ${request.path}`);
    });
  }

  async onError(error: RequestError, request: ApiRequest): Promise<ApiResponse | RequestError> {
    if (request.config.extra?.cache !== true) return error;
    const entry = await this.lookUp(request);
    if (entry === undefined || !this.isFresh(entry, request)) return error;
    appDebugPrint(`Réponse chargée depuis le cache après une erreur réseau pour ${request.path}`);
    return this.refusable(this.answer(entry, request), request);
  }

  /** Drops the current user's entry, so the next fetch of it goes to the network. */
  async clearSpecificCache(): Promise<void> {
    const key = `${this.baseUrl()}/auth/me`;
    this.writing.delete(key);
    const box = this.box();
    if ((await box.get(key)) !== undefined) {
      await box.delete(key);
      appDebugPrint('Le cache pour /auth/me a été effacé.');
    } else {
      appDebugPrint('Aucune donnée en cache pour /auth/me.');
    }
  }

  /** The entry under the request's address; one that cannot be read is deleted and counts as a miss. */
  private async lookUp(request: ApiRequest): Promise<Entry | undefined> {
    let stored: unknown = this.writing.get(request.url);
    try {
      stored ??= await this.box().get(request.url);
    } catch (error) {
      appDebugPrint(
        `Cache illisible pour ${request.path}: ${error instanceof Error ? error.name : 'erreur'}`,
      );
      return undefined;
    }
    if (stored === undefined) return undefined;
    const entry = decodeEntry(stored);
    if (entry === undefined) {
      this.drop(request.url);
      appDebugPrint(`Entrée de cache illisible pour ${request.path}, suppression du cache.`);
    }
    return entry;
  }

  private isFresh(entry: Entry, request: ApiRequest): boolean {
    const duration = request.config.extra?.cacheDuration ?? this.defaultDurationMs;
    return this.now() - entry.storedAt < duration;
  }

  private drop(key: string): void {
    this.writing.delete(key);
    runInBackground('response cache: delete', () => this.box().delete(key));
  }

  /** A stored answer that its reader refuses goes: it came from an older build or a looser rule. */
  private refusable(response: ApiResponse, request: ApiRequest): ApiResponse {
    verdicts.set(response, (readable) => {
      if (readable) return;
      this.drop(request.url);
      appDebugPrint(`Entrée de cache refusée pour ${request.path}, suppression du cache.`);
    });
    return response;
  }

  private answer(entry: Entry, request: ApiRequest): ApiResponse {
    const response = {
      data: entry.data,
      status: 200,
      statusText: 'OK',
      headers: new Headers(),
      config: request.config,
    };
    cachedAnswers.add(response);
    return response;
  }
}
