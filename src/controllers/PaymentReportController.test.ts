import { describe, expect, it } from 'vitest';
import { controllers } from '../test/controllers';
import { keyValueStore, removeSessionKeys } from '../core/storage/keyValueStore';
import { setupFakeBackend } from '../test/backendHarness';
import { signInSeedUser } from '../test/memberTestSupport';
import { PaymentController } from './PaymentController';
import { PaymentReportController, pendingReportKey } from './PaymentReportController';

const h = setupFakeBackend();
const API = '/qev/api/v1';
const USER = '6650d1000000000000000001';

function reports(): PaymentReportController {
  signInSeedUser(h);
  controllers.start(PaymentController);
  return controllers.start(PaymentReportController);
}

const patches = async () =>
  (await h.journal()).filter((e) => e.method === 'PATCH').map((e) => [e.path, e.body]);

describe('payment result reports', () => {
  it("sends the bare id with the result, and gives the answer's message; nothing is kept", async () => {
    const r = reports();
    await controllers.get(PaymentController).createPayment('4711', 'subscription');
    expect(await r.report('4711', { status: 'ACCEPTED' })).toEqual({
      answered: true,
      message: 'Paiement effectué avec succès',
    });
    expect(await patches()).toEqual([
      [`${API}/payment/4711`, { transaction_id: '4711', json: { status: 'ACCEPTED' } }],
    ]);
    expect(keyValueStore.read(pendingReportKey(USER))).toBeUndefined();
  });

  it('counts an error answer as an answer', async () => {
    const r = reports();
    expect(await r.report('999', { status: 'ACCEPTED' })).toEqual({
      answered: true,
      message: 'Paiement introuvable',
    });
    expect(keyValueStore.read(pendingReportKey(USER))).toBeUndefined();
  });

  it("keeps an unanswered report under the user's key through a logout, and sends it at the next start", async () => {
    const r = reports();
    await controllers.get(PaymentController).createPayment('4711', 'subscription');
    await h.override({ method: 'PATCH', path: `${API}/payment/4711`, drop: true, times: 1 });
    expect(await r.report('4711', { status: 'ACCEPTED' })).toEqual({ answered: false });
    await removeSessionKeys();
    expect(keyValueStore.read(pendingReportKey(USER))).toEqual({
      transactionId: '4711',
      result: { status: 'ACCEPTED' },
    });
    await h.clearJournal();
    await r.resendPending();
    expect(await patches()).toEqual([
      [`${API}/payment/4711`, { transaction_id: '4711', json: { status: 'ACCEPTED' } }],
    ]);
    expect(keyValueStore.read(pendingReportKey(USER))).toBeUndefined();
    await r.resendPending();
    expect(await patches()).toHaveLength(1);
  });

  it('keeps a report whose answer nobody can read, as one without an answer', async () => {
    const r = reports();
    await h.override({ method: 'PATCH', path: `${API}/payment/4711`, status: 200, body: 'reçu', times: 1 });
    expect(await r.report('4711', { status: 'ACCEPTED' })).toEqual({ answered: false });
    expect(keyValueStore.read(pendingReportKey(USER))).toEqual({
      transactionId: '4711',
      result: { status: 'ACCEPTED' },
    });
    expect(h.snackbars).toHaveLength(0);
  });

  it("sends nothing at another user's start", async () => {
    const r = reports();
    await keyValueStore.write(pendingReportKey('someone-else'), { transactionId: '1', result: {} });
    await r.resendPending();
    expect(await patches()).toEqual([]);
  });

  it('sends nothing while nobody is signed in, even a report filed under the signed-out id', async () => {
    const r = reports();
    r.userController.reset();
    await keyValueStore.write(pendingReportKey(r.userController.userId), { transactionId: '1', result: {} });
    await r.resendPending();
    expect(await patches()).toEqual([]);
  });
});
