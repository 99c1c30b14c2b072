/*
 * Exercises Google sign-in and the WebOTP reader with their outside parts replaced: the Firebase
 * plugin, the readiness check and the browser's credentials API. Each test sets what the mock
 * returns or rejects with, then checks what the adapter makes of it. A shared rule runs through
 * both groups: a cancelled or aborted request gives undefined, while other failures reach the
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAccountGoogleSignIn, firebaseGoogleSignIn, isCancellation } from './googleSignIn';
import { webOtpReader } from './smsCodeReader';

/**
 * Vitest moves vi.mock calls above the imports, so the values their factories use must be created
 * through vi.hoisted to exist by then.
 */
const auth = vi.hoisted(() => ({ signOut: vi.fn(), signInWithGoogle: vi.fn(), ready: true }));

vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: { signOut: auth.signOut, signInWithGoogle: auth.signInWithGoogle },
}));
// The flag is read at each call, not when the mock is built, so a test can switch Firebase off
// just by setting auth.ready to false.
vi.mock('./vendorAdapters', () => ({ firebaseIsReady: () => Promise.resolve(auth.ready) }));

describe('Google sign-in through Firebase Authentication', () => {
  // Restores the flag that the test without Firebase turns off, so the order of the tests does not
  // matter for it.
  beforeEach(() => {
    auth.ready = true;
    auth.signOut.mockResolvedValue(undefined);
  });

  it('gives the profile and the tokens of the signed-in account', async () => {
    auth.signInWithGoogle.mockResolvedValue({
      user: { uid: 'u1' },
      credential: { providerId: 'google.com', idToken: 'id-1', accessToken: 'access-1' },
      additionalUserInfo: {
        isNewUser: false,
        profile: { email: 'awa@example.ci', family_name: 'Traoré', given_name: 'Awa', picture: 'p' },
      },
    });
    expect(await firebaseGoogleSignIn.signIn()).toEqual({
      profile: { email: 'awa@example.ci', family_name: 'Traoré', given_name: 'Awa', picture: 'p' },
      idToken: 'id-1',
      accessToken: 'access-1',
    });
  });

  it('drops profile names that are not texts, and needs no access token', async () => {
    auth.signInWithGoogle.mockResolvedValue({
      user: null,
      credential: { providerId: 'google.com', idToken: 'id-1' },
      additionalUserInfo: { isNewUser: true, profile: { email: 'awa@example.ci', given_name: null } },
    });
    // The null given_name must be gone, not kept as null: toEqual overlooks a key whose value is
    // undefined, but not one holding null.
    expect(await firebaseGoogleSignIn.signIn()).toEqual({
      profile: { email: 'awa@example.ci' },
      idToken: 'id-1',
    });
  });

  it.each([
    ['no credential', { user: null, credential: null, additionalUserInfo: null }],
    ['no id token', { user: null, credential: { providerId: 'google.com' }, additionalUserInfo: null }],
  ])('gives nothing with %s', async (_case, result) => {
    auth.signInWithGoogle.mockResolvedValue(result);
    expect(await firebaseGoogleSignIn.signIn()).toBeUndefined();
  });

  // Either field can be enough. The second and third rows have no cancellation wording in their
  // message, so the code decides, while the first and fourth have only a message, in two
  // spellings. The undefined row checks that a missing error is accepted without throwing.
  it.each([
    [{ message: 'activity is cancelled by the user.' }, true],
    [{ code: 'auth/popup-closed-by-user', message: 'Firebase: Error' }, true],
    [{ code: '12501', message: '' }, true],
    [new Error('Sign in canceled.'), true],
    [new Error('Network error'), false],
    [undefined, false],
  ])('%j counts as a cancellation: %s', (error, cancelled) => {
    expect(isCancellation(error)).toBe(cancelled);
  });

  it('a cancelled chooser gives nothing, any other failure passes on', async () => {
    // The Once variant applies to a single call, so the rejection does not linger as the mock's
    // answer for later sign-ins.
    auth.signInWithGoogle.mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'));
    expect(await firebaseGoogleSignIn.signIn()).toBeUndefined();
    auth.signInWithGoogle.mockRejectedValueOnce(new Error('DEVELOPER_ERROR'));
    await expect(firebaseGoogleSignIn.signIn()).rejects.toThrow('DEVELOPER_ERROR');
  });

  it('without Firebase, signing out does nothing and signing in fails clearly', async () => {
    auth.ready = false;
    await firebaseGoogleSignIn.signOut();
    expect(auth.signOut).not.toHaveBeenCalled();
    await expect(firebaseGoogleSignIn.signIn()).rejects.toThrow('Firebase configuration');
  });

  it('the fake-backend build signs in with its fixed account, a fresh copy each time', async () => {
    const first = await fakeAccountGoogleSignIn.signIn();
    expect(first?.idToken).toBe('fake-google-id-token');
    // Changes the first answer on purpose: if both calls handed out the same profile object, the
    // second would read "changed" instead of the fixed address.
    if (first) first.profile.email = 'changed';
    expect((await fakeAccountGoogleSignIn.signIn())?.profile.email).toBe('aya.kouassi@example.ci');
  });
});

describe('SMS code readers', () => {
  const get = vi.fn();

  beforeEach(() => {
    // The support check looks for OTPCredential on window and credentials on navigator, so both
    // are put in place before each test.
    vi.stubGlobal('OTPCredential', class {});
    // The property has to be configurable, otherwise afterEach could not delete it and the next
    // definition would fail.
    Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'credentials');
  });

  it('WebOTP asks the browser for one SMS code', async () => {
    get.mockResolvedValue({ type: 'otp', code: '4821' });
    expect(webOtpReader.available).toBe(true);
    expect(await webOtpReader.receive()).toBe('4821');
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
  });

  it('an aborted wait gives nothing; another failure passes on', async () => {
    const aborted = new AbortController();
    aborted.abort();
    // The signal is already aborted and the error is named AbortError; the reader accepts either
    // as an abort. The second call passes no signal, so the name alone decides and NotAllowedError
    // is thrown on.
    get.mockRejectedValueOnce(new DOMException('aborted', 'AbortError'));
    expect(await webOtpReader.receive(aborted.signal)).toBeUndefined();
    get.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    await expect(webOtpReader.receive()).rejects.toThrow('no');
  });

  it('a browser without WebOTP reads nothing and asks nothing', async () => {
    // Removing the stubbed OTPCredential is enough to make WebOTP unsupported, even though
    // navigator.credentials is still replaced; receive then returns before reaching it.
    vi.unstubAllGlobals();
    expect(webOtpReader.available).toBe(false);
    expect(await webOtpReader.receive()).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });
});
