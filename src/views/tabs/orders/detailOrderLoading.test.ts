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

describe('the order page loading, an answer nobody can read', () => {
  it.each<[string, OperationResult<Order>, OperationResult<Order[]>]>([
    ['the order', unreadable, none],
    ['the reload of the orders', found, unreadable],
  ])('of %s is logged and reported, the page kept, nothing shown', async (_case, one, all) => {
    const { c, view, capture } = collaborators(one, all);
    await loadDetailOrder({ orderCode: 'X' }, c, view);
    expect(capture).toHaveBeenCalledWith('order_details_error', { error: 'bad list', order_id: 'X' });
    expect(view.leave).toHaveBeenCalledTimes(0);
    expect(h.snackbars).toHaveLength(0);
    expect(h.logs).toContain('Error in init: bad list');
  });

  it('a failed order is refused as today: the page leaves with its text', async () => {
    const { c, view, capture } = collaborators(failed, none);
    await loadDetailOrder({ orderCode: 'X' }, c, view);
    expect(view.leave).toHaveBeenCalledOnce();
    expect(capture).toHaveBeenCalledWith('order_access_denied', { order_id: 'X', user_id: 'u1' });
    expect(h.snackbars.map((s) => s.message)).toEqual(["Vous n'avez pas accès à cette commande"]);
  });
});
