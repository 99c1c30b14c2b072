/*
 * Runs the order controller's operations against a fake backend with a signed-in seed user. A test
 * either lets that backend answer from its own data or overrides one method and path, then calls
 * the controller. It then compares the outcomes of that call: the result kind, the state kept on
 * the controller, the snackbars, the logs, the trace and the journaled requests. The hooks start a
 * controller before each test, so lists begin empty and a test that needs a filled one loads it
 * first.
 */
import { runInAction } from 'mobx';
import { real } from '../core/utils/real';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailOrder } from '../app/pages';
import { AppRoutes } from '../app/routes';
import { materialRed, primary, red } from '../core/constants/style';
import { valueOf } from '../core/http/operation';
import { serverClock } from '../core/http/serverClock';
import { navigator } from '../core/navigation/navigator';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { nextTurn } from '../test/nextTurn';
import { stackNames } from '../test/serviceHarness';
import { signInSeedUser, spyOnUserRefresh } from '../test/session';
import { UNREADABLE_TEXT } from '../core/http/presentation';
import { MARKETPLACE_ORDERS_ERROR_TEXT, OrderController, type OrderBody } from './OrderController';
import { UserController } from './UserController';

const h = setupFakeBackend();
/**
 * Overrides and journal entries carry this prefix, while the controller passes shorter paths: its
 * '/order' is looked up here as '/qev/api/v1/order'.
 */
const API = '/qev/api/v1';

let orders: OrderController;
let user: UserController;
beforeEach(async () => {
  // Signing in comes before any load, because the list operations read the user id when they are
  // built and put it in both the path and the trace.
  await signInSeedUser();
  user = controllers.get(UserController);
  orders = controllers.start(OrderController);
});

/**
 * Must stay the id of the signed-in seed user: it is compared with the id the controller takes
 * from the user controller, and the overridden list paths are built from it.
 */
const uid = '6650d1000000000000000001';
/**
 * Gives the first trace of that name, so in a test that runs the same operation twice this
 * describes the earlier run.
 */
const traceOf = (name: string) => h.fakes.performance.traces.find((t) => t.name === name);
/**
 * Matches the whole path exactly, in its encoded form and without the query, which is a separate
 * field of the entry. The full array comes back so that a test can also check how many requests
 * were sent.
 */
const requestsTo = async (path: string) => (await h.journal()).filter((e) => e.path === API + path);

/** A cash pick-up order of two viennoiserie baskets, as checkout builds it. */
const cashOrder = (): OrderBody => ({
  user: uid,
  partner: '6650b1000000000000000001',
  methodePayment: '6650e2000000000000000001',
  placeOfDelivery: { type: 'Point', coordinates: [real(-3.9912), real(5.3961)] },
  codePromo: null,
  basket: [{ panier: '6650b2000000000000000001', quantity: 2 }],
  totalItem: 3000,
  country: '6650c0000000000000000001',
  deliveryPrice: 0,
  methodeDelivery: '6650e3000000000000000001',
  adresseDetails: { building_name: '', door_number: '', floor: '', other_infos: '', type_address: null },
  totalPrice: 3000,
  paymentData: null,
  usedPoints: null,
  pointsReduction: null,
  streakReduction: null,
});

