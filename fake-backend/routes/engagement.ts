/*
 * Answers the app's quiz, story, referral and campaign requests out of the shared FakeState, so a
 * later request sees what an earlier one changed. The routes that write check the body first, then
 * put new arrays or objects in the state instead of altering the stored ones. Ranking and referral
 * lookups draw on the same people, the state's `user` joined to the `quizRanking` list. A posted
 * score therefore raises that person in the next ranking answer, and a posted referral shows in
 * the next metrics answer.
 */
import type { FastifyInstance } from 'fastify';
import type { FakeState } from '../state';
import { API, isBackendId, isMap, isText, listOf, newId, nowIso, refId, type JsonMap } from './bodyChecks';

/** Everyone who can be ranked or sponsor someone: the seed user and the other players. */
function people(state: FakeState): JsonMap[] {
  const user = state.get('user');
  const others = listOf(state, 'quizRanking');
  // The user goes in front only when the list holds no entry with the same `_id`; otherwise one
  // person would take two ranks. A missing `user` leaves the list alone.
  return isMap(user) && !others.some((o) => o._id === user._id) ? [user, ...others] : others;
}

function ranked(state: FakeState): JsonMap[] {
  // A missing or non-numeric score counts as 0, which keeps the subtraction below from giving NaN.
  const score = (u: JsonMap) => (typeof u.score === 'number' ? u.score : 0);
  // `sort` works in place and `people` can hand back the very array `listOf` gave it, hence the
  // copy. Equal scores keep the order of `people`.
  return [...people(state)].sort((a, b) => score(b) - score(a));
}

/** A bearer header carrying a token (the app sends "Bearer null" signed out). */
function hasToken(header: string | undefined): boolean {
  // "Bearer abc" gives "abc"; an absent header is read as empty text, does not match and gives
  // undefined.
  const token = /^Bearer (.+)$/.exec(header ?? '')?.[1];
  return token !== undefined && token !== 'null';
}

