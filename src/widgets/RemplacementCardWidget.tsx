/*
 * Leads the user through three steps (warning, fee with reason, confirmation) and then sends the
 * card replacement request. A single main button drives it all: next advances the step, or on the
 * last one hands over to confirm through usePress. The step and the reason live in the page's
 * state, so the reason outlasts the select, which is mounted on the second step only.
 */
import { useState } from 'react';
import { AlertPage } from '../app/pages';
import { UserController } from '../controllers/UserController';
import { back, changeScreen, changeScreenReplacement } from '../core/navigation/helpers';
import { useController } from '../core/useController';
import { loader } from '../core/ui/loader';
import { showAlertSnackbar, showErrorSnackbar } from '../core/ui/snackbars';
import { CardIcon } from './homeIcons';
import { ArrowLeftIcon, CheckIcon } from './icons';
import { WarningIcon } from './memberIcons';
import { usePress } from './usePress';
import styles from './RemplacementCardWidget.module.css';

/** The reasons offered, and the value each sends as "motif". */
export const REPLACEMENT_REASONS = [
  { label: 'Carte perdue', value: 'perte' },
  { label: 'Carte volée', value: 'vol' },
  { label: 'Carte endommagée', value: 'endommagée' },
] as const;

/**
 * Both texts are fallbacks, used when the reply carries no message of its own.
 */
const ACCEPTED = 'Votre demande de remplacement a bien été enregistrée';
const REFUSED = "Votre demande de remplacement n'a pas pu être enregistrée, veuillez réessayer";

/**
 * The step counts from 0 while the circles show 1 to 3. A line lights together with the circle
 * before it: at step 1, circles 1 and 2 and both lines are active.
 */
function StepIndicator({ step }: { step: number }) {
  return (
    <div className={styles.steps} data-testid="replacement-steps">
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.stepGroup}>
          <span className={styles.circle} data-active={i <= step}>
            {i + 1}
          </span>
          {i < 2 ? <span className={styles.line} data-active={i <= step} /> : null}
        </span>
      ))}
    </div>
  );
}

/** The card replacement: the warning, the fee and the reason, then the request. */
export default function RemplacementCardWidget() {
  // 0 is the warning, 1 the fee and the reason, 2 the confirmation. Nothing here lowers it.
  const [step, setStep] = useState(0);
  // The empty string means no reason chosen yet, and matches the select's disabled first option.
  const [motif, setMotif] = useState('');

  const user = useController(UserController);

  // The outcome has two levels: whether the request itself succeeded, then whether the reply
  // accepts the replacement.
  const confirm = async () => {
    const handle = loader.show();
    const result = await user.replacementCard(motif);
    // Hidden before the result is examined, so the snackbar or the alert page does not appear
    // under the blocking loader.
    loader.hide(handle);
    // A failed request has been shown by the request-error presenter.
    if (result.kind !== 'ok') return;
    const { accepted, message } = result.value;
    // A refusal leaves the page on its last step with the reason kept, so the user can press
    // again.
    if (!accepted) {
      showErrorSnackbar(message ?? REFUSED);
      return;
    }
    await changeScreen(AlertPage, {
      type: 'success',
      title: 'Félicitations',
      message: message ?? ACCEPTED,
      onPressed: () => changeScreenReplacement('tab'),
    });
  };

  const send = usePress(confirm);

  const next = () => {
    if (step === 0) setStep(1);
    else if (step === 1) {
      // This check is what guarantees that confirm sends one of the REPLACEMENT_REASONS values:
      // the last step cannot be reached without one. Choosing "Carte volée", for instance, sends
      // "vol".
      if (motif === '') showAlertSnackbar('Veuillez sélectionner un motif');
      else setStep(2);
    } else send.press();
  };

  // The section is keyed by the step, so React mounts a new element at each step instead of
  // updating the old one.
  return (
    <div className={styles.page} data-testid="card-replacement">
      <header className={styles.appBar}>
        <button type="button" className={styles.backButton} aria-label="Retour" onClick={() => back()}>
          <ArrowLeftIcon />
        </button>
        <h1 className={styles.title}>Remplacement de carte</h1>
      </header>
      <div className={styles.scroll}>
        <StepIndicator step={step} />
        <section key={step} className={styles.card} data-testid={`replacement-step-${step + 1}`}>
          {step === 0 ? (
            <>
              <WarningIcon className={styles.warning} />
              <h2 className={styles.heading}>Information importante</h2>
              <p className={styles.text}>
                Votre carte Movri actuelle sera désactivée définitivement et ne pourra plus être utilisée.
              </p>
            </>
          ) : step === 1 ? (
            <>
              <span className={styles.round}>
                <CardIcon />
              </span>
              <h2 className={styles.feeTitle}>Frais de remplacement</h2>
              <p className={styles.fee}>2 000 F CFA</p>
            </>
          ) : (
            <>
              <span className={styles.round}>
                <CheckIcon />
              </span>
              <h2 className={styles.heading}>Confirmation</h2>
              <p className={styles.text}>
                Vos bénéfices seront transférés automatiquement sur votre nouvelle carte.
              </p>
            </>
          )}
        </section>
        {step === 1 ? (
          <label className={styles.reason}>
            <span className={styles.reasonLabel}>Motif du remplacement</span>
            <select className={styles.select} value={motif} onChange={(e) => setMotif(e.target.value)}>
              <option value="" disabled>
                Sélectionnez le motif
              </option>
              {REPLACEMENT_REASONS.map((r) => (
                <option key={r.value} value={r.value}>
                  {r.label}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        <div className={styles.gap} />
        <button type="button" className={styles.main} onClick={next}>
          {step === 2 ? 'Confirmer' : 'Suivant'}
        </button>
      </div>
    </div>
  );
}
