// @vitest-environment node
import { io as connectClient, type Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { fakeBackendHarness } from '../testHarness';

const h = fakeBackendHarness();

const uid = '6650d1000000000000000001';
/**
 * Requests made through this carry one fixed token, so tests about another user go through h.call
 * and pass their own.
 */
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, path, { body, token: 'fake-access-token-aya' });

/** A delivered order of the restaurant's two baskets. */
const order = (changes: Record<string, unknown> = {}) => ({
  user: uid,
  partner: '6650b1000000000000000002',
  methodePayment: '6650e2000000000000000002',
  placeOfDelivery: { type: 'Point', coordinates: [-3.9912, 5.3961] },
  codePromo: 'BIENVENUE10',
  basket: [],
  totalItem: 0,
  country: '6650c0000000000000000001',
  deliveryPrice: 1500,
  methodeDelivery: '6650e3000000000000000002',
  adresseDetails: {},
  totalPrice: 0,
  paymentData: null,
  usedPoints: null,
  pointsReduction: null,
  streakReduction: 300,
  ...changes,
});

describe('orders', () => {
  // Two baskets at 1200 make 2400, the code takes 240 and the streak 300, so with 1500 for
  // delivery the total is 3360. The body sends totalItem 0, which shows that the lines are priced
  // from the state and not from the request.
  it('a placed order takes the promo reduction and the streak reduction, and uses up the code', async () => {
    const placed = await call(
      'POST',
      '/order',
      order({ basket: [{ panier: '6650b2000000000000000003', quantity: 2 }] }),
    );

    expect(placed.status).toBe(201);
    expect(placed.body.data).toMatchObject({
      status: 'pending',
      totalItem: 2400,
      finalReductionPrice: 240,
      finalTotalPrice: 2400 + 1500 - 240 - 300,
      placeOfDelivery: { longitude: -3.9912, latitude: 5.3961 },
    });
    // A new order is put at the head of the list, so index 0 is the one just placed.
    const listed = (await call('GET', '/order/user/' + uid)).body.data as { code: string }[];
    expect(listed[0]?.code).toBe((placed.body.data as { code: string }).code);
    const unused = (await call('GET', '/code-promo/unused/' + uid)).body.data as { code: string }[];
    expect(unused.map((c) => c.code)).toEqual(['MOVRI500', 'PROMO10']);
    expect((await call('GET', '/code-promo/BIENVENUE10?user_id=' + uid)).status).toBe(400);
  });

  // The last column is the HTTP status. Stock refusals answer 200 and tell the failure only
  // through status: false in the body, so both are checked. Stock and partner are checked before
  // the promo code, so the default BIENVENUE10 has no say in those rows.
  it.each([
    ['an empty bag', { basket: [] }, 400],
    ['a basket of another partner', { basket: [{ panier: '6650b2000000000000000001', quantity: 1 }] }, 400],
    [
      'an unknown promo code',
      { codePromo: 'NOPE', basket: [{ panier: '6650b2000000000000000003', quantity: 1 }] },
      400,
    ],
    ['more than the stock', { basket: [{ panier: '6650b2000000000000000003', quantity: 9 }] }, 200],
    ['a sold-out basket', { basket: [{ panier: '6650b2000000000000000004', quantity: 1 }] }, 200],
  ])('refuses %s', async (_case, changes, status) => {
    const refused = await call('POST', '/order', order(changes));
    expect(refused).toMatchObject({ status, body: { status: false } });
    expect(refused.body.message).toEqual(expect.any(String));
  });
});

describe("a user's marketplace orders", () => {
  const numbers = async (token: string, user: string) =>
    (
      (await h.call('GET', `/order-marketplace/user/${user}`, { token })).body.data as {
        orderNumber: string;
      }[]
    ).map((o) => o.orderNumber);

  it("include the seeded ones the weekly count knows, and only the user's own", async () => {
    const member = '6650d1000000000000000015';
    // The window ends now and starts seven days of 86,400,000 ms earlier, so the seeded orders
    // have to be recent whenever the test runs.
    const week = (
      await h.call(
        'GET',
        `/order-marketplace?user=${member}&startDate=${new Date(Date.now() - 7 * 86_400_000).toISOString()}&endDate=${new Date().toISOString()}`,
        { token: 'fake-access-token-limit' },
      )
    ).body.data as { orderNumber: string }[];
    expect(week.map((o) => o.orderNumber)).toEqual(['MKT-RECENT-1', 'MKT-RECENT-2', 'MKT-RECENT-3']);
    // toEqual on arrays compares the sequence too, so both routes must list the orders in the same
    // order.
    expect(await numbers('fake-access-token-limit', member)).toEqual(week.map((o) => o.orderNumber));
    const own = await numbers('fake-access-token-aya', uid);
    expect(own).toHaveLength(6);
    expect(own.some((n) => n.startsWith('MKT-RECENT'))).toBe(false);
  });
});

describe('the socket control call', () => {
  it('emits to one socket when given its id', async () => {
    // Resolves on connect because a client socket has no id before that, and the test needs
    // second.id.
    const open = () =>
      new Promise<Socket>((resolve) => {
        const socket = connectClient(h.url, { transports: ['websocket'] });
        socket.on('connect', () => resolve(socket));
      });
    const [first, second] = await Promise.all([open(), open()]);
    const received: string[] = [];
    first.on('onScanQrCode', () => received.push('first'));
    second.on('onScanQrCode', () => received.push('second'));
    // Events reach a socket in order: one sent to all after it shows what each socket got before.
    const marked = [first, second].map((socket) => new Promise((resolve) => socket.once('marker', resolve)));

    // Both marker listeners are in place before anything is emitted; one added later could miss
    // the marker and leave the test waiting. The third argument names the receiving socket, and
    // without it the event goes to all.
    await h.emit('onScanQrCode', ['x'], second.id);
    await h.emit('marker');
    await Promise.all(marked);

    // Had the event also gone to the first socket, it would have arrived before that socket's
    // marker and 'first' would be in the list.
    expect(received).toEqual(['second']);
    first.disconnect();
    second.disconnect();
  });
});
