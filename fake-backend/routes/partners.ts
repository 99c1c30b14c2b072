import type { FastifyInstance, FastifyReply } from 'fastify';
import type { FakeState, Json } from '../state';

type JsonMap = { [key: string]: Json };
type Query = Record<string, string | undefined>;

const isMap = (value: Json | undefined): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const partnersOf = (state: FakeState): JsonMap[] => {
  const partners = state.get('partners');
  return Array.isArray(partners) ? partners.filter(isMap) : [];
};

export const findPartner = (state: FakeState, id: string): JsonMap | undefined =>
  partnersOf(state).find((partner) => partner._id === id);

/** A finite number written in a query ("5000.0", "-4.0"); anything else is none. */
function queryNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The partner's point; partners' points are [longitude, latitude]. */
function pointOf(partner: JsonMap): { latitude: number; longitude: number } | undefined {
  const location = partner.location;
  if (!isMap(location) || !Array.isArray(location.coordinates)) return undefined;
  const [longitude, latitude] = location.coordinates;
  return typeof longitude === 'number' && typeof latitude === 'number' ? { latitude, longitude } : undefined;
}

/** Great-circle distance in metres. */
export function distanceInMeters(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function typeIdOf(partner: JsonMap): Json | undefined {
  const type = partner.type_partner;
  return isMap(type) ? type._id : type;
}

const numberOr0 = (value: Json | undefined) => (typeof value === 'number' ? value : 0);

function badPosition(reply: FastifyReply) {
  return reply.code(400).send({ status: false, message: 'Position ou rayon de recherche invalide' });
}

/** The partners within the query's radius of its position, each with its distance from there, nearest first. */
function around(state: FakeState, query: Query) {
  const latitude = queryNumber(query.latitude);
  const longitude = queryNumber(query.longitude);
  const radius = queryNumber(query.radiusInMeters);
  if (latitude === undefined || longitude === undefined || radius === undefined || radius < 0) {
    return undefined;
  }
  const found: JsonMap[] = [];
  for (const partner of partnersOf(state)) {
    const point = pointOf(partner);
    if (!point) continue;
    const distance = distanceInMeters({ latitude, longitude }, point);
    if (distance <= radius) found.push({ ...partner, distance: round2(distance) });
  }
  return found.sort((a, b) => numberOr0(a.distance) - numberOr0(b.distance));
}

const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ status: false, message: 'Partenaire introuvable' });

/** Partners, their baskets and delivery prices around a position. */
export function registerPartnerRoutes(app: FastifyInstance, state: FakeState): void {
  // Every partner in the radius, its baskets with it (sold out or not: the cards show it), sorted as
  // asked and of the partner type asked ("all" or none for every type).
  app.get('/qev/api/v1/partner/availablePanier', (request, reply) => {
    const query = request.query as Query;
    let partners = around(state, query);
    if (!partners) return badPosition(reply);
    if (query.partnerType && query.partnerType !== 'all') {
      partners = partners.filter((partner) => typeIdOf(partner) === query.partnerType);
    }
    if (query.sortByRating === 'true') {
      partners.sort((a, b) => numberOr0(b.rate) - numberOr0(a.rate));
    } else if (query.sortByPopularity === 'true') {
      partners.sort((a, b) => numberOr0(b.numberOfOrders) - numberOr0(a.numberOfOrders));
    }
    return { status: true, message: 'Partenaires disponibles', data: partners };
  });

  // The baskets on sale at the open partners of the radius, nearest partner first.
  app.get('/qev/api/v1/partner/findAllNearbyAvailablePanier', (request, reply) => {
    const partners = around(state, request.query as Query);
    if (!partners) return badPosition(reply);
    const paniers: Json[] = [];
    for (const partner of partners) {
      if (partner.status !== true || !Array.isArray(partner.paniers)) continue;
      for (const panier of partner.paniers) if (isMap(panier) && panier.status === true) paniers.push(panier);
    }
    return { status: true, message: 'Paniers disponibles', data: paniers };
  });

  app.get('/qev/api/v1/partner/:id/distance-price', (request, reply) => {
    const { id } = request.params as { id: string };
    const partner = findPartner(state, id);
    if (!partner) return notFound(reply);
    const query = request.query as Query;
    const latitude = queryNumber(query.latitude);
    const longitude = queryNumber(query.longitude);
    const point = pointOf(partner);
    if (latitude === undefined || longitude === undefined || !point) return badPosition(reply);
    return {
      status: true,
      distance: round2(distanceInMeters({ latitude, longitude }, point)),
      deliveryPrice: numberOr0(partner.deliveryPrice),
    };
  });

  app.get('/qev/api/v1/partner/:id', (request, reply) => {
    const { id } = request.params as { id: string };
    const partner = findPartner(state, id);
    if (!partner) return notFound(reply);
    return { status: true, data: partner };
  });

  app.get('/qev/api/v1/panier/partner/:id', (request, reply) => {
    const { id } = request.params as { id: string };
    const partner = findPartner(state, id);
    if (!partner) return notFound(reply);
    return { status: true, data: Array.isArray(partner.paniers) ? partner.paniers : [] };
  });
}
