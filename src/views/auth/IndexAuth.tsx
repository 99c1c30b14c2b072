/*
 * Offers the two ways to sign in and puts the consent sheet over them while no consent is stored.
 * On mount it records the screen and then checks the store; accepting writes the flag that this
 * check looks for. The Google button passes a set of functions to `runGoogleSignIn`, which keeps
 * that flow apart from the controllers and services, while the phone button opens its own page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RegsiterPage } from '../../app/pages';
import { UserController } from '../../controllers/UserController';
import { changeScreen, changeScreenReplacement } from '../../core/navigation/helpers';
import { black, translucent } from '../../core/constants/style';
import { navigator } from '../../core/navigation/navigator';
import { useController } from '../../core/useController';
import { CustomerMessagingService } from '../../core/services/CustomerMessagingService';
import { DeeplinkService } from '../../flows/DeeplinkService';
import { StorageKeys } from '../../core/storage/keyValueStore';
import { loader } from '../../core/ui/loader';
import { runInBackground } from '../../core/utils/background';
import { SingleFlight } from '../../core/utils/singleFlight';
import { platform } from '../../platform';
import googleMark from '../../assets/images/google_mark.svg';
import logo from '../../assets/images/icon_no_bg_rec.svg';
import phoneIcon from '../../assets/images/phone-call.svg';
import photo from '../../assets/images/auth_welcome.svg';
import { ConsentSheet } from './ConsentSheet';
import { runGoogleSignIn, type GoogleSignInDeps } from './googleSignIn';
import styles from './IndexAuth.module.css';
import { preloadSignedInPages } from '../signedInPreload';

/**
 * Used both to open the sheet and to find it in the navigator's stack, so the two uses must keep
 * the same name.
 */
const CONSENT_SHEET = 'confidentiality';

function countryProperty(user: UserController): { country: string } {
  return { country: user.country.code ?? 'unknown' };
}

/** Opens the consent sheet unless it is already up; only "Accepter tout" closes it. */
export function showConfidentiality(user: UserController): void {
  // The mount effect and a tap on the logo can both ask for the sheet; this check keeps a second
  // one from stacking over the first.
  if (navigator.stack.some((e) => e.name === CONSENT_SHEET)) return;
  // Filled in after the sheet opens; `accept` reads it only when the button is pressed.
  let key: number | undefined;
  // The sheet closes without waiting for the store, and the write runs in the background. Until
  // the flag is stored, a new mount of the page would ask again.
  const accept = () => {
    platform.productAnalytics.capture('confidentiality_modal_accepted', countryProperty(user));
    if (key !== undefined) navigator.closeEntry(key);
    runInBackground('consent', () => user.storage.write(StorageKeys.confidentiality, true));
  };
  // A refusal is only recorded. The sheet stays up, since nothing here closes it.
  const refuse = () => {
    platform.productAnalytics.capture('confidentiality_modal_rejected', countryProperty(user));
  };
  // Neither a tap on the barrier nor the back action may dismiss the sheet, so accepting remains
  // the way on. The promise is not awaited because the key must be read right after opening.
  void navigator.open('sheet', CONSENT_SHEET, () => <ConsentSheet onAccept={accept} onRefuse={refuse} />, {
    barrierDismissible: false,
    refuseBack: true,
    barrierColor: translucent(black, 0.8),
  });
  // The name is compared so that `accept` never closes some other entry that happens to be on top.
  const top = navigator.top;
  if (top?.name === CONSENT_SHEET) key = top.key;
}

/**
 * Most entries are functions that read their source when called. `countryId`, for one, gives the
 * country held at that moment, not the one held when the object was built.
 */
function googleSignInDeps(user: UserController): GoogleSignInDeps {
  return {
    signIn: async () => {
      const account = await user.signInWithGoogle();
      // No account ends here as undefined, before the profile is read.
      if (!account) return undefined;
      const { email, family_name, given_name } = account.profile;
      return { email, familyName: family_name, givenName: given_name, idToken: account.idToken };
    },
    getUserByGoogleId: (body) => user.getUserByGoogleId(body),
    messagingLogout: () => CustomerMessagingService.logout(),
    countryId: () => user.country._id,
    capture: (event, properties) => platform.productAnalytics.capture(event, properties),
    openTabShell: () => changeScreenReplacement('tab'),
    handlePendingDeeplink: () => DeeplinkService.handlePendingDeeplink(),
    // Returns the function that hides the loader again. It is tied to the handle of this `show`,
    // so the flow need not know about handles.
    showLoader: () => {
      const handle = loader.show();
      return () => loader.hide(handle);
    },
  };
}

/** The sign-in choice: a Google account or a phone number, behind the terms' consent. */
const IndexAuth = observer(function IndexAuth() {
  // One Google sign-in per intent, however many taps reach the button.
  const [googleSignIn] = useState(() => new SingleFlight());
  const user = useController(UserController);
  useEffect(() => {
    // The country is sent as 'unknown' when its code is missing.
    platform.productAnalytics.screen('Authentication Page', countryProperty(user));
    // The zero delay moves the check out of the effect itself, to a later turn. If the page
    // unmounts first, the cleanup cancels it and no sheet opens over another page.
    const timer = setTimeout(() => {
      // Only the key's presence counts, not its value. The logo skips this check and shows the
      // sheet even after consent.
      if (!user.storage.has(StorageKeys.confidentiality)) showConfidentiality(user);
    }, 0);
    return () => clearTimeout(timer);
  }, [user]);

  return (
    <main className={styles.page} data-testid="index-auth">
      <img className={styles.photo} src={photo} alt="" />
      <div className={styles.gradient} />
      <div className={styles.content}>
        <button type="button" className={styles.logo} onClick={() => showConfidentiality(user)}>
          <img src={logo} alt="Movri" />
        </button>
        <p className={styles.text}>Authentifiez-vous pour commencer votre expérience MOVRI</p>
        <button
          type="button"
          className={styles.google}
          onClick={() => {
            // The tab shell's code arrives while the account is chosen.
            preloadSignedInPages();
            // Each tap goes through the same `SingleFlight`, kept in state so that it survives
            // renders; one made during render would not know of a sign-in already under way.
            runInBackground('Google sign-in', () =>
              googleSignIn.run(() => runGoogleSignIn(googleSignInDeps(user))),
            );
          }}
        >
          <img src={googleMark} alt="" />
          Continuer avec Google
        </button>
        <button
          type="button"
          className={styles.phone}
          onClick={() => runInBackground('phone sign-in', () => changeScreen(RegsiterPage, {}))}
        >
          <img src={phoneIcon} alt="" />
          Continuer avec le téléphone
        </button>
      </div>
    </main>
  );
});

export default IndexAuth;
