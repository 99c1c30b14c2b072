/*
 * Exercises phone sign-in from request to effect: a test calls the controller, then reads the fake
 * backend's journal, the recorded snackbars, the logs and the key-value store. Before each test a
 * fresh pair of controllers gets a country and device details, because the number prefix and the
 * verify request are built from them. Work started after the sign-in returns is awaited by
 * polling, so an assertion on it must sit inside `vi.waitFor`. The last group replaces the backend
 * with a fake SMS reader whose `deliver` plays the part of an incoming message.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JournalEntry } from '../../fake-backend/control';
import { red } from '../core/constants/style';
import { controllers } from '../test/controllers';
import { keyValueStore } from '../core/storage/keyValueStore';
import { readCountry } from '../data/models';
import { setupFakeBackend } from '../test/backendHarness';
import { onFakeClock } from '../test/fakeClock';
import { nextTurn } from '../test/nextTurn';
import { codeSending, OtpController } from './OtpController';
import { SettingController } from './SettingController';
import { UserController } from './UserController';

const h = setupFakeBackend();
const API = '/qev/api/v1';
const SEED_ID = '6650d1000000000000000001';
const SEED_PHONE = '+2250707070707';
const CODE = '4821';

let otp: OtpController;
let user: UserController;

beforeEach(() => {
  // Both settings methods are stubbed before `SettingController` starts; stubbing later would let
  // the real `onInit` run first.
  vi.spyOn(SettingController.prototype, 'onInit').mockImplementation(() => undefined);
  vi.spyOn(SettingController.prototype, 'getConfigureationApp').mockResolvedValue(undefined);
  controllers.start(SettingController);
  user = controllers.get(UserController);
  otp = controllers.start(OtpController);
  // The country comes from the backend's own state, so its prefix and id match what the assertions
  // expect: "+225" before "0707070707" gives `SEED_PHONE`.
  const [country] = h.backend.state.get('countries') as unknown[];
  runInAction(() => {
    user.country = readCountry(country);
    user.deviceInfos = { typeModile: 'android', info: { model: 'Pixel 7' } };
  });
});

/**
 * Keeps the journal entries under the API prefix, so requests to other paths of the fake server
 * don't disturb an exact comparison.
 */
const api = (entries: JournalEntry[]) => entries.filter((e) => e.path.startsWith(API));
const sent = async (path: string) => api(await h.journal()).filter((e) => e.path === API + path);
/**
 * Checks the colour as well as the text, while `alertSnack` below leaves the colour open.
 */
const errorSnack = (message: string): unknown =>
  expect.objectContaining({ title: 'Erreur', message, backgroundColor: red });
const alertSnack = (message: string): unknown => expect.objectContaining({ title: 'Alerte', message });

describe('getOTP', () => {
  it("sends the country's code joined to the local number, and keeps that number", async () => {
    const answer = await otp.getOTP('0707070707');
    const [request] = await sent('/code-otp/send');
    expect(request?.body).toEqual({ number: SEED_PHONE });
    expect(answer).toEqual({ kind: 'ok', status: 200, value: { accepted: true, message: 'Code envoyé' } });
    expect(otp.phoneNumber).toBe(SEED_PHONE);
    expect(h.snackbars).toEqual([]);
  });

  // Neither answer may touch the stored number. A 202 reaches `onOther`, which saves the number
  // for 200 and 201 only, and a 400 is a failed request that stores nothing. The earlier number is
  // set first so that an unwanted write would show.
  it.each([
    [
      'another 2xx answer',
      { status: 202, body: { status: true } },
      errorSnack("Impossible d'envoyer le code OTP, veuillez réessayer"),
      'other',
    ],
    [
      'a failed request',
      { status: 400, body: { message: 'Numéro invalide' } },
      alertSnack('Numéro invalide'),
      'failed',
    ],
  ])('%s: one snackbar, the number kept as it was', async (_case, override, snack, kind) => {
    runInAction(() => {
      otp.phoneNumber = '+2250101010101';
    });
    await h.override({ method: 'POST', path: `${API}/code-otp/send`, ...override });
    expect(await otp.getOTP('0707070707')).toMatchObject({ kind });
    expect(otp.phoneNumber).toBe('+2250101010101');
    expect(h.snackbars).toEqual([snack]);
  });

  // A 200 without "status" true fails `accepts`, so the operation ends as "other" although the
  // HTTP status is fine. `onOther` still saves the number, because the server did answer 200.
  it.each([
    ['"status" false', { status: false, message: 'Trop de demandes' }, 'Trop de demandes'],
    ['no "status"', {}, undefined],
  ])('a 200 answer with %s is refused: one snackbar, the number kept', async (_case, body, message) => {
    await h.override({ method: 'POST', path: `${API}/code-otp/send`, body });
    const result = await otp.getOTP('0707070707');
    expect(result).toMatchObject({ kind: 'other', status: 200 });
    // `codeSending` tells this refusal from a 202 by the status: 200 gives "refused" with the
    // server's message, or undefined when the body has none, whereas a 202 would give "failed".
    expect(codeSending(result)).toEqual({ kind: 'refused', message });
    expect(otp.phoneNumber).toBe(SEED_PHONE);
    expect(h.snackbars).toEqual([errorSnack("Impossible d'envoyer le code OTP, veuillez réessayer")]);
  });
});

