/*
 * Runs operations through the API client against a fake backend and checks what they leave behind:
 * the result, the snackbars, the loading flag, the trace and the cache entry. The operations come
 * from one shared declaration, and a case overrides only the fields in which it differs. Answers
 * are set up before the run that uses them. The first group covers the ordinary outcomes, the
 * second the throws, an ended session and the order of work, and the third what the response cache
 * keeps once the result is known.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../test/backendHarness';
import { red } from '../constants/style';
import { apiBaseUrl, apiClient } from './apiClient';
import { localTimestamp } from './CacheInterceptor';
import { runOperation, type Operation } from './operation';
import { AnswerShapeError, answerText } from './outcome';
import { RequestError } from './RequestError';
import { apiPath } from './apiPath';
import { requestError, silent } from './presentation';
import { endRequestSession } from './session';

const h = setupFakeBackend();
const PATH = '/qev/api/v1/country';

/**
 * The override is limited to one use, so a test that sends two requests sets up two answers, each
 * just before its run.
 */
const answer = (status: number, body: unknown) =>
  h.override({ method: 'GET', path: PATH, status, body, times: 1 });
/**
 * Filtering by the declaration's trace name keeps traces under other names out of the comparison.
 */
const traced = () => h.fakes.performance.traces.filter((t) => t.name === 'test_operation');

/** An operation on the countries' path, reading the answer's "message", traced with one attribute. */
function operation(more: Partial<Operation<string>> = {}): Operation<string> {
  // The overrides are spread last, so a case can replace any field; passing trace as undefined
  // switches tracing off.
  return {
    request: () => apiClient.get('/country'),
    read: (data) => answerText(data),
    present: requestError,
    trace: { name: 'test_operation', attributes: { origin: 'test' } },
    ...more,
  };
}

describe('runOperation', () => {
  // Each row gives the status, the body, the result, the snackbars and the attributes added to
  // "origin". For example, 202 is outside the default 200 or 201, so it becomes "other" and its
  // trace says success "false", while 400 gives the error text "badResponse 400".
  it.each([
    [
      'an accepted answer: its value, nothing shown',
      201,
      { message: 'Créé' },
      { kind: 'ok', value: 'Créé', status: 201 },
      [],
      { status_code: '201', success: 'true' },
    ],
    [
      'another 2xx answer: the "message" under "data" in the red "Erreur"',
      202,
      { data: { message: 'Déjà fait' } },
      { kind: 'other', status: 202, data: { data: { message: 'Déjà fait' } } },
      [{ title: 'Erreur', message: 'Déjà fait', backgroundColor: red }],
      { status_code: '202', success: 'false' },
    ],
    [
      'a failed request: the request-error presenter',
      400,
      { message: 'Pays inconnu' },
      { kind: 'failed', error: expect.any(RequestError) as unknown },
      [{ title: 'Alerte', message: 'Pays inconnu', backgroundColor: red }],
      { status_code: '400', error: 'badResponse 400' },
    ],
  ])('%s, traced with its attributes', async (_case, status, body, result, shown, attributes) => {
    await answer(status, body);
    await expect(runOperation(operation())).resolves.toEqual(result);
    expect(h.snackbars).toMatchObject(shown);
    expect(h.snackbars).toHaveLength(shown.length);
    // The attributes are compared whole, so the failed row also proves that its trace carries no
    // "success" attribute.
    expect(traced()).toEqual([
      expect.objectContaining({ attributes: { origin: 'test', ...attributes }, stopped: true }),
    ]);
  });

  it('the work of onOther and onFailed runs, and a silent policy shows nothing', async () => {
    const onOther = vi.fn();
    const onFailed = vi.fn();
    const present = silent;
    await answer(203, { data: { message: 'ignoré' } });
    await expect(runOperation(operation({ onOther, onFailed, present }))).resolves.toMatchObject({
      kind: 'other',
    });
    // The callback gets the whole body, not the "message" inside it, followed by the status.
    expect(onOther).toHaveBeenCalledExactlyOnceWith({ data: { message: 'ignoré' } }, 203);
    await answer(500, { message: 'panne' });
    await expect(runOperation(operation({ onOther, onFailed, present }))).resolves.toMatchObject({
      kind: 'failed',
    });
    expect(onFailed).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ kind: 'badResponse' }));
    expect(h.snackbars).toEqual([]);
  });

  it('holds the loading flag from the call until after afterOk', async () => {
    await answer(200, { message: 'ok' });
    const events: string[] = [];
    let loading = false;
    const running = runOperation(
      operation({
        loading: (on) => {
          loading = on;
          events.push(`loading ${on}`);
        },
        afterOk: async (value) => {
          // Giving up control here would let "loading false" come first if the runner did not wait
          // for afterOk.
          await Promise.resolve();
          events.push(`afterOk ${value} while loading ${loading}`);
        },
      }),
    );
    // The flag is raised before the runner's first await, so it is already true when the call
    // returns its promise.
    expect(loading).toBe(true);
    await running;
    expect(events).toEqual(['loading true', 'afterOk ok while loading true', 'loading false']);
  });

  it('an answer the reader cannot read is unreadable, the flag cleared and the trace stopped', async () => {
    await answer(200, { message: 42 });
    // It starts undefined, so the false expected below proves that the flag was lowered, not
    // merely left alone.
    let loading: boolean | undefined;
    const running = runOperation(operation({ loading: (on) => (loading = on), present: silent }));
    await expect(running).resolves.toMatchObject({
      kind: 'unreadable',
      problem: expect.stringContaining(AnswerShapeError.name) as unknown,
    });
    expect(loading).toBe(false);
    expect(h.snackbars).toEqual([]);
    // Without coversReading the trace is stopped before the answer is read, so a reader's throw
    // cannot leave it running.
    expect(traced()[0]?.stopped).toBe(true);
  });
});

