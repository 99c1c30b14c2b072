// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { API_PREFIX } from '../apiPrefix';
import { fakeBackendHarness } from '../testHarness';
import { OWNER_RULES, ownerRuleKey, type OwnerRule } from './owners';

const h = fakeBackendHarness();

const AYA = '6650d1000000000000000001';
const AYA_TOKEN = 'fake-access-token-aya';
/** Yao Koffi, a fixture user with orders, favourites and a referral of his own. */
const YAO = '6650d1000000000000000002';
/** His order CMD-240528-0008. */
const YAO_ORDER = '6650e1000000000000000008';
const COUNTRY = '6650c0000000000000000001';

/** The fake's API routes, HEAD aside (it answers as GET). */
/** A refusal as the backend words it. */
const REFUSED = { status: 403, body: { status: false, message: expect.any(String) as unknown } };

/**
 * Gives the keys in the form of OWNER_RULES, so the two sets can be compared directly.
 */
const apiRoutes = () =>
  h.backend.routes
    .filter((r) => r.method !== 'HEAD' && r.url.startsWith(`${API_PREFIX}/`))
    .map((r) => ownerRuleKey(r.method, r.url));

/** For the routes whose user owns a record: one of Yao's (written into the state first) and the request naming it. */
const YAO_RECORDS: Record<string, { seed?: () => Promise<void>; path: string }> = {
  [`PATCH ${API_PREFIX}/order/updateStatus/:id`]: {
    path: `/order/updateStatus/${YAO_ORDER}?status=canceled`,
  },
  [`GET ${API_PREFIX}/reviews`]: { path: `/reviews?orderId=${YAO_ORDER}` },
  [`PATCH ${API_PREFIX}/reviews/:id`]: {
    // The route looks the review up by id, so one of Yao's has to exist before the request. His
    // order is a fixture and needs no such step.
    seed: () => h.setState('reviews', [{ _id: 'review-of-yao', user: YAO, commande: YAO_ORDER }]),
    path: '/reviews/review-of-yao',
  },
  [`DELETE ${API_PREFIX}/adresse/:id`]: {
    seed: () => h.setState('addresses', [{ _id: 'address-of-yao', name: 'Maison', user: YAO }]),
    path: '/adresse/address-of-yao',
  },
  [`PATCH ${API_PREFIX}/payment/:id`]: {
    seed: () =>
      h.setState('payments', [{ _id: 'p1', transaction_id: 'tx-of-yao', user: YAO, type: 'order' }]),
    path: '/payment/tx-of-yao',
  },
};

/**
 * The rules that find the user in the request itself, as a path parameter, a query value or a body
 * field. Owner rules need an existing record and are tested apart.
 */
type Named = Extract<OwnerRule, { param: string } | { query: string } | { body: string }>;

/** The route's request naming `user` where its rule says; other path parameters get a filler. */
function requestNaming(
  key: string,
  rule: Named,
  user: string,
): { method: string; path: string; body?: unknown } {
  // A key is the method and the URL with one space between them. The prefix is cut off below
  // because h.call takes paths without it.
  const [method = '', url = ''] = key.split(' ');
  const path = url
    .slice(API_PREFIX.length)
    .replace(/:(\w+)/g, (_all, name: string) => ('param' in rule && rule.param === name ? user : 'filler'));
  // With a rule { query: 'user' } the path ends in ?user= and the id; with a body rule the id is
  // the only field sent.
  if ('query' in rule) return { method, path: `${path}?${rule.query}=${user}` };
  if ('body' in rule) return { method, path, body: { [rule.body]: user } };
  return { method, path };
}

const rows = Object.entries(OWNER_RULES);
/**
 * The type predicate is needed because filter alone would leave the rows typed with the whole
 * OwnerRule union. Rows with neither a named user nor an owner land in neither list.
 */
const named = rows.filter(
  (row): row is [string, Named] => 'param' in row[1] || 'query' in row[1] || 'body' in row[1],
);
const owned = rows.filter(([, rule]) => 'owner' in rule);

