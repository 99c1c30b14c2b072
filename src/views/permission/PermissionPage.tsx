/*
 * Draws the location permission page and ties its two buttons to the flows in `permissionFlow`.
 * "Autoriser" runs `processing`, which changes only a `PermissionFlowState`; MobX reactions turn
 * those changes into the loading dialog, the page's closing and the failure snackbar. "Plus tard"
 * hands `later` a function that opens the map page. The component itself does not observe the
 * state, so a run causes no redraw through it.
 */
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { PartnerController } from '../../controllers/PartnerController';
import { Loader } from '../../core/constants/Loader';
import { changeScreen } from '../../core/navigation/helpers';
import { navigator } from '../../core/navigation/navigator';
import { useEntry, type EntryInfo } from '../../core/navigation/NavigatorHost';
import { useController } from '../../core/useController';
import { UserController } from '../../controllers/UserController';
import { CustomerMessagingService } from '../../core/services/CustomerMessagingService';
import { bottomSnackbar } from '../../core/ui/snackbars';
import { runInBackground } from '../../core/utils/background';
import { listenLocation } from '../../flows/location';
import { logger } from '../../core/utils/logger';
import { SetPosition } from '../../app/pages';
import { platform } from '../../platform';
import { Base } from '../../widgets/Base';
import { ArrowRightIcon, LocationIcon } from '../../widgets/icons';
import { later, PermissionFlowState, processing, type PermissionCollaborators } from './permissionFlow';
import styles from './PermissionPage.module.css';
import { PERMISSION_ERROR_SNACKBAR_MS } from '../../core/constants/durations';
import { primary, snackbarGrey, white } from '../../core/constants/style';

/**
 * Used both to open the dialog and to recognise it on top of the stack, so the two must stay
 * equal.
 */
const LOADING_DIALOG = 'permissionLoading';

function PinPicture() {
  return (
    <svg viewBox="0 0 120 130" role="img" aria-label="Localisation">
      <ellipse
        className={styles.ring}
        cx="60"
        cy="108"
        rx="34"
        ry="9"
        fill="none"
        stroke={primary}
        strokeWidth="3"
      />
      <g className={styles.drop}>
        <path d="M60 10a34 34 0 0 0-34 34c0 26 34 62 34 62s34-36 34-62a34 34 0 0 0-34-34z" fill={primary} />
        <circle cx="60" cy="44" r="13" fill={white} />
      </g>
    </svg>
  );
}

/**
 * Fits the app's services to the flow's interface. `listenLocation` is wrapped because the flow
 * calls it without arguments while the routine needs the user controller.
 */
function permissionCollaborators(user: UserController, partners: PartnerController): PermissionCollaborators {
  return {
    geolocation: platform.geolocation,
    location: { listenLocation: () => listenLocation(user) },
    partners,
    messaging: CustomerMessagingService,
    permissions: platform.permissions,
    log: (line) => logger.debug(line),
  };
}

/**
 * Opens the dialog and returns its key, so that it can later be closed by identity, even when
 * another entry has come to lie above it.
 */
function openLoadingDialog(): number | undefined {
  void navigator.open(
    'dialog',
    LOADING_DIALOG,
    () => (
      <div className={styles.loadingDialog}>
        <Loader />
      </div>
    ),
    { barrierDismissible: false, refuseBack: true },
  );
  // The key is read from the top of the stack just after opening. If something else is on top, the
  // answer is undefined and nothing will be closed by mistake.
  return navigator.top?.name === LOADING_DIALOG ? navigator.top.key : undefined;
}

/** "Autoriser" and what the page shows of it: the loading dialog, its closing, the failure snackbar. */
function usePermissionFlow(closePage: EntryInfo['close'] | undefined): () => void {
  const [state] = useState(() => new PermissionFlowState());
  const user = useController(UserController);
  const partners = useController(PartnerController);
  useEffect(() => {
    // Shared by the busy reaction, which sets it, and by the cleanup, which may have to close a
    // dialog still open.
    let dialogKey: number | undefined;
    // Forgetting the key makes a second call harmless, as when the run has ended and the page then
    // unmounts.
    const closeDialog = () => {
      if (dialogKey !== undefined) navigator.closeEntry(dialogKey);
      dialogKey = undefined;
    };
    // `reaction` fires on a change, not on creation, so the initial `busy = false` closes nothing.
    // Failures are a counter for the same reason: going from 1 to 2 shows the snackbar again,
    // whereas a flag already true would stay silent.
    const stops = [
      reaction(
        () => state.busy,
        (busy) => {
          // The key is kept for the matching `false`, which `processing` sets before it marks
          // success or failure; the dialog is therefore gone before the page closes or the
          // snackbar shows.
          if (busy) dialogKey = openLoadingDialog();
          else closeDialog();
        },
      ),
      reaction(
        () => state.done,
        (done) => done && closePage?.(),
      ),
      reaction(
        () => state.failures,
        () =>
          bottomSnackbar("Une erreur s'est produite. Veuillez réessayer.", snackbarGrey, {
            form: 'short',
            durationMs: PERMISSION_ERROR_SNACKBAR_MS,
          }),
      ),
    ];
    // Once the reactions are stopped, no later `busy = false` can close the dialog, so a page that
    // goes away during a run must close it here.
    return () => {
      for (const stop of stops) stop();
      closeDialog();
    };
  }, [state, closePage]);
  // The collaborators are built at each press, while the state is the one the reactions watch.
  return () =>
    runInBackground('location permission', () => processing(permissionCollaborators(user, partners), state));
}

/** Why the app needs the position; "Autoriser" asks for it, "Plus tard" picks a place on the map. */
export default function PermissionPage() {
  const allow = usePermissionFlow(useEntry()?.close);

  // Passes the opening as a function because `later` must wait for the map page to close before it
  // returns to the tab shell.
  const onLater = () => later(() => changeScreen(SetPosition, { userPosition: true }));

  return (
    <Base>
      <main className={styles.page} data-testid="permission">
        <div className={styles.column}>
          <div className={styles.top}>
            <div className={styles.pin}>
              <PinPicture />
            </div>
            <h1 className={styles.title}>Accès à la localisation</h1>
            <p className={styles.text}>
              Pour vous offrir la meilleure expérience possible, nous avons besoin d&apos;accéder à votre
              position. Cela nous permet de vous montrer les commerces proches de vous.
            </p>
            <div className={styles.info}>
              <LocationIcon />
              <span>
                Nous utilisons votre position uniquement pour vous montrer les commerces proches de vous
              </span>
            </div>
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.allow} onClick={allow}>
              Autoriser
              <ArrowRightIcon />
            </button>
            <button type="button" className={styles.later} onClick={() => runInBackground('later', onLater)}>
              Plus tard
            </button>
          </div>
        </div>
      </main>
    </Base>
  );
}
