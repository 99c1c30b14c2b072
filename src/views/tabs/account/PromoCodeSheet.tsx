/*
 * Shows the user's promo codes in a bottom sheet and copies one to the clipboard when its card is
 * tapped. Opening the sheet starts the request and displays the sheet without waiting for it, so
 * the observer component has to cover loading, failure, emptiness and the filled list. The
 * controller holds those states and this module only reads them. Copying ends in one snackbar in
 * either case, success or refusal.
 */
import { observer } from 'mobx-react-lite';
import { CodePromoController } from '../../../controllers/CodePromoController';
import { UserController } from '../../../controllers/UserController';
import { COPY_SNACKBAR_MS } from '../../../core/constants/durations';
import { primary } from '../../../core/constants/style';
import { navigator } from '../../../core/navigation/navigator';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import type { ControllerLookup } from '../../../core/registry';
import { bottomSnackbar } from '../../../core/ui/snackbars';
import { useController } from '../../../core/useController';
import { runInBackground } from '../../../core/utils/background';
import { logger } from '../../../core/utils/logger';
import type { CodePromo } from '../../../data/models';
import { platform } from '../../../platform';
import { LineGlyph, LineIcon } from '../../../widgets/LineIcon';
import { LoadFailed } from '../../../widgets/LoadFailed';
import { promoCreatedText, promoStatusText, promoValueText } from './accountTexts';
import styles from './PromoCodeSheet.module.css';

/**
 * Tells the user that the tap had no effect and can be repeated; the technical cause goes to the
 * log only.
 */
export const CODE_NOT_COPIED_TEXT = 'Impossible de copier le code, veuillez réessayer';

/** Copies a text, then says whether it was copied. */
export async function copyCode(text: string): Promise<void> {
  // The platform's clipboard can refuse the write.
  try {
    // Awaited inside the `try`, because a rejected promise that was merely started would slip past
    // the `catch` and the success message would be shown regardless.
    await platform.clipboard.write(text);
  } catch (error) {
    logger.failure('copy to the clipboard', error);
    bottomSnackbar(CODE_NOT_COPIED_TEXT, primary, { durationMs: COPY_SNACKBAR_MS });
    // Leaves here so that the failure notice is not followed by "Code copié !". The error is not
    // thrown again, so callers see a normal completion in both cases.
    return;
  }
  bottomSnackbar('Code copié !', primary, { durationMs: COPY_SNACKBAR_MS });
}

/**
 * The whole card is one button, which is why its inner parts are spans: block elements and nested
 * buttons are not valid inside a button.
 */
function PromoCard({ code }: { code: CodePromo }) {
  // The country is handed to `promoValueText` along with the code, so the displayed value can
  // depend on where the user is.
  const country = useController(UserController).userInfos.country;
  // Only a literal true counts as active. False and a missing status both take the `used` style,
  // while the wording comes separately from `promoStatusText`.
  const active = code.status === true;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="promo-card"
      onClick={() => runInBackground('copy promo code', () => copyCode(code.code ?? ''))}
    >
      <span className={styles.line}>
        <span className={styles.code}>
          {code.code ?? ''} <LineIcon glyph={LineGlyph.copy} />
        </span>
        <span className={styles.value}>{promoValueText(code, country)}</span>
      </span>
      <span className={styles.line}>
        <span className={styles.created}>{promoCreatedText(code.createdAt)}</span>
        <span className={`${styles.status} ${active ? styles.active : styles.used}`}>
          {promoStatusText(code.status)}
        </span>
      </span>
    </button>
  );
}

/** "Mes codes promo": the user's codes as the controller holds them, newest first. */
export const PromoCodeSheet = observer(function PromoCodeSheet() {
  // Gives the close button its way out; with no entry around the sheet the click does nothing.
  const entry = useEntry();
  const promos = useController(CodePromoController);
  const user = useController(UserController);
  // Rendered in the order the controller holds, with no sorting here.
  const codes = promos.userPromos;
  // The branches are tested in order, and the first three all require an empty list. Codes already
  // held therefore stay visible during a reload or after a failed one; with none held, loading
  // wins over failure, and the "no code" text appears only when neither applies. Cards are keyed
  // by `_id`, with the position as fallback for a code that has none.
  return (
    <div className={styles.sheet} data-testid="promo-sheet">
      <div className={styles.header}>
        <LineIcon glyph={LineGlyph.tags} className={styles.tagIcon} />
        <h2>Mes codes promo</h2>
        <button type="button" className={styles.close} aria-label="Fermer" onClick={() => entry?.close()}>
          <LineIcon glyph={LineGlyph.times} />
        </button>
      </div>
      {codes.length === 0 && promos.promosLoading ? (
        <div className={styles.empty}>
          <span className={styles.spinner} role="progressbar" aria-label="Chargement" />
        </div>
      ) : codes.length === 0 && promos.promosLoadFailed ? (
        <LoadFailed
          text="Impossible de charger vos codes promo"
          onRetry={() => promos.getUserPromos(user.userId)}
          testId="promo-failed"
        />
      ) : codes.length === 0 ? (
        <div className={styles.empty}>
          <LineIcon glyph={LineGlyph.tag} className={styles.emptyIcon} />
          Aucun code promo disponible
        </div>
      ) : (
        <div className={styles.list}>
          {codes.map((code, index) => (
            <PromoCard key={code._id ?? index} code={code} />
          ))}
        </div>
      )}
    </div>
  );
});

/** Asks for the user's codes and opens the sheet at once; the sheet follows the list. */
export function showPromoCodeModal(controllers: ControllerLookup): void {
  // Taken from the lookup and not from a hook, since this runs in a tap handler outside rendering.
  const user = controllers.find(UserController);
  // Started before the sheet opens, so that the load is already under way when the sheet first
  // draws. A failure does not reach the caller; the sheet can offer a retry from the controller's
  // flags.
  runInBackground('user promo codes', () => controllers.find(CodePromoController).getUserPromos(user.userId));
  // `void` marks the result as deliberately unused: nothing here depends on when the sheet closes.
  void navigator.open('sheet', 'PromoCodeSheet', () => <PromoCodeSheet />, { barrierColor: 'transparent' });
}
