import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../apiPrefix';
import type { FakeState } from '../state';
import { sessionUserId } from '../users';
import { idOf, isMap, listOf } from './orders';

/**
 * How a route names the user it serves:
 * - `none`: it serves no user's own data (the text says why);
 * - `open`: it names users, and answers whoever asks, as the backend does (the text says why);
 * - `param`, `query`, `body`: the field that holds the user's id;
 * - `owner`: the route names a record; the user is its owner (undefined: no such record, the route answers).
 */
export type OwnerRule =
  | { none: string }
  | { open: string }
  | { param: string }
  | { query: string }
  | { body: string }
  | { owner: (state: FakeState, request: FastifyRequest) => string | undefined };

const param = (request: FastifyRequest, name: string): unknown =>
  isMap(request.params) ? request.params[name] : undefined;

/** The owner of the record of `document` whose `key` is the route's `id`. */
const ownerOf =
  (document: string, key: string, userKey = 'user') =>
  (state: FakeState, request: FastifyRequest): string | undefined => {
    const id = param(request, 'id');
    const record = listOf(state, document).find((r) => r[key] === id);
    return record === undefined ? undefined : (idOf(record[userKey]) ?? '');
  };

const api = (method: string, path: string) => `${method} ${API_PREFIX}${path}`;

/** Every API route of the fake, by method and path, and how it names its user. */
export const OWNER_RULES: Record<string, OwnerRule> = {
  [api('GET', '/settings/app')]: { none: 'the settings every app reads' },
  [api('GET', '/country')]: { none: 'reference list' },
  [api('GET', '/city')]: { none: 'reference list' },
  [api('GET', '/type_partner')]: { none: 'reference list' },
  [api('GET', '/faq')]: { none: 'help entries' },
  [api('GET', '/notification')]: { none: 'news for everyone' },
  [api('GET', '/notification/:id')]: { none: 'news for everyone' },
  [api('GET', '/campagne')]: { none: 'campaigns for everyone' },
  [api('GET', '/membership')]: { none: 'membership levels' },
  [api('GET', '/method-payment')]: { none: 'reference list' },
  [api('GET', '/method-delivery')]: { none: 'reference list' },
  [api('GET', '/loyalty-rules')]: { none: 'reference list' },
  [api('GET', '/streaks/badges')]: { none: 'reference list' },
  [api('GET', '/streaks/next-badge/:count')]: { none: 'reference list' },
  [api('GET', '/marketplace-config/active')]: { none: 'the marketplace for everyone' },
  [api('GET', '/product')]: { none: 'the marketplace for everyone' },
  [api('GET', '/product-category')]: { none: 'the marketplace for everyone' },
  [api('GET', '/partner/availablePanier')]: { none: 'partners for everyone' },
  [api('GET', '/partner/findAllNearbyAvailablePanier')]: { none: 'partners for everyone' },
  [api('GET', '/partner/:id/distance-price')]: { none: 'partners for everyone' },
  [api('GET', '/partner/:id')]: { none: 'partners for everyone' },
  [api('GET', '/panier/partner/:id')]: { none: 'partners for everyone' },
  [api('GET', '/reviews/partner/:id')]: { none: "a partner's public ratings" },
  [api('GET', '/code-promo/:code')]: { query: 'user_id' },
  [api('GET', '/code-promo/unused/:id')]: { param: 'id' },
  [api('POST', '/code-otp/send')]: { none: 'sign-in' },
  [api('POST', '/code-otp/verify')]: { none: 'sign-in' },
  [api('POST', '/user/googleId')]: { none: 'sign-in' },
  [api('GET', '/auth/me')]: { none: "the token's own user" },
  [api('PATCH', '/user/:id')]: { param: 'id' },
  [api('POST', '/user/userAddCard')]: { body: 'userId' },
  [api('POST', '/card/remplacement')]: { body: 'userId' },
  [api('GET', '/badges/user-badge')]: { query: 'userId' },
  [api('POST', '/demande-card')]: { body: 'user' },
  [api('GET', '/abonnement/user/:id')]: { param: 'id' },
  [api('POST', '/adresse')]: { body: 'user' },
  [api('GET', '/adresse/user/:id')]: { param: 'id' },
  [api('DELETE', '/adresse/:id')]: { owner: ownerOf('addresses', '_id') },
  [api('POST', '/zone-unavalable')]: { body: 'user' },
  [api('GET', '/favorite')]: { query: 'userId' },
  [api('GET', '/favorite/all/:id')]: { param: 'id' },
  [api('POST', '/favorite')]: { body: 'user' },
  [api('DELETE', '/favorite/:partnerId/:userId')]: { param: 'userId' },
  [api('POST', '/order')]: { body: 'user' },
  [api('GET', '/order/user/:id')]: { param: 'id' },
  [api('PATCH', '/order/updateStatus/:id')]: { owner: ownerOf('orders', '_id') },
  [api('GET', '/order/:code')]: { open: "the app checks the order's owner itself" },
  [api('GET', '/order-marketplace/user/:id')]: { param: 'id' },
  [api('GET', '/order-marketplace')]: { query: 'user' },
  [api('POST', '/order-marketplace')]: { body: 'user' },
  [api('GET', '/reviews')]: {
    owner: (state, request) => {
      const orderId = isMap(request.query) ? request.query.orderId : undefined;
      const order = listOf(state, 'orders').find((o) => o._id === orderId);
      return order === undefined ? undefined : (idOf(order.user) ?? '');
    },
  },
  [api('GET', '/reviews/user/:id')]: { param: 'id' },
  [api('PATCH', '/reviews/:id')]: { owner: ownerOf('reviews', '_id') },
  [api('POST', '/payment')]: { body: 'user' },
  [api('PATCH', '/payment/:id')]: { owner: ownerOf('payments', 'transaction_id') },
  [api('GET', '/streaks/user/:id')]: { param: 'id' },
  [api('GET', '/streaks/rewards/:id')]: { param: 'id' },
  [api('GET', '/quizz')]: { query: 'userId' },
  [api('POST', '/quizz')]: { body: 'user' },
  [api('GET', '/quizz/rank')]: { open: 'the ranking lists every player' },
  [api('GET', '/quizz/rank/:id')]: { open: "the ranking shows any player's place" },
  [api('GET', '/story')]: { none: "stories for everyone (their likers' ids with them)" },
  [api('PATCH', '/story/toggle/like')]: { body: 'user' },
  [api('POST', '/parrainage')]: { body: 'fieul' },
  [api('GET', '/parrainage/metrics/:id')]: { param: 'id' },
};