describe('verifyOTP', () => {
  it.each([
    ['a known number', SEED_PHONE, false],
    ['a new number', '+2250505050505', true],
  ])('%s: signs in, saves the device and answers "newUser" %s', async (_case, number, newUser) => {
    // Counts PATCH requests on any path; the sign-in is expected to cause two, and none before it
    // returns.
    const patchCount = async () => (await h.journal()).filter((e) => e.method === 'PATCH').length;
    const { answer, patchesAtReturn } = await onFakeClock(async () => {
      const answer = await otp.verifyOTP(number, CODE);
      const patchesAtReturn = await patchCount();
      // The push token and the device go on after the sign-in has returned.
      await vi.waitFor(async () => expect(await patchCount()).toBe(2));
      return { answer, patchesAtReturn };
    });
    // `verifyOTP` must not wait for the device update: `afterOk` awaits `openSession` but hands
    // `sendSignInDevice` to the background.
    expect(patchesAtReturn).toBe(0);

    const [request] = await sent('/code-otp/verify');
    // Comparing entries instead of the object also pins the order of the fields, which `toEqual`
    // ignores on plain objects.
    expect(Object.entries(request?.body as object)).toEqual([
      ['number', number],
      ['otp', CODE],
      ['first_name', ''],
      ['last_name', ''],
      ['country', '6650c0000000000000000001'],
      ['phoneType', 'android'],
    ]);
    const token = keyValueStore.readText('access_token');
    expect(token).toMatch(/^fake-access-token-/);
    expect(user.accessToken).toBe(token);
    expect(answer).toMatchObject({ kind: 'signedIn', session: { token, user: { phone: number } }, newUser });
    expect(user.userInfos.phone).toBe(number);
    const id = user.userId;
    // The id is known in advance just for the seeded number; a new number gets one from the
    // backend, so the paths below use `user.userId`.
    if (!newUser) expect(id).toBe(SEED_ID);
    const patches = await sent(`/user/${id}`);
    // The push token is saved by itself first, then sent again along with the device details. Both
    // bodies and their order are part of the expectation.
    expect(patches.map((p) => p.body)).toEqual([
      { device_token: 'fake-push-token' },
      { device_token: 'fake-push-token', device: user.deviceInfos },
    ]);
    expect(patches.every((p) => p.headers.authorization === `Bearer ${token}`)).toBe(true);
    expect(h.snackbars).toEqual([]);
    // Polls because these two requests may still be on their way when the PATCH requests have been
    // seen.
    await vi.waitFor(async () => expect(await sent('/auth/me')).toHaveLength(2));
  });

  // The wrong code comes first to show that a stored position alone sends nothing:
  // `sendEarlyPartners` is reached from `afterOk`, which a failed request doesn't run.
  it('with a stored position, sends the partners around it with the new token once the code is right', async () => {
    await keyValueStore.write('currentPosition', [5.3, -4.0]);
    await otp.verifyOTP(SEED_PHONE, '0000');
    expect(await sent('/partner/availablePanier')).toEqual([]);

    await otp.verifyOTP(SEED_PHONE, CODE);
    // The send sits behind a dynamic import in a background task, so it can happen after
    // `verifyOTP` has resolved.
    await vi.waitFor(async () => expect(await sent('/partner/availablePanier')).toHaveLength(1));
    const [partners] = await sent('/partner/availablePanier');
    // The pair is stored as latitude, then longitude, and whole numbers travel with a fraction: -4
    // goes out as "-4.0" and the radius as "5000.0".
    expect(partners?.query).toEqual({ longitude: '-4.0', latitude: '5.3', radiusInMeters: '5000.0' });
    expect(partners?.headers.authorization).toBe(`Bearer ${keyValueStore.readText('access_token') ?? ''}`);
  });

  it("another 2xx answer shows that the code is wrong, gives the server's message and stores nothing", async () => {
    // The body carries an access token on purpose. A 202 is treated as a refused code, so the
    // token must be ignored and `openSession` not reached.
    await h.override({
      method: 'POST',
      path: `${API}/code-otp/verify`,
      status: 202,
      body: { status: false, message: 'Code expiré', access_token: 'ignored' },
    });
    expect(await otp.verifyOTP(SEED_PHONE, '0000')).toEqual({ kind: 'refused', message: 'Code expiré' });
    // The server's message follows, as the code step always showed it.
    expect(h.snackbars).toEqual([errorSnack('Le code OTP est érroné'), errorSnack('Code expiré')]);
    expect(keyValueStore.has('access_token')).toBe(false);
    expect(user.userInfos).toEqual({});
  });

  it('a failed request is logged without the code and presented', async () => {
    expect(await otp.verifyOTP(SEED_PHONE, '0000')).toEqual({ kind: 'failed' });
    expect(h.snackbars).toEqual([alertSnack('Code OTP invalide')]);
    // The logged line names the method, the path and the status, but nothing of the request body,
    // where the code travels.
    expect(h.logs).toContain(
      'verifyOTP failed: RequestError: POST /qev/api/v1/code-otp/verify failed: badResponse 400',
    );
    // Searches the whole log, not just the line above, so a code written by another layer would be
    // caught too.
    expect(h.logs.join('\n')).not.toContain('0000');
    expect(keyValueStore.has('access_token')).toBe(false);
  });

  // These answers come with status 200 but can't be turned into a session. The operation ends as
  // unreadable, `otpSignInResult` maps that to "failed", and since `afterOk` doesn't run, a token
  // present in the answer is not stored.
  it.each([
    ['no user', { status: true, access_token: 't' }],
    ['a user that cannot be read', { status: true, access_token: 't', user: { _id: SEED_ID, score: 1.5 } }],
    ['no token', { status: true, user: { _id: SEED_ID } }],
  ])('an answer with %s leaves no token stored and shows "Erreur"', async (_case, answer) => {
    await h.override({ method: 'POST', path: `${API}/code-otp/verify`, body: answer });
    expect(await otp.verifyOTP(SEED_PHONE, CODE)).toEqual({ kind: 'failed' });
    expect(keyValueStore.has('access_token')).toBe(false);
    expect(user.userInfos).toEqual({});
    expect(h.snackbars).toEqual([errorSnack('Une erreur inattendue est survenue. Veuillez réessayer.')]);
    // The verify request stands alone in the journal: no device update, profile or partner request
    // may follow a sign-in that was not completed.
    expect(api(await h.journal()).map((e) => e.path)).toEqual([`${API}/code-otp/verify`]);
  });

  // An empty `deviceInfos` has no `typeModile`, so the request builder falls back to null.
  // Undefined would not do, because JSON leaves such a key out and the body would have five fields
  // instead of six.
  it('without device information the phone type is sent as null, in its place', async () => {
    runInAction(() => {
      user.deviceInfos = {};
    });
    await otp.verifyOTP(SEED_PHONE, '0000');
    const [request] = await sent('/code-otp/verify');
    expect(Object.keys(request?.body as object)).toEqual([
      'number',
      'otp',
      'first_name',
      'last_name',
      'country',
      'phoneType',
    ]);
    expect((request?.body as Record<string, unknown>).phoneType).toBeNull();
  });
});

