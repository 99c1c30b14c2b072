import { describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../test/backendHarness';
import { red } from '../constants/style';
import { apiClient } from './apiClient';
import { runOperation, type Operation } from './operation';
import { AnswerShapeError, answerText } from './outcome';
import { RequestError } from './RequestError';

const h = setupFakeBackend();
const PATH = '/qev/api/v1/country';

const answer = (status: number, body: unknown) =>
  h.override({ method: 'GET', path: PATH, status, body, times: 1 });
const traced = () => h.fakes.performance.traces.filter((t) => t.name === 'test_operation');

/** An operation on the countries' path, reading the answer's "message", traced with one attribute. */
function operation(more: Partial<Operation<string>> = {}): Operation<string> {
  return {
    request: () => apiClient.get('/country'),
    read: (data) => answerText(data),
    trace: { name: 'test_operation', attributes: { origin: 'test' } },
    ...more,
  };
}

describe('runOperation', () => {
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
    expect(traced()).toEqual([
      expect.objectContaining({ attributes: { origin: 'test', ...attributes }, stopped: true }),
    ]);
  });

  it('a custom onOther and onFailed take the place of the defaults', async () => {
    const onOther = vi.fn();
    const onFailed = vi.fn();
    await answer(203, { data: { message: 'ignoré' } });
    await expect(runOperation(operation({ onOther, onFailed }))).resolves.toMatchObject({ kind: 'other' });
    expect(onOther).toHaveBeenCalledExactlyOnceWith({ data: { message: 'ignoré' } }, 203);
    await answer(500, { message: 'panne' });
    await expect(runOperation(operation({ onOther, onFailed }))).resolves.toMatchObject({ kind: 'failed' });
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
          await Promise.resolve();
          events.push(`afterOk ${value} while loading ${loading}`);
        },
      }),
    );
    expect(loading).toBe(true);
    await running;
    expect(events).toEqual(['loading true', 'afterOk ok while loading true', 'loading false']);
  });

  it('an answer the reader cannot read rejects, the flag cleared and the trace stopped', async () => {
    await answer(200, { message: 42 });
    let loading: boolean | undefined;
    const running = runOperation(operation({ loading: (on) => (loading = on) }));
    await expect(running).rejects.toBeInstanceOf(AnswerShapeError);
    expect(loading).toBe(false);
    expect(h.snackbars).toEqual([]);
    expect(traced()[0]?.stopped).toBe(true);
  });
});
