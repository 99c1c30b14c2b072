/*
 * Answers the app's account requests from the fake's in-memory state. Each handler reads its input
 * defensively, finds the user through the helpers of `../users`, and writes changes back with
 * `saveUser` or `state.set`, so that later requests see them. Both sign-in routes find or create a
 * user and then open a session, whose token `/auth/me` turns back into that user. The profile,
 * card and badge routes take the user's id from the path, body or query and do not read the
 * session. Refusals come in two forms: an HTTP error status, or a 200 answer whose `status` is
 * false.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FakeState, Json } from '../state';
import { byId, createUser, findUser, openSession, saveUser, signedInUser } from '../users';

const API = '/qev/api/v1';

type JsonMap = { [key: string]: Json };

/**
 * `typeof` gives "object" for `null` and for arrays too, so both are ruled out before fields are
 * read.
 */
const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Compared exactly, accent and case included: `endommagee` is refused.
 */
const REPLACEMENT_REASONS = ['perte', 'vol', 'endommagée'];

/**
 * Gives the whole country document for an id, or `null` when none matches, so an unknown country
 * does not stop a sign-up.
 */
function countryById(state: FakeState, id: unknown): JsonMap | null {
  const countries = state.get('countries');
  const found = Array.isArray(countries) ? countries.find((c) => isMap(c) && c._id === id) : undefined;
  return isMap(found) ? found : null;
}

/**
 * A missing or non-object body becomes an empty map: destructuring it cannot throw, and each
 * route's own checks give the answer.
 */
const body = (request: FastifyRequest): JsonMap => (isMap(request.body) ? request.body : {});

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ status: false, message });

