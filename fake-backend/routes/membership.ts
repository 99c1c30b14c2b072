/*
 * Serves the membership levels, records requests for a member card and tells a user's current
 * subscription. Card requests are checked against the levels and the earlier requests in the state
 * before being added to it. Subscriptions come from two places: the `abonnements` list, to which
 * paid ones are appended, and the single seed document used when the list has none for the user.
 * The order of that list matters, since its last matching entry is taken as the current one.
 */
import type { FastifyInstance } from 'fastify';
import type { FakeState, Json } from '../state';
import { API, isBackendId, isMap, isText, listOf, newId, nowIso, refId, type JsonMap } from './bodyChecks';

const DAY_MS = 86_400_000;

/** Every key of a card request, all texts. */
const CARD_REQUEST_KEYS = [
  'user',
  'membership',
  'date_naissance',
  'revenu_mensuel',
  'dependent_person',
  'id_card_front',
  'id_card_back',
  'adresse',
  'commune',
  'country',
  'phone',
] as const;

/** Membership levels, member-card requests and the user's subscription. */
export function registerMembershipRoutes(app: FastifyInstance, state: FakeState): void {
  app.get(`${API}/membership`, () => ({
    status: true,
    message: 'Liste des statuts de membre',
    data: state.get('memberships'),
  }));

  app.post(`${API}/demande-card`, (request, reply) => {
    const body = request.body;
    // Runs before the user check, so an incomplete form gets 400 even when its user id is not
    // valid.
    if (!isMap(body) || CARD_REQUEST_KEYS.some((key) => !isText(body[key]))) {
      return reply
        .code(400)
        .send({ status: false, message: 'Tous les champs du formulaire sont obligatoires' });
    }
    if (!isBackendId(body.user)) {
      return reply.code(401).send({ status: false, message: 'Utilisateur non authentifié' });
    }
    // Both sides of the card must already be http or https addresses; a local file path or inline
    // image data is refused.
    if (
      ![body.id_card_front, body.id_card_back].every(
        (url) => typeof url === 'string' && /^https?:\/\//.test(url),
      )
    ) {
      return reply.code(400).send({ status: false, message: "Photos de la pièce d'identité invalides" });
    }
    const levels = listOf(state, 'memberships');
    if (!levels.some((level) => level._id === body.membership)) {
      return reply.code(404).send({ status: false, message: 'Statut de membre introuvable' });
    }
    const requests = listOf(state, 'cardRequests');
    // Only a pending request blocks a new one; a request with another `statut` does not. The
    // refusal has HTTP 200 and `status: false`.
    if (requests.some((r) => r.user === body.user && r.statut === 'pending')) {
      return { status: false, message: 'Vous avez déjà une demande de carte en cours de traitement' };
    }
    // `statut` follows the spread, so each request starts as pending whatever the body says.
    const created: JsonMap = { _id: newId(), ...body, statut: 'pending', createdAt: nowIso() };
    state.set('cardRequests', [...requests, created]);
    return reply
      .code(201)
      .send({ status: true, message: 'Votre demande a bien été enregistrée', data: created });
  });

  app.get(`${API}/abonnement/user/:id`, (request) => {
    const { id } = request.params as { id: string };
    const doc = subscriptionOf(state, id);
    // Having no subscription is answered with HTTP 200, `status: false` and null data, not with a
    // 404.
    if (doc === undefined) return { status: false, message: 'Aucun abonnement trouvé', data: null };
    return { status: true, message: 'Abonnement trouvé', data: withPeriod(doc) };
  });
}

/** The user's latest subscription: those of abonnements.json (and paid ones), newest last, then the seed one. */
export function subscriptionOf(state: FakeState, userId: string): JsonMap | undefined {
  const latest = listOf(state, 'abonnements')
    .filter((doc) => refId(doc.user) === userId)
    .at(-1);
  if (latest !== undefined) return latest;
  const doc = state.get('abonnement');
  // The seed subscription is given to its own user only; anyone else gets undefined.
  return isMap(doc) && refId(doc.user) === userId ? doc : undefined;
}

/** A paid subscription: it runs for thirty days from now. */
export function activateSubscription(state: FakeState, userId: string): void {
  // One reading of the clock serves both dates, so they are exactly thirty days apart. An earlier
  // subscription is not extended: the new one starts now, whatever time was left.
  const start = Date.now();
  const doc: JsonMap = {
    _id: newId(),
    user: userId,
    statut: 'active',
    montant: subscriptionPrice(state),
    date_debut: new Date(start).toISOString(),
    date_fin: new Date(start + 30 * DAY_MS).toISOString(),
    createdAt: nowIso(),
    updatedAt: nowIso(),
    __v: 0,
  };
  // Must go at the end, because `subscriptionOf` takes the user's last entry as the current one.
  state.set('abonnements', [...listOf(state, 'abonnements'), doc]);
}

function subscriptionPrice(state: FakeState): number {
  const settings = state.get('settings');
  const price = isMap(settings) ? settings.abonnementPrice : undefined;
  // Without a numeric price in the settings the subscription is recorded at 0.
  return typeof price === 'number' ? price : 0;
}

/** The seed subscription has no dates: it runs for the current month, whenever the fake runs. */
function withPeriod(doc: JsonMap): Json {
  // Paid subscriptions carry their own `date_fin` and are returned untouched.
  if ('date_fin' in doc) return doc;
  // Ten days in, with twenty left of the thirty. It is worked out again at each request and not
  // stored, so the seed subscription does not run out.
  const start = Date.now() - 10 * DAY_MS;
  return {
    ...doc,
    date_debut: new Date(start).toISOString(),
    date_fin: new Date(start + 30 * DAY_MS).toISOString(),
  };
}
