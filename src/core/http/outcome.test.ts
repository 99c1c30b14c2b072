/*
 * Runs outcomeOf on answers whose status the fake backend is told to give, and the answer readers
 * on plain literals with no request at all.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../test/backendHarness';
import { apiClient } from './apiClient';
import {
  AnswerShapeError,
  answerList,
  answerText,
  anySuccess,
  dataMessage,
  is200,
  outcomeOf,
} from './outcome';

const h = setupFakeBackend();

describe('outcomeOf', () => {
  // An undefined test lets the default parameter apply, so 201 is a success there but 'other'
  // under is200. No test rescues 500: the request rejects before anySuccess is asked.
  it.each([
    [200, undefined, 'success'],
    [201, undefined, 'success'],
    [202, undefined, 'other'],
    [201, is200, 'other'],
    [204, anySuccess, 'success'],
    [400, undefined, 'failed'],
    [500, anySuccess, 'failed'],
  ] as const)('status %i → %s', async (status, test, kind) => {
    await h.override({ method: 'GET', path: '/qev/api/v1/thing', status, body: { message: 'm' } });
    const outcome = await outcomeOf(apiClient.get('/thing'), test);
    expect(outcome.kind).toBe(kind);
  });
});

describe('answer readers', () => {
  it('read texts, lists and the nested message, and fail on another shape', () => {
    expect(answerText({ message: 'ok' })).toBe('ok');
    expect(dataMessage({ data: { message: 'nested' } })).toBe('nested');
    expect(answerList({ data: [1, 2] }, (x) => Number(x) * 2)).toEqual([2, 4]);
    // A null key reads the bare list itself.
    expect(answerList([3], Number, null)).toEqual([3]);
    // Wrapped in functions so that toThrow makes the call itself.
    for (const bad of [
      () => answerText({ message: 3 }),
      () => answerList({ data: {} }, Number),
      () => answerText([]),
    ]) {
      expect(bad).toThrow(AnswerShapeError);
    }
  });
});
