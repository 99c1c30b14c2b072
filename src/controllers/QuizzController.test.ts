/*
 * Drives the quiz controller against a fake backend through loading and shuffling questions,
 * sending a score and loading the ranking. Tests replace single answers to reach the different
 * outcomes, then compare the result's kind, the controller's state, the messages shown or the
 * requests in the journal. The shuffle draws from a seeded generator, so expected orders come from
 * replaying the same seed.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../core/utils/real';
import { red } from '../core/constants/style';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { attachNavigator, signInSeedUser } from '../test/memberTestSupport';
import { stackNames } from '../test/serviceHarness';
import { navigator } from '../core/navigation/navigator';
import { QuizzController, shuffled } from './QuizzController';

const h = setupFakeBackend();
const API = '/qev/api/v1';

/** A small seeded generator, so that shuffles repeat from one run to the next. */
function seeded(seed: number): () => number {
  // The closure keeps the state between calls, so one generator gives a continuing sequence and a
  // new one with the same seed starts it over.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the value 0 to 4294967295, so the division stays below 1. shuffled
    // relies on that: at i = 5 it takes floor(random * 6), which must not reach 6, past the end of
    // six questions.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const questions = Array.from({ length: 6 }, (_, i) => ({
  _id: `q${i}`,
  libelle: `Question ${i}`,
  reponses: [{ libelle: 'Oui', isTruth: true }],
}));

function quiz(seed = 7): QuizzController {
  const controller = controllers.start(QuizzController);
  controller.random = seeded(seed);
  return controller;
}

