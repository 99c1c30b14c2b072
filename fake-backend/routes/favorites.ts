/*
 * Keeps favourites in the state's `favoris` list and answers the lookup, list, add and delete
 * requests on it. All four read the list through one filter and compare entries with one match on
 * user and partner, so the pair the lookup finds is also the pair that add will not duplicate and
 * delete removes. Adding depends on the partners module to find the partner, and stores a copy of
 * it inside the favourite.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { FakeState, Json } from '../state';
import { findPartner } from './partners';
import { byId, findUser } from '../users';

type JsonMap = { [key: string]: Json };

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
 */
const isMap = (value: Json | undefined): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A reference can be a whole object or a bare id; both come down to the id.
 */
const idOf = (value: Json | undefined): Json | undefined => (isMap(value) ? value._id : value);

function favoritesOf(state: FakeState): JsonMap[] {
  const favorites = state.get('favoris');
  return Array.isArray(favorites) ? favorites.filter(isMap) : [];
}

/**
 * Without `partnerId` every favourite of the user matches, which is how the list route calls it.
 */
const matches = (favorite: JsonMap, userId: string, partnerId?: string) =>
  idOf(favorite.user) === userId && (partnerId === undefined || idOf(favorite.partner) === partnerId);

/** A signed-out app sends the text "null" as its user id: it has no favourites and cannot change any. */
const isUserId = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'null';

/**
 * Always 24 characters for the numbers used here: 1001 gives "6650e7", fourteen zeros, then
 * "1001".
 */
const objectIdOf = (n: number) => '6650e7' + String(n).padStart(18, '0');

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ status: false, message });
}

/** The user's favourite partners; the state changes with every add and delete. */
export function registerFavoriteRoutes(app: FastifyInstance, state: FakeState): void {
  // Counts the adds of this registration. Deleting does not lower it, so an id is not given out
  // twice.
  let created = 0;

  app.get('/qev/api/v1/favorite', (request, reply) => {
    const { userId, partnerId } = request.query as Record<string, string | undefined>;
    if (!userId || !partnerId) return badRequest(reply, 'Utilisateur et partenaire requis');
    const found = favoritesOf(state).find((favorite) => matches(favorite, userId, partnerId));
    // Not being a favourite is a normal answer, `data: null` with HTTP 200, not a 404.
    return { status: true, data: found ?? null };
  });

  app.get('/qev/api/v1/favorite/all/:id', (request) => {
    const { id } = request.params as { id: string };
    return { status: true, data: favoritesOf(state).filter((favorite) => matches(favorite, id)) };
  });

  app.post('/qev/api/v1/favorite', (request, reply) => {
    // A missing or non-object body becomes an empty one and is then refused by the user check, not
    // by a failed property read.
    const body = isMap(request.body as Json) ? (request.body as JsonMap) : {};
    const { user, partner: partnerId } = body;
    if (!isUserId(user)) return badRequest(reply, 'Connectez-vous pour ajouter un favori');
    if (typeof partnerId !== 'string') return badRequest(reply, 'Partenaire requis');
    const partner = findPartner(state, partnerId);
    if (!partner) return reply.code(404).send({ status: false, message: 'Partenaire introuvable' });
    const favorites = favoritesOf(state);
    const existing = favorites.find((favorite) => matches(favorite, user, partnerId));
    // Adding the same pair again changes nothing and returns the stored entry with 200, where a
    // new one gets 201.
    if (existing) return { status: true, message: 'Ce partenaire est déjà dans vos favoris', data: existing };

    const now = new Date().toISOString();
    // The copy leaves out the partner's `paniers`; the rest is frozen as it was when the favourite
    // was added.
    const { paniers: _paniers, ...partnerOnly } = partner;
    created += 1;
    const favorite: JsonMap = {
      _id: objectIdOf(1000 + created),
      partner: partnerOnly,
      user: findUser(state, byId(user)) ?? { _id: user },
      status: true,
      createdAt: now,
      updatedAt: now,
      __v: 0,
    };
    state.set('favoris', [...favorites, favorite]);
    return reply.code(201).send({ status: true, message: 'Partenaire ajouté aux favoris', data: favorite });
  });

  app.delete('/qev/api/v1/favorite/:partnerId/:userId', (request, reply) => {
    const { partnerId, userId } = request.params as { partnerId: string; userId: string };
    const favorites = favoritesOf(state);
    const kept = favorites.filter((favorite) => !matches(favorite, userId, partnerId));
    // The same length means that nothing matched, so the state is left as it was.
    if (kept.length === favorites.length) {
      return reply.code(404).send({ status: false, message: "Ce partenaire n'est pas dans vos favoris" });
    }
    state.set('favoris', kept);
    return { status: true, message: 'Partenaire retiré des favoris' };
  });
}
