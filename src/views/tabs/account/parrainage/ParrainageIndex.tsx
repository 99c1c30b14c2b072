/*
 * Renders the referral page: a form for a sponsor's code, the user's own code with a copy button,
 * and the number of users referred. Mounting the page starts a background load through
 * `ParrainageController`, and the component is an observer, so it redraws when that controller's
 * loading flag, affiliation or list changes. A typed code is checked by `referralCodeError` and
 * only then trimmed by `sentCode` and handed to `create`. The typed text and its refusal message
 * live in local state; everything else shown comes from the controllers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type SyntheticEvent } from 'react';
import { ParrainageController } from '../../../../controllers/ParrainageController';
import { SettingController } from '../../../../controllers/SettingController';
import { UserController } from '../../../../controllers/UserController';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { loader } from '../../../../core/ui/loader';
import { showToast } from '../../../../core/ui/toast';
import { useController } from '../../../../core/useController';
import { runInBackground } from '../../../../core/utils/background';
import { logger } from '../../../../core/utils/logger';
import { platform } from '../../../../platform';
import { LineGlyph, LineIcon } from '../../../../widgets/LineIcon';
import { usePress } from '../../../../widgets/usePress';
import { PageBar } from '../widgets/PageBar';
import { referralCodeError, sentCode } from './referralRules';
import styles from './ParrainageIndex.module.css';

export const CODE_COPIED_TEXT = 'Code parrain copié dans le presse-papier';
export const CODE_NOT_COPIED_TEXT = 'Impossible de copier le code parrain, veuillez réessayer';

/** The page's load: the figures in the mode that closes this page on a transport failure. */
async function loadFigures(referrals: ParrainageController): Promise<void> {
  await referrals.getAll({ closePageOnFailure: true });
  // Follows the await, so this call never lowers the flag while the request is still pending.
  referrals.setIsLoading(false);
}

async function copyOwnCode(code: string): Promise<void> {
  // The copy button passes '' when the user record has no code: nothing is written and neither
  // toast appears.
  if (code === '') return;
  // The platform's clipboard can refuse the write; then nothing was copied and the user is told so.
  try {
    await platform.clipboard.write(code);
  } catch (error) {
    logger.failure('copy to the clipboard', error);
    showToast(CODE_NOT_COPIED_TEXT);
    // Without this return the success toast would follow the failure one.
    return;
  }
  showToast(CODE_COPIED_TEXT);
}

/** "Parrainage": the sponsor's code to enter, the user's own code and how many users they referred. */
const ParrainageIndex = observer(function ParrainageIndex() {
  const referrals = useController(ParrainageController);
  // May be undefined. The same value feeds the self-referral check, the copy button and the
  // displayed code.
  const ownCode = useController(UserController).userInfos.code_parrainage;
  const description = useController(SettingController).settings.parrainage_description;
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const entry = useEntry();

  useEffect(() => {
    // The zero delay moves the load out of the effect itself. If the page unmounts before the
    // timer fires, the cleanup cancels it and no request starts; once it has fired, the cleanup no
    // longer stops the load.
    const timer = setTimeout(() => runInBackground('referral figures', () => loadFigures(referrals)), 0);
    return () => clearTimeout(timer);
  }, [referrals]);

  const submit = async () => {
    // Taking the focus off the input folds the on-screen keyboard away. The `instanceof` test is
    // needed because `activeElement` can be null or an element without `blur`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Checks the trimmed text: " ABC12 " has 5 characters left and is refused as too short, while
    // "ABC123" passes unless it equals the user's own code.
    const found = referralCodeError(code, ownCode);
    // Set even when there is no error, so that a message from an earlier try disappears.
    setError(found);
    if (found !== undefined) return;
    const handle = loader.show();
    // Trimmed by the same function the check uses, so the code sent is exactly the one that was
    // checked.
    const result = await referrals.create(sentCode(code));
    loader.hide(handle);
    // Only an accepted code ends the page; after anything else the code stays for another try.
    if (result.kind === 'ok' && result.value.accepted) entry?.close();
  };

  const { press } = usePress(submit);

  return (
    <div className={styles.page} data-testid="referral">
      <PageBar title="Parrainage" className={styles.title} />
      <div className={styles.body}>
        {referrals.isLoading && referrals.referrals.length > 0 ? (
          <div className={styles.progress} role="progressbar" aria-label="Chargement" />
        ) : null}
        <div className={styles.block}>
          {referrals.isAffiliated ? (
            <div className={styles.affiliated}>
              <LineIcon glyph={LineGlyph.checkCircle} />
              Vous êtes parrainé.e
            </div>
          ) : (
            <form
              noValidate
              onSubmit={(event: SyntheticEvent) => {
                // The browser would otherwise submit the form itself and reload the page, losing
                // the typed code. The Enter key and the arrow button both arrive here, so they
                // share one path through `press`.
                event.preventDefault();
                press();
              }}
            >
              <label className={styles.field}>
                <LineIcon glyph={LineGlyph.userPlus} className={styles.fieldIcon} />
                <input
                  aria-label="Code de votre parrain"
                  placeholder="Entrez le code de votre parrain"
                  enterKeyHint="next"
                  value={code}
                  onChange={(e) => setCode(e.target.value)}
                />
                <button type="submit" className={styles.send} aria-label="Envoyer le code">
                  <LineIcon glyph={LineGlyph.arrowRight} />
                </button>
              </label>
              {error !== undefined ? <p className={styles.error}>{error}</p> : null}
            </form>
          )}
        </div>
        <div className={`${styles.block} ${styles.card}`}>
          <div className={styles.cardHead}>
            Votre code parrain
            <button
              type="button"
              className={styles.copy}
              aria-label="Copier le code"
              onClick={() => runInBackground('copy own code', () => copyOwnCode(ownCode ?? ''))}
            >
              <LineIcon glyph={LineGlyph.copy} />
            </button>
          </div>
          <div className={styles.code} data-testid="own-code">
            {ownCode ?? ''}
          </div>
        </div>
        <div className={styles.block}>
          <h2 className={styles.heading}>C&apos;est quoi le parrainage chez Movri ?</h2>
          <div className={styles.card}>
            <p className={styles.description}>{typeof description === 'string' ? description : ''}</p>
          </div>
        </div>
        <div className={`${styles.block} ${styles.card} ${styles.cardHead}`}>
          Nombre de filleul.e.s
          <span className={styles.count} data-testid="referral-count">
            {referrals.referrals.length}
          </span>
        </div>
      </div>
    </div>
  );
});

export default ParrainageIndex;
