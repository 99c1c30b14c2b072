/*
 * Runs loadDetailOrder against mocked controllers and a mocked page, and checks how each outcome
 * ends: the page closed or kept, what analytics receives and which snackbars appear. A test picks
 * the canned results of getOne and getAll, awaits the loading, then reads the spies along with the
 * snackbars and logs that the fake backend collects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OperationResult } from '../../../core/http/operation';
import { RequestError } from '../../../core/http/RequestError';
import type { Order } from '../../../data/models';
import { setupFakeBackend } from '../../../test/backendHarness';
import { loadDetailOrder, type DetailOrderCollaborators } from './detailOrderLoading';

const h = setupFakeBackend();

const unreadable: OperationResult<never> = {
  kind: 'unreadable',
  status: 200,
  data: '<html>',
  problem: 'bad list',
};
const failed: OperationResult<never> = {
  kind: 'failed',
  error: new RequestError('badResponse', { method: 'GET', path: '/order/X' }),
};
/**
 * Owned by u1, the user the fakes sign in, so the access check passes; theirs belongs to u2 and
 * fails it. With no partner id there is no QR content, so the bare encode mock is never called.
 */
const mine: Order = { _id: 'o1', user: { _id: 'u1' } };
const none: OperationResult<Order[]> = { kind: 'ok', value: [], status: 200 };
const found: OperationResult<Order> = { kind: 'ok', value: mine, status: 200 };

function collaborators(getOne: OperationResult<Order>, getAll: OperationResult<Order[]>) {
  const capture = vi.fn();
  const c = {
    orders: { getOne: vi.fn().mockResolvedValue(getOne), getAll: vi.fn().mockResolvedValue(getAll) },
    user: { userInfos: { _id: 'u1' }, country: {} },
    analytics: { capture, screen: vi.fn() },
    appAnalytics: { logEvent: vi.fn() },
    qr: { encode: vi.fn() },
  };
  const view = { show: vi.fn(), showQr: vi.fn(), leave: vi.fn() };
  return { c: c as unknown as DetailOrderCollaborators, view, capture };
}

const other: OperationResult<never> = { kind: 'other', status: 202, data: {} };
const theirs: OperationResult<Order> = { kind: 'ok', value: { _id: 'o2', user: { _id: 'u2' } }, status: 200 };

describe('the order page loading by its code', () => {
  // The operation has shown its own failure: the page adds nothing to it and goes.
  it.each<[string, OperationResult<Order>]>([
    ['a failed request', failed],
    ['another 2xx', other],
    ['an answer nobody can read', unreadable],
  ])('%s closes the page without a second message', async (_case, one) => {
    const { c, view, capture } = collaborators(one, none);
    await loadDetailOrder({ orderCode: 'X' }, c, view);
    expect(view.leave).toHaveBeenCalledOnce();
    expect(view.show).not.toHaveBeenCalled();
    expect(h.snackbars).toHaveLength(0);
    expect(capture).not.toHaveBeenCalledWith('order_access_denied', expect.anything());
    // A result that is not ok returns before the closing reload, so the list request is never
    // sent.
    expect(c.orders.getAll).not.toHaveBeenCalled();
  });

  it('an unreadable order is reported to analytics', async () => {
    const { c, view, capture } = collaborators(unreadable, none);
    await loadDetailOrder({ orderCode: 'X' }, c, view);
    expect(capture).toHaveBeenCalledWith('order_details_error', { error: 'bad list', order_id: 'X' });
    // The log line carries a prefix, while analytics gets the bare problem text.
    expect(h.logs).toContain('Error in init: bad list');
  });

  it("another user's order is refused: the page leaves with its one text", async () => {
    const { c, view, capture } = collaborators(theirs, none);
    await loadDetailOrder({ orderCode: 'X' }, c, view);
    expect(view.leave).toHaveBeenCalledOnce();
    expect(capture).toHaveBeenCalledWith('order_access_denied', { order_id: 'X', user_id: 'u1' });
    // Comparing the whole list also catches a second message.
    expect(h.snackbars.map((s) => s.message)).toEqual(["Vous n'avez pas accès à cette commande"]);
  });

  it('an unreadable reload of the orders is logged and reported, the page kept', async () => {
    const { c, view, capture } = collaborators(found, unreadable);
    await loadDetailOrder({ orderCode: 'X' }, c, view);
    // The report names the code the page was opened with, X, not the loaded order's own id, o1.
    expect(capture).toHaveBeenCalledWith('order_details_error', { error: 'bad list', order_id: 'X' });
    expect(view.leave).not.toHaveBeenCalled();
    // The order was shown before the reload began, so the reload's failure has nothing to undo on
    // the page.
    expect(view.show).toHaveBeenCalledWith(mine);
    expect(h.snackbars).toHaveLength(0);
  });
});