describe('createOrder', () => {
  let refresh: Awaited<ReturnType<typeof spyOnUserRefresh>>;
  beforeEach(async () => {
    refresh = await spyOnUserRefresh();
    // Started again once the refresh spy is in place, so these tests hold the controller from this
    // start and not the one from the outer hook.
    orders = controllers.start(OrderController);
  });

  it('201: refreshes the user, awaited, then returns the answer; the order is then listed', async () => {
    // Turns true one turn after the refresh begins. If createOrder returned without awaiting its
    // afterOk step, this would still be false when the answer arrives.
    let refreshed = false;
    refresh.mockImplementation(async () => {
      await nextTurn();
      refreshed = true;
      return { kind: 'ok', value: {}, status: 200 } as const;
    });

    const answer = await orders.createOrder(cashOrder());

    expect(refresh).toHaveBeenCalledOnce();
    expect(refreshed).toBe(true);
    expect(answer).toMatchObject({
      kind: 'ok',
      value: { status: true, message: 'Votre commande a été enregistrée avec succès' },
    });
    const [sent] = await requestsTo('/order');
    // Comparing the key arrays checks their order as well as their presence, and shows that keys
    // holding null, such as codePromo, are still sent.
    expect(Object.keys(sent?.body as object)).toEqual(Object.keys(cashOrder()));
    expect(traceOf('order_create')?.attributes).toEqual({ status_code: '201', success: 'true' });

    // The order just placed is expected at the head of the list. With deliveryPrice 0 and the
    // reductions null, its final total stays at the 3000 of totalItem.
    const listed = valueOf(await orders.getAll());
    expect(listed?.[0]).toMatchObject({ status: 'pending', totalItem: 3000, finalTotalPrice: 3000 });
  });

  it('returns the accepted order even when the user refresh that follows fails', async () => {
    // The rejection happens after the backend has accepted the order. The afterOk step catches and
    // logs it, so the result stays ok and the caller has no reason to send the order again.
    refresh.mockRejectedValue(new Error('refresh down'));
    const answer = await orders.createOrder(cashOrder());
    expect(answer).toMatchObject({ kind: 'ok', value: { status: true } });
    expect(await requestsTo('/order')).toHaveLength(1);
    expect(h.logs.some((l) => l.includes('refresh down'))).toBe(true);
    expect(h.snackbars).toHaveLength(0);
  });

  // The two rows take different paths: 202 is a success status that is not an acceptance and
  // resolves other, while 400 is a failed request. The snackbar title tells them apart, and
  // neither reaches the afterOk step that refreshes the user.
  it.each([
    [202, { status: false, message: 'Stock épuisé' }, 'Erreur', 'Stock épuisé', red],
    [400, { status: false, message: 'Panier introuvable' }, 'Alerte', 'Panier introuvable', red],
  ])('%i: shows the message, says so, no user refresh', async (status, body, title, text, colour) => {
    await h.override({ method: 'POST', path: `${API}/order`, status, body });
    expect(await orders.createOrder(cashOrder())).toMatchObject({
      kind: status === 202 ? 'other' : 'failed',
    });
    expect(h.snackbars).toMatchObject([{ title, message: text, backgroundColor: colour }]);
    expect(refresh).not.toHaveBeenCalled();
    // The trace records the two cases under different attributes: the 202 run sets success to
    // 'false', the 400 run sets error to 'badResponse 400'.
    const attributes = traceOf('order_create')?.attributes;
    expect(status === 202 ? attributes?.success : attributes?.error).toBe(
      status === 202 ? 'false' : 'badResponse 400',
    );
  });

  it('another 2xx without a "message" resolves other, nothing shown, the trace stopped', async () => {
    // The body has no text to show, so the presenter stays quiet; the caller can tell that the
    // order was not accepted only from the result kind.
    await h.override({ method: 'POST', path: `${API}/order`, status: 202, body: { status: false } });
    expect(await orders.createOrder(cashOrder())).toMatchObject({ kind: 'other', status: 202 });
    expect(h.snackbars).toHaveLength(0);
    expect(traceOf('order_create')?.stopped).toBe(true);
  });

  it('an accepted answer that is not an object resolves unreadable, the request-error text shown, no user refresh', async () => {
    // The status says accepted but the body is a bare string, so reading it fails. The order's
    // fate is unknown at that point, which is why a message is shown here although the 202 without
    // text shows none.
    await h.override({ method: 'POST', path: `${API}/order`, status: 201, body: 'commande' });
    expect(await orders.createOrder(cashOrder())).toMatchObject({ kind: 'unreadable', status: 201 });
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([['Alerte', UNREADABLE_TEXT]]);
    expect(h.logs.some((l) => l.startsWith('Reading the order answer failed: '))).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the server times the orders hold', () => {
  it('the placed order, then every listed one, is read into the server clock', async () => {
    // The spy lets the real method run. The controller itself calls noteRecord, so the times are
    // seen here only because that call ends in noteServerTime.
    const noted = vi.spyOn(serverClock, 'noteServerTime');
    const placed = valueOf(await orders.createOrder(cashOrder()))?.answer.data;
    // The answer's data has no fixed shape, so it is narrowed step by step. A missing createdAt
    // leaves false or undefined here, and the string check that follows then fails.
    const placedAt =
      typeof placed === 'object' && placed !== null && 'createdAt' in placed && placed.createdAt;
    expect(placedAt).toEqual(expect.any(String));
    expect(noted.mock.calls.map(([at]) => at)).toContain(placedAt);
    // Drops the calls recorded while placing the order, so that the listed times must come from
    // the two loads below.
    noted.mockClear();
    await orders.getAll();
    await orders.getAllMarketplaceOrders();
    const listed = [...orders.orders, ...orders.marketplaceOrders].map((o) => o.createdAt);
    // Guards the next check: arrayContaining with an empty list would match whatever was recorded.
    expect(listed.length).toBeGreaterThan(1);
    expect(noted.mock.calls.map(([at]) => at)).toEqual(expect.arrayContaining(listed));
  });
});

describe('getAll', () => {
  it("replaces the list with the user's orders, traced with the user id", async () => {
    const listed = valueOf(await orders.getAll());
    // The codes are expected in the order the backend sends them; the 0514 order stands before the
    // 0512 one and the 0524 one comes later, so the controller must not sort.
    expect(listed?.map((o) => o.code)).toEqual([
      'CMD-240514-0001',
      'CMD-240512-0002',
      'CMD-240508-0003',
      'CMD-240524-0004',
      'CMD-240525-0005',
      'CMD-240526-0006',
      'CMD-240527-0007',
    ]);
    // Identity, not equality: the list is an observable reference, so MobX stores the very array
    // that was read. A deep observable would wrap it in another object and fail this check.
    expect(orders.orders).toBe(listed);
    expect(orders.isLoading).toBe(false);
    expect(traceOf('order_getAll')?.attributes).toMatchObject({ user_id: uid, success: 'true' });
  });

  // The text sits in a different place in each row: under "data" for the 202, at the top level for
  // the 500.
  it.each([
    [202, { data: { message: 'Aucune commande' } }, 'Erreur', 'Aucune commande'],
    [500, { message: 'Serveur indisponible' }, 'Alerte', 'Serveur indisponible'],
  ])('%i: shows its message and keeps the list', async (status, body, title, text) => {
    // A first successful load fills the list, so the identity check below proves that the failure
    // neither emptied nor replaced it.
    await orders.getAll();
    const before = orders.orders;
    await h.override({ method: 'GET', path: `${API}/order/user/${uid}`, status, body });
    expect(await orders.getAll()).toMatchObject({ kind: status === 202 ? 'other' : 'failed' });
    expect(orders.orders).toBe(before);
    expect(h.snackbars).toMatchObject([{ title, message: text, backgroundColor: red }]);
    expect(orders.isLoading).toBe(false);
  });

  it('an order whose user arrives as an id is left out, the others shown', async () => {
    // The first record fails to read because its user is a plain id, and it is dropped alone. The
    // second has no user at all, which is accepted, so the load as a whole is still ok.
    await h.override({
      method: 'GET',
      path: `${API}/order/user/${uid}`,
      body: { status: true, data: [{ _id: 'o1', user: uid }, { _id: 'o2' }] },
    });
    expect(await orders.getAll()).toMatchObject({ kind: 'ok', value: [{ _id: 'o2' }] });
    expect(h.snackbars).toHaveLength(0);
    expect(orders.orders.map((o) => o._id)).toEqual(['o2']);
    expect(orders.isLoading).toBe(false);
  });

  it('an answer that is not a list is marked failed, quietly, and the list kept', async () => {
    await h.override({ method: 'GET', path: `${API}/order/user/${uid}`, body: { status: true, data: {} } });
    const result = await orders.getAll();
    // When the kind is something else this expression is false, and toContain fails on it, so the
    // one line checks both the kind and the problem text.
    expect(result.kind === 'unreadable' && result.problem).toContain('not a list');
    expect(h.snackbars).toHaveLength(0);
    // Nothing was loaded before, so the kept list is the empty start value. The flag is what
    // separates this from a user who has no orders.
    expect([orders.orders, orders.ordersLoadFailed]).toEqual([[], true]);
    expect(orders.isLoading).toBe(false);
  });

  it('signed out, asks for the user "null"', async () => {
    // Emptying the user's data leaves no id to put in the path. The change is wrapped in an action
    // because it writes MobX state from outside the store.
    runInAction(() => (user.userInfos = {}));
    expect(await orders.getAll()).toMatchObject({ kind: 'ok', value: [] });
    expect(await requestsTo('/order/user/null')).toHaveLength(1);
  });
});

describe('getOne', () => {
  beforeEach(() => {
    // Any earlier stack is detached before the routes are set and a new one is attached, so the
    // stack holds exactly the tab page and the order page pushed on it.
    navigator.detach();
    navigator.setRoutes(AppRoutes.routes);
    navigator.attach('/tab');
    // Not awaited: the tests need the page on the stack, not the outcome of the push.
    void navigator.push(DetailOrder, { orderCode: 'CMD-240514-0001' });
  });
  afterEach(() => navigator.detach());

  it('stores and returns the order of that code', async () => {
    const order = valueOf(await orders.getOne('CMD-240514-0001'));
    expect(order?._id).toBe('6650e1000000000000000001');
    expect(orders.order).toBe(order);
    expect(traceOf('order_getOne')?.attributes).toMatchObject({ code_order: 'CMD-240514-0001' });
  });

  it('another 2xx shows "data"."message" and stays on the page', async () => {
    await h.override({
      method: 'GET',
      path: `${API}/order/X`,
      status: 202,
      body: { data: { message: 'Patientez' } },
    });
    expect(await orders.getOne('X')).toMatchObject({ kind: 'other' });
    expect(h.snackbars).toMatchObject([{ title: 'Erreur', message: 'Patientez' }]);
    // The detail page is still on top, since getOne has no navigation step in any of its outcomes.
    expect(stackNames()).toEqual(['page:/tab', 'page:/DetailOrder']);
  });

  it('404 shows the presenter and leaves the closing to the page that asked', async () => {
    expect(await orders.getOne('CMD-UNKNOWN')).toMatchObject({ kind: 'failed' });
    expect(stackNames()).toEqual(['page:/tab', 'page:/DetailOrder']);
    expect(h.snackbars).toMatchObject([{ title: 'Alerte', message: 'Commande introuvable' }]);
  });

  it('a code holding a slash stays one path segment', async () => {
    // Each slash is encoded while the dots stay, giving 'CMD%2F..%2Fx'. Left raw, the code would
    // add path segments and could lead to another route.
    await orders.getOne('CMD/../x');
    expect(await requestsTo('/order/CMD%2F..%2Fx')).toHaveLength(1);
  });
});

describe('changeOrderStep', () => {
  it('cancels a pending order: "Info" with the message, the cancellation returned', async () => {
    const answer = await orders.changeOrderStep('6650e1000000000000000001');
    expect(answer).toMatchObject({
      kind: 'ok',
      value: { cancelled: true, message: 'Votre commande a été annulée avec succès' },
    });
    expect(h.snackbars).toMatchObject([
      { title: 'Info', message: 'Votre commande a été annulée avec succès', backgroundColor: primary },
    ]);
    const [sent] = await requestsTo('/order/updateStatus/6650e1000000000000000001');
    // The new status travels in the query and the body only says who asks, so both parts are
    // checked.
    expect(sent).toMatchObject({ method: 'PATCH', query: { status: 'canceled' }, body: { from: 'user' } });
    expect(traceOf('order_changeStep')?.attributes).toMatchObject({
      order_id: '6650e1000000000000000001',
      status: 'canceled',
      success: 'true',
    });
  });

  it('200 with "status" false shows nothing and says it was not cancelled', async () => {
    // The backend refuses this order with a 200, so the request counts as ok. Callers must look at
    // cancelled, because the message is returned without being shown.
    const answer = await orders.changeOrderStep('6650e1000000000000000003');
    expect(answer).toMatchObject({
      kind: 'ok',
      value: { cancelled: false, message: 'Cette commande ne peut plus être annulée' },
    });
    expect(h.snackbars).toHaveLength(0);
  });

  it.each([
    [202, { data: { message: 'Trop tard' } }, 'Erreur', 'Trop tard'],
    [404, { message: 'Commande introuvable' }, 'Alerte', 'Commande introuvable'],
  ])('%i: its message, no cancellation returned', async (status, body, title, text) => {
    await h.override({ method: 'PATCH', path: `${API}/order/updateStatus/o1`, status, body });
    expect(await orders.changeOrderStep('o1')).toMatchObject({ kind: status === 202 ? 'other' : 'failed' });
    expect(h.snackbars).toMatchObject([{ title, message: text }]);
  });

  it('an absent id is sent and traced as "null"', async () => {
    // The missing id becomes the text 'null' once, before the request is built, so the path and
    // the trace agree.
    await orders.changeOrderStep(undefined);
    expect(await requestsTo('/order/updateStatus/null')).toHaveLength(1);
    expect(traceOf('order_changeStep')?.attributes.order_id).toBe('null');
  });
});

describe('getAllMarketplaceOrders', () => {
  const path = `${API}/order-marketplace/user/${uid}`;

  it('keeps the maps as the backend sent them', async () => {
    await orders.getAllMarketplaceOrders();
    expect(orders.marketplaceOrders.map((o) => o.orderNumber)).toEqual([
      'MKT-240513-0001',
      'MKT-240515-0002',
      'MKT-240513-0003',
      'MKT-240514-0004',
      'MKT-240515-0005',
      'MKT-240516-0006',
    ]);
    expect(orders.marketplaceOrders[0]?.totalAmount).toBe(7001);
    expect(traceOf('order_getAllMarketplace')?.attributes).toMatchObject({ user_id: uid, success: 'true' });
  });

  // The first two rows pass the status check and read as undefined, which stores no list. The 201
  // row fails the check, as this operation accepts 200 alone, and resolves other. The six orders
  // loaded first must survive all three.
  it.each([
    ['200 with "status" false', 200, { status: false, data: [] }],
    ['200 without "data"', 200, { status: true }],
    ['201', 201, { status: true, data: [] }],
  ])('%s leaves the list and shows nothing', async (_case, status, body) => {
    await orders.getAllMarketplaceOrders();
    await h.override({ method: 'GET', path, status, body });
    await orders.getAllMarketplaceOrders();
    expect(orders.marketplaceOrders).toHaveLength(6);
    expect(h.snackbars).toHaveLength(0);
  });

  // The first row fails as a request and the second while its answer is read. The trace covers the
  // reading too, so the second also leaves an error on it.
  it.each([
    ['a failed request', 500, { message: 'x' }, 'badResponse 500'],
    ['an answer whose "data" is not a list', 200, { status: true, data: 'none' }, 'AnswerShapeError'],
  ])('%s: log, "error" on the trace, the short Material-red snackbar', async (_case, status, body, error) => {
    await h.override({ method: 'GET', path, status, body });
    await orders.getAllMarketplaceOrders();
    expect(orders.marketplaceOrders).toEqual([]);
    expect(h.logs.some((l) => l.startsWith('Error loading marketplace orders: '))).toBe(true);
    expect(traceOf('order_getAllMarketplace')?.attributes.error).toContain(error);
    expect(traceOf('order_getAllMarketplace')?.stopped).toBe(true);
    expect(h.snackbars).toMatchObject([
      {
        title: 'Erreur',
        message: MARKETPLACE_ORDERS_ERROR_TEXT,
        backgroundColor: materialRed,
        form: 'short',
      },
    ]);
    expect(orders.isLoading).toBe(false);
  });
});

describe('getOrderReview', () => {
  it('returns the first review of the order', async () => {
    const review = valueOf(await orders.getOrderReview('6650e1000000000000000002'));
    expect(review?._id).toBe('6650e5000000000000000001');
    expect((await requestsTo('/reviews'))[0]?.query).toEqual({ orderId: '6650e1000000000000000002' });
  });

  // The first row needs no override because the seed order has no review. The 201 row does carry
  // one, yet it is ignored since only a 200 is accepted.
  it.each([
    ['an order without a review', undefined],
    ['a failed request', { method: 'GET', path: `${API}/reviews`, status: 500, body: {} }],
    ['201', { method: 'GET', path: `${API}/reviews`, status: 201, body: { data: [{ _id: 'r' }] } }],
  ])('%s gives nothing and shows nothing', async (_case, override) => {
    if (override) await h.override(override);
    // An ok result holding undefined and a failed one both give undefined here, so callers that
    // use valueOf cannot tell them apart.
    expect(valueOf(await orders.getOrderReview('6650e1000000000000000001'))).toBeUndefined();
    expect(h.snackbars).toHaveLength(0);
  });
});

it('reset forgets every order', async () => {
  // Both lists are filled first; otherwise the empty values checked after the reset would prove
  // nothing about them.
  await orders.getAll();
  await orders.getAllMarketplaceOrders();
  orders.reset();
  expect([orders.orders, orders.marketplaceOrders, orders.order]).toEqual([[], [], {}]);
});
