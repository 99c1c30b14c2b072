import { describe, expect, it, vi } from 'vitest';
import { PaymentController } from '../../../controllers/PaymentController';
import { RequestError } from '../../../core/http/RequestError';
import { controllers } from '../../../test/controllers';
import { setupFakeBackend } from '../../../test/backendHarness';
import { signInSeedUser } from '../../../test/memberTestSupport';
import settingsFixture from '../../../../fake-backend/fixtures/settings.json';
import type { Confirmation } from './checkoutBodies';
import { CheckoutState, type CheckoutCollaborators, type CheckoutScreens } from './checkoutState';

const h = setupFakeBackend();

/** The checkout as far as "Procéder au paiement" reaches: the user, the payments, the provider's settings. */
function checkout(available: boolean) {
  signInSeedUser(h);
  const screens = { openProvider: vi.fn() };
  const collaborators = {
    user: controllers.get(PaymentController).userController,
    payments: controllers.get(PaymentController),
    settings: { settings: { cinetpay: settingsFixture.cinetpay } },
    providerCheckout: { available },
    now: () => 1_767_225_600_000,
  };
  const state = new CheckoutState(
    collaborators as unknown as CheckoutCollaborators,
    screens as unknown as CheckoutScreens,
  );
  return { state, screens };
}

const confirmation = { amounts: { total: 3000 } } as unknown as Confirmation;

describe('mobile-money payment', () => {
  it.each([
    ['a build with a checkout page registers the payment, then opens the provider', true, 1, 1, []],
    [
      'a build without one registers nothing and says so',
      false,
      0,
      0,
      ["Impossible d'effectuer le paiement"],
    ],
  ])('%s', async (_, available, registrations, opened, messages) => {
    controllers.start(PaymentController);
    const { state, screens } = checkout(available);
    await state.pay(confirmation, '0707070707');
    const posts = (await h.journal()).filter((e) => e.method === 'POST' && e.path.endsWith('/payment'));
    expect(posts).toHaveLength(registrations);
    expect(screens.openProvider).toHaveBeenCalledTimes(opened);
    expect(h.snackbars.map((s) => s.message)).toEqual(messages);
  });
});

describe('a paid order whose last order request got no answer', () => {
  const paid = {
    userId: 'u1',
    transactionId: '4711',
    amount: 3000,
    partnerId: 'p1',
    acceptedAt: 0,
    confirmation: {},
    paymentData: null,
    unanswered: true,
  };
  const failedList = {
    kind: 'failed',
    error: new RequestError('connectionError', { method: 'GET', path: '/x' }),
  };
  const unreadableList = { kind: 'unreadable', status: 200, data: '<html>', problem: 'not a list' };

  it.each([
    ['a failed look-up asks again, saying nobody can tell', failedList, [['refused'], ['unknown']]],
    ['an unreadable look-up stops there, the paid order kept as it was', unreadableList, [['refused']]],
  ])('%s; no order is sent', async (_case, listed, asked) => {
    const offerPaidRetry = vi.fn<(paid: unknown, problem: string) => Promise<boolean>>();
    offerPaidRetry.mockResolvedValueOnce(true).mockResolvedValue(false);
    const orders = { getAll: vi.fn().mockResolvedValue(listed), createOrder: vi.fn() };
    const payments = { findPaidOrder: () => paid, keepPaidOrder: vi.fn() };
    const collaborators = { user: { hasUser: true, userId: 'u1' }, orders, payments };
    const state = new CheckoutState(
      collaborators as unknown as CheckoutCollaborators,
      { offerPaidRetry } as unknown as CheckoutScreens,
    );
    await state.pay(confirmation, '0707070707');
    expect(orders.getAll).toHaveBeenCalledOnce();
    expect(offerPaidRetry.mock.calls.map(([, problem]) => [problem])).toEqual(asked);
    expect(orders.createOrder).not.toHaveBeenCalled();
    expect(payments.keepPaidOrder).not.toHaveBeenCalled();
  });
});