describe('runOperation with a declared presentation never rejects', () => {
  const declared = (more: Partial<Operation<string>> = {}): Operation<string> =>
    operation({ present: requestError, ...more });

  // Each row gives a set-up, the overrides, the title of the one snackbar and part of the result.
  // The refused path segment throws inside request(), which the runner turns into a failed request
  // of kind "other", so that row sets up no answer.
  it.each<[string, () => Promise<void>, Partial<Operation<string>>, string, { kind: string }]>([
    [
      'a request that throws before anything is sent (a refused path segment)',
      () => Promise.resolve(),
      { request: () => apiClient.get(apiPath`/country/${'..'}`) },
      'Alerte',
      { kind: 'failed', error: expect.objectContaining({ kind: 'other' }) as unknown } as { kind: string },
    ],
    [
      'a reader that throws',
      () => answer(200, { message: 42 }),
      {},
      'Alerte',
      { kind: 'unreadable', status: 200, problem: 'AnswerShapeError: "message" is not a text' } as {
        kind: string;
      },
    ],
    [
      'an accepted answer that is not JSON',
      () =>
        h.override({
          method: 'GET',
          path: PATH,
          status: 200,
          rawBody: '<html>',
          contentType: 'text/html',
          times: 1,
        }),
      {},
      'Alerte',
      { kind: 'unreadable', status: 200, data: '<html>' } as { kind: string },
    ],
    [
      'an afterOk that throws a request error',
      () => answer(200, { message: 'ok' }),
      { afterOk: () => Promise.reject(new RequestError('connectionError', { method: 'GET', path: '/x' })) },
      'Alerte',
      { kind: 'failed', error: expect.objectContaining({ kind: 'connectionError' }) as unknown } as {
        kind: string;
      },
    ],
    [
      'an afterOk that throws anything else',
      () => answer(200, { message: 'ok' }),
      {
        // An error that is not a RequestError makes the result unreadable, even though the answer
        // itself was read; it keeps the status 200 of that answer.
        afterOk: () => {
          throw new Error('boom');
        },
      },
      'Alerte',
      { kind: 'unreadable', status: 200, problem: 'Error: boom' } as { kind: string },
    ],
  ])('%s: a result, the flag down, the request-error text', async (_case, arrange, more, title, result) => {
    await arrange();
    let loading: boolean | undefined;
    const running = runOperation(declared({ ...more, loading: (on) => (loading = on) }));
    await expect(running).resolves.toMatchObject(result);
    expect(loading).toBe(false);
    // Comparing the whole list also proves that the failure was presented once, not once per
    // stage.
    expect(h.snackbars.map((s) => s.title)).toEqual([title]);
  });

  it('a session ended mid-request: failed (cancel), nothing read, stored or shown', async () => {
    await h.override({
      method: 'GET',
      path: PATH,
      status: 200,
      body: { message: 'ok' },
      delayMs: 100,
      times: 1,
    });
    const store = vi.fn();
    const running = runOperation(declared({ store }));
    // The runner noted its session before its first await, so ending it here makes the later
    // comparison differ: the outcome is replaced by a cancel before the reader, the store or the
    // presenter is reached.
    endRequestSession();
    await expect(running).resolves.toMatchObject({ kind: 'failed', error: { kind: 'cancel' } });
    expect(store).not.toHaveBeenCalled();
    expect(h.snackbars).toEqual([]);
  });

  it('stores what it read inside an action, before afterOk; an unreadable answer stores nothing', async () => {
    const events: string[] = [];
    await answer(200, { message: 'Créé' });
    await runOperation(
      declared({
        store: (value) => events.push(`store ${value}`),
        afterOk: () => void events.push('afterOk'),
      }),
    );
    await answer(200, { message: 7 });
    await runOperation(declared({ store: (value) => events.push(`store ${value}`) }));
    // One list spans both runs, so storing anything from the second answer, whose "message" is the
    // number 7, would add a third entry.
    expect(events).toEqual(['store Créé', 'afterOk']);
  });

  it('runs the work of a path before its presentation, and the declared policy only', async () => {
    const events: string[] = [];
    // A policy that only records its calls lets the order of work and presentation be read from
    // one list.
    const present = {
      other: () => events.push('other'),
      failed: () => events.push('failed'),
      unreadable: () => events.push('unreadable'),
    };
    await answer(202, {});
    await runOperation(operation({ present, onOther: () => events.push('work other') }));
    await answer(500, {});
    await runOperation(operation({ present, onFailed: () => events.push('work failed') }));
    // The empty body is accepted for its status 200, but it has no "message" to read, which leads
    // to the unreadable path.
    await answer(200, {});
    await runOperation(operation({ present, onUnreadable: () => events.push('work unreadable') }));
    expect(events).toEqual(['work other', 'other', 'work failed', 'failed', 'work unreadable', 'unreadable']);
    expect(h.snackbars).toEqual([]);
  });
});

