/*
 * Drives the API client end to end against a fake backend. A test registers overrides for the
 * answers it wants, sends requests through `apiClient`, then checks the result or `RequestError`
 * together with the backend's journal, the fake database's cache box and the captured log lines.
 * The base address, platform fakes, signed-in values, log lines and timing are set again before
 * each test, and the cache is opened only once the platform is installed. Tests with two
 * overlapping requests first wait until the journal shows the earlier one, so that the order on
 * the backend is fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JournalEntry, Override } from '../../../fake-backend/control';
import { fakeBackendHarness } from '../../../fake-backend/testHarness';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { AppConfig } from '../config/AppConfig';
import { apiCacheBox, openApiCache } from '../services/database';
import { keyValueStore } from '../storage/keyValueStore';
import { nextTurn } from '../../test/nextTurn';
import { logger } from '../utils/logger';
import {
  apiClient,
  apiBaseUrl,
  clearSpecificCache,
  setHeaderSource,
  setHttpTimingForTests,
} from './apiClient';
import { apiPath } from './apiPath';
import { localTimestamp, settleCachedAnswer } from './CacheInterceptor';
import type { HeaderSource } from './HeaderInterceptor';
import { RequestError } from './RequestError';
import type { ApiResponse } from './types';
import { FALLBACK_ERROR_TEXT, requestErrorText } from './requestErrorInterceptor';

const h = fakeBackendHarness();
let fakes: FakePlatform;
/**
 * The logger sink pushes to whatever array this variable holds at that moment, so giving it a new
 * array in `beforeEach` is enough to start a test with no lines.
 */
let logLines: string[];
/** A signed-out user's values, as the user controller starts with. */
let user: { -readonly [K in keyof HeaderSource]: HeaderSource[K] };

/**
 * Built from local time parts (month 0 is January), so its local timestamp reads
 * 2025-01-15T10:00:00.000 in whatever time zone the tests run.
 */
const T0 = new Date(2025, 0, 15, 10, 0, 0, 0).getTime();
/**
 * The time-out of each phase unless a test sets its own. Overrides that must run into it delay by
 * a multiple: 3 × 250 = 750 ms is well past it, while a delay of 150 ms stays below it.
 */
const TIMEOUT_MS = 250;

/**
 * Where two overrides match the same request, the tests list the one with `times: 1` first: it
 * takes the first request and the next one answers those after it.
 */
const override = (...overrides: Override[]) => h.override(overrides);
const journal = () => h.journal();

/**
 * Takes the path as a caller of the client writes it and adds the prefix under which the backend
 * sees it. It covers GET only; overrides for other methods spell out their full path.
 */
const answer = (path: string, body: unknown, status = 200): Override => ({
  method: 'GET',
  path: `/qev/api/v1${path}`,
  status,
  body,
});

/**
 * Looks the box up at each call because `fakes` is replaced before each test; a map kept from an
 * earlier test would no longer be the one the client writes to. Throws when the cache has not been
 * opened.
 */
function cacheBox(): Map<string, unknown> {
  const box = fakes.database.boxes.get('apiCache');
  if (!box) throw new Error('apiCache not opened');
  return box;
}

/**
 * Plants an entry without going through the client. The key (full address) and the text form
 * (`data` plus a local `timestamp`) must match what the cache itself writes, otherwise the entry
 * counts as a miss.
 */
function storeEntry(path: string, data: unknown, storedAt: number): void {
  cacheBox().set(
    `${apiBaseUrl()}${path}`,
    JSON.stringify({ data, timestamp: localTimestamp(new Date(storedAt)) }),
  );
}

/** The answer, as an operation whose reader accepted it hands it back to the cache. */
async function read(request: Promise<ApiResponse>): Promise<ApiResponse> {
  const response = await request;
  // An answer has to be accepted before the tests expect it in the box, so those that look for a
  // stored entry go through this helper rather than awaiting the client directly.
  settleCachedAnswer(response, true);
  return response;
}

