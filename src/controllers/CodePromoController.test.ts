/*
 * Exercises the promo-code controller against the fake backend, from the typed code to the request
 * that goes out. Tests prepare an answer with `h.override` where the seed data is not enough, call
 * the controller, then check the result kind, the snackbars, the loader and the state left behind.
 * For the look-up, a failure must hide the blocking loader and leave the code kept earlier. For
 * the user's list, a failed load must stay silent and keep the codes already there.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { red } from '../core/constants/style';
import { valueOf } from '../core/http/operation';
import { UNREADABLE_TEXT } from '../core/http/presentation';
import { controllers } from '../test/controllers';
import { loader } from '../core/ui/loader';
import { setupFakeBackend } from '../test/backendHarness';
import { signInSeedUser } from '../test/session';
import { CodePromoController, UNKNOWN_CODE_TEXT } from './CodePromoController';

const h = setupFakeBackend();
const API = '/qev/api/v1';
const uid = '6650d1000000000000000001';

let promos: CodePromoController;
beforeEach(async () => {
  await signInSeedUser();
  promos = controllers.start(CodePromoController);
});

describe('findCodePromo', () => {
  it('reads the code for the user, keeps it and hides its caller’s loader', async () => {
    const handle = loader.show();
    const found = valueOf(await promos.findCodePromo('MOVRI500', handle));
    expect(found).toMatchObject({ code: 'MOVRI500', type: 'fixed', value: 500 });
    // Identity, not mere equality: `codePromo` is held by reference, so MobX does not wrap the
    // stored record in a proxy of its own.
    expect(promos.codePromo).toBe(found);
    expect(loader.visible).toBe(false);
    const [sent] = (await h.journal()).filter((e) => e.path === `${API}/code-promo/MOVRI500`);
    expect(sent?.query).toEqual({ user_id: uid });
  });

  it.each([
    ['an unknown code (404)', 'NOPE', undefined, UNKNOWN_CODE_TEXT],
    [
      'a code the user already used (400)',
      'BIENVENUE10',
      { user: '6650d1000000000000000007' },
      UNKNOWN_CODE_TEXT,
    ],
    ['another 2xx', 'MOVRI500', { status: 202, body: { message: 'Code expiré' } }, 'Code expiré'],
  ])('%s: "Erreur" with its text, the loader hidden, the code kept', async (_case, code, setup, text) => {
    // A first look-up that succeeds gives the controller a record it could lose. It runs before
    // the override below, which in the 202 row answers this very code.
    await promos.findCodePromo('MOVRI500', undefined);
    const before = promos.codePromo;
    if (setup && 'status' in setup) {
      await h.override({ method: 'GET', path: `${API}/code-promo/${code}`, ...setup });
    }
    // The id is read when the request is made, so changing the user here affects only the second
    // look-up: BIENVENUE10 is then asked for by someone who has already used it.
    if (setup && 'user' in setup) {
      runInAction(() => (promos.userController.userInfos = { _id: setup.user }));
    }
    const handle = loader.show();

    // The 404 and the 400 end as failed requests; the 202 does reach the caller as an answer, but
    // not as a success, hence `other`.
    expect(await promos.findCodePromo(code, handle)).toMatchObject({
      kind: setup && 'status' in setup ? 'other' : 'failed',
    });

    // `toMatchObject` also compares the length of an array, so this proves that the first look-up
    // showed nothing.
    expect(h.snackbars).toMatchObject([{ title: 'Erreur', message: text, backgroundColor: red }]);
    expect(loader.visible).toBe(false);
    expect(promos.codePromo).toBe(before);
  });

  it('an answer that cannot be read shows the request-error text, the loader hidden all the same', async () => {
    // The record has no `usedByUsers`, which the reader insists on; the problem text checked below
    // names that field.
    await h.override({
      method: 'GET',
      path: `${API}/code-promo/X`,
      body: { status: true, data: { code: 'X', type: 'fixed', value: 100 } },
    });
    const before = promos.codePromo;
    const handle = loader.show();
    const result = await promos.findCodePromo('X', handle);
    // The `&&` narrows the result to the kind that has a `problem`; with another kind the value is
    // `false` and the assertion fails.
    expect(result.kind === 'unreadable' && result.problem).toContain('usedByUsers');
    expect(h.snackbars).toMatchObject([{ title: 'Alerte', message: UNREADABLE_TEXT, backgroundColor: red }]);
    expect(loader.visible).toBe(false);
    expect(promos.codePromo).toBe(before);
  });

  it('another 2xx without a "message" shows the request-error text, the loader hidden', async () => {
    // Same status as the `Code expiré` row, but with no text to show, so the snackbar changes its
    // title and message while the kind stays `other`.
    await h.override({ method: 'GET', path: `${API}/code-promo/X`, status: 202, body: { status: false } });
    const handle = loader.show();
    expect(await promos.findCodePromo('X', handle)).toMatchObject({ kind: 'other', status: 202 });
    expect(h.snackbars).toMatchObject([{ title: 'Alerte', message: UNREADABLE_TEXT, backgroundColor: red }]);
    expect(loader.visible).toBe(false);
  });

  it.each([
    ['a slash', 'A/B', '/code-promo/A%2FB'],
    ['a question mark', 'A?user_id=x', '/code-promo/A%3Fuser_id%3Dx'],
  ])('a typed code holding %s stays one path segment', async (_case, code, path) => {
    await promos.findCodePromo(code, undefined);
    const sent = (await h.journal()).filter((e) => e.path.startsWith(`${API}/code-promo`));
    // The filter takes the common prefix, so a request gone astray would show up here too. Left
    // unescaped, `A?user_id=x` would end the path at `A` and add a `user_id` of its own to the
    // query.
    expect(sent.map((e) => [e.path, e.query])).toEqual([[API + path, { user_id: uid }]]);
  });

  it('an empty code sends nothing and shows the unknown-code text', async () => {
    const handle = loader.show();
    expect(await promos.findCodePromo('', handle)).toMatchObject({ kind: 'failed' });
    expect(h.snackbars[0]?.message).toBe(UNKNOWN_CODE_TEXT);
    expect(loader.visible).toBe(false);
    expect(await h.journal()).toHaveLength(0);
  });
});

describe('getUserPromos', () => {
  const path = `${API}/code-promo/unused/${uid}`;
  // `usedByUsers` has to be present, even empty, or the whole answer would be unreadable.
  const code = (name: string) => ({ _id: name, code: name, type: 'fixed', value: 100, usedByUsers: [] });

  it('lists the codes in reverse order: the answer’s last first', async () => {
    await h.override({
      method: 'GET',
      path,
      body: { status: true, data: [code('X'), code('Y'), code('Z')] },
    });
    await promos.getUserPromos(uid);
    expect(promos.userPromos.map((c) => c.code)).toEqual(['Z', 'Y', 'X']);
  });

  it('reads the seed codes the user has not used', async () => {
    await promos.getUserPromos(uid);
    expect(promos.userPromos.map((c) => c.code)).toEqual(['PROMO10', 'MOVRI500', 'BIENVENUE10']);
  });

  // The 201 row carries a valid empty list: storing it would leave no codes, so the three that
  // remain show that the status is judged first.
  it.each([
    ['201', { method: 'GET', path, status: 201, body: { status: true, data: [] } }],
    ['a failed request', { method: 'GET', path, status: 500, body: {} }],
    ['an unreadable code', { method: 'GET', path, body: { status: true, data: [{ code: 'bad' }] } }],
  ])('%s leaves the list and shows nothing', async (_case, override) => {
    // This load fills the list with the three seed codes and must come before the override, which
    // takes the same path.
    await promos.getUserPromos(uid);
    await h.override(override);
    await promos.getUserPromos(uid);
    expect(promos.userPromos).toHaveLength(3);
    expect(h.snackbars).toHaveLength(0);
  });
});

it('reset drops the applied code, its reduction and the list', async () => {
  await promos.findCodePromo('MOVRI500', undefined);
  await promos.getUserPromos(uid);
  // No look-up sets the reduction, so it is given a value by hand; otherwise the 0 expected after
  // the reset would prove nothing.
  runInAction(() => (promos.reduction = 500));
  promos.reset();
  expect([promos.codePromo, promos.reduction, promos.userPromos]).toEqual([{}, 0, []]);
});
