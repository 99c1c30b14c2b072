/*
 * Checks how entering a sponsor's code, loading the referral figures and loading the campaigns end
 * for the user: which snackbar appears, which pages remain open and what the controllers hold
 * afterwards. Answers come from the fake backend, either from its own data or from an override set
 * before the call. Tests that look at the page stack attach a navigator first, and those that need
 * an identity sign in a seed user. Without that sign-in the user id reaches the backend as "null",
 * which the overridden paths count on.
 */
import { describe, expect, it } from 'vitest';
import { primary, red } from '../core/constants/style';
import { controllers } from '../test/controllers';
import { keyValueStore } from '../core/storage/keyValueStore';
import { setupFakeBackend } from '../test/backendHarness';
import { attachNavigator, signInSeedUser } from '../test/memberTestSupport';
import { stackNames } from '../test/serviceHarness';
import { CampagneController } from './CampagneController';
import { ParrainageController } from './ParrainageController';

const h = setupFakeBackend();
const API = '/qev/api/v1';
/**
 * The accent in the last word is a separate combining character, as in the controller. A
 * precomposed "é" looks the same on screen but makes the strings unequal.
 */
const LOAD_FAILED = 'Impossible de récupérer les informations, veuillez re\u0301essayer';
const NEWCOMER = '6650d1000000000000000009';

describe('ParrainageController.create', () => {
  it('sends the code with the common bearer header and congratulates; the page is left to close itself', async () => {
    // The token must be stored before `create` is called, since the operation reads it while it is
    // being built.
    await keyValueStore.write('access_token', 'tok-secret-123');
    signInSeedUser(h, { _id: NEWCOMER });
    attachNavigator('ParrainageIndex');
    expect(await controllers.start(ParrainageController).create('AYA2024')).toMatchObject({
      kind: 'ok',
      value: { accepted: true },
    });
    // An accepted code leaves both pages open. The controller just shows the snackbar, and the
    // page is expected to close itself on the returned verdict.
    expect(stackNames()).toEqual(['page:/tab', 'page:/ParrainageIndex']);
    expect(h.snackbars.map((s) => [s.title, s.message, s.backgroundColor])).toEqual([
      ['Félicitation', 'Parrainage effectué avec succès', primary],
    ]);
    const [request] = await h.journal();
    expect(request?.body).toEqual({ code_parrain: 'AYA2024', fieul: NEWCOMER });
    expect(request?.headers.authorization).toBe('Bearer tok-secret-123');
    // The token goes out in a header, so this guards against request logging that would write
    // headers as they are.
    expect(h.logs.join('\n')).not.toContain('tok-secret-123');
  });

  it('stays on the referral page with the server message when the code is refused', async () => {
    await keyValueStore.write('access_token', 'tok');
    signInSeedUser(h);
    attachNavigator('ParrainageIndex');
    // A refused code is still an "ok" result: the answer was readable, and the refusal is in
    // `value.accepted`. A caller that looked at `kind` alone would take it for a success.
    expect(await controllers.start(ParrainageController).create('NOPE')).toMatchObject({
      kind: 'ok',
      value: { accepted: false },
    });
    expect(stackNames()).toEqual(['page:/tab', 'page:/ParrainageIndex']);
    // Refusal and success share the primary colour; the title tells them apart.
    expect(h.snackbars.map((s) => [s.title, s.message, s.backgroundColor])).toEqual([
      ['Alerte', "Ce code de parrainage n'existe pas", primary],
    ]);
  });

  it('shows its own text after another 2xx answer', async () => {
    attachNavigator('ParrainageIndex');
    // The body says "status" true, yet the 202 alone decides: the operation ends as "other",
    // `afterOk` is skipped and no congratulation is shown.
    await h.override({ method: 'POST', path: `${API}/parrainage`, status: 202, body: { status: true } });
    await controllers.start(ParrainageController).create('AYA2024');
    expect(stackNames()).toHaveLength(2);
    expect(h.snackbars.map((s) => [s.message, s.backgroundColor])).toEqual([[LOAD_FAILED, red]]);
  });

  it('stays on the page, the code kept for another try, and shows the presenter after a failed request', async () => {
    attachNavigator('ParrainageIndex');
    await controllers.start(ParrainageController).create('AYA2024');
    // Signed out: the fake refuses "Bearer null".
    expect(stackNames()).toHaveLength(2);
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([['Alerte', 'Veuillez vous connecter']]);
  });

  // It used to reject unseen; the user now sees the request-error text and stays on the page.
  it('shows the request-error text for an answer without a "status" flag', async () => {
    attachNavigator('ParrainageIndex');
    await h.override({ method: 'POST', path: `${API}/parrainage`, body: { message: 'ok' } });
    // `answerFlag` needs a boolean "status" and doesn't take a missing one for false. The result
    // is "unreadable", and its `problem` names the missing field.
    expect(await controllers.start(ParrainageController).create('X')).toMatchObject({
      kind: 'unreadable',
      problem: expect.stringContaining('status') as unknown,
    });
    expect(stackNames()).toHaveLength(2);
    // Sending a code is something the user waits for, so an unreadable answer is shown here,
    // unlike in `getAll`, which keeps it quiet.
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([
      ['Alerte', 'Une erreur inattendue est survenue. Veuillez réessayer.'],
    ]);
  });
});