describe('the response cache keeps only what was read', () => {
  // The cache entry is found under the full address of the request, which has no query here.
  const key = () => `${apiBaseUrl()}/country`;
  const box = (): Map<string, unknown> => {
    const found = h.fakes.database.boxes.get('apiCache');
    if (!found) throw new Error('apiCache not opened');
    return found;
  };
  // Entries are JSON text holding the answer under "data" beside a timestamp; a missing entry
  // gives undefined, which the tables use for "not kept".
  const stored = () => {
    const value = box().get(key());
    return typeof value === 'string' ? (JSON.parse(value) as { data: unknown }).data : undefined;
  };
  const cached = (more: Partial<Operation<string>> = {}) =>
    operation({
      // Caching is asked for per request, so without this option there would be no entry to check.
      request: () => apiClient.get('/country', { extra: { cache: true } }),
      trace: undefined,
      ...more,
    });
  // It never returns, so it can stand in for a reader as well as for an afterOk.
  const shapeError = () => {
    throw new AnswerShapeError('no radius');
  };

  // The last two columns are the kind of result and the data left in the cache. Status 200 alone
  // is not enough: a body turned down by accepts, or an afterOk that throws after a good read,
  // still leaves nothing stored.
  it.each<[string, number, unknown, Partial<Operation<string>>, string, unknown]>([
    ['an answer read: stored', 200, { message: 'Pays' }, {}, 'ok', { message: 'Pays' }],
    ['a wrong shape', 200, { message: 3 }, {}, 'unreadable', undefined],
    ['text where JSON was due', 200, 'Pays', {}, 'unreadable', undefined],
    ['an answer its body refuses', 200, { message: 'Pays' }, { accepts: () => false }, 'other', undefined],
    ['another 2xx', 202, { message: 'Pays' }, {}, 'other', undefined],
    [
      'a follow-up that refuses what was read',
      200,
      { message: 'Pays' },
      { afterOk: shapeError },
      'unreadable',
      undefined,
    ],
    ['a failed request', 500, { message: 'Panne' }, {}, 'failed', undefined],
  ])('%s', async (_case, status, body, more, kind, kept) => {
    await answer(status, body);
    await expect(runOperation(cached({ ...more, present: silent }))).resolves.toMatchObject({ kind });
    expect(stored()).toEqual(kept);
  });

  it.each<[string, Partial<Operation<string>>, string, unknown]>([
    ['read again: kept', {}, 'ok', { message: 'Ancien' }],
    [
      'refused by its reader (an older build stored it): dropped',
      { read: shapeError },
      'unreadable',
      undefined,
    ],
    [
      'answered as the session ends: kept for the next user',
      {
        request: () =>
          apiClient.get('/country', { extra: { cache: true } }).then((response) => {
            // The answer has arrived but has not been read yet. The result becomes "failed", and
            // the runner leaves the cache alone for that kind, so the old entry survives.
            endRequestSession();
            return response;
          }),
      },
      'failed',
      { message: 'Ancien' },
    ],
  ])('a fresh stored answer %s', async (_case, more, kind, kept) => {
    // The entry is written straight into the box with the current time, so that it counts as
    // fresh.
    box().set(key(), JSON.stringify({ data: { message: 'Ancien' }, timestamp: localTimestamp(new Date()) }));
    await expect(runOperation(cached({ ...more, present: silent }))).resolves.toMatchObject({ kind });
    expect(stored()).toEqual(kept);
    // The empty journal shows that the answer came from the box and no request reached the
    // backend.
    expect(await h.journal()).toEqual([]);
  });

  it('after a refused answer the next run asks the network again and keeps its good answer', async () => {
    await answer(200, { message: 3 });
    await runOperation(cached({ present: silent }));
    await answer(200, { message: 'Pays' });
    await expect(runOperation(cached({ present: silent }))).resolves.toMatchObject({
      kind: 'ok',
      value: 'Pays',
    });
    // No answer is set up for this third run; it relies on the one the second run left in the
    // cache.
    await expect(runOperation(cached({ present: silent }))).resolves.toMatchObject({
      kind: 'ok',
      value: 'Pays',
    });
    // Three runs made two requests: the refused answer was not reused, the good one was.
    expect(await h.journal()).toHaveLength(2);
  });
});
