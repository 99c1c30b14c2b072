/*
 * Runs the membership, card form, subscription and plan controllers against a fake backend and
 * checks what each outcome leaves behind in controller state, snackbars, page stack and recorded
 * requests. A test starts its controllers, often signs in the seed user, may replace one
 * endpoint's answer with h.override, then calls the controller and reads h. An override has to
 * stand before the call it should answer. Expectations on exact snackbars and journals need h's
 * records to start empty in each test. A form submit has the longest path: validation, photo
 * check, two uploads, then MemberShipController.createDemandeCarte.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { materialGreen, materialRed, red } from '../core/constants/style';
import { UNREADABLE_TEXT } from '../core/http/presentation';
import { controllers } from '../test/controllers';
import { apiCacheBox } from '../core/services/database';
import { setupFakeBackend } from '../test/backendHarness';
import { attachNavigator, signInSeedUser, spyOnUserController } from '../test/memberTestSupport';
import { stackNames } from '../test/serviceHarness';
import { AbonnementController } from './AbonnementController';
import { FormController } from './FormController';
import { MemberShipController } from './MemberShipController';
import { SubscriptionController } from './SubscriptionController';

const h = setupFakeBackend();
/**
 * Controllers name short paths such as "/membership", while the journal and the overrides work
 * with the full one, here "/qev/api/v1/membership".
 */
const API = '/qev/api/v1';
/**
 * The form's own failure text. It is expected alone after a refusal without a message, a failed
 * upload or a missing country, and second when the presenter has already spoken.
 */
const SEND_FAILED = "Une erreur est survenue lors de l'envoi du formulaire";

/**
 * Compares the whole path, so a request to a longer path under the same prefix is not counted. The
 * journal is read asynchronously, so a caller has to await before counting.
 */
const requests = async (method: string, path: string) =>
  (await h.journal()).filter((e) => e.method === method && e.path === API + path);

describe('MemberShipController.getAll', () => {
  it('replaces the levels on success and answers the next load from the cache', async () => {
    const members = controllers.start(MemberShipController);
    await members.getAll();
    expect(members.memberships.map((m) => m.name)).toEqual(['Étudiant', 'Premium']);
    await members.getAll();
    // Two loads but one journal entry: the second lies within the one-day cache that getAll asks
    // for.
    expect(await requests('GET', '/membership')).toHaveLength(1);
  });

  // The 202 row carries an empty list on purpose: had that answer been accepted, it would have
  // replaced the two levels with none.
  it.each([
    ['another 2xx answer', { status: 202, body: { data: [] } }],
    ['a failed request', { status: 500, body: { message: 'panne' } }],
  ])('keeps the levels and shows nothing after %s', async (_, answer) => {
    const members = controllers.start(MemberShipController);
    await members.getAll();
    // Set after the first load, which still needs the seed levels; an override placed earlier
    // would leave nothing to keep.
    await h.override({ method: 'GET', path: `${API}/membership`, ...answer });
    // An empty cache, so the second load reaches the backend.
    await apiCacheBox().clear();
    await members.getAll();
    // The two levels can only come from the first load, as neither overridden answer holds any.
    expect(members.memberships).toHaveLength(2);
    expect(h.snackbars).toEqual([]);
  });
});

