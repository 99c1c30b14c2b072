/*
 * Ends the creation of an address: it shows what the previous page collected, asks for a contact
 * phone and optional instructions, then sends everything through the AdresseController. The
 * address data arrives as a prop and is only read here, while the two new inputs live in local
 * state until the button is pressed. Validation of the phone comes before the request, and the
 * button stays disabled while the request runs.
 */
import { useState, type ReactNode } from 'react';
import { AdresseController } from '../../../../controllers/AdresseController';
import { UserController } from '../../../../controllers/UserController';
import { useController } from '../../../../core/useController';
import { digitsOnly, INSTRUCTIONS_MAX, limitText, PHONE_DIGITS_MAX } from '../../../../core/utils/textLimit';
import { HomeIcon, LocationIcon } from '../../../../widgets/icons';
import { BuildingIcon, NoteIcon, TagIcon } from '../../../../widgets/placeIcons';
import { creationBody, typeLabel, validatePhone } from './adresseForm';
import { usePress } from '../../../../widgets/usePress';
import { AdresseHeader, FadeIn } from './adresseViews';
import styles from './adresse.module.css';
import type { AddMoreAdresseInfosProps } from '../../../../app/pages';

/**
 * The label also forms the test id, as in "summary-Nom", so renaming a label changes the id that
 * tests look up.
 */
function SummaryRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowIcon}>{icon}</span>
      <span>
        <span className={styles.rowLabel}>{label}</span>
        <span data-testid={`summary-${label}`}>{value}</span>
      </span>
    </div>
  );
}

/** "Informations complémentaires": the summary, the contact phone and the delivery instructions. */
export default function AddMoreAdresseInfos({ data }: AddMoreAdresseInfosProps) {
  const addresses = useController(AdresseController);
  const user = useController(UserController);
  const [phone, setPhone] = useState('');
  const [instructions, setInstructions] = useState('');
  // Undefined means that no message is shown. The message is set by the button and can be cleared
  // while typing.
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);

  // Checks the phone, stops on an error, and otherwise waits for the controller to finish. The
  // instructions are optional and are not checked here.
  const submit = async () => {
    const error = validatePhone(phone);
    // Set before the early return and also when there is no error, so a message left from an
    // earlier press disappears.
    setPhoneError(error);
    if (error !== undefined) return;
    // Disables the button for the length of the request, so that a further tap does not create the
    // address twice.
    setSending(true);
    // A failure has been shown; what was typed stays.
    await addresses.createAdress(creationBody(data, phone, instructions, user.userId));
    // Enables the button again after the call resolves, so the user can retry with the fields
    // still filled in.
    setSending(false);
  };
  const { press } = usePress(submit);

  // The ms values rise by 100 from one block to the next, from 500 for the banner to 900 for the
  // button; a new block should take its place in that sequence. The complement row is left out
  // when its text is empty, unlike the other three rows.
  return (
    <div className={styles.page} data-testid="adresse-infos-page">
      <AdresseHeader title="Informations complémentaires" />
      <div className={styles.body}>
        <FadeIn ms={500}>
          <p className={styles.banner}>Ces informations nous aideront à mieux vous livrer</p>
        </FadeIn>
        <FadeIn ms={600}>
          <span className={styles.label}>Récapitulatif</span>
          <div className={styles.summary}>
            <SummaryRow
              icon={data.type === 'home' ? <HomeIcon /> : <BuildingIcon />}
              label="Type"
              value={typeLabel(data.type)}
            />
            <SummaryRow icon={<TagIcon />} label="Nom" value={data.name} />
            <SummaryRow icon={<LocationIcon />} label="Adresse" value={data.address} />
            {data.complement !== '' ? (
              <SummaryRow icon={<NoteIcon />} label="Complément" value={data.complement} />
            ) : null}
          </div>
        </FadeIn>
        <FadeIn ms={700} className={styles.section}>
          <label className={styles.label} htmlFor="adresse-phone">
            Numéro de téléphone
          </label>
          <input
            id="adresse-phone"
            className={styles.input}
            type="tel"
            inputMode="tel"
            value={phone}
            onChange={(event) => {
              // The cleaned text goes to both the state and the check below. The phone variable
              // still holds the previous value during this handler, so validating it would lag one
              // keystroke behind.
              const typed = digitsOnly(event.target.value, PHONE_DIGITS_MAX);
              setPhone(typed);
              // A message goes once its field is valid; none comes before the button.
              if (validatePhone(typed) === undefined) setPhoneError(undefined);
            }}
          />
          {phoneError ? <p className={styles.error}>{phoneError}</p> : null}
        </FadeIn>
        <FadeIn ms={800} className={styles.section}>
          <label className={styles.label} htmlFor="adresse-instructions">
            Instructions de livraison (optionnel)
          </label>
          <textarea
            id="adresse-instructions"
            className={styles.input}
            rows={3}
            value={instructions}
            onChange={(event) => setInstructions(limitText(event.target.value, INSTRUCTIONS_MAX))}
          />
        </FadeIn>
        <FadeIn ms={900}>
          <button type="button" className={styles.continue} disabled={sending} onClick={press}>
            Continuer
          </button>
        </FadeIn>
      </div>
    </div>
  );
}
