/*
 * Runs payment result reports against the fake backend and checks which of the three answers comes
 * back: answered, refused or unknown. Each test signs in the seed user and starts the controllers,
 * and all but the refused case register payment 4711 before reporting on it. The last cases
 * replace one PATCH answer after that registration.
 */
import { describe, expect, it } from 'vitest';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { signInSeedUser } from '../test/memberTestSupport';
import { PaymentController } from './PaymentController';
import { PaymentReportController } from './PaymentReportController';

const h = setupFakeBackend();
const API = '/qev/api/v1';

function reports(): PaymentReportController {
  signInSeedUser(h);
  controllers.start(PaymentController);
  return controllers.start(PaymentReportController);
}

/**
 * Keeps the PATCH entries only, because createPayment sends a POST to the same backend before the
 * report.
 */
const patches = async () =>
  (await h.journal()).filter((e) => e.method === 'PATCH').map((e) => [e.path, e.body]);

describe('payment result reports', () => {
  it("sends the bare id with the result, and gives the answer's message", async () => {
    const r = reports();
    await controllers.get(PaymentController).createPayment('4711', 'subscription');
    expect(await r.report('4711', { status: 'ACCEPTED' })).toEqual({
      kind: 'answered',
      message: 'Paiement effectué avec succès',
    });
    expect(await patches()).toEqual([
      [`${API}/payment/4711`, { transaction_id: '4711', json: { status: 'ACCEPTED' } }],
    ]);
  });

  it("counts a 4xx with the backend's message as its refusal", async () => {
    const r = reports();
    expect(await r.report('999', { status: 'ACCEPTED' })).toEqual({
      kind: 'refused',
      message: 'Paiement introuvable',
    });
  });

  // A refusal needs both a 4xx status and a text message: the 500 has the message but lies outside
  // 400 to 499, and the 400 has the status but an empty body.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a 500 with a message', { status: 500, body: { message: 'Erreur interne' } }],
    ['a 400 without the backend’s answer', { status: 400, body: {} }],
    ['a 504 from a gateway', { status: 504, rawBody: '<html>Gateway Time-out</html>' }],
  ])('leaves the report to send again after %s', async (_, answer) => {
    const r = reports();
    await controllers.get(PaymentController).createPayment('4711', 'subscription');
    await h.override({ method: 'PATCH', path: `${API}/payment/4711`, times: 1, ...answer });
    expect(await r.report('4711', { status: 'ACCEPTED' })).toEqual({ kind: 'unknown' });
  });
});