export const ownerRuleKey = (method: string, url: string): string =>
  `${method === 'HEAD' ? 'GET' : method} ${url}`;

/** A signed-out app names its user "null" or nothing: the route itself answers that. */
const namesUser = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'null' && value !== 'undefined';

/** The user a request names under its route's rule; undefined when it names none. */
export function namedUser(rule: OwnerRule, state: FakeState, request: FastifyRequest): string | undefined {
  let value: unknown;
  if ('param' in rule) value = param(request, rule.param);
  else if ('query' in rule) value = isMap(request.query) ? request.query[rule.query] : undefined;
  else if ('body' in rule) value = isMap(request.body) ? idOf(request.body[rule.body]) : undefined;
  else if ('owner' in rule) return rule.owner(state, request);
  return namesUser(value) ? value : undefined;
}

/**
 * A request naming another user than its token's is refused, as the backend does. Controller tests that
 * sign in with made-up tokens turn the check off.
 */
export function registerOwnerCheck(app: FastifyInstance, state: FakeState): void {
  app.addHook('preHandler', async (request, reply) => {
    const url = request.routeOptions.url;
    if (url === undefined || !url.startsWith(`${API_PREFIX}/`)) return;
    const rule = OWNER_RULES[ownerRuleKey(request.method, url)];
    // A route without a rule fails the fake's own ownership table test.
    if (rule === undefined) return;
    const named = namedUser(rule, state, request);
    if (named === undefined || named === sessionUserId(state, request)) return;
    return reply.code(403).send({ status: false, message: "Vous n'avez pas accès à cette ressource" });
  });
}
