/*
 * Drives runGoogleSignIn with fakes that write each effect into one shared array, then compares
 * the whole array, so a missing, extra or reordered step fails a test. The identity and the
 * backend answer given to fakeDeps choose the path taken. The request body is also checked on its
 * own.
 */
import { describe, expect, it } from 'vitest';
import type { SignInResult } from '../../controllers/UserController';
import {
  googleSignInBody,
  runGoogleSignIn,
  type GoogleIdentity,
  type GoogleSignInDeps,
} from './googleSignIn';

const AYA: GoogleIdentity = {
  email: 'aya@example.ci',
  familyName: 'Kouassi',
  givenName: 'Aya',
  idToken: 'id-token',
};

const signedIn = (newUser: boolean): SignInResult => ({
  kind: 'signedIn',
  session: { token: 't', user: { _id: 'u' } },
  newUser,
  message: undefined,
});

/**
 * The identity picks the outcome of the account choice: an object resolves, undefined is a
 * cancellation, an Error rejects. The answer matters only once an identity exists, because
 * getUserByGoogleId is not reached otherwise.
 */
function fakeDeps(identity: GoogleIdentity | undefined | Error, answer: SignInResult) {
  const calls: string[] = [];
  const deps: GoogleSignInDeps = {
    signIn: () => (identity instanceof Error ? Promise.reject(identity) : Promise.resolve(identity)),
    messagingLogout: () => {
      calls.push('messaging logout');
      return Promise.resolve();
    },
    // Not recorded as a call; its value shows up inside the recorded sign-in body.
    countryId: () => 'ci-id',
    getUserByGoogleId: (body) => {
      calls.push(`sign-in ${JSON.stringify(body)}`);
      return Promise.resolve(answer);
    },
    capture: (event, props) => calls.push(`${event} ${JSON.stringify(props)}`),
    openTabShell: () => calls.push('tab shell'),
    handlePendingDeeplink: () => {
      calls.push('pending link');
      return Promise.resolve();
    },
    showLoader: () => {
      // The entry for hiding is written by the returned function, so "loader down" appears only if
      // runGoogleSignIn calls what showLoader gave it.
      calls.push('loader up');
      return () => calls.push('loader down');
    },
  };
  return { deps, calls };
}

describe('Google sign-in', () => {
  it('sends the family name as "first_name", then the id token; missing fields as ""', () => {
    // Comparing entries as an array also fixes the key order, which toEqual on plain objects
    // ignores.
    expect(Object.entries(googleSignInBody(AYA, 'ci-id'))).toEqual([
      ['googleId', 'aya@example.ci'],
      ['first_name', 'Kouassi'],
      ['last_name', 'Aya'],
      ['email', 'aya@example.ci'],
      ['country', 'ci-id'],
      ['idToken', 'id-token'],
    ]);
    expect(googleSignInBody({ idToken: 't' }, undefined)).toEqual({
      googleId: '',
      first_name: '',
      last_name: '',
      email: '',
      country: '',
      idToken: 't',
    });
  });

  // The last column lists only what follows the backend request; the entries before it are the
  // same for each row.
  it.each<[string, GoogleIdentity | undefined | Error, SignInResult, string[]]>([
    [
      'a new user: the shell, then the waiting link',
      AYA,
      signedIn(true),
      ['google_sign_in_success {"is_new_user":true}', 'tab shell', 'pending link'],
    ],
    [
      'a returning user: the same path',
      AYA,
      signedIn(false),
      ['google_sign_in_success {"is_new_user":false}', 'tab shell', 'pending link'],
    ],
    [
      // The controller shows the server's message.
      'a refusal stays, nothing more',
      AYA,
      { kind: 'refused', message: 'Compte désactivé' },
      [],
    ],
    ['a failure the controller reported: nothing more', AYA, { kind: 'failed' }, []],
  ])('%s', async (_name, identity, answer, tail) => {
    const { deps, calls } = fakeDeps(identity, answer);
    await runGoogleSignIn(deps);
    // "loader down" comes last even for a refusal, which returns early: the finally block still
    // runs.
    expect(calls).toEqual([
      'loader up',
      'google_sign_in_attempt {"email":"aya@example.ci","success":true}',
      'messaging logout',
      `sign-in ${JSON.stringify(googleSignInBody(AYA, 'ci-id'))}`,
      ...tail,
      'loader down',
    ]);
  });

  it.each([
    ['a cancelled account choice', undefined, 'Error: Connexion Google annulée'],
    ['a sign-in that fails', new Error('network'), 'Error: network'],
  ])('%s: the error event, the loader down, no request', async (_name, identity, error) => {
    // The signed-in answer is a filler here: a cancellation throws before the request, and a
    // rejection skips straight to the catch block.
    const { deps, calls } = fakeDeps(identity, signedIn(false));
    await runGoogleSignIn(deps);
    expect(calls).toEqual(['loader up', `google_sign_in_error {"error":"${error}"}`, 'loader down']);
  });
});
