/*
 * Plays the marketplace: it dates the configuration and the recent seeded orders from the current
 * time, lists a user's orders between two dates, and takes new orders against the stock of
 * products. An order has to pass the checks on its shape, the configuration, the weekly limit and
 * the stock, in that order, before anything is written. Then the stock goes down and the order
 * joins `marketplaceOrders`, where the next weekly count finds it.
 */
import type { FastifyInstance } from 'fastify';
import type { FakeState, Json } from '../state';
import {
  API,
  isBackendId,
  isMap,
  isText,
  listOf,
  newId,
  nowIso,
  readDateTime,
  refId,
  type JsonMap,
} from './bodyChecks';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

/** Opening and closing, in days from now, of a configuration without dates, by its "window". */
const WINDOWS: Record<string, [number, number]> = {
  open: [-1, 6],
  // Opens in two days.
  soon: [2, 9],
  // Closed yesterday, with no next opening known.
  closed: [-8, -1],
};

/**
 * The active configuration. The seed one has no dates: it opened yesterday and closes in six days,
 * whenever the fake runs ("window" "soon" or "closed" moves them). Set "marketplaceConfig" to null for none.
 */
function activeConfig(state: FakeState): JsonMap | null {
  const doc = state.get('marketplaceConfig');
  if (!isMap(doc)) return null;
  const now = Date.now();
  // A missing or unknown window name counts as open. "soon" gives an opening two days from now and
  // a closing nine days from now, so a week in between.
  const [opens, closes] = WINDOWS[typeof doc.window === 'string' ? doc.window : 'open'] ?? [-1, 6];
  // Only an absent key is filled in: a date that is present, even as null, is kept. The dates are
  // worked out at each call and are not saved in the state.
  return {
    ...doc,
    ...('openingDay' in doc ? {} : { openingDay: new Date(now + opens * DAY_MS).toISOString() }),
    ...('closingDay' in doc ? {} : { closingDay: new Date(now + closes * DAY_MS).toISOString() }),
  };
}

/** Orders seeded as so many hours ago (recentMarketplaceOrders.json), dated from now. */
function recentOrders(state: FakeState): JsonMap[] {
  const list = state.data.recentMarketplaceOrders;
  if (!Array.isArray(list)) return [];
  // `hoursAgo` is taken out and turned into a date at each read, so an order seeded with 5 is five
  // hours old however long the fake has been running. Without a number it is dated now.
  return list.filter(isMap).map(({ hoursAgo, ...order }) => ({
    ...order,
    createdAt: new Date(Date.now() - (typeof hoursAgo === 'number' ? hoursAgo : 0) * 3_600_000).toISOString(),
  }));
}

/** Every marketplace order of the user: the recent seeded ones, then the others in the order they came. */
export function userMarketplaceOrders(state: FakeState, user: string): JsonMap[] {
  // `refId` brings the order's user down to an id before comparing, as seeded orders and posted
  // ones need not store it alike.
  return [...recentOrders(state), ...listOf(state, 'marketplaceOrders')].filter(
    (order) => refId(order.user) === user,
  );
}

function ordersOf(state: FakeState, user: string, from: number, to: number): JsonMap[] {
  return userMarketplaceOrders(state, user).filter((order) => {
    const at = readDateTime(order.createdAt);
    // Both ends of the period count, and an order whose date cannot be read is left out.
    return at !== undefined && at >= from && at <= to;
  });
}

interface Line {
  product: string;
  quantity: number;
  price: number;
}

/**
 * Reads the whole basket or nothing: an empty list or a single bad line gives undefined.
 * Quantities must be whole numbers from 1 up.
 */
function readLines(value: unknown): Line[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const lines: Line[] = [];
  for (const item of value) {
    if (!isMap(item)) return undefined;
    const { product, quantity, price } = item;
    if (!isBackendId(product) || !Number.isInteger(quantity) || typeof price !== 'number') return undefined;
    if ((quantity as number) < 1) return undefined;
    lines.push({ product, quantity: quantity as number, price });
  }
  return lines;
}

/**
 * Checks the shape of a GeoJSON point: its type and exactly two numbers. Neither their order nor
 * their range is looked at.
 */
function isPoint(value: unknown): boolean {
  return (
    isMap(value) &&
    value.type === 'Point' &&
    Array.isArray(value.coordinates) &&
    value.coordinates.length === 2 &&
    value.coordinates.every((n) => typeof n === 'number')
  );
}

