/*
 * Runs the loyalty rules load against the fake backend. One case starts the controller through
 * `controllers` and waits for its background load; the others call the load directly and check
 * what a bad answer leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { LoyaltyController } from './LoyaltyController';

const h = setupFakeBackend();
const API = '/qev/api/v1';

describe('LoyaltyController', () => {
  it('loads the rules at start', async () => {
    const loyalty = controllers.start(LoyaltyController);
    // `onInit` hands back no promise for the load, so the case polls until the rules arrive.
    await vi.waitFor(() => expect(loyalty.rules.map((r) => r.points)).toEqual([100, 250]));
    expect([loyalty.usedPoints, loyalty.pointsReduction]).toEqual([0, 0]);
  });

  it.each([
    ['"status" false', { body: { status: false, data: [{ _id: 'r', points: 1 }] } }],
    ['a failed request', { status: 500, body: {} }],
    ['an unreadable rule', { body: { status: true, data: [{ points: 'many' }] } }],
  ])('%s leaves the rules empty and shows nothing', async (_case, answer) => {
    await h.override({ method: 'GET', path: `${API}/loyalty-rules`, ...answer });
    const loyalty = new LoyaltyController();
    await loyalty.getLoyaltyRules();
    expect(loyalty.rules).toEqual([]);
    expect(h.snackbars).toHaveLength(0);
  });
});