/**
 * Turns an expected rejection into a value to check. Errors of another class are thrown on, so a
 * broken test setup is not mistaken for a failed request, and a request that succeeds fails the
 * test.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestError) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

beforeEach(async () => {
  AppConfig.setBaseUrlForTests(h.url);
  fakes = installFakePlatform();
  await openApiCache();
  await keyValueStore.init();
  // With no `code` in the country the header is left out, and two empty version texts still leave
  // the ":" between them.
  user = { country: {}, deviceInfos: {}, appVersion: '', buildNumber: '' };
  // The function reads `user` at each request, so a test can change its members after this setup
  // and the next request carries them.
  setHeaderSource(() => user);
  // Short values keep the failing tests quick. The first retry waits the base delay × (0 + 1),
  // here 50 ms.
  setHttpTimingForTests({
    timeouts: { connectMs: TIMEOUT_MS, sendMs: TIMEOUT_MS, receiveMs: TIMEOUT_MS },
    retryDelayMs: 50,
  });
  logLines = [];
  logger.setSink((line) => logLines.push(line));
});

// A faked `Date` and the timing values both outlive a test, so they are undone here even when the
// test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  setHttpTimingForTests(undefined);
});

describe('request headers', () => {
  it('before sign-in: "Bearer null", no country header, ":" for the versions, "{}" for the device', async () => {
    // Only `Date` is faked: the timers behind time-outs, retries and delayed answers must keep
    // running, or the request could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    await override(answer('/settings', { ok: true }));
    await apiClient.get('/settings');
    const [entry] = await journal();
    expect(entry?.path).toBe('/qev/api/v1/settings');
    expect(entry?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer null',
      requester: 'movri_dev',
      language: 'fr',
      device: 'android',
      'version-app': ':',
      deviceinfo: '{}',
      'x-timestamp': String(T0),
    });
    // Checked apart, because `toMatchObject` ignores headers it does not list and would pass with
    // a country header present.
    expect(entry?.headers).not.toHaveProperty('x-country-code');
  });

  it('signed in: the token, the country code, the versions and the device map in text form', async () => {
    await keyValueStore.write('access_token', 'tok.en-1');
    user.country = { _id: 'c1', code: '225' };
    user.appVersion = '2.3.1';
    user.buildNumber = '41';
    // A model name outside Latin-1 would make the browser refuse the whole request.
    user.deviceInfos = { typeModile: 'android', info: { id: 'AP1A', model: 'Pixel 7 – ü' } };
    await override(answer('/settings', { ok: true }));
    await apiClient.get('/settings');
    const [entry] = await journal();
    // The map text has no quotes, and nested maps keep their braces. The dash in the model name is
    // U+2013, beyond Latin-1, and becomes "?"; "ü" is 0xFC, within it, and stays.
    expect(entry?.headers).toMatchObject({
      authorization: 'Bearer tok.en-1',
      'x-country-code': '225',
      'version-app': '2.3.1:41',
      deviceinfo: '{typeModile: android, info: {id: AP1A, model: Pixel 7 ? ü}}',
    });
  });
});

describe('response cache', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });

  // The two ages sit on either side of the limit, which is exclusive: 299,000 ms is still fresh,
  // exactly 300,000 ms is not. The frozen clock makes the ages exact to the millisecond.
  it.each([
    ['299 s', 299_000, true],
    ['300 s', 300_000, false],
  ])('an entry stored %s ago under the default freshness: fresh %s', async (_, age, fresh) => {
    storeEntry('/settings', { from: 'cache' }, T0 - age);
    // The network fails, so a stale entry is seen deleted rather than replaced.
    await override(answer('/settings', { message: 'down' }, 500));
    const request = apiClient.get('/settings', { extra: { cache: true } });
    if (fresh) {
      const response = await request;
      expect(response.data).toEqual({ from: 'cache' });
      expect(await journal()).toEqual([]);
      expect(logLines).toEqual([`Réponse chargée depuis le cache pour /qev/api/v1/settings`]);
    } else {
      // A 500 is a `badResponse`, which is not transient, so no retry adds a second journal entry.
      expect((await failure(request)).status).toBe(500);
      expect(await journal()).toHaveLength(1);
      expect(cacheBox().has(`${apiBaseUrl()}/settings`)).toBe(false);
    }
  });

  it('honours a cacheDuration of its own', async () => {
    // 20 s is fresh under the default limit but past the 10 s given below, so a network answer
    // shows that the request's own duration was used.
    storeEntry('/settings', { from: 'cache' }, T0 - 20_000);
    await override(answer('/settings', { from: 'network' }));
    const response = await apiClient.get('/settings', { extra: { cache: true, cacheDuration: 10_000 } });
    expect(response.data).toEqual({ from: 'network' });
  });

  it('keys entries by the full address: two queries, two entries', async () => {
    await override(answer('/partner/list', { data: [] }));
    await read(apiClient.get('/partner/list', { params: { page: 1 }, extra: { cache: true } }));
    await read(apiClient.get('/partner/list', { params: { page: 2 }, extra: { cache: true } }));
    // `read` can return before the entry is written, so the box is polled instead of checked once.
    await vi.waitFor(() => expect(cacheBox().size).toBe(2));
    expect([...cacheBox().keys()].sort()).toEqual([
      `${apiBaseUrl()}/partner/list?page=1`,
      `${apiBaseUrl()}/partner/list?page=2`,
    ]);
    const stored = JSON.parse(cacheBox().get(`${apiBaseUrl()}/partner/list?page=1`) as string) as unknown;
    // The outer `data` is the entry's own member and holds the whole body, which here has a `data`
    // member too.
    expect(stored).toEqual({ data: { data: [] }, timestamp: '2025-01-15T10:00:00.000' });
  });

  it('answers a hit with 200 and nothing sent, whatever status the stored answer had', async () => {
    await override({ method: 'POST', path: '/qev/api/v1/basket', status: 201, body: { id: 'b1' } });
    expect((await read(apiClient.post('/basket', {}, { extra: { cache: true } }))).status).toBe(201);
    await vi.waitFor(() => expect(cacheBox().size).toBe(1));
    const hit = await apiClient.post('/basket', {}, { extra: { cache: true } });
    // An entry keeps only the data and a timestamp, so the original 201 cannot come back from it.
    expect(hit.status).toBe(200);
    expect(hit.data).toEqual({ id: 'b1' });
    expect(await journal()).toHaveLength(1);
    // The hit writes no request-logger line.
    expect(logLines.filter((l) => l.startsWith('→'))).toHaveLength(1);
  });

  it('leaves the box alone for a request without "cache", even with an entry there', async () => {
    storeEntry('/settings', { from: 'cache' }, T0);
    // The stored text is compared as a whole: had the network answer been written, its `data`
    // would differ even though the address is the same.
    const before = cacheBox().get(`${apiBaseUrl()}/settings`);
    await override(answer('/settings', { from: 'network' }));
    // A `cacheDuration` alone does not switch caching on; only `cache` does.
    const response = await apiClient.get('/settings', { extra: { cacheDuration: 10_000 } });
    expect(response.data).toEqual({ from: 'network' });
    expect(cacheBox().get(`${apiBaseUrl()}/settings`)).toBe(before);
    expect(cacheBox().size).toBe(1);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['an entry without timestamp', JSON.stringify({ data: 1 })],
    ['an unreadable timestamp', JSON.stringify({ data: 1, timestamp: 'yesterday' })],
    ['a value that is not text', { data: 1 }],
  ])('treats %s as a miss: deleted, then the network answers', async (_, value) => {
    cacheBox().set(`${apiBaseUrl()}/settings`, value);
    // The failing status keeps a new entry from taking the place of the bad one, so an empty slot
    // afterwards proves the deletion.
    await override(answer('/settings', { from: 'network' }, 500));
    expect((await failure(apiClient.get('/settings', { extra: { cache: true } }))).status).toBe(500);
    expect(cacheBox().has(`${apiBaseUrl()}/settings`)).toBe(false);
  });

  it('clearSpecificCache drops the current user entry and says whether there was one', async () => {
    storeEntry('/auth/me', { _id: 'u1' }, T0);
    storeEntry('/settings', { ok: true }, T0);
    await clearSpecificCache();
    expect(cacheBox().has(`${apiBaseUrl()}/auth/me`)).toBe(false);
    expect(cacheBox().has(`${apiBaseUrl()}/settings`)).toBe(true);
    // The second call finds nothing to delete; it must not throw, only log the other line.
    await clearSpecificCache();
    expect(logLines).toEqual([
      'Le cache pour /auth/me a été effacé.',
      'Aucune donnée en cache pour /auth/me.',
    ]);
  });
});

describe('error fallback to the cache', () => {
  it('answers a timed-out request from an entry that a parallel request stored, without a retry', async () => {
    await override(
      { ...answer('/settings', { from: 'slow' }), delayMs: TIMEOUT_MS * 3, times: 1 },
      answer('/settings', { from: 'fast' }),
    );
    const slow = apiClient.get('/settings', { extra: { cache: true } });
    // The slow request must have reached the backend first, otherwise the fast one could use up
    // the single slow override.
    await vi.waitFor(async () => expect(await journal()).toHaveLength(1));
    // A header of its own, so that it does not wait for the slow one's answer.
    const fast = await read(
      apiClient.get('/settings', {
        extra: { cache: true },
        headers: { 'X-Caller': 'fast' },
      }),
    );
    expect(fast.data).toEqual({ from: 'fast' });
    const response = await slow;
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ from: 'fast' });
    // One entry for each caller. A time-out of a GET is transient, so a third entry would appear
    // here if the retry ran before the cache was consulted.
    expect(await journal()).toHaveLength(2);
    expect(logLines).toContain(
      'Réponse chargée depuis le cache après une erreur réseau pour /qev/api/v1/settings',
    );
  });
});

describe('shared GET requests in flight', () => {
  // Slow enough that the answer is still on its way once the journal has been read, even on a busy
  // machine; the time-outs wait for it.
  const slowly = (path: string, body: unknown, status = 200): Override => ({
    ...answer(path, body, status),
    delayMs: 600,
  });
  beforeEach(() => {
    // Far above the 600 ms delay, so no time-out or retry can add a journal entry while two
    // callers wait for one answer.
    const waitMs = 5000;
    setHttpTimingForTests({
      timeouts: { connectMs: waitMs, sendMs: waitMs, receiveMs: waitMs },
      retryDelayMs: 50,
    });
  });

  it('two callers of the same GET: one request, both get the answer, each with its own settings', async () => {
    await override(slowly('/story', { data: ['s1'] }));
    const first = apiClient.get('/story', { extra: { cache: true } });
    await vi.waitFor(async () => expect(await journal()).toHaveLength(1));
    // An explicit `params: undefined` gives the same address as leaving it out, so the call still
    // joins the first one.
    const second = apiClient.get('/story', { extra: { cache: true }, params: undefined });
    const [a, b] = await Promise.all([first, second]);
    expect([a.data, b.data]).toEqual([{ data: ['s1'] }, { data: ['s1'] }]);
    expect(b.config.extra).toEqual({ cache: true });
    expect(await journal()).toHaveLength(1);
  });

  it('a failure reaches both callers', async () => {
    await override(slowly('/story', { message: 'Panne' }, 500));
    const first = failure(apiClient.get('/story'));
    await vi.waitFor(async () => expect(await journal()).toHaveLength(1));
    // `failure` attaches its handler at once, so neither rejection goes unhandled while the other
    // is awaited.
    const second = failure(apiClient.get('/story'));
    expect((await first).status).toBe(500);
    expect((await second).status).toBe(500);
    expect(await journal()).toHaveLength(1);
  });

  it('shares nothing once answered: a later call is sent again, or answered by the cache', async () => {
    await override(answer('/story', { data: [] }), answer('/settings', { ok: true }));
    await apiClient.get('/story');
    await apiClient.get('/story');
    await read(apiClient.get('/settings', { extra: { cache: true } }));
    await vi.waitFor(() => expect(cacheBox().size).toBe(1));
    await apiClient.get('/settings', { extra: { cache: true } });
    expect((await journal()).map((e) => e.path)).toEqual([
      '/qev/api/v1/story',
      '/qev/api/v1/story',
      '/qev/api/v1/settings',
    ]);
  });

  // The first request has no headers, extras or query of its own; each row changes just one of
  // these, and that alone must prevent sharing.
  it.each([
    ['other headers', { headers: { 'X-Caller': 'b' } }],
    ['other cache settings', { extra: { cache: true } }],
    ['another address', { params: { page: 2 } }],
  ])('sends its own request for %s', async (_, config) => {
    await override(slowly('/story', { data: [] }));
    const first = apiClient.get('/story');
    await vi.waitFor(async () => expect(await journal()).toHaveLength(1));
    await Promise.all([first, apiClient.get('/story', config)]);
    expect(await journal()).toHaveLength(2);
  });

  it('sends its own request when a change was answered after the first one left', async () => {
    await override(
      { ...answer('/auth/me', { user: 'before' }), delayMs: 150, times: 1 },
      answer('/auth/me', { user: 'after' }),
      { method: 'PATCH', path: '/qev/api/v1/user/u1', status: 200, body: { ok: true } },
    );
    // Its answer takes 150 ms, so the PATCH is answered while it is still on its way. Joining it
    // afterwards would hand the later caller data from before the change.
    const early = apiClient.get('/auth/me');
    await vi.waitFor(async () => expect(await journal()).toHaveLength(1));
    await apiClient.patch('/user/u1', { first_name: 'Aya' });
    const late = await apiClient.get('/auth/me');
    expect(late.data).toEqual({ user: 'after' });
    expect((await early).data).toEqual({ user: 'before' });
    expect((await journal()).map((e) => e.method)).toEqual(['GET', 'PATCH', 'GET']);
  });

  it('a cached read just after an accepted answer, its entry still being written, is answered by it', async () => {
    await override(answer('/method-delivery', { data: ['d1'] }));
    const box = apiCacheBox();
    // The real `put` is bound before the spy replaces it; taken later, `put` would be the mock
    // itself and the write would never reach the box.
    const put = box.put.bind(box);
    let write = () => undefined as unknown;
    // Holds the write back: the promise stays pending, and the box empty, until the test calls
    // `write`. The second read can then only be answered from the accepted answer in memory.
    vi.spyOn(box, 'put').mockImplementation(
      (key, value) => new Promise<void>((resolve) => (write = () => put(key, value).then(resolve))),
    );
    await read(apiClient.get('/method-delivery', { extra: { cache: true } }));
    const again = await apiClient.get('/method-delivery', { extra: { cache: true } });
    expect(again.data).toEqual({ data: ['d1'] });
    expect(await journal()).toHaveLength(1);
    await write();
    expect(cacheBox().has(`${apiBaseUrl()}/method-delivery`)).toBe(true);
  });

  // The journal shows the difference: a cached read joins the request already in flight, giving
  // GET and PATCH, while `refresh` adds a GET after the change.
  it.each([
    ['a cached read shares it: the cache would answer with an older one', {}, ['GET', 'PATCH']],
    ['a refresh sends its own', { refresh: true }, ['GET', 'PATCH', 'GET']],
  ])('after a change answered meanwhile, %s', async (_, extra, methods) => {
    await override(
      { ...answer('/method-delivery', { data: ['before'] }), delayMs: 150, times: 1 },
      answer('/method-delivery', { data: ['after'] }),
      { method: 'PATCH', path: '/qev/api/v1/user/u1', status: 200, body: { ok: true } },
    );
    const early = apiClient.get('/method-delivery', { extra: { cache: true } });
    await vi.waitFor(async () => expect(await journal()).toHaveLength(1));
    await apiClient.patch('/user/u1', { first_name: 'Aya' });
    await Promise.all([early, apiClient.get('/method-delivery', { extra: { cache: true, ...extra } })]);
    expect((await journal()).map((e) => e.method)).toEqual(methods);
  });
});

describe('retry', () => {
  it('retries a GET once, 1 s after its time-out, with the same headers, and fails with the second', async () => {
    // Leaves out `retryDelayMs`, so the default delay applies. The override below has no `times`,
    // so both attempts time out.
    setHttpTimingForTests({ timeouts: { connectMs: TIMEOUT_MS } });
    await override({ ...answer('/settings', {}), delayMs: TIMEOUT_MS * 4 });
    const error = await failure(apiClient.get('/settings'));
    expect(error.kind).toBe('connectionTimeout');
    const entries = await journal();
    expect(entries).toHaveLength(2);
    const [first, second] = entries as [JournalEntry, JournalEntry];
    // The retry goes straight to the transport with the headers already set; rebuilt headers would
    // carry a timestamp more than a second later.
    expect(second.headers['x-timestamp']).toBe(first.headers['x-timestamp']);
    expect(second.headers.authorization).toBe(first.headers.authorization);
    const gap = second.at - first.at;
    // Expected gap: 250 ms until the time-out plus the 1000 ms delay, 1250 ms. Timer jitter is
    // allowed for, so 1230 ms up to just under 1650 ms passes.
    expect(gap).toBeGreaterThanOrEqual(TIMEOUT_MS + 1000 - 20);
    expect(gap).toBeLessThan(TIMEOUT_MS + 1000 + 400);
  });

  it.each(['POST', 'PATCH', 'PUT', 'DELETE'])('never retries a %s that timed out', async (method) => {
    await override({ method, path: '/qev/api/v1/order', status: 201, body: {}, delayMs: TIMEOUT_MS * 3 });
    const error = await failure(apiClient.request({ method, url: '/order', data: { code: 'A1' } }));
    expect(error.kind).toBe('connectionTimeout');
    await h.idle(); // longer than the retry delay
    expect(await journal()).toHaveLength(1);
  });

  // The number is how many requests reach the backend: 2 when the kind is transient, 1 when it is
  // not. The overrides have no `times`, so the retry fails in the same way.
  it.each<[string, RequestError['kind'], number, Override]>([
    ['a dropped connection', 'connectionError', 2, { ...answer('/x', {}), drop: true }],
    [
      'a body stalled after the headers',
      'receiveTimeout',
      2,
      { ...answer('/x', { a: 1 }), bodyDelayMs: 800 },
    ],
    ['a bad answer', 'badResponse', 1, answer('/x', { message: 'no' }, 503)],
  ])('after %s: kind %s, %i attempt(s)', async (_, kind, attempts, failing) => {
    await override(failing);
    expect((await failure(apiClient.get('/x'))).kind).toBe(kind);
    expect(await journal()).toHaveLength(attempts);
  });

  it('hands over the retry answer unstored and unlogged', async () => {
    // Only the first attempt is dropped; the retry falls through to the second override and
    // succeeds.
    await override({ ...answer('/settings', {}), drop: true, times: 1 }, answer('/settings', { ok: 1 }));
    const response = await apiClient.get('/settings', { extra: { cache: true } });
    expect(response.data).toEqual({ ok: 1 });
    expect(response.config.extra?.retryCount).toBe(1);
    // Gives a write that was started without being awaited the chance to land, so the empty box is
    // not just a check made too early.
    await nextTurn();
    expect(cacheBox().size).toBe(0);
    expect(logLines.filter((l) => l.startsWith('←'))).toEqual([]);
  });
});

describe('answers and failures', () => {
  it('decodes JSON answers only: an HTML error page stays text and shows the fallback text', async () => {
    await override({
      method: 'GET',
      path: '/qev/api/v1/page',
      status: 502,
      rawBody: '<html><body>Bad gateway</body></html>',
    });
    const error = await failure(apiClient.get('/page'));
    expect(error.kind).toBe('badResponse');
    expect(error.answer?.data).toBe('<html><body>Bad gateway</body></html>');
    // A body that stayed text has no message member to show, so the user gets the fallback instead
    // of markup.
    expect(requestErrorText(error)).toBe(FALLBACK_ERROR_TEXT);
  });

  it('keeps a JSON-looking text body as text', async () => {
    // The content type decides, not the look of the body: the same characters sent as JSON would
    // be decoded to an object.
    await override({ ...answer('/t', null), rawBody: '{"a":1}', contentType: 'text/plain' });
    expect((await apiClient.get('/t')).data).toBe('{"a":1}');
  });

  it('passes a 401 on like any other error answer', async () => {
    await override(answer('/auth/me', { message: 'Unauthorized' }, 401));
    const error = await failure(apiClient.get('/auth/me'));
    expect([error.kind, error.status, error.answer?.data]).toEqual([
      'badResponse',
      401,
      { message: 'Unauthorized' },
    ]);
  });

  it('reports a cancelled request as cancelled, not retried', async () => {
    await override({ ...answer('/slow', {}), delayMs: 150 });
    const controller = new AbortController();
    const request = apiClient.get('/slow', { signal: controller.signal });
    // Aborts at 30 ms, before the answer due at 150 ms. A cancel is not transient, so the journal
    // keeps its single entry.
    setTimeout(() => controller.abort(), 30);
    expect((await failure(request)).kind).toBe('cancel');
    expect(await journal()).toHaveLength(1);
  });

  it('keeps requests under the base address, whatever path a caller passes', async () => {
    await override(answer('/http://evil.test/x', { ok: true }));
    await apiClient.get('http://evil.test/x');
    // The text passed in is appended to the base path, so even a full address cannot send the
    // request, with its token, to another host.
    expect((await journal())[0]?.path).toBe('/qev/api/v1/http://evil.test/x');
  });

  it('encodes outside values as single path segments', async () => {
    await override({ method: 'GET', path: '/qev/api/v1/order/a%2Fb%3Fc%23d/detail', status: 200, body: {} });
    await apiClient.get(apiPath`/order/${'a/b?c#d'}/detail`);
    const [entry] = await journal();
    expect(entry?.path).toBe('/qev/api/v1/order/a%2Fb%3Fc%23d/detail');
    // An unencoded "?" would have started a query and "#" would have cut the rest off; as %3F and
    // %23 they stay within the segment.
    expect(entry?.query).toEqual({});
  });

  it('logs method, path, status and kind only: no query, token or body', async () => {
    await keyValueStore.write('access_token', 'secret-token');
    await override(answer('/code-otp/send', { message: 'code 123456 refused' }, 400));
    await failure(apiClient.get('/code-otp/send', { params: { phone: '2250700000000' } }));
    const log = logLines.join('\n');
    expect(log).toContain('GET /qev/api/v1/code-otp/send');
    expect(log).toMatch(/✖ GET 400 Bad Request \d+ ms \/qev\/api\/v1\/code-otp\/send badResponse/);
    // Each text comes from a different place: the token header, the query value, the answer's
    // message and the query's parameter name.
    for (const secret of ['secret-token', '2250700000000', '123456', 'phone'])
      expect(log).not.toContain(secret);
  });
});