describe('ParrainageController.getAll', () => {
  // Builds the path exactly as the journal and the overrides spell it, with the user id as the
  // last segment.
  const metrics = (id: string) => `${API}/parrainage/metrics/${id}`;

  it('reads the referred users and leaves loading to the page', async () => {
    const user = signInSeedUser(h);
    const referral = controllers.start(ParrainageController);
    const answer = await referral.getAll();
    expect(answer).toMatchObject({ kind: 'ok', value: { affiliated: false, referrals: referral.referrals } });
    expect(referral.referrals.map((r) => r.fieul?.first_name)).toEqual(['Yao']);
    expect(referral.isAffiliated).toBe(false);
    // Still true after the load, because the operation raises the flag and ignores the signal to
    // lower it. Whoever shows the figures has to call `setIsLoading(false)`.
    expect(referral.isLoading).toBe(true);
    expect((await h.journal())[0]?.path).toBe(metrics(user._id ?? ''));
  });

  it('stays affiliated once a load said so', async () => {
    // This user's figures in the fake backend say "affiliated", which the first load needs in
    // order to raise the flag.
    signInSeedUser(h, { _id: '6650d1000000000000000002' });
    const referral = controllers.start(ParrainageController);
    await referral.getAll();
    expect(referral.isAffiliated).toBe(true);
    // The second answer contradicts the first. `store` sets `isAffiliated` only when the answer is
    // true, so the flag survives, whereas the list is replaced and becomes empty.
    await h.override({
      method: 'GET',
      path: metrics('6650d1000000000000000002'),
      body: { status: true, data: { affilied: false, fieuls: [] } },
    });
    await referral.getAll();
    expect(referral.isAffiliated).toBe(true);
    expect(referral.referrals).toEqual([]);
  });

  // The same failure has two outcomes depending on the caller. With `closePageOnFailure` the
  // referral page is popped; without it the stack is untouched, since the user may be looking at
  // another page by then. The server's message is shown in both cases.
  it.each([
    ["the home's background load", {}, ['page:/tab', 'page:/ParrainageIndex']],
    ["the referral page's own load", { closePageOnFailure: true }, ['page:/tab']],
  ])('after a failed request for %s', async (_, options, stack) => {
    attachNavigator('ParrainageIndex');
    await h.override({ method: 'GET', path: metrics('null'), status: 500, body: { message: 'Panne' } });
    expect(await controllers.start(ParrainageController).getAll(options)).toMatchObject({ kind: 'failed' });
    expect(stackNames()).toEqual(stack);
    expect(h.snackbars.map((s) => s.message)).toEqual(['Panne']);
  });

  it('shows its own text after another 2xx answer', async () => {
    await h.override({ method: 'GET', path: metrics('null'), status: 202, body: {} });
    await controllers.start(ParrainageController).getAll();
    expect(h.snackbars.map((s) => [s.title, s.message, s.backgroundColor])).toEqual([
      ['Erreur', LOAD_FAILED, red],
    ]);
  });

  it('gives an unreadable result, shown to nobody, without an "affilied" flag', async () => {
    // "status" is present and the list is valid, so the missing "affilied" flag is the single
    // reason the answer can't be read.
    await h.override({ method: 'GET', path: metrics('null'), body: { status: true, data: { fieuls: [] } } });
    expect(await controllers.start(ParrainageController).getAll()).toMatchObject({
      kind: 'unreadable',
      problem: expect.stringContaining('affilied') as unknown,
    });
    // The result still reports the problem to the caller, but `oopsQuietUnreadable` keeps it off
    // the screen.
    expect(h.snackbars).toEqual([]);
  });
});

describe('CampagneController.getAllCampagnes', () => {
  it('loads the campaigns once an hour', async () => {
    const campaigns = controllers.start(CampagneController);
    await campaigns.getAllCampagnes();
    await campaigns.getAllCampagnes();
    expect(campaigns.campagnes.map((c) => c.nom)).toEqual(['Ramadan solidaire']);
    // Two calls, one request: the second is answered without the network, and the list is still
    // filled.
    expect(await h.journal()).toHaveLength(1);
  });

  // The two kinds of trouble are treated differently: another 2xx answer shows the controller's
  // text, while a failed request stays silent.
  it.each([
    [202, ['Impossible de récupérer les campagnes, veuillez réessayer']],
    [500, []],
  ])('after a %i keeps the list and shows %j', async (status, shown) => {
    await h.override({ method: 'GET', path: `${API}/campagne`, status, body: { data: [] } });
    const campaigns = controllers.start(CampagneController);
    await campaigns.getAllCampagnes();
    expect(campaigns.campagnes).toEqual([]);
    expect(h.snackbars.map((s) => s.message)).toEqual(shown);
  });
});