/** Quiz questions, scores and ranking; stories and their likers; referral codes and figures; campaigns. */
export function registerEngagementRoutes(app: FastifyInstance, state: FakeState): void {
  app.get(`${API}/quizz`, (request, reply) => {
    const { userId } = request.query as { userId?: string };
    // The id has to be there but does not choose the questions: everyone gets the same set.
    if (!isText(userId)) return reply.code(400).send({ status: false, message: 'userId requis' });
    return { status: true, data: state.get('questions') };
  });

  app.post(`${API}/quizz`, (request, reply) => {
    const body = request.body;
    if (!isMap(body) || !isBackendId(body.user) || typeof body.score !== 'number') {
      return reply.code(400).send({ status: false, message: 'Score invalide' });
    }
    // Both ends are allowed: 0 and 100 pass, 100.5 does not.
    if (body.score < 0 || body.score > 100) {
      return reply.code(400).send({ status: false, message: 'Le score doit être compris entre 0 et 100' });
    }
    // `createdAt` follows the spread, so a date sent in the body cannot replace it.
    const entry: JsonMap = { _id: newId(), ...body, createdAt: nowIso() };
    state.set('quizScores', [...listOf(state, 'quizScores'), entry]);
    // The weekly ranking adds the points of each quiz.
    const points = Math.round(body.score);
    const user = state.get('user');
    // The points go to one place, wherever this person's score is kept: the state's `user` or an
    // entry of `quizRanking`. A score of 84.6 is stored as sent in `quizScores` but adds 85 points
    // here.
    if (isMap(user) && user._id === body.user) {
      state.set('user', { ...user, score: (typeof user.score === 'number' ? user.score : 0) + points });
    } else {
      state.set(
        'quizRanking',
        listOf(state, 'quizRanking').map((u) =>
          u._id === body.user ? { ...u, score: (typeof u.score === 'number' ? u.score : 0) + points } : u,
        ),
      );
    }
    return reply.code(201).send({ status: true, message: 'Score enregistré', data: entry });
  });

  // Before /quizz/rank/:id.
  app.get(`${API}/quizz/rank`, (request) => {
    const { limit } = request.query as { limit?: string };
    const count = Number(limit);
    const list = ranked(state);
    // Without a usable limit the whole ranking is sent: an absent one becomes NaN, and "0", "2.5"
    // or "abc" fail the test too. "3" gives the first three.
    return Number.isInteger(count) && count > 0 ? list.slice(0, count) : list;
  });

  app.get(`${API}/quizz/rank/:id`, (request, reply) => {
    const { id } = request.params as { id: string };
    const list = ranked(state);
    // The position is taken in the full sorted list, so index 0 is rank 1, and two equal scores
    // still get different ranks.
    const index = list.findIndex((u) => u._id === id);
    if (index < 0) return reply.code(404).send({ status: false, message: 'Utilisateur non classé' });
    return { rank: index + 1, score: list[index]?.score ?? 0 };
  });

  app.get(`${API}/story`, () => ({ status: true, data: state.get('stories') }));

  app.patch(`${API}/story/toggle/like`, (request, reply) => {
    const body = request.body;
    if (!isMap(body) || !isText(body.id) || !isBackendId(body.user)) {
      return reply.code(400).send({ status: false, message: 'Story ou utilisateur invalide' });
    }
    const { id, user } = body;
    const stories = listOf(state, 'stories');
    const story = stories.find((s) => s._id === id);
    if (story === undefined) return reply.code(404).send({ status: false, message: 'Story introuvable' });
    // A story without a `likers` list starts from an empty one, and entries that are not text are
    // dropped when the story is saved.
    const likers = Array.isArray(story.likers) ? story.likers.filter((l) => typeof l === 'string') : [];
    const updated: JsonMap = {
      ...story,
      likers: likers.includes(user) ? likers.filter((l) => l !== user) : [...likers, user],
      updatedAt: nowIso(),
    };
    // `story` came out of this same array, so comparing by identity swaps that one entry and keeps
    // the order. Sending the same like twice brings the likers back to where they were.
    state.set(
      'stories',
      stories.map((s) => (s === story ? updated : s)),
    );
    return { status: true, message: 'Story mise à jour', data: updated };
  });

  app.post(`${API}/parrainage`, (request, reply) => {
    if (!hasToken(request.headers.authorization)) {
      return reply.code(401).send({ status: false, message: 'Veuillez vous connecter' });
    }
    const body = request.body;
    if (!isMap(body) || !isText(body.code_parrain) || !isBackendId(body.fieul)) {
      return reply.code(400).send({ status: false, message: 'Code de parrainage requis' });
    }
    // Typed " ab12 " is looked up as "AB12". Stored codes are compared as they are, so they have
    // to be in capitals to be found.
    const code = body.code_parrain.trim().toUpperCase();
    const everyone = people(state);
    const sponsor = everyone.find((u) => typeof u.code_parrainage === 'string' && u.code_parrainage === code);
    // From here on a refusal goes out with HTTP 200 and `status: false`; only a bad header or body
    // gets an error code.
    if (sponsor === undefined) return { status: false, message: "Ce code de parrainage n'existe pas" };
    if (sponsor._id === body.fieul) {
      return { status: false, message: 'Vous ne pouvez pas utiliser votre propre code' };
    }
    const referrals = listOf(state, 'parrainages');
    // A person can have one sponsor. `fieul` is stored as an object below, hence `refId` to
    // compare ids.
    if (referrals.some((r) => refId(r.fieul) === body.fieul)) {
      return { status: false, message: 'Vous avez déjà un parrain' };
    }
    const fieul = everyone.find((u) => u._id === body.fieul) ?? { _id: body.fieul };
    // `parrain` is kept as a bare id because the metrics route compares it directly with the id in
    // its path.
    const created: JsonMap = {
      _id: newId(),
      parrain: refId(sponsor._id) ?? '',
      fieul,
      status: true,
      createdAt: nowIso(),
      updatedAt: nowIso(),
      __v: 0,
    };
    state.set('parrainages', [...referrals, created]);
    return reply.code(201).send({ status: true, message: 'Parrainage effectué avec succès' });
  });

  app.get(`${API}/parrainage/metrics/:id`, (request) => {
    const { id } = request.params as { id: string };
    const referrals = listOf(state, 'parrainages');
    const fieuls = referrals.filter((r) => r.parrain === id);
    return {
      status: true,
      data: { affilied: referrals.some((r) => refId(r.fieul) === id), count: fieuls.length, fieuls },
    };
  });

  app.get(`${API}/campagne`, () => ({ status: true, data: state.get('campagnes') }));
}