describe('QuizzController.getQuestions', () => {
  it('shuffles the questions anew at each load and returns them', async () => {
    const user = signInSeedUser(h);
    await h.setState('questions', questions);
    const controller = quiz();
    const first = await controller.getQuestions(() => undefined);
    const firstOrder = controller.questions.map((q) => q._id);
    expect(first).toMatchObject({ kind: 'ok', value: controller.questions });
    await controller.getQuestions(() => undefined);
    const secondOrder = controller.questions.map((q) => q._id);
    // A fresh generator replays the controller's draws. Six questions take five draws a shuffle (i
    // from 5 down to 1), so the first expected order uses draws 1 to 5 and the second 6 to 10. The
    // two expectations must therefore run in this order on the same generator.
    const expected = seeded(7);
    expect(firstOrder).toEqual(shuffled(questions, expected).map((q) => q._id));
    expect(secondOrder).toEqual(shuffled(questions, expected).map((q) => q._id));
    expect(firstOrder).not.toEqual(secondOrder);
    // Sorting a copy shows that no question was lost or doubled, since the ids q0 to q5 start out
    // in sorted order.
    expect([...firstOrder].sort()).toEqual(questions.map((q) => q._id));
    expect(controller.isLoading).toBe(false);
    expect((await h.journal())[0]?.query).toEqual({ userId: user._id });
  });

  it('shows its own text after another 2xx answer', async () => {
    const controller = quiz();
    await h.override({ method: 'GET', path: `${API}/quizz`, status: 202, body: { data: questions } });
    expect(await controller.getQuestions(() => undefined)).toMatchObject({ kind: 'other' });
    expect(controller.questions).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(h.snackbars).toEqual([
      expect.objectContaining({
        title: 'Erreur',
        message: 'Impossible de récupérer les questions, veuillez re\u0301essayer',
        backgroundColor: red,
        form: 'standard',
      }),
    ]);
  });

  it('closes the quiz page past its leave guard, then shows the presenter, after a time-out', async () => {
    attachNavigator('QuizPage');
    const page = navigator.top?.key ?? 0;
    let guarded = 0;
    // Counts the runs of the page's back handler. It has to stay at 0: the close callback removes
    // the page by its key, without the back that would meet the leave dialog.
    navigator.handleBackFor(page, () => void (guarded += 1));
    const controller = quiz();
    await h.override({ method: 'GET', path: `${API}/quizz`, delayMs: 1500 });
    await controller.getQuestions(() => navigator.closeEntry(page));
    expect(guarded).toBe(0);
    expect(stackNames()).toEqual(['page:/tab']);
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([
      ['Alerte', 'Le serveur met trop de temps à répondre. Veuillez réessayer.'],
    ]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('QuizzController.setScoreQuiz', () => {
  const score = {
    user: '6650d1000000000000000001',
    statut: true,
    score: real(66.66),
    current_score: 120,
    country: 'c',
  };
  /** The score as the backend reads it back. */
  const read = { ...score, score: 66.66 };

  it('sends the score as given and returns the whole answer', async () => {
    const answer = await quiz().setScoreQuiz(score);
    expect(answer).toMatchObject({ kind: 'ok', value: { status: true, data: read } });
    expect((await h.journal())[0]?.body).toEqual(read);
  });

  // Both statuses carry the same body: the 202 shows the controller's text and ignores the
  // message, while the 400 shows the backend's.
  it.each([
    [202, "Impossible d'enregistrer votre score, veuillez réessayer"],
    [400, 'Score refusé'],
  ])('after a %i shows %s', async (status, message) => {
    await h.override({ method: 'POST', path: `${API}/quizz`, status, body: { message: 'Score refusé' } });
    expect(await quiz().setScoreQuiz(score)).toMatchObject({ kind: status === 202 ? 'other' : 'failed' });
    expect(h.snackbars.map((s) => s.message)).toEqual([message]);
  });
});

describe('QuizzController.getRanking', () => {
  it("puts the user's own rank in place before the ranking", async () => {
    signInSeedUser(h);
    const controller = quiz();
    await controller.getRanking();
    expect(controller.userRank).toEqual({ rank: 4, score: 120 });
    expect(controller.ranking.map((u) => u.first_name)).toEqual([
      'Yao',
      'Adjoua',
      'Moussa',
      'Kouassi',
      'Awa',
    ]);
    expect(controller.isLoading).toBe(false);
    const journal = await h.journal();
    // The ranking comes first because its afterOk starts the own-rank request. The journal gives
    // the limit as text although 100 is sent as a number.
    expect(journal.map((e) => [e.path.replace(API, ''), e.query])).toEqual([
      ['/quizz/rank', { limit: '100' }],
      ['/quizz/rank/6650d1000000000000000001', {}],
    ]);
  });

  it("still fills the ranking when the user's rank fails", async () => {
    signInSeedUser(h);
    await h.override({
      method: 'GET',
      path: `${API}/quizz/rank/6650d1000000000000000001`,
      status: 404,
      body: { message: 'Utilisateur non classé' },
    });
    const controller = quiz();
    await controller.getRanking();
    // The ranking is stored by its own operation, so its five users survive the 404 and only
    // userRank keeps its empty start value.
    expect(controller.ranking).toHaveLength(5);
    expect(controller.userRank).toEqual({});
    expect(h.snackbars.map((s) => s.message)).toEqual(['Utilisateur non classé']);
  });

  it.each([
    ['the ranking', '/quizz/rank', 'Impossible de récupérer le rang, veuillez re\u0301essayer'],
    [
      "the user's rank",
      '/quizz/rank/6650d1000000000000000001',
      'Impossible de récupérer votre rang, veuillez re\u0301essayer',
    ],
  ])('shows its own text after another 2xx answer for %s', async (_, path, message) => {
    signInSeedUser(h);
    await h.override({ method: 'GET', path: API + path, status: 203, body: {} });
    const controller = quiz();
    await controller.getRanking();
    expect(h.snackbars.map((s) => [s.message, s.backgroundColor])).toEqual([[message, red]]);
    expect(controller.isLoading).toBe(false);
  });

  it('hands a failed ranking request to the presenter', async () => {
    await h.override({ method: 'GET', path: `${API}/quizz/rank`, status: 500, body: { message: 'Panne' } });
    const controller = quiz();
    await controller.getRanking();
    expect(controller.ranking).toEqual([]);
    expect(h.snackbars.map((s) => s.message)).toEqual(['Panne']);
    // One request only: the own rank is asked for in afterOk, which a failed ranking does not
    // reach.
    expect(await h.journal()).toHaveLength(1);
  });

  // An answer nobody can read used to reject unseen; it now gets the presenter.
  it.each([
    ['the ranking', '/quizz/rank', 'unreadable', 0],
    ["the user's rank", '/quizz/rank/6650d1000000000000000001', 'ok', 5],
  ])('shows the request-error text for an unreadable answer of %s', async (_, path, kind, ranked) => {
    signInSeedUser(h);
    await h.override({ method: 'GET', path: API + path, rawBody: '<html>' });
    const controller = quiz();
    // getRanking gives the outcome of the ranking alone. Its afterOk drops the own-rank result, so
    // an unreadable own rank still leaves ok with five users, while an unreadable ranking leaves
    // none.
    expect(await controller.getRanking()).toMatchObject({ kind });
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([
      ['Alerte', 'Une erreur inattendue est survenue. Veuillez réessayer.'],
    ]);
    expect(controller.ranking).toHaveLength(ranked);
    expect(controller.isLoading).toBe(false);
  });
});