/** Sign-in, profile, member card, badge, cities and the one-time code. */
export function registerUserRoutes(app: FastifyInstance, state: FakeState): void {
  app.post(`${API}/user/googleId`, (request, reply) => {
    const { googleId, idToken, first_name, last_name, email, country } = body(request);
    // The e-mail alone proves nothing: a sign-in without the Google id token is refused.
    if (!text(idToken)?.trim()) return refuse(reply, 401, 'Jeton Google manquant ou invalide');
    if (!text(googleId)) return refuse(reply, 400, 'Identifiant Google manquant');
    // The value sent as `googleId` is compared with stored e-mails too, so an account that has
    // only that e-mail is found and not created twice.
    let user = findUser(state, (u) => u.google_id === googleId || u.email === googleId);
    // Only an explicit `false` blocks; a user without a `status` field may sign in. This comes
    // before `openSession`, so a disabled account gets no token.
    if (user?.status === false) {
      return reply.send({ status: false, message: 'Votre compte est désactivé, contactez le support' });
    }
    // Runs only when no user was found. `createUser` also saves the user, which the session needs:
    // it stores just the id and looks the user up at each request.
    user ??= createUser(state, {
      first_name: text(first_name) ?? '',
      last_name: text(last_name) ?? '',
      email: text(email) ?? text(googleId) ?? '',
      google_id: text(googleId) ?? '',
      country: countryById(state, country),
    });
    const token = openSession(state, user);
    return reply.send({ status: true, message: 'Connexion réussie', access_token: token, user });
  });

  app.get(`${API}/auth/me`, (request, reply) => {
    // A missing header, an unknown token and a session whose user no longer exists all give
    // `undefined` here, hence the same 401.
    const user = signedInUser(state, request);
    if (!user) return refuse(reply, 401, 'Session expirée, veuillez vous reconnecter');
    return reply.send(user);
  });

  app.patch(`${API}/user/:id`, (request, reply) => {
    const { id } = request.params as { id: string };
    const user = findUser(state, byId(id));
    if (!user) return refuse(reply, 404, 'Utilisateur introuvable');
    if (!isMap(request.body)) return refuse(reply, 400, 'Aucune information à mettre à jour');
    // `saveUser` picks the record to replace by `_id`, so an id taken from the body would write to
    // another user or add one.
    const { _id: _ignored, ...fields } = request.body;
    // A shallow merge: a nested object in the body replaces the stored one whole. `updatedAt`
    // comes last so that it wins over one sent in the body.
    const updated: JsonMap = { ...user, ...fields, updatedAt: new Date().toISOString() };
    saveUser(state, updated);
    return reply.send({ status: true, message: 'Vos informations ont été mises à jour', data: updated });
  });

  app.post(`${API}/user/userAddCard`, (request, reply) => {
    const { userId, cardNumber } = body(request);
    const user = findUser(state, byId(userId));
    if (!user) return refuse(reply, 404, 'Utilisateur introuvable');
    if (!text(cardNumber)) return refuse(reply, 400, 'Numéro de carte manquant');
    const linked = isMap(user.card) ? user.card : undefined;
    // Must come before the search below: a linked card has left the free cards, so a repeated
    // request would otherwise get a 404.
    if (linked?.card_number === cardNumber) {
      return reply.send({ status: false, message: 'Cette carte est déjà associée à votre compte' });
    }
    const free = state.get('cards');
    const cards = Array.isArray(free) ? free.filter(isMap) : [];
    const card = cards.find((c) => c.card_number === cardNumber);
    if (!card) return refuse(reply, 404, 'Carte introuvable');
    // Takes the card out of the free ones by object identity, so no second user can link it.
    state.set(
      'cards',
      cards.filter((c) => c !== card),
    );
    // The card keeps the country's id, not the document: a user country of `{ _id: 'X', … }` gives
    // `'X'`, an id already stored as text stays, and a missing one gives `null`.
    const country = isMap(user.country) ? (user.country._id ?? null) : (user.country ?? null);
    saveUser(state, { ...user, card: { ...card, country }, updatedAt: new Date().toISOString() });
    return reply.send({ status: true, message: 'Votre carte a été activée avec succès' });
  });

  app.post(`${API}/card/remplacement`, (request, reply) => {
    const { userId, motif } = body(request);
    const user = findUser(state, byId(userId));
    if (!user) return refuse(reply, 404, 'Utilisateur introuvable');
    if (!REPLACEMENT_REASONS.includes(text(motif) ?? '')) {
      return refuse(reply, 400, 'Motif de remplacement invalide');
    }
    if (!isMap(user.card)) return refuse(reply, 400, "Vous n'avez pas de carte à remplacer");
    // A second request while one waits is refused in a 200 answer, as the backend does.
    const pending = Array.isArray(state.data.cardReplacements) ? state.data.cardReplacements : [];
    // The list holds user ids, so a user can have one waiting request whatever the reason given.
    // It has no document until the first request, which is why it is read from `state.data`:
    // `state.get` would throw.
    if (pending.includes(user._id ?? null)) {
      return reply.send({ status: false, message: 'Une demande de remplacement est déjà en cours' });
    }
    state.set('cardReplacements', [...pending, user._id ?? null]);
    return reply.code(201).send({ status: true, message: 'Votre demande de remplacement a été enregistrée' });
  });

  app.get(`${API}/badges/user-badge`, (request, reply) => {
    const { userId } = request.query as { userId?: string };
    const user = findUser(state, byId(userId));
    if (!user) return refuse(reply, 404, 'Utilisateur introuvable');
    // A missing or non-numeric total counts as 0. The limit is inclusive: 199 points give Bronze,
    // 200 give Argent.
    const points = typeof user.loyalty_point === 'number' ? user.loyalty_point : 0;
    return reply.send({
      status: true,
      data: { name: points >= 200 ? 'Sauveur Argent' : 'Sauveur Bronze', points },
    });
  });

  app.get(`${API}/city`, () => ({ status: true, data: state.get('cities') }));

  app.post(`${API}/code-otp/send`, (request, reply) => {
    const number = text(body(request).number);
    // A plus sign and 8 to 15 digits, without spaces: `+2250505050505` has 13 and passes,
    // `0505050505` fails for want of the plus.
    if (!number || !/^\+\d{8,15}$/.test(number)) {
      return refuse(reply, 400, 'Numéro de téléphone invalide');
    }
    // No code is made or stored here; the verify route compares with the `otp` document of the
    // state.
    return reply.send({ status: true, message: 'Code envoyé' });
  });

  app.post(`${API}/code-otp/verify`, (request, reply) => {
    const { number, otp, first_name, last_name, country } = body(request);
    const expected = state.get('otp');
    if (!text(number)) return refuse(reply, 400, 'Numéro de téléphone manquant');
    // Strict equality: a code sent as a number does not match one stored as text.
    if (!isMap(expected) || otp !== expected.code) return refuse(reply, 400, 'Code OTP invalide');
    // Kept apart from `user` because `newUser` in the answer depends on whether this search found
    // anyone. The number must match the stored text exactly.
    const known = findUser(state, (u) => u.phone === number);
    const user =
      known ??
      createUser(state, {
        first_name: text(first_name) ?? '',
        last_name: text(last_name) ?? '',
        phone: text(number) ?? '',
        country: countryById(state, country),
      });
    const token = openSession(state, user);
    return reply.send({
      status: true,
      message: 'Connexion réussie',
      access_token: token,
      user,
      newUser: known === undefined,
    });
  });
}
