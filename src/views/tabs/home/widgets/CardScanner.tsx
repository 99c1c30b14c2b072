import { AlertPage, CardQrScannerPage } from '../../../../app/pages';
import { UserController, type Verdict } from '../../../../controllers/UserController';
import { primary } from '../../../../core/constants/style';
import { back, changeScreen, changeScreenForResult } from '../../../../core/navigation/helpers';
import { navigator } from '../../../../core/navigation/navigator';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { loader } from '../../../../core/ui/loader';
import { topSnackbar } from '../../../../core/ui/snackbars';
import { runInBackground } from '../../../../core/utils/background';
import styles from './CardScanner.module.css';

export const CARD_LINK_FAILED_TEXT = 'Une erreur est survenue, veuillez réessayer.';

/** The member-card activation dialog: "Oui" scans the card, "Non" explains why one is needed. */
export function CardScanner() {
  const entry = useEntry();
  const answer = (yes: boolean) => entry?.close(yes);
  return (
    <div className={styles.dialog}>
      <p className={styles.question}>Avez-vous reçu votre carte ?</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => answer(true)}>
          Oui
        </button>
        <button type="button" className={styles.button} onClick={() => answer(false)}>
          Non
        </button>
      </div>
    </div>
  );
}

/** The page that ends the link: the server's verdict and message, or a generic error without either. */
export function cardLinkResult(verdict: Verdict | undefined): {
  type: string;
  title: string;
  message: string;
} {
  const message = verdict?.message;
  if (message === undefined) return { type: 'error', title: 'Erreur', message: CARD_LINK_FAILED_TEXT };
  return verdict?.accepted
    ? { type: 'success', title: 'Félicitation !', message }
    : { type: 'error', title: 'Erreur', message };
}

/** Links the scanned card under the blocking loader, then shows the result page. */
export async function linkScannedCard(codes: string[], user: Pick<UserController, 'addCard'>): Promise<void> {
  const cardNumber = codes.length > 0 ? (codes[codes.length - 1] ?? '') : '';
  const handle = loader.show();
  const verdict = await user.addCard(cardNumber);
  loader.hide(handle);
  void changeScreen(AlertPage, { ...cardLinkResult(verdict), onPressed: back });
}

/** The whole activation: the question, then the scanner and the link, or the "Information" notice. */
export async function showCardScanner(user: Pick<UserController, 'addCard'>): Promise<void> {
  const yes = await navigator.open('dialog', 'CardScanner', () => <CardScanner />);
  if (yes === false) {
    topSnackbar(
      'Information',
      "Vous devez d'abord obtenir votre carte avant de pouvoir l'ajouter à votre compte.",
      primary,
    );
    return;
  }
  // A tap outside the dialog closes it with no answer.
  if (yes !== true) return;
  const codes = await changeScreenForResult(CardQrScannerPage, {});
  if (!Array.isArray(codes)) return;
  runInBackground('card link', () =>
    linkScannedCard(
      codes.filter((c): c is string => typeof c === 'string'),
      user,
    ),
  );
}