describe('MemberShipController.createDemandeCarte', () => {
  const body = { user: 'x' };

  it("gives the backend's word and reloads the user in the background on success", async () => {
    const getUserInfo = spyOnUserController('getUserInfo');
    const members = controllers.start(MemberShipController);
    await h.override({
      method: 'POST',
      path: `${API}/demande-card`,
      status: 201,
      body: { status: true, message: 'ok' },
    });
    // Kind "ok" means that the answer was read. Whether the backend agreed is in "accepted", which
    // is true only for a "status" of exactly true.
    expect(await members.createDemandeCarte(body)).toMatchObject({
      kind: 'ok',
      value: { accepted: true, message: 'ok' },
    });
    // The 201 makes the reply "recorded", which starts the reload. The count is read right after
    // the await, so the reload must have begun by then, though its end is not waited for.
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('reads another 2xx answer without reloading the user', async () => {
    const getUserInfo = spyOnUserController('getUserInfo');
    const members = controllers.start(MemberShipController);
    await h.override({ method: 'POST', path: `${API}/demande-card`, status: 202, body: { status: false } });
    // createDemandeCarte takes any 2xx, so a 202 is still read: "status" false gives accepted
    // false, and the absent message becomes undefined. It is neither 200 nor 201, hence no reload.
    expect(await members.createDemandeCarte(body)).toMatchObject({
      kind: 'ok',
      value: { accepted: false, message: undefined },
    });
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('shows a failed request through the presenter and says it failed', async () => {
    const members = controllers.start(MemberShipController);
    await h.override({
      method: 'POST',
      path: `${API}/demande-card`,
      status: 400,
      body: { message: 'Refusé' },
    });
    expect(await members.createDemandeCarte(body)).toMatchObject({ kind: 'failed' });
    // The title comes from the request-error presenter and the message from the backend's body.
    // Comparing the whole list also rules out a second snackbar.
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([['Alerte', 'Refusé']]);
  });
});

describe('FormController', () => {
  // The content is a single byte because the tests look at the file name, which tells the front
  // photo from the back one at the upload.
  const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

  // Gives a form that is ready to submit. The attached function stands in for the validation of
  // the rendered fields, so "valid" decides whether submitForm gets past its first check. Tests
  // that need a user sign in before calling this.
  function openForm(valid = true): FormController {
    controllers.start(MemberShipController);
    const form = controllers.start(FormController);
    form.formKey.attach(() => valid);
    form.onInit();
    return form;
  }

  // Fills the form with values that the request test later finds again as texts. With "front" the
  // back photo stays unset, which is the case the photo check refuses.
  function fillForm(form: FormController, photos: 'both' | 'front' = 'both'): void {
    form.setSelectedStatus({ _id: '6650d3000000000000000002' });
    // Months count from 0, so 2 is March: the request carries "1998-03-07 00:00:00.000".
    form.setDateNaissance(new Date(1998, 2, 7, 0, 0, 0, 0));
    // The form stores the commune's id rather than its name. Cocody is number 4 of the 13, so the
    // request holds "4"; if the name were not found, the body comparison would fail.
    form.setSelectedCommune(form.communes.find((c) => c.name === 'Cocody')?.id ?? '');
    form.nameController.setText('Aya');
    form.surnameController.setText('Kouassi');
    form.emailController.setText('aya@example.ci');
    form.addressController.setText('Cocody');
    form.phoneController.setText('0707070707');
    form.incomeController.setText('250000');
    form.dependentsController.setText('2');
    form.setIdCardFront(photo('front.jpg'));
    if (photos === 'both') form.setIdCardBack(photo('back.jpg'));
  }

  it('starts the level load at registration and gives empty fields at each opening', async () => {
    const form = openForm();
    form.phoneController.setText('0102030405');
    // cleanUp followed by onInit plays a closing and a new opening on the same controller; the
    // phone number typed before must not survive it.
    form.cleanUp();
    form.onInit();
    expect(form.phoneController.text).toBe('');
    // Nothing here awaits the level load, so the test polls the journal until the request shows
    // up.
    await vi.waitFor(async () => expect(await requests('GET', '/membership')).not.toHaveLength(0));
    // The ids are the texts "1" to "13" in that order, not numbers.
    expect(form.communes.map((c) => c.id)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)));
  });

  it('refuses without both photos and uploads nothing', async () => {
    signInSeedUser(h);
    const form = openForm();
    fillForm(form, 'front');
    await form.submitForm();
    expect(h.snackbars).toEqual([
      expect.objectContaining({
        title: 'Erreur',
        message: "Veuillez ajouter les photos de votre pièce d'identité",
        backgroundColor: materialRed,
        form: 'short',
      }),
    ]);
    // Even the front photo, which is present, is not uploaded: the check for both photos comes
    // before the first upload.
    expect(h.fakes.mediaUpload.calls).toEqual([]);
  });

  it('does nothing while the form does not validate', async () => {
    const form = openForm(false);
    await form.submitForm();
    // The photos are missing here too, so the absence of their message also shows that validation
    // comes before the photo check.
    expect(h.snackbars).toEqual([]);
  });

  it('sends the request with its texts in order, then shows the tab shell alone a second later', async () => {
    const getUserInfo = spyOnUserController('getUserInfo');
    const user = signInSeedUser(h);
    attachNavigator('QuizPage');
    const form = openForm();
    fillForm(form);
    // Kept as a promise instead of awaited, so that the moment between the success message and the
    // page change can be observed.
    const sent = form.submitForm();
    // The longer timeout leaves room for the uploads and the request; waitFor gives up after one
    // second by default.
    await vi.waitFor(() => expect(h.snackbars).toHaveLength(1), { timeout: 3000 });
    expect(h.snackbars[0]).toMatchObject({
      title: 'Succès',
      message: 'Votre demande de carte a été soumise avec succès',
      backgroundColor: materialGreen,
      form: 'short',
    });
    // The success message appears while the earlier page is still open. Only when submitForm
    // resolves is the tab shell alone on the stack.
    expect(stackNames()).toEqual(['page:/tab', 'page:/QuizPage']);
    await sent;
    expect(stackNames()).toEqual(['page:/tab']);
    // The form's submit reaches the reload through createDemandeCarte, and must not add a second
    // one of its own.
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    const [request] = await requests('POST', '/demande-card');
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(request?.body as object)).toEqual([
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
    ]);
    expect(request?.body).toEqual({
      user: user._id,
      membership: '6650d3000000000000000002',
      date_naissance: '1998-03-07 00:00:00.000',
      revenu_mensuel: '250000',
      dependent_person: '2',
      id_card_front: 'https://media.example/fake.jpg',
      id_card_back: 'https://media.example/fake.jpg',
      adresse: '4',
      commune: '4',
      country: user.country?._id,
      phone: '0707070707',
    });
    // The fake host gave the same address for both photos, so the body cannot tell them apart. The
    // file names prove that the front goes up first.
    expect(h.fakes.mediaUpload.callsOf('upload').map(([r]) => (r as { fileName: string }).fileName)).toEqual([
      'front.jpg',
      'back.jpg',
    ]);
    // Success empties the photos, whereas the refusal and failure tests below find them kept for
    // another try.
    expect(form.idCardFront).toBeUndefined();
    expect(form.idCardBack).toBeUndefined();
  });

  // Both answers are a 200 with "status" false: the request itself succeeds and the reply is
  // "recorded", but not accepted. The form shows the backend's message, or its own text when there
  // is none.
  it.each([
    [
      'a refusal with its message',
      { status: 200, body: { status: false, message: 'Déjà demandé' } },
      ['Erreur', 'Déjà demandé'],
    ],
    ['a refusal without a message', { status: 200, body: { status: false } }, ['Erreur', SEND_FAILED]],
  ])('shows %s for 5 s and keeps the photos', async (_, answer, shown) => {
    signInSeedUser(h);
    const form = openForm();
    fillForm(form);
    await h.override({ method: 'POST', path: `${API}/demande-card`, ...answer });
    await form.submitForm();
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([shown]);
    expect(h.snackbars[0]).toMatchObject({ backgroundColor: materialRed, form: 'short', durationMs: 5000 });
    expect(form.idCardFront).toBeDefined();
  });

  it('shows the presenter, then its own failure text, after a 400', async () => {
    signInSeedUser(h);
    const form = openForm();
    fillForm(form);
    await h.override({
      method: 'POST',
      path: `${API}/demande-card`,
      status: 400,
      body: { message: 'Invalide' },
    });
    await form.submitForm();
    // Two messages for one failure, in this order: createDemandeCarte presents the error before it
    // resolves, then the form reacts to the result that is not "ok".
    expect(h.snackbars.map((s) => s.message)).toEqual(['Invalide', SEND_FAILED]);
    expect(form.idCardFront).toBeDefined();
    expect(form.idCardBack).toBeDefined();
  });

  it('answers unreadable for a card answer that is no JSON object: the presenter, then its own text', async () => {
    signInSeedUser(h);
    const form = openForm();
    fillForm(form);
    await h.override({
      method: 'POST',
      path: `${API}/demande-card`,
      status: 201,
      rawBody: 'ok',
      contentType: 'text/plain',
    });
    // The 201 passes the status check, but a plain text is no JSON object, so reading fails.
    // submitForm hands that result on to its caller.
    expect(await form.submitForm()).toMatchObject({ kind: 'unreadable' });
    expect(h.snackbars.map((s) => s.message)).toEqual([UNREADABLE_TEXT, SEND_FAILED]);
    expect(form.idCardFront).toBeDefined();
  });

  it('stops before the request when the media host refuses the front photo', async () => {
    signInSeedUser(h);
    const form = openForm();
    fillForm(form);
    h.fakes.mediaUpload.response = { status: 500, body: {} };
    await form.submitForm();
    // One call means that the uploads run one after the other: once the front photo is refused,
    // the back one is not tried.
    expect(h.fakes.mediaUpload.calls).toHaveLength(1);
    expect(await requests('POST', '/demande-card')).toEqual([]);
    expect(h.snackbars.map((s) => s.message)).toEqual([SEND_FAILED]);
    expect(form.idCardFront).toBeDefined();
  });

  it('fails with its own text for a user without a country', async () => {
    // The request needs the id of the user's country, so without one the submit ends before
    // anything is posted.
    signInSeedUser(h, { country: undefined });
    const form = openForm();
    fillForm(form);
    await form.submitForm();
    expect(await requests('POST', '/demande-card')).toEqual([]);
    expect(h.snackbars.map((s) => s.message)).toEqual([SEND_FAILED]);
  });

  it('sends through the fake backend, which takes a complete request', async () => {
    signInSeedUser(h);
    const form = openForm();
    fillForm(form);
    const members = controllers.get(MemberShipController);
    // Bypasses submitForm and posts a handwritten body of eleven texts, to show that the fake
    // backend accepts this shape without an override.
    const answer = await members.createDemandeCarte({
      user: '6650d1000000000000000001',
      membership: '6650d3000000000000000002',
      date_naissance: '1998-03-07 00:00:00.000',
      revenu_mensuel: '250000',
      dependent_person: '2',
      id_card_front: 'https://media.example/a.jpg',
      id_card_back: 'https://media.example/b.jpg',
      adresse: '4',
      commune: '4',
      country: '6650c0000000000000000001',
      phone: '0707070707',
    });
    expect(answer).toMatchObject({ kind: 'ok', value: { accepted: true } });
  });
});

describe('AbonnementController.getUserAbonnement', () => {
  // Each row gives the answer (undefined keeps the seed one), the record id expected afterwards,
  // the trace's "success" as a text, and the messages shown. A 202 counts as a failure even though
  // its "status" is true.
  it.each([
    ['200 with "status" true', undefined, '6650d5000000000000000001', 'true', []],
    ['200 with "status" false', { status: 200, body: { status: false, data: null } }, undefined, 'false', []],
    [
      'another 2xx answer',
      { status: 202, body: { status: true, data: {} } },
      undefined,
      'false',
      ['Impossible de récupérer les abonnements, veuillez réessayer'],
    ],
  ])('%s', async (_, answer, id, success, shown) => {
    const user = signInSeedUser(h);
    const abonnements = controllers.start(AbonnementController);
    // An old record is put in first, so that an emptied or replaced one can be told from one that
    // was never touched.
    runInAction(() => abonnements.setAbonnement({ _id: 'old' }));
    // The path contains the user's id, so the user must be signed in before the override is set.
    if (answer) await h.override({ method: 'GET', path: `${API}/abonnement/user/${user._id}`, ...answer });
    await abonnements.getUserAbonnement();
    expect(abonnements.abonnement._id).toBe(id);
    expect(h.snackbars.map((s) => s.message)).toEqual(shown);
    if (shown.length) expect(h.snackbars[0]?.backgroundColor).toBe(red);
    const [trace] = h.fakes.performance.traces;
    expect(trace).toMatchObject({ name: 'abonnement_getUser', stopped: true });
    expect(trace?.attributes).toMatchObject({ user_id: user._id, success });
  });

  it('empties the record silently after a failed request, with the error on the trace', async () => {
    const user = signInSeedUser(h);
    const abonnements = controllers.start(AbonnementController);
    runInAction(() => abonnements.setAbonnement({ _id: 'old' }));
    await h.override({ method: 'GET', path: `${API}/abonnement/user/${user._id}`, status: 500, body: {} });
    await abonnements.getUserAbonnement();
    // Unlike the membership levels, which survive a failed load, the old subscription is dropped.
    expect(abonnements.abonnement).toEqual({});
    expect(h.snackbars).toEqual([]);
    // Trace attributes are texts, so the status is compared with "500" and not with the number.
    expect(h.fakes.performance.traces[0]?.attributes).toMatchObject({
      status_code: '500',
      error: 'badResponse 500',
    });
  });

  it('answers unreadable when "data" is no record, the trace stopped first and the subscription unknown', async () => {
    const user = signInSeedUser(h);
    const abonnements = controllers.start(AbonnementController);
    await h.override({
      method: 'GET',
      path: `${API}/abonnement/user/${user._id}`,
      body: { status: true, data: 'abonnement' },
    });
    expect(await abonnements.getUserAbonnement()).toMatchObject({ kind: 'unreadable' });
    // A text in place of the record leaves the subscription unknown; loadFailed carries that, and
    // the trace must be stopped on this path as well.
    expect(abonnements.loadFailed).toBe(true);
    expect(h.snackbars.map((s) => s.message)).toEqual([UNREADABLE_TEXT]);
    expect(h.fakes.performance.traces[0]?.stopped).toBe(true);
  });

  it('gives the seed subscription a period around today', async () => {
    signInSeedUser(h);
    const abonnements = controllers.start(AbonnementController);
    await abonnements.getUserAbonnement();
    const end = abonnements.abonnement.date_fin ?? '';
    // Compared with the clock at run time, so a fixed end date in the seed would make this fail
    // once that day has passed.
    expect(Date.parse(end)).toBeGreaterThan(Date.now());
  });
});

describe('SubscriptionController', () => {
  it('holds an empty subscription and no plans after its start, without a request', async () => {
    const subscriptions = controllers.start(SubscriptionController);
    await vi.waitFor(() => expect(subscriptions.isLoading).toBe(false));
    expect(subscriptions.subscription).toEqual({});
    expect(subscriptions.plans).toEqual([]);
    // The empty journal shows that the start ended without asking the backend, so the empty plans
    // are not the result of a failed load.
    expect(await h.journal()).toEqual([]);
  });
});