describe('the fake serves each user only its own data', () => {
  it('has a row for every API route it serves, and none for a route it does not', () => {
    const served = apiRoutes();
    // Comparing the leftovers with an empty list makes a failure print the very keys that lack a
    // rule, or below, a route.
    expect(served.filter((key) => !(key in OWNER_RULES))).toEqual([]);
    expect(Object.keys(OWNER_RULES).filter((key) => !served.includes(key))).toEqual([]);
  });

  it.each(named)("%s naming another user than the token's answers 403", async (key, rule) => {
    const { method, path, body } = requestNaming(key, rule, YAO);
    // A request without a token has to be refused in the same way as one with the wrong user's
    // token.
    for (const token of [AYA_TOKEN, undefined]) {
      const answer = await h.call(method, path, { body, token });
      expect(answer).toEqual(REFUSED);
    }
    const own = requestNaming(key, rule, AYA);
    // Proves that the refusal depends on the user and is not given to everyone. The exact status
    // stays open because filler parameters and a nearly empty body may well lead to another error.
    expect((await h.call(own.method, own.path, { body: own.body, token: AYA_TOKEN })).status).not.toBe(403);
  });

  it('has a record of another user for every route whose user owns a record', () => {
    // A new owner rule without a sample fails here under its own key.
    expect(owned.map(([key]) => key).filter((key) => !(key in YAO_RECORDS))).toEqual([]);
  });

  it.each(owned)('%s on a record of another user answers 403; on his own, the route answers', async (key) => {
    const sample = YAO_RECORDS[key];
    if (!sample) throw new Error(`No record of another user for ${key}`);
    await sample.seed?.();
    const [method = ''] = key.split(' ');
    const body = method === 'GET' ? undefined : {};
    // The foreign request comes first: if Yao's own went before it, a DELETE could already have
    // removed the record that the refusal is about.
    const refused = await h.call(method, sample.path, { body, token: AYA_TOKEN });
    expect(refused).toEqual(REFUSED);
    // Sessions map a token to a user id, so this entry lets the next request act as Yao without a
    // sign-in.
    await h.setState('sessions', { 'token-of-yao': YAO });
    // Anything but 403 will do, since the route may still decline for its own reasons, such as
    // cancelling an order that is no longer pending.
    expect((await h.call(method, sample.path, { body, token: 'token-of-yao' })).status).not.toBe(403);
  });

  // These routes are asked with Aya's token for data that is not hers, so a 200 shows that no
  // owner check stands in the way.
  it.each([
    ['an order by its code', `/order/CMD-240528-0008`, 200],
    ['the ranking', '/quizz/rank', 200],
    ["another player's place", `/quizz/rank/${YAO}`, 200],
  ])('%s answers anyone, as the backend does', async (_case, path, status) => {
    expect((await h.call('GET', path, { token: AYA_TOKEN })).status).toBe(status);
  });
});

describe('a user who signs up', () => {
  // Signs up through the verify route and returns the id and token from its answer, so the test
  // holds no fixed id for new users.
  const signUp = async (number: string) => {
    const { body } = await h.call('POST', '/code-otp/verify', {
      body: { number, otp: '4821', first_name: '', last_name: '', country: COUNTRY },
    });
    const user = body.user as { _id: string };
    return { id: user._id, token: String(body.access_token) };
  };

  it('gets an id no fixture uses, sees none of their data, and orders, pays and cancels as anyone', async () => {
    // Taken before the sign-ups, because the state may contain the new ids afterwards and the
    // check below would then fail.
    const fixtures = JSON.stringify(h.backend.state.data);
    const first = await signUp('+2250102030405');
    const second = await signUp('+2250102030406');
    expect(first.id).toMatch(/^[0-9a-f]{24}$/);
    expect(second.id).not.toBe(first.id);
    expect(fixtures).not.toContain(first.id);
    const as = (method: string, path: string, body?: unknown) =>
      h.call(method, path, { body, token: first.token });

    for (const path of [
      `/order/user/${first.id}`,
      `/favorite/all/${first.id}`,
      `/adresse/user/${first.id}`,
      `/reviews/user/${first.id}`,
      `/order-marketplace/user/${first.id}`,
    ]) {
      // The path is passed as the message, so a failure in the loop names the route.
      expect((await as('GET', path)).body, path).toMatchObject({ status: true, data: [] });
    }
    // A missing subscription is null, not an empty list like the others.
    expect((await as('GET', `/abonnement/user/${first.id}`)).body).toMatchObject({ data: null });

    // Sent without a promo code, streak reduction or totals, which buildOrder treats as none or
    // works out itself.
    const placed = await as('POST', '/order', {
      user: first.id,
      partner: '6650b1000000000000000002',
      methodePayment: '6650e2000000000000000002',
      placeOfDelivery: { type: 'Point', coordinates: [-3.9912, 5.3961] },
      basket: [{ panier: '6650b2000000000000000003', quantity: 1 }],
      country: COUNTRY,
      deliveryPrice: 0,
      methodeDelivery: '6650e3000000000000000002',
    });
    expect(placed.status).toBe(201);
    const order = placed.body.data as { _id: string; code: string; user: { _id: string } };
    expect(order.user._id).toBe(first.id);
    // The order embeds the whole user record, so finding it here also shows that the list filter
    // reads the id out of it.
    expect(
      ((await as('GET', `/order/user/${first.id}`)).body.data as { code: string }[]).map((o) => o.code),
    ).toEqual([order.code]);
    const paid = await as('POST', '/payment', { transaction_id: 'tx-new', type: 'order', user: first.id });
    expect(paid.status).toBe(201);
    expect((await as('PATCH', '/payment/tx-new', { json: { status: 'ACCEPTED' } })).body).toMatchObject({
      status: true,
    });
    // Cancelling succeeds only while the order is pending, so this also shows that the accepted
    // payment left its status alone.
    expect((await as('PATCH', `/order/updateStatus/${order._id}?status=canceled`)).body).toMatchObject({
      status: true,
      data: { status: 'canceled' },
    });
    // The other new user sees none of it.
    const other = (await h.call('GET', `/order/user/${second.id}`, { token: second.token })).body;
    expect(other).toMatchObject({ data: [] });
  });
});
