import type { SignInResult } from '../../controllers/UserController';
import type { AnalyticsProperties } from '../../platform';
import { errorText } from '../../core/utils/logger';

/** What the Google account gives the sign-in: the profile's fields and the account's id token. */
export interface GoogleIdentity {
  email?: string;
  familyName?: string;
  givenName?: string;
  idToken?: string;
}

export interface GoogleSignInDeps {
  /** The interactive Google sign-in; nothing when the user cancelled. */
  signIn(): Promise<GoogleIdentity | undefined>;
  messagingLogout(): Promise<void>;
  /** The "_id" of the chosen country. */
  countryId(): string | undefined;
  getUserByGoogleId(body: Record<string, string>): Promise<SignInResult>;
  capture(event: string, properties: AnalyticsProperties): void;
  /** Replaces the stack by the tab shell. */
  openTabShell(): void;
  /** Opens the link that waited for the sign-in, above the tab shell. */
  handlePendingDeeplink(): Promise<void>;
  showLoader(): () => void;
}

/** The sign-in body: the five keys of the profile and country, then the account's id token. */
export function googleSignInBody(
  identity: GoogleIdentity,
  countryId: string | undefined,
): Record<string, string> {
  const email = identity.email ?? '';
  return {
    googleId: email,
    // The backend's "first_name" takes the family name and "last_name" the given name.
    first_name: identity.familyName ?? '',
    last_name: identity.givenName ?? '',
    email,
    country: countryId ?? '',
    idToken: identity.idToken ?? '',
  };
}

/**
 * The Google sign-in behind "Continuer avec Google". The loader stays up until every path has ended; a
 * refusal keeps the user on the page, a success lands in the tab shell.
 */
export async function runGoogleSignIn(deps: GoogleSignInDeps): Promise<void> {
  const hideLoader = deps.showLoader();
  // The Google account picker (a platform call) can throw; the backend sign-in resolves with a result.
  try {
    const identity = await deps.signIn();
    if (!identity) throw new Error('Connexion Google annulée');
    deps.capture('google_sign_in_attempt', { email: identity.email ?? '', success: true });
    await deps.messagingLogout();
    const result = await deps.getUserByGoogleId(googleSignInBody(identity, deps.countryId()));
    if (result.kind !== 'signedIn') return;
    deps.capture('google_sign_in_success', { is_new_user: result.newUser });
    deps.openTabShell();
    await deps.handlePendingDeeplink();
  } catch (error) {
    deps.capture('google_sign_in_error', { error: errorText(error) });
  } finally {
    hideLoader();
  }
}
