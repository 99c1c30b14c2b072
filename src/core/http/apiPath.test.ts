/*
 * Pins how the path template escapes one interpolated value and which values it turns down before
 * any request exists.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from './apiPath';
import { RequestError } from './RequestError';

describe('apiPath', () => {
  it.each([
    ['an id', 'a1b2', '/order/a1b2/cancel'],
    ['a code with "/"', 'A/1', '/order/A%2F1/cancel'],
    ['a code with "?" and "#"', 'x?y=1#z', '/order/x%3Fy%3D1%23z/cancel'],
    ['a number', 42, '/order/42/cancel'],
    ['the signed-out user id', 'null', '/order/null/cancel'],
    ['non-ASCII', 'é', '/order/%C3%A9/cancel'],
  ])('encodes %s as one segment', (_, value, path) => {
    expect(apiPath`/order/${value}/cancel`).toBe(path);
  });

  it.each(['', '.', '..'])('refuses %j, which would move the request to another endpoint', (value) => {
    // The throw comes while the template itself is evaluated, so it has to sit inside a function
    // that toThrow can call.
    expect(() => apiPath`/order/${value}/cancel`).toThrow(RequestError);
  });
});
