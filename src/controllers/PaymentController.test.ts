/*
 * Drives the payment controller against a fake backend and checks both what it returns and what it
 * leaves behind. Each test calls a controller method, then reads the requests in the backend's
 * journal, the snackbars and the performance traces, all through the shared harness `h`. Answers
 * that differ from the fake backend's own are put in place with `h.override` before the call. The
 * result kinds matter throughout: "ok", "other" for a 2xx the operation does not accept, "failed"
 * for an error status, "unreadable" for an accepted status with a body that does not read.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { red } from '../core/constants/style';
import { valueOf } from '../core/http/operation';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { spyOnUserRefresh } from '../test/session';
import { PAYMENT_METHODS_ERROR_TEXT, PaymentController } from './PaymentController';
import { UserController } from './UserController';

const h = setupFakeBackend();
const API = '/qev/api/v1';

let payments: PaymentController;
let refresh: Awaited<ReturnType<typeof spyOnUserRefresh>>;
// The refresh spy is in place before the controller starts, so the tests on payment status can
// tell whether a refresh was called. The exact request counts below assume a journal that holds
// only the current test's requests.
beforeEach(async () => {
  refresh = await spyOnUserRefresh();
  payments = controllers.start(PaymentController);
});

/**
 * Gives the first trace of that name: when an operation runs twice in a test, the checks are on
 * its first run. With no such trace the result is undefined, and the expectations on its
 * attributes fail.
 */
const traceOf = (name: string) => h.fakes.performance.traces.find((t) => t.name === name);
/**
 * The path must match in full after the API prefix, so a request to "/payment/9" is not counted
 * under "/payment".
 */
const requestsTo = async (method: string, path: string) =>
  (await h.journal()).filter((e) => e.method === method && e.path === API + path);

describe('payment and delivery methods', () => {
  it('load with no arguments, from the response cache the second time', async () => {
    const answer = await payments.getAll();
    const delivery = valueOf(await payments.getDeliveryMethodes());
    await payments.getAll();
    await payments.getDeliveryMethodes();

    expect(answer).toMatchObject({ kind: 'ok', value: payments.paymentMethods });
    expect(payments.paymentMethods.map((m) => m.merchandCode)).toEqual(['cashCI', 'omCI', 'waveCI']);
    expect(delivery?.map((m) => m.code)).toEqual(['pickup', 'delivery']);
    expect(payments.deliveryMethods).toEqual(delivery);
    // Each method was called twice, yet one request per path reached the backend: the second
    // answers came from the cache.
    expect(await requestsTo('GET', '/method-payment')).toHaveLength(1);
    expect(await requestsTo('GET', '/method-delivery')).toHaveLength(1);
    expect(traceOf('payment_getAll')?.attributes).toEqual({ status_code: '200', success: 'true' });
    expect(traceOf('payment_getDeliveryMethods')?.attributes.success).toBe('true');
  });

  // Both rows receive the same 202 body, but the payment methods show their own fixed text while
  // the delivery methods show the message the backend sent.
  it.each([
    ['getAll', '/method-payment', PAYMENT_METHODS_ERROR_TEXT],
    ['getDeliveryMethodes', '/method-delivery', 'Service en maintenance'],
  ] as const)('%s: another 2xx shows "Erreur" with its text, lists kept', async (operation, path, text) => {
    // Both lists are filled whichever operation runs, so the test also catches one operation
    // emptying the other's list.
    runInAction(() => {
      payments.paymentMethods = [{ _id: 'kept' }];
      payments.deliveryMethods = [{ _id: 'kept' }];
    });
    await h.override({
      method: 'GET',
      path: API + path,
      status: 202,
      body: { data: { message: 'Service en maintenance' } },
    });
    expect(await payments[operation]()).toMatchObject({ kind: 'other' });
    expect(h.snackbars).toMatchObject([{ title: 'Erreur', message: text, backgroundColor: red }]);
    expect(payments.paymentMethods).toEqual([{ _id: 'kept' }]);
    expect(payments.deliveryMethods).toEqual([{ _id: 'kept' }]);
  });

  // Unlike the 202 above, a 503 shows no snackbar. The trace name is its own column because it
  // cannot be built from the method name: `getDeliveryMethodes` is traced as
  // "payment_getDeliveryMethods".
  it.each([
    ['getAll', '/method-payment', 'payment_getAll'],
    ['getDeliveryMethodes', '/method-delivery', 'payment_getDeliveryMethods'],
  ] as const)('%s: a failed request only marks the trace', async (operation, path, trace) => {
    await h.override({ method: 'GET', path: API + path, status: 503, body: { message: 'Indisponible' } });
    expect(await payments[operation]()).toMatchObject({ kind: 'failed' });
    expect(h.snackbars).toHaveLength(0);
    expect(traceOf(trace)?.attributes.error).toBe('badResponse 503');
  });
});

describe('loadMissingMethods', () => {
  // The columns are: payment methods present, delivery methods present, then the requests expected
  // for each. For example, false, true, 1, 0 means that only the payment methods are requested.
  it.each([
    ['both lists missing: both loaded', false, false, 1, 1],
    ['only the payment methods missing', false, true, 1, 0],
    ['only the delivery methods missing', true, false, 0, 1],
    ['both present: nothing sent', true, true, 0, 0],
  ])('%s', async (_case, hasPayment, hasDelivery, paymentLoads, deliveryLoads) => {
    runInAction(() => {
      payments.paymentMethods = hasPayment ? [{ _id: 'kept' }] : [];
      payments.deliveryMethods = hasDelivery ? [{ _id: 'kept' }] : [];
    });
    await payments.loadMissingMethods();
    expect(await requestsTo('GET', '/method-payment')).toHaveLength(paymentLoads);
    expect(await requestsTo('GET', '/method-delivery')).toHaveLength(deliveryLoads);
    expect(payments.paymentMethods.length).toBeGreaterThan(0);
    expect(payments.deliveryMethods.length).toBeGreaterThan(0);
  });
});