/** The members' marketplace: configuration, weekly orders, products with their stock, categories. */
export function registerMarketplaceRoutes(app: FastifyInstance, state: FakeState): void {
  app.get(`${API}/marketplace-config/active`, () => ({
    status: true,
    message: 'Configuration active',
    data: activeConfig(state),
  }));

  // The user's marketplace orders between two dates (the access gate's weekly count).
  app.get(`${API}/order-marketplace`, (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const from = readDateTime(query.startDate);
    const to = readDateTime(query.endDate);
    if (!isText(query.user) || from === undefined || to === undefined) {
      return reply.code(400).send({ status: false, message: 'Paramètres user, startDate et endDate requis' });
    }
    return { status: true, data: ordersOf(state, query.user, from, to) };
  });

  app.post(`${API}/order-marketplace`, (request, reply) => {
    const body = request.body;
    const config = activeConfig(state);
    if (!isMap(body)) return reply.code(400).send({ status: false, message: 'Commande invalide' });
    const lines = readLines(body.items);
    // Tested before the basket's result is used, so an order without a valid user gets 401 even
    // when its lines are wrong too.
    if (!isBackendId(body.user)) {
      return reply.code(401).send({ status: false, message: 'Utilisateur non authentifié' });
    }
    if (
      lines === undefined ||
      !isBackendId(body.partner) ||
      typeof body.totalAmount !== 'number' ||
      !isText(body.phoneNumber) ||
      !isPoint(body.placeOfDelivery)
    ) {
      return reply.code(400).send({ status: false, message: 'Commande invalide' });
    }
    // The order has to name the active configuration by its `sId`; with no configuration every
    // order is refused.
    if (config === null || body.marketplace !== config.sId) {
      return reply.code(400).send({ status: false, message: "La marketplace n'est pas ouverte" });
    }
    const now = Date.now();
    const limit = typeof config.maxItemsPerWeek === 'number' ? config.maxItemsPerWeek : 3;
    // The week is the last seven days, not a calendar week, and the recent seeded orders count as
    // well. With the default limit of 3, a fourth order within seven days is refused.
    if (ordersOf(state, body.user, now - WEEK_MS, now).length >= limit) {
      return reply
        .code(400)
        .send({ status: false, message: 'Vous avez atteint votre limite de commandes hebdomadaire' });
    }
    const products = listOf(state, 'products');
    // All lines are checked before any stock is touched, so a refused basket leaves the products
    // as they were.
    for (const line of lines) {
      const product = products.find((p) => p._id === line.product);
      if (product === undefined) {
        // The stock refusals carry an object with `error` as their message and go out with HTTP
        // 200, unlike the plain texts above.
        return { status: false, message: { error: "Un produit de votre panier n'existe plus" } };
      }
      const stock = typeof product.quantity === 'number' ? product.quantity : 0;
      if (stock < line.quantity) {
        return {
          status: false,
          message: {
            error: `Stock insuffisant pour ${typeof product.name === 'string' ? product.name : 'un produit'}`,
          },
        };
      }
    }
    // Nothing is awaited between the checks and these writes, so no other request can take the
    // stock in between. Keep it so when changing this handler.
    state.set(
      'products',
      products.map((p) => {
        const line = lines.find((l) => l.product === p._id);
        // The cast holds because a product without a numeric quantity counted as 0 above and was
        // refused. A stock of 5 and a line of 2 leave 3.
        return line ? { ...p, quantity: (p.quantity as number) - line.quantity } : p;
      }),
    );
    // The status and dates come after the spread, so the same keys in the body cannot replace
    // them.
    const order: JsonMap = {
      _id: newId(),
      ...body,
      status: 'pending',
      createdAt: nowIso(),
      updatedAt: nowIso(),
      __v: 0,
    };
    state.set('marketplaceOrders', [...listOf(state, 'marketplaceOrders'), order]);
    return reply.code(201).send({ status: true, message: 'Commande passée avec succès', data: order });
  });

  // Products of a city; an absent or empty city gives every product.
  app.get(`${API}/product`, (request) => {
    const { city } = request.query as { city?: string };
    const products = listOf(state, 'products');
    // `refId` is used because a product's city may be more than a bare id.
    const data: Json = city ? products.filter((p) => refId(p.city) === city) : products;
    return { status: true, data };
  });

  app.get(`${API}/product-category`, () => ({ status: true, data: state.get('productCategories') }));
}
