/*
 * Answers the order, review and per-user marketplace order requests of the fake backend from the
 * shared state. A posted order is checked against the state's lists and built as one record, or
 * turned into a refusal with its HTTP status and message; the route then stores the record at the
 * head of the orders. The other routes look records up through listOf, and the PATCH routes change
 * the found record in place. That works because listOf filters the list but hands out the record
 * objects themselves.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../apiPrefix';
import type { FakeState, Json } from '../state';
import { byId, findUser } from '../users';
import { userMarketplaceOrders } from './marketplace';

type JsonMap = { [key: string]: Json };

/**
 * Arrays and null need their own tests because typeof gives 'object' for both.
 */
export const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A fixture list, or an empty one for a document that only the fake's own writes create. */
export function listOf(state: FakeState, name: string): JsonMap[] {
  const value = state.data[name];
  // The filter returns a new array, so pushing to the result does not reach the state; adding a
  // record takes state.set. Changing a field of a returned record does reach it.
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** The id of a reference that arrives as an id text or as the record. */
export function idOf(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (isMap(value) && typeof value._id === 'string') return value._id;
  return undefined;
}

/** A fresh 24-hex id under the prefix's range. */
export function nextId(prefix: string, records: JsonMap[]): string {
  // The prefix '6650e1' leaves 18 digits for the counter.
  const width = 24 - prefix.length;
  let highest = 0;
  for (const record of records) {
    const id = idOf(record);
    // A suffix that does not parse as hex gives NaN, which counts as 0 here so that it cannot
    // spoil the maximum.
    if (id?.startsWith(prefix)) highest = Math.max(highest, parseInt(id.slice(prefix.length), 16) || 0);
  }
  // With '6650e1000000000000000008' as the highest id the result ends in 9, and after that in a,
  // since the counter is hex. Without a record under the prefix it ends in 1.
  return prefix + (highest + 1).toString(16).padStart(width, '0');
}

/**
 * Fractions, NaN, infinities and numeric strings fail. Zero and negative numbers pass, which is
 * why the basket quantity has its own lower bound.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

const ORDER_STATUSES = new Set([
  'pending',
  'valided',
  'in_pickup',
  'in_delivery',
  'delivered',
  'canceled',
  'successed',
]);

/**
 * A line that passed the checks of buildOrder: the panier is the state's own record, and the
 * quantity is at least 1 and within its stock.
 */
interface OrderLine {
  panier: JsonMap;
  quantity: number;
}

/**
 * Baskets are stored inside their partner, so the search walks the partners and returns the owner
 * too; buildOrder needs it to reject a basket of another partner.
 */
function findPanier(state: FakeState, id: string): { panier: JsonMap; partner: JsonMap } | undefined {
  for (const partner of listOf(state, 'partners')) {
    const paniers = Array.isArray(partner.paniers) ? partner.paniers.filter(isMap) : [];
    const panier = paniers.find((p) => p._id === id);
    if (panier) return { panier, partner };
  }
  return undefined;
}

/** The partner record as orders carry it: without its basket list. */
function partnerOfOrder(partner: JsonMap): JsonMap {
  // The rest is a shallow copy, so the partner in the state keeps its baskets.
  const { paniers: _paniers, ...rest } = partner;
  return rest;
}

/**
 * With value 29 and totalItem 100 a percentage gives 28, not 29, because 29 / 100 * 100 is
 * 28.999999999999996 in floating point. A type other than 'percentage' makes the value a fixed
 * amount, and a value that is not whole counts as 0.
 */
function promoReduction(code: JsonMap, totalItem: number): number {
  const value = isWhole(code.value) ? code.value : 0;
  // As the app computes it: p ÷ 100 first, then truncated, never more than the lines.
  const reduction = code.type === 'percentage' ? Math.trunc((value / 100) * totalItem) : value;
  return Math.min(reduction, totalItem);
}

function orderCode(orders: JsonMap[], now: Date): string {
  // The day is in UTC: 2024-05-28 becomes 240528. With seven orders in the list the code is
  // CMD-240528-0008; the number counts the whole list, not the orders of that day.
  const day = now.toISOString().slice(2, 10).replaceAll('-', '');
  return `CMD-${day}-${String(orders.length + 1).padStart(4, '0')}`;
}

/**
 * The 'refused' key tells this apart from a built order. Its status is the HTTP status, not the
 * boolean status of the answer's body.
 */
interface Refusal {
  refused: { status: number; message: string };
}
const refuse = (status: number, message: string): Refusal => ({ refused: { status, message } });

/** Builds the order a POST /order body describes, or says why it is refused. */
function buildOrder(state: FakeState, body: unknown, now: Date): { order: JsonMap } | Refusal {
  // The checks run in a fixed order and the first failure decides the message. Nothing in the
  // state changes before the last one has passed, so a refused order does not use up a promo code.
  if (!isMap(body)) return refuse(400, 'Requête invalide');
  const user = findUser(state, byId(body.user));
  if (!user) return refuse(400, 'Utilisateur inconnu');
  const partnerId = idOf(body.partner);
  const partner = listOf(state, 'partners').find((p) => p._id === partnerId);
  if (!partner) return refuse(400, 'Partenaire introuvable');
  const methodePayment = listOf(state, 'paymentMethods').find((m) => m._id === body.methodePayment);
  if (!methodePayment) return refuse(400, 'Moyen de paiement introuvable');
  const methodeDelivery = listOf(state, 'deliveryMethods').find((m) => m._id === body.methodeDelivery);
  if (!methodeDelivery) return refuse(400, 'Mode de livraison introuvable');
  const country = listOf(state, 'countries').find((c) => c._id === body.country);
  if (!country) return refuse(400, 'Pays introuvable');

  if (!Array.isArray(body.basket) || body.basket.length === 0) return refuse(400, 'Le panier est vide');
  const lines: OrderLine[] = [];
  for (const item of body.basket) {
    // A quantity of 0, 1.5 or "2" is refused here, before the basket is looked up.
    if (!isMap(item) || typeof item.panier !== 'string' || !isWhole(item.quantity) || item.quantity < 1) {
      return refuse(400, 'Ligne de panier invalide');
    }
    const found = findPanier(state, item.panier);
    if (!found || found.partner._id !== partner._id) return refuse(400, 'Panier introuvable');
    // A basket without a whole stock number counts as sold out.
    const stock = isWhole(found.panier.stock) ? found.panier.stock : 0;
    // This refusal goes out with HTTP 200, unlike the 400 of the other checks, so a client has to
    // read status in the body to notice it.
    if (item.quantity > stock) {
      return refuse(
        200,
        `Le stock de « ${typeof found.panier.title === 'string' ? found.panier.title : item.panier} » est insuffisant`,
      );
    }
    lines.push({ panier: found.panier, quantity: item.quantity });
  }

  const place = body.placeOfDelivery;
  const coordinates = isMap(place) && Array.isArray(place.coordinates) ? place.coordinates : [];
  // The position arrives as a GeoJSON point, longitude first, and is stored under named keys.
  // Missing coordinates come out as undefined and fail the next check, while 0 is a valid value.
  const [longitude, latitude] = coordinates;
  if (typeof longitude !== 'number' || typeof latitude !== 'number') {
    return refuse(400, 'Position de livraison invalide');
  }

  // Prices come from the state's baskets; the totalItem in the body is ignored. Two baskets at
  // 1200 give 2400.
  const totalItem = lines.reduce(
    (sum, l) => sum + l.quantity * (isWhole(l.panier.price) ? l.panier.price : 0),
    0,
  );
  // Delivery price and streak reduction are taken from the body, and anything but a whole number
  // counts as 0.
  const deliveryPrice = isWhole(body.deliveryPrice) ? body.deliveryPrice : 0;
  const streakReduction = isWhole(body.streakReduction) ? body.streakReduction : 0;
  let finalReductionPrice = 0;
  let codePromo: JsonMap | undefined;
  if (body.codePromo !== null && body.codePromo !== undefined) {
    // An inactive code is refused like an unknown one.
    codePromo = listOf(state, 'codePromos').find((c) => c.code === body.codePromo && c.status === true);
    if (!codePromo) return refuse(400, "Ce code promo n'est pas valide");
    finalReductionPrice = promoReduction(codePromo, totalItem);
  }

  const orders = listOf(state, 'orders');
  const at = now.toISOString();
  // The id and the code both derive from the list as it is before this order joins it, so the
  // caller has to store the record before another one is built. The final price stops at 0 when
  // the reductions exceed the sum. A whole totalPrice in the body is kept, even 0.
  const order: JsonMap = {
    _id: nextId('6650e1', orders),
    code: orderCode(orders, now),
    user,
    partner: partnerOfOrder(partner),
    placeOfDelivery: { longitude, latitude },
    basket: lines.map((l) => ({ panier: l.panier, quantity: l.quantity })),
    methodePayment,
    country,
    methodeDelivery,
    totalItem,
    finalTotalPrice: Math.max(0, totalItem + deliveryPrice - finalReductionPrice - streakReduction),
    finalReductionPrice,
    deliveryPrice,
    totalPrice: isWhole(body.totalPrice) ? body.totalPrice : totalItem + deliveryPrice,
    streakReduction,
    status: 'pending',
    createdAt: at,
    updatedAt: at,
    __v: 0,
    has_review: false,
  };
  if (codePromo) {
    order.codePromo = codePromo;
    const used = Array.isArray(codePromo.usedByUsers) ? codePromo.usedByUsers : [];
    // The code is the state's own record, so this assignment is enough to mark it as used by this
    // user. The null stands in for a missing id because Json has no undefined.
    codePromo.usedByUsers = [...used, user._id ?? null];
  }
  return { order };
}

/** Basket orders, marketplace orders of a user, and reviews. */
export function registerOrderRoutes(app: FastifyInstance, state: FakeState): void {
  const api = (path: string) => `${API_PREFIX}${path}`;
  // A function, because state.set replaces the list: an array taken once at registration would
  // miss the orders placed later.
  const orders = () => listOf(state, 'orders');

  app.post(api('/order'), (request, reply) => {
    const built = buildOrder(state, request.body, new Date());
    if ('refused' in built) {
      const { status, message } = built.refused;
      return reply.code(status).send({ status: false, message });
    }
    state.set('orders', [built.order, ...orders()]);
    return reply.code(201).send({
      status: true,
      message: 'Votre commande a été enregistrée avec succès',
      data: built.order,
    });
  });

  app.get(api('/order/user/:id'), (request) => {
    const { id } = request.params as { id: string };
    const data = orders().filter((o) => idOf(o.user) === id);
    return { status: true, message: 'Liste des commandes', data };
  });

  app.patch(api('/order/updateStatus/:id'), (request, reply) => {
    const { id } = request.params as { id: string };
    const { status } = request.query as { status?: string };
    const order = orders().find((o) => o._id === id);
    if (!order) {
      return reply.code(404).send({ status: false, message: 'Commande introuvable' });
    }
    if (status === undefined || !ORDER_STATUSES.has(status)) {
      return reply.code(400).send({ status: false, message: 'Statut invalide' });
    }
    // A delivered order, for example, cannot be canceled and gets HTTP 200 with status: false. The
    // order's present status is checked for cancelling only; other known statuses are set from
    // whatever it was.
    if (status === 'canceled' && order.status !== 'pending') {
      return { status: false, message: 'Cette commande ne peut plus être annulée' };
    }
    order.status = status;
    order.updatedAt = new Date().toISOString();
    return { status: true, message: 'Votre commande a été annulée avec succès', data: order };
  });

  app.get(api('/order/:code'), (request, reply) => {
    const { code } = request.params as { code: string };
    const order = orders().find((o) => o.code === code);
    if (!order) return reply.code(404).send({ status: false, message: 'Commande introuvable' });
    return { status: true, message: 'Commande', data: order };
  });

  app.get(api('/order-marketplace/user/:id'), (request) => {
    const { id } = request.params as { id: string };
    const data = userMarketplaceOrders(state, id);
    return { status: true, message: 'Liste des commandes marketplace', data };
  });

  const reviews = () => listOf(state, 'reviews');

  app.get(api('/reviews'), (request) => {
    const { orderId } = request.query as { orderId?: string };
    const data = reviews().filter((r) => idOf(r.commande) === orderId);
    return { status: true, message: 'Avis de la commande', data };
  });

  // Review requests the user has not seen yet.
  app.get(api('/reviews/user/:id'), (request) => {
    const { id } = request.params as { id: string };
    // A review without a status counts as not seen.
    const data = reviews().filter((r) => idOf(r.user) === id && r.status !== true);
    return { status: true, message: 'Avis en attente', data };
  });

  app.get(api('/reviews/partner/:id'), (request) => {
    const { id } = request.params as { id: string };
    const data = reviews().filter((r) => idOf(r.partner) === id && isWhole(r.note) && r.note > 0);
    return { status: true, message: 'Avis du partenaire', data };
  });

  app.patch(api('/reviews/:id'), (request, reply) => {
    const { id } = request.params as { id: string };
    const review = reviews().find((r) => r._id === id);
    if (!review) return reply.code(404).send({ status: false, message: 'Avis introuvable' });
    // A missing or odd body acts as an empty one, and then only updatedAt changes.
    const body = isMap(request.body) ? request.body : {};
    // Rating and marking as seen are independent: a body with only status: true leaves the note
    // alone.
    if (body.note !== undefined) {
      // The range is tested before rounding, so 0.6 is refused although it would round to 1, and
      // 4.5 is stored as 5.
      if (typeof body.note !== 'number' || body.note < 1 || body.note > 5) {
        return reply.code(400).send({ status: false, message: 'La note doit être comprise entre 1 et 5' });
      }
      review.note = Math.round(body.note);
      review.message = typeof body.message === 'string' ? body.message : '';
      if (typeof body.noteDelivery === 'number') review.noteDelivery = body.noteDelivery;
      // The order carries its own has_review flag, which has to follow the review. A review whose
      // order is not in the list is still saved.
      const order = orders().find((o) => o._id === idOf(review.commande));
      if (order) order.has_review = true;
    }
    if (body.status === true) review.status = true;
    review.updatedAt = new Date().toISOString();
    return { status: true, message: 'Merci pour votre avis !', data: review };
  });
}