describe('createPayment', () => {
  it('registers the payment of the signed-in user in their country', async () => {
    expect(await payments.createPayment('1715700000000', 'order')).toBe(true);
    const [sent] = await requestsTo('POST', '/payment');
    expect(sent?.body).toEqual({
      user: '6650d1000000000000000001',
      transaction_id: '1715700000000',
      type: 'order',
      country: '6650c0000000000000000001',
    });
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(sent?.body as object)).toEqual(['user', 'transaction_id', 'type', 'country']);
    expect(traceOf('payment_create')?.attributes).toMatchObject({
      transaction_id: '1715700000000',
      type: 'order',
      success: 'true',
    });
  });

  // The two missing values travel differently: the user as the text "null", the country as a JSON
  // null. Leaving the country key out would fail this check.
  it('signed out: the user "null" and no country', async () => {
    runInAction(() => (controllers.get(UserController).userInfos = {}));
    await payments.createPayment('1', 'subscription');
    expect((await requestsTo('POST', '/payment'))[0]?.body).toMatchObject({ user: 'null', country: null });
  });

  // A true `status` is not enough by itself, as the 202 row shows, and the text "true" does not
  // count as the boolean.
  it.each([
    ['200 with "status" false', 200, { status: false, message: 'Doublon' }],
    ['201 without "status"', 201, { message: 'ok' }],
    ['201 with "status" as a text', 201, { status: 'true' }],
    ['another 2xx', 202, { status: true }],
    ['a failed request', 500, { status: false }],
  ])('%s: false, nothing shown', async (_case, status, body) => {
    await h.override({ method: 'POST', path: `${API}/payment`, status, body });
    expect(await payments.createPayment('2', 'order')).toBe(false);
    expect(h.snackbars).toHaveLength(0);
    // Exactly one request, even after the 500: the payment is not sent again.
    expect(await requestsTo('POST', '/payment')).toHaveLength(1);
  });
});

describe('updatePaymentStatus', () => {
  const report = (status: string) => ({ transaction_id: '1715700000000', json: { status, amount: 3500 } });

  it('returns the answer and starts the user refresh without waiting for it', async () => {
    // This refresh never settles, so a controller that waited for it would hang the test until its
    // timeout.
    refresh.mockReturnValue(new Promise(() => undefined));
    await payments.createPayment('1715700000000', 'order');

    const answer = await payments.updatePaymentStatus('1715700000000', report('ACCEPTED'));

    expect(answer).toMatchObject({ kind: 'ok', value: { status: true, data: { status: 'success' } } });
    expect(refresh).toHaveBeenCalledOnce();
    const [sent] = await requestsTo('PATCH', '/payment/1715700000000');
    expect(sent?.body).toEqual(report('ACCEPTED'));
    expect(traceOf('payment_updateStatus')?.attributes).toEqual({
      transaction_id: '1715700000000',
      status_code: '200',
      success: 'true',
    });
  });

  it('a refused payment is reported all the same; its answer comes back', async () => {
    await payments.createPayment('1715700000000', 'order');
    const answer = await payments.updatePaymentStatus('1715700000000', report('REFUSED'));
    // The kind stays "ok" because the answer was read; whether the payment went through is told
    // only by `value.status`. A caller must check both.
    expect(answer).toMatchObject({
      kind: 'ok',
      value: { status: false, message: "Le paiement n'a pas abouti" },
    });
    expect(await requestsTo('PATCH', '/payment/1715700000000')).toHaveLength(1);
  });

  it.each([
    [202, { status_code: '202' }],
    [404, { status_code: '404', error: 'badResponse 404' }],
  ])('%i: no answer given, no refresh, no "success" on the trace', async (status, attributes) => {
    await h.override({ method: 'PATCH', path: `${API}/payment/9`, status, body: { message: 'x' } });
    expect(await payments.updatePaymentStatus('9', report('ACCEPTED'))).toMatchObject({
      kind: status === 202 ? 'other' : 'failed',
    });
    expect(h.snackbars).toHaveLength(0);
    expect(refresh).not.toHaveBeenCalled();
    // The comparison is on the whole set of attributes, so a "success" entry, even "false", would
    // fail it.
    expect(traceOf('payment_updateStatus')?.attributes).toEqual({ transaction_id: '9', ...attributes });
    expect(traceOf('payment_updateStatus')?.stopped).toBe(true);
  });
});

describe('updatePaymentStatus, an accepted answer nobody can read', () => {
  it('resolves unreadable, shows nothing and refreshes nobody', async () => {
    // The status is an accepted 200, but the body is plain text instead of a record. The result
    // keeps the status, which sets it apart from a failed request.
    await h.override({ method: 'PATCH', path: `${API}/payment/9`, status: 200, body: 'reçu' });
    const report = { transaction_id: '9', json: { status: 'ACCEPTED' } };
    expect(await payments.updatePaymentStatus('9', report)).toMatchObject({
      kind: 'unreadable',
      status: 200,
    });
    expect(h.snackbars).toHaveLength(0);
    expect(refresh).not.toHaveBeenCalled();
  });
});

// Both choices go back to empty objects, not to undefined.
it('reset clears the checkout choices', () => {
  runInAction(() => {
    payments.selectedPaymentMethod = { _id: 'p' };
    payments.selectedDeliveryMethod = { _id: 'd' };
  });
  payments.reset();
  expect([payments.selectedPaymentMethod, payments.selectedDeliveryMethod]).toEqual([{}, {}]);
});
