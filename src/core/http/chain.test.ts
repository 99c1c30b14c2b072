/*
 * Checks the two pieces that decide how a request is written: the joining of base address, path
 * and query, and the header map with its case rules.
 */
import { describe, expect, it } from 'vitest';
import { addressOf } from './chain';
import { RequestHeaders } from './headers';

describe('addressOf', () => {
  const base = 'https://api.example/qev/api/v1';
  it.each([
    ['a path under the base', '/story', undefined, `${base}/story`],
    [
      'a path that looks absolute stays under the base',
      '//evil.example/x',
      undefined,
      `${base}/evil.example/x`,
    ],
    [
      'absent values left out',
      '/quizz',
      { userId: 'u1', page: undefined, city: null },
      `${base}/quizz?userId=u1`,
    ],
    [
      'values written as the backend has always read them',
      '/partner',
      { latitude: '5.3', q: 'a b:c,d$e&f', ok: true },
      `${base}/partner?latitude=5.3&q=a+b:c,d$e%26f&ok=true`,
    ],
    [
      'a query added after one in the path',
      '/product?x=1',
      { city: 'Abidjan' },
      `${base}/product?x=1&city=Abidjan`,
    ],
  ])('%s', (_, path, params, expected) => {
    expect(addressOf(base, path, params)).toBe(expected);
  });
});

describe('RequestHeaders', () => {
  it('matches names without case, keeps the last name set and gives them in their order', () => {
    const headers = new RequestHeaders({
      'Content-Type': 'text/plain',
      'X-Empty': undefined,
      'X-Caller': 'a',
    });
    // The lower-cased key already exists, so this replaces the entry in its first place: the value
    // and the spelling change, the position does not.
    headers.set('content-type', 'application/json');
    expect(headers.get('CONTENT-TYPE')).toBe('application/json');
    // The constructor skips undefined and null, so this name has no entry at all rather than an
    // empty one.
    expect(headers.has('x-empty')).toBe(false);
    expect(headers.delete('X-CALLER')).toBe(true);
    headers.set('X-Timestamp', '1');
    expect(headers.toJSON()).toEqual({ 'content-type': 'application/json', 'X-Timestamp': '1' });
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(headers.toJSON())).toEqual(['content-type', 'X-Timestamp']);
  });
});
