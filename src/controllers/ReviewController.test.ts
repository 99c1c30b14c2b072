/*
 * Runs ReviewController against a fake backend, with the seed user signed in before each test. A
 * test calls one operation and then compares its result with the traces it leaves: the two review
 * lists, the loading flag, the snackbars, the logs and the journal of requests the backend
 * received. The seed data gives the successful answers, while h.override replaces the answer for
 * one method and path to bring about failures and odd shapes. The seed user has one pending
 * review, which disappears from a reload once it is rated or marked as seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { real } from '../core/utils/real';
import { primary, red, themePrimary } from '../core/constants/style';
import { RequestError } from '../core/http/RequestError';
import { UNREADABLE_TEXT } from '../core/http/presentation';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { signInSeedUser } from '../test/session';
import { ratingStays, ReviewController, type ReviewNote } from './ReviewController';

const h = setupFakeBackend();
const API = '/qev/api/v1';
/**
 * Has to be the id of the signed-in seed user: getAllUserReviews builds its path from that id, so
 * an override under another one would not be used.
 */
const uid = '6650d1000000000000000001';
const pending = '6650e5000000000000000001';

let reviews: ReviewController;
beforeEach(async () => {
  // Sign-in comes before any load, because the user's id is read when the request is built.
  await signInSeedUser();
  reviews = controllers.start(ReviewController);
});

const rating: ReviewNote = { note: real(4.5), message: '', status: true, noteDelivery: real(5) };

describe('loading reviews', () => {
  it("the user's pending reviews, the list returned", async () => {
    const answer = await reviews.getAllUserReviews();
    expect(answer).toMatchObject({ kind: 'ok', value: reviews.userReviews });
    expect(reviews.userReviews.map((r) => r._id)).toEqual([pending]);
    expect(reviews.isLoading).toBe(false);
  });

  it("a partner's reviews", async () => {
    await reviews.getAllPartnerReviews('6650b1000000000000000001');
    expect(reviews.partnerReviews.map((r) => r.note)).toEqual([5]);
  });

  it.each([
    ['another 2xx', 202],
    ['a failed request', 500],
  ])('%s keeps both lists and shows nothing', async (_case, status) => {
    // Both lists are filled with one review each first. The overrides then answer with an empty
    // list, so lengths of 1 and 1 at the end show that neither answer was stored.
    await reviews.getAllUserReviews();
    await reviews.getAllPartnerReviews('6650b1000000000000000001');
    await h.override([
      { method: 'GET', path: `${API}/reviews/user/${uid}`, status, body: { data: [] } },
      { method: 'GET', path: `${API}/reviews/partner/p1`, status, body: { data: [] } },
    ]);
    expect(await reviews.getAllUserReviews()).toMatchObject({ kind: status === 202 ? 'other' : 'failed' });
    await reviews.getAllPartnerReviews('p1');
    expect([reviews.userReviews.length, reviews.partnerReviews.length]).toEqual([1, 1]);
    expect(h.snackbars).toHaveLength(0);
    expect(reviews.isLoading).toBe(false);
  });
});

describe('sendNote', () => {
  it('sends the rating; "Succes" with the answer’s message', async () => {
    expect(await reviews.sendNote(pending, rating)).toMatchObject({
      kind: 'ok',
      value: 'Merci pour votre avis !',
    });
    expect(h.snackbars).toMatchObject([
      { title: 'Succes', message: 'Merci pour votre avis !', backgroundColor: primary },
    ]);
    const [sent] = (await h.journal()).filter((e) => e.path === `${API}/reviews/${pending}`);
    // The two notes are Real values in the rating but plain JSON numbers in the request, so they
    // are replaced here by 4.5 and 5; message and status are compared unchanged.
    expect(sent).toMatchObject({ method: 'PATCH', body: { ...rating, note: 4.5, noteDelivery: 5 } });
    // The review is no longer pending.
    await reviews.getAllUserReviews();
    // sendNote has no store step and leaves the list alone, so the review goes only through the
    // reload.
    expect(reviews.userReviews).toEqual([]);
  });

  // Both answers carry a readable message and get the same title. Only the colour differs: red for
  // the 202, themePrimary for the 400.
  it.each([
    ['another 2xx', 202, 'Note en attente', red],
    ['an error answer', 400, 'La note doit être comprise entre 1 et 5', themePrimary],
  ])('%s: "Erreur" with its message, the page kept', async (_case, status, text, colour) => {
    await h.override({ method: 'PATCH', path: `${API}/reviews/r1`, status, body: { message: text } });
    expect(ratingStays(await reviews.sendNote('r1', rating))).toBe(true);
    expect(h.snackbars).toMatchObject([{ title: 'Erreur', message: text, backgroundColor: colour }]);
    expect(reviews.isLoading).toBe(false);
  });

  // What the user typed stays for another try, and the failure is said.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a dropped connection',
      { drop: true },
      "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.",
    ],
    ['a 400 {}', { status: 400, body: {} }, 'Une erreur est survenue, veuillez réessayer.'],
    ['a 200 of another shape', { status: 200, body: { message: 7 } }, UNREADABLE_TEXT],
    ['another 2xx without a message', { status: 202, body: {} }, UNREADABLE_TEXT],
  ])('%s: the page kept, the red "Alerte"', async (_case, answer, text) => {
    // The 200 fails in reading and not by its status: a message of 7 is not text, so the result is
    // not ok and ratingStays still holds.
    await h.override({ method: 'PATCH', path: `${API}/reviews/r1`, ...answer });
    const result = await reviews.sendNote('r1', rating);
    expect(ratingStays(result)).toBe(true);
    expect(h.snackbars).toMatchObject([{ title: 'Alerte', message: text }]);
    expect(reviews.isLoading).toBe(false);
  });

  it('a dropped connection resolves failed with the request error', async () => {
    await h.override({ method: 'PATCH', path: `${API}/reviews/r1`, drop: true });
    const result = await reviews.sendNote('r1', rating);
    // For a result of another kind the expression is false, which is no RequestError, so this
    // checks the kind and the error in one go.
    expect(result.kind === 'failed' && result.error).toBeInstanceOf(RequestError);
  });
});

describe('updateStatus', () => {
  it('marks the review as seen', async () => {
    await reviews.updateStatus(pending);
    const [sent] = (await h.journal()).filter((e) => e.method === 'PATCH');
    expect(sent?.body).toEqual({ status: true });
    await reviews.getAllUserReviews();
    expect(reviews.userReviews).toEqual([]);
  });

  it('ignores the answer and passes a failure on', async () => {
    // Two things would fail a stricter operation, the 202 and the body that is not JSON.
    // updateStatus accepts any 2xx and its read returns undefined whatever came.
    await h.override({ method: 'PATCH', path: `${API}/reviews/r1`, status: 202, body: 'not json' });
    await expect(reviews.updateStatus('r1')).resolves.toMatchObject({ kind: 'ok', value: undefined });
    await h.override({ method: 'PATCH', path: `${API}/reviews/r2`, status: 500, body: {} });
    const seen = await reviews.updateStatus('r2');
    expect(seen.kind === 'failed' && seen.error).toBeInstanceOf(RequestError);
    expect(h.snackbars).toHaveLength(0);
    // The log is the only trace of the 500 besides the result, since the operation presents
    // nothing.
    expect(h.logs.some((l) => l.startsWith('review seen failed: '))).toBe(true);
  });
});

it('reset empties both lists', async () => {
  await reviews.getAllUserReviews();
  reviews.reset();
  expect([reviews.userReviews, reviews.partnerReviews]).toEqual([[], []]);
});
