/*
 * Shows the form where users edit their names, phone and e-mail, and saves it. The values are
 * copied from the user record once, on the first render, then live in local state; `profileForm`
 * supplies the input filters, the rules and the fields to send. A valid submit updates the user,
 * reloads the record, closes the form and opens a success page, in that order. When the form was
 * opened from the checkout, that success page is closed straight away too.
 */
import { useState, type SyntheticEvent, type ReactNode } from 'react';
import { AlertPage, type UpdateInfoPageProps } from '../../../../app/pages';
import { UserController } from '../../../../controllers/UserController';
import { oopsExclaimed } from '../../../../core/http/presentation';
import { back, changeScreen } from '../../../../core/navigation/helpers';
import { navigator } from '../../../../core/navigation/navigator';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { loader } from '../../../../core/ui/loader';
import { useController } from '../../../../core/useController';
import { LineGlyph, LineIcon } from '../../../../widgets/LineIcon';
import { usePress } from '../../../../widgets/usePress';
import { PageBar } from '../widgets/PageBar';
import {
  emailReadOnly,
  filterName,
  filterPhone,
  initialValues,
  submitLabel,
  updateFields,
  validateProfile,
  type ProfileErrors,
  type ProfileValues,
} from './profileForm';
import styles from './UpdateInfoPage.module.css';

export const UPDATE_REFUSED_TEXT = 'Impossible de modifier vos informations, veuillez réessayer ';

/**
 * Lays out one input with its caption, leading icon and optional trailing icon. The input sits
 * inside the `label`, so a tap on the icon focuses it too. The caption is hidden from screen
 * readers because each input carries the same text as its `aria-label`. The error and the note are
 * independent and can both show.
 */
function Field({
  label,
  icon,
  end,
  error,
  note,
  children,
}: {
  /** Shown above the field: a filled field has no placeholder left to say what it holds. */
  label: string;
  icon: ReactNode;
  end?: ReactNode;
  error?: string;
  note?: string;
  children: ReactNode;
}) {
  return (
    <>
      <span className={styles.caption} aria-hidden="true">
        {label}
      </span>
      <label className={styles.field}>
        {icon}
        {children}
        {end}
      </label>
      {error !== undefined ? <p className={styles.error}>{error}</p> : null}
      {note !== undefined ? <p className={styles.note}>{note}</p> : null}
    </>
  );
}

