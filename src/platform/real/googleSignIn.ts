import type { GoogleAccount, GoogleProfile, GoogleSignIn } from '../types';
import { copyAccount, FAKE_GOOGLE_ACCOUNT } from '../fake/fakeGoogleAccount';
import { firebaseIsReady } from './vendorAdapters';

type Plugin = (typeof import('@capacitor-firebase/authentication'))['FirebaseAuthentication'];

async function plugin(): Promise<Plugin> {
  if (!(await firebaseIsReady())) throw new Error('Google sign-in needs the Firebase configuration');
  return (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;
}

/** The chooser closed without an account: Android's Credential Manager, Play services and the web popup. */
export function isCancellation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = `${typeof code === 'string' || typeof code === 'number' ? code : ''} ${
    typeof message === 'string' ? message : ''
  }`;
  return /cancel|popup-closed-by-user|12501/i.test(text);
}

const PROFILE_TEXTS: ReadonlySet<string> = new Set(['email', 'family_name', 'given_name']);

/** The profile as it came, less the three texts the sign-in reads when they are not texts. */
function readProfile(profile: Record<string, unknown> | undefined): GoogleProfile {
  return Object.fromEntries(
    Object.entries(profile ?? {}).filter(
      ([key, value]) => !PROFILE_TEXTS.has(key) || typeof value === 'string',
    ),
  );
}

/**
 * Google sign-in through the Firebase Authentication plugin: on Android its native Google sign-in, on the
 * web Firebase's popup; either way the account is then signed in to Firebase with its Google credential.
 */
export const firebaseGoogleSignIn: GoogleSignIn = {
  async signOut() {
    if (!(await firebaseIsReady())) return;
    await (await plugin()).signOut();
  },
  async signIn() {
    const auth = await plugin();
    let result: Awaited<ReturnType<Plugin['signInWithGoogle']>>;
    try {
      result = await auth.signInWithGoogle();
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    const idToken = result.credential?.idToken;
    if (!idToken) return undefined;
    const account: GoogleAccount = { profile: readProfile(result.additionalUserInfo?.profile), idToken };
    if (result.credential?.accessToken) account.accessToken = result.credential.accessToken;
    return account;
  },
};

/** Builds against the fake backend sign in with one fixed account, without asking Google. */
export const fakeAccountGoogleSignIn: GoogleSignIn = {
  signOut: () => Promise.resolve(),
  signIn: () => Promise.resolve(copyAccount(FAKE_GOOGLE_ACCOUNT)),
};
