/*
 * Drives `tracedOutcome` through the fake backend and inspects the trace it leaves: the caller's
 * attributes merged with the ones the answer adds, and a stop on the accepted, refused and thrown
 * paths alike.
 */
import { describe, expect, it } from 'vitest';
import { apiClient } from '../http/apiClient';
import { setupFakeBackend } from '../../test/backendHarness';
import { tracedOutcome } from './operationTrace';

const h = setupFakeBackend();

describe('tracedOutcome', () => {
  it.each([
    [200, { status_code: '200', success: 'true' }],
    [202, { status_code: '202', success: 'false' }],
    [404, { status_code: '404', error: 'badResponse 404' }],
  ])('status %i puts the conventional attributes and stops the trace', async (status, expected) => {
    await h.override({ method: 'GET', path: '/qev/api/v1/thing', status, body: {} });
    await tracedOutcome('thing_get', { user_id: 'u1' }, () => apiClient.get('/thing'));
    const [trace] = h.fakes.performance.traces;
    expect(trace?.name).toBe('thing_get');
    expect(trace?.attributes).toEqual({ user_id: 'u1', ...expected });
    expect(trace?.stopped).toBe(true);
  });

  it('stops the trace when the request cannot even start', async () => {
    await expect(
      tracedOutcome('thing_get', {}, () => {
        // Thrown while `request()` is being evaluated, before `outcomeOf` gets a promise, so no
        // outcome exists and only the `finally` stops the trace.
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(h.fakes.performance.traces[0]?.stopped).toBe(true);
  });
});