/** "Mise à jour des informations": the user's names, phone and e-mail, filled once when it opens. */
export default function UpdateInfoPage({ fromCheckout = false }: UpdateInfoPageProps) {
  const user = useController(UserController);
  const entry = useEntry();
  // Taken once and held in state: the prefix, the digit limits and the number sent all use the
  // same country, even if the controller's record is reloaded while the form is open.
  const [country] = useState(() => user.country);
  // Fixed at opening for the same reason. It locks the e-mail input and also makes
  // `validateProfile` skip the e-mail rules, since the user could not correct that field.
  const [readOnly] = useState(() => emailReadOnly(user.userInfos));
  // With the country code "+33", a stored "+33612345678" appears as "612345678"; `updateFields`
  // puts the code back in front when the form is sent.
  const [values, setValues] = useState<ProfileValues>(() => initialValues(user.userInfos, user.country));
  const [errors, setErrors] = useState<ProfileErrors>({});
  const set = (key: keyof ProfileValues, value: string) => {
    // Built as a local object because `values` keeps its old content until the next render, and
    // the check below must see the text just typed.
    const next = { ...values, [key]: value };
    setValues(next);
    // A message goes once its field is valid; none comes before the button.
    if (validateProfile(next, country, readOnly)[key] === undefined)
      setErrors((e) => ({ ...e, [key]: undefined }));
  };

  const submit = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const found = validateProfile(values, country, readOnly);
    setErrors(found);
    // `validateProfile` adds a key only for a field that fails, so no keys means the form is
    // valid. The count is made on this fresh result, not on the `errors` state, where `set` leaves
    // keys holding undefined.
    if (Object.keys(found).length > 0) return;
    const handle = loader.show();
    const result = await user.updateUserinfos(
      updateFields(values, country),
      oopsExclaimed(UPDATE_REFUSED_TEXT),
    );
    // After a refused update the form stays open with the typed values, ready for another try.
    if (result.kind !== 'ok') {
      loader.hide(handle);
      return;
    }
    // The reload comes after the accepted update, so it asks for the record as just saved, and the
    // loader stays up until it settles.
    await user.getUserInfo();
    loader.hide(handle);
    // Closed by its entry, not `back()`: with a snackbar up (the checkout's, a refused try's) that would
    // close only it.
    entry?.close();
    // The returned promise is deliberately not awaited: the lines below go on without waiting for
    // it.
    void changeScreen(AlertPage, {
      type: 'success',
      title: 'Informations',
      message: 'Vos informations ont bien été modifiées',
      onPressed: back,
    });
    // The result page goes again at once: the user lands on the checkout that opened the form.
    const shown = navigator.top;
    // `top` is read after the success page was requested, since read earlier it could only name
    // another page. Closing by key targets that one entry.
    if (fromCheckout && shown) navigator.closeEntry(shown.key);
  };

  const { press } = usePress(submit);

  return (
    <div className={styles.page} data-testid="update-info">
      <PageBar title="Mise à jour des informations" />
      <form
        className={styles.form}
        noValidate
        onSubmit={(event: SyntheticEvent) => {
          // Stops the browser's own submission, which would reload the page and drop the edits.
          event.preventDefault();
          press();
        }}
      >
        {fromCheckout ? (
          <div className={styles.banner} data-testid="checkout-banner">
            <LineIcon glyph={LineGlyph.infoCircle} />
            Nous avons besoin de vos informations de base pour pouvoir continuer
          </div>
        ) : null}
        <Field
          label="Votre nom"
          icon={<LineIcon glyph={LineGlyph.user} className={styles.icon} />}
          error={errors.firstName}
        >
          <input
            aria-label="Votre nom"
            placeholder="Votre nom"
            autoCapitalize="words"
            enterKeyHint="next"
            value={values.firstName}
            onChange={(e) => set('firstName', filterName(e.target.value))}
          />
        </Field>
        <Field
          label="Votre prenom"
          icon={<LineIcon glyph={LineGlyph.userCircle} className={styles.icon} />}
          error={errors.lastName}
        >
          <input
            aria-label="Votre prenom"
            placeholder="Votre prenom"
            autoCapitalize="words"
            enterKeyHint="next"
            value={values.lastName}
            onChange={(e) => set('lastName', filterName(e.target.value))}
          />
        </Field>
        <Field
          label="Numéro de téléphone"
          icon={<span className={styles.prefix}>{country.code ?? ''}</span>}
          error={errors.phone}
        >
          <input
            aria-label="Numéro de téléphone"
            placeholder="Numéro de téléphone"
            inputMode="numeric"
            enterKeyHint="next"
            value={values.phone}
            onChange={(e) => set('phone', filterPhone(e.target.value, country))}
          />
        </Field>
        <Field
          label="Email"
          icon={<LineIcon glyph={LineGlyph.envelope} className={styles.icon} />}
          end={readOnly ? <LineIcon glyph={LineGlyph.lock} className={styles.icon} /> : undefined}
          error={errors.email}
          note={readOnly ? 'Vous ne pouvez pas modifier votre email' : undefined}
        >
          <input
            aria-label="Email"
            placeholder="Email"
            type="email"
            inputMode="email"
            enterKeyHint="done"
            readOnly={readOnly}
            value={values.email}
            onChange={(e) => set('email', e.target.value)}
          />
        </Field>
        <button type="submit" className={styles.submit}>
          {submitLabel(user.userInfos)}
        </button>
      </form>
    </div>
  );
}