describe('the SMS reader', () => {
  it('is prepared at registration: the app signature is asked for', async () => {
    // `onInit` starts the preparation in the background, hence the polling. The field is set
    // before the signature is requested, and `getAppSignature` is called in the same step, so the
    // count below needs no wait of its own.
    await vi.waitFor(() => expect(otp.otpInteractor).toBe(h.fakes.smsCodeReader));
    expect(h.fakes.smsCodeReader.callsOf('getAppSignature')).toHaveLength(1);
  });

  it('logs a failure to prepare it', async () => {
    // The error is armed after the controller has started, so the explicit call below meets it.
    // `initOTPListener` catches it and resolves, leaving the log line as the sole trace.
    h.fakes.smsCodeReader.signatureError = new Error('no Play services');
    await otp.initOTPListener();
    expect(h.logs).toContain("Erreur lors de l'initialisation de l'OTP listener: Error: no Play services");
  });

  // The first four digits in a row are taken even from a longer run: "482193" gives "4821". In the
  // second message the lone "5" is too short to count.
  it.each([
    ['Votre code Movri: 482193', '4821'],
    ['Code 4821, valable 5 minutes', '4821'],
  ])('an SMS %j fills the code and the field with %j', async (sms, code) => {
    const fill = vi.fn();
    otp.startListening(fill);
    // `startListening` must have called the reader's `receive` by the time it returns, otherwise
    // there would be no `deliver` to call here.
    h.fakes.smsCodeReader.deliver?.(sms);
    await vi.waitFor(() => expect(fill).toHaveBeenCalledExactlyOnceWith(code));
    expect(otp.otpCode).toBe(code);
  });

  // "48 21" holds four digits, but split by a space, and undefined stands for a wait that ended
  // without a text. Both yield a code of the wrong length, which the listener drops.
  it.each([['Bienvenue chez Movri'], ['Code 48 21'], [undefined]])(
    'an SMS %j without four digits in a row fills nothing',
    async (sms) => {
      const fill = vi.fn();
      otp.startListening(fill);
      h.fakes.smsCodeReader.deliver?.(sms);
      // Gives the pending `receive` a turn to finish; without it the checks below would run before
      // the listener had seen the message.
      await nextTurn();
      expect(fill).not.toHaveBeenCalled();
      expect(otp.otpCode).toBe('');
    },
  );

  it('listening again, or stopping, ends the previous wait', async () => {
    const first = vi.fn();
    const second = vi.fn();
    otp.startListening(first);
    // Kept aside because the second call to `startListening` gives the fake reader a new
    // `deliver`, and the first wait could not be answered any more.
    const firstDeliver = h.fakes.smsCodeReader.deliver;
    const stop = otp.startListening(second);
    // The first wait was aborted by the second call, so "1111" arrives too late. The listener
    // checks its own signal again after `receive` and returns before it writes `otpCode`.
    firstDeliver?.('1111');
    stop();
    h.fakes.smsCodeReader.deliver?.('2222');
    await nextTurn();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(otp.otpCode).toBe('');
  });

  it('reset forgets the number and the code and stops listening', async () => {
    const fill = vi.fn();
    runInAction(() => {
      otp.phoneNumber = SEED_PHONE;
      otp.otpCode = '1234';
    });
    otp.startListening(fill);
    otp.reset();
    // A message arriving after `reset` must not refill the cleared code, which is why `reset`
    // aborts the wait as well as emptying the fields.
    h.fakes.smsCodeReader.deliver?.('4821');
    await nextTurn();
    expect([otp.phoneNumber, otp.otpCode]).toEqual(['', '']);
    expect(fill).not.toHaveBeenCalled();
  });
});
