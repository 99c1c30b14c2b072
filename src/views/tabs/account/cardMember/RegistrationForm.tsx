/*
 * Runs the member-card request as a sequence of steps over one shared `FormController`. The typed
 * values and photos live in the controller, while the component holds just the step index and the
 * messages on display, so moving between steps loses no input. Going forward calls the form key,
 * whose attached callback checks the current step and fills `errors`; the last step also requires
 * both identity photos before submitting. Dates and photos arrive through background tasks that
 * write to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FormController, type TextField } from '../../../../controllers/FormController';
import { buildSettings } from '../../../../core/config/settings';
import { red } from '../../../../core/constants/style';
import { back } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { reencodePhoto } from '../../../../core/services/identityPhoto';
import { loader } from '../../../../core/ui/loader';
import { showErrorSnackbar, topSnackbar } from '../../../../core/ui/snackbars';
import { runInBackground } from '../../../../core/utils/background';
import { getDateFromDate } from '../../../../core/utils/dateHelpers';
import { logger } from '../../../../core/utils/logger';
import { limitText, NAME_MAX } from '../../../../core/utils/textLimit';
import type { ImageFile } from '../../../../core/services/CloudinaryService';
import { platform } from '../../../../platform';
import { ArrowLeftIcon, CloseIcon, InfoIcon } from '../../../../widgets/icons';
import { AddPhotoIcon } from '../../../../widgets/memberIcons';
import { usePress } from '../../../../widgets/usePress';
import { phoneInput } from '../../../auth/phoneNumber';
import { pickBirthDate } from './BirthDatePicker';
import {
  digitsOnly,
  phoneDigits,
  STEP_TITLES,
  stepErrors,
  type FieldName,
  type FormValues,
} from './registrationRules';
import styles from './cardMember.module.css';

const PHOTOS_MISSING = "Les photos recto et verso de la pièce d'identité sont obligatoires";
const PHOTO_UNREADABLE = "Cette image n'a pas pu être lue, veuillez en choisir une autre";
/**
 * Derived from the titles, so `STEP_TITLES` and the `steps` array below must keep the same length
 * and order.
 */
const LAST_STEP = STEP_TITLES.length - 1;

const limitName = (text: string) => limitText(text, NAME_MAX);

/**
 * A field with no key has no error; the step passes when the object is empty.
 */
type Errors = Partial<Record<FieldName, string>>;

/**
 * Takes a plain snapshot of the controller for the rules. The e-mail is not part of it, so it gets
 * no message, and the photos are checked apart in `validateCurrentPage`. `commune` is an id and
 * `status` the whole selected membership, while the other values are raw text.
 */
function valuesOf(form: FormController): FormValues {
  return {
    name: form.nameController.text,
    surname: form.surnameController.text,
    birthdate: form.birthdateController.text,
    commune: form.selectedCommune,
    phone: form.phoneController.text,
    status: form.selectedStatus,
    income: form.incomeController.text,
    dependents: form.dependentsController.text,
  };
}

interface FieldProps {
  field: TextField;
  label: string;
  error: string | undefined;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  type?: 'text' | 'tel' | 'email';
  /**
   * Applied to the whole input text on each change, before it is stored.
   */
  filter?: (text: string) => string;
  readOnly?: boolean;
  /**
   * Together with `readOnly`, turns the input into a button-like field whose text is set by code,
   * as the birth date does.
   */
  onTap?: () => void;
  capitalize?: 'sentences' | 'off';
}

/**
 * A controlled input over a controller's text field: typing writes to `field`, and the new text
 * comes back through `value`. A filter therefore acts at once, since characters it drops are not
 * stored and so not shown. As an observer it also follows text set from elsewhere, such as the
 * date picker.
 */
const FormTextField = observer(function FormTextField({
  field,
  label,
  error,
  inputMode = 'text',
  type = 'text',
  filter,
  readOnly = false,
  onTap,
  capitalize = 'sentences',
}: FieldProps) {
  return (
    <div className={styles.field}>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>
          {label}
          <span className={styles.star} aria-hidden="true">
            *
          </span>
        </span>
        <input
          className={styles.input}
          type={type}
          inputMode={inputMode}
          autoCapitalize={capitalize}
          value={field.text}
          readOnly={readOnly}
          aria-invalid={error !== undefined}
          onClick={onTap}
          onChange={(e) => field.setText(filter ? filter(e.target.value) : e.target.value)}
        />
      </label>
      {error !== undefined ? <span className={styles.fieldError}>{error}</span> : null}
    </div>
  );
});

/**
 * Gives a select the same label and error layout as a text field. The control is nested in the
 * `<label>`, which links the two without an id.
 */
function Choice({
  label,
  error,
  children,
}: {
  label: string;
  error: string | undefined;
  children: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>
          {label}
          <span className={styles.star} aria-hidden="true">
            *
          </span>
        </span>
        {children}
      </label>
      {error !== undefined ? <span className={styles.fieldError}>{error}</span> : null}
    </div>
  );
}

/** A photo slot: red and "Obligatoire" while empty, the photo with its cross once picked. */
function PhotoSlot({
  file,
  label,
  onPick,
  onClear,
}: {
  file: ImageFile | undefined;
  label: string;
  onPick: () => void;
  onClear: () => void;
}) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // `setUrl` returns undefined, so this path registers no cleanup; there is no object URL to
    // release.
    if (!file) return setUrl(undefined);
    // The slot accepts either a `File` or a wrapper holding a `blob`, and `createObjectURL` needs
    // the binary object itself.
    const made = URL.createObjectURL(file instanceof File ? file : file.blob);
    setUrl(made);
    // An object URL keeps its data in memory until revoked, so the old one is released when the
    // photo changes or the slot unmounts.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // Based on the file and not on `url`, which is set one render later by the effect. For that
  // moment the slot already looks filled and has its cross, but shows no image.
  const filled = file !== undefined;
  return (
    <div
      className={`${styles.photoSlot} ${filled ? styles.photoFilled : styles.photoEmpty}`}
      data-testid={`photo-${label}`}
    >
      <button type="button" className={styles.photoPick} aria-label={label} onClick={onPick}>
        {filled ? (
          url ? (
            <img src={url} alt="" className={styles.photoImage} />
          ) : null
        ) : (
          <span className={styles.photoPrompt}>
            <AddPhotoIcon className={styles.photoIcon} />
            <span>{label}</span>
            <span className={styles.required}>Obligatoire</span>
          </span>
        )}
      </button>
      {filled ? (
        <button type="button" className={styles.photoClear} aria-label="Retirer la photo" onClick={onClear}>
          <CloseIcon />
        </button>
      ) : null}
    </div>
  );
}

/** The member-card request: four steps, each validated before the next, then the request. */
const RegistrationForm = observer(function RegistrationForm() {
  const form = useController(FormController);
  const [step, setStep] = useState(0);
  const [errors, setErrors] = useState<Errors>({});
  // Mirrors `step` for callbacks that outlive a render. The validator below is attached once per
  // controller, so reading `step` directly would leave it checking step 0 for ever.
  const stepRef = useRef(0);
  stepRef.current = step;

  // A layout effect prepares the controller before the browser paints, so the first visible frame
  // already shows the initialised fields. The order matters: `onInit` comes first, then the status
  // is emptied and the birth date text is written on top of what it set up.
  useLayoutEffect(() => {
    form.onInit();
    form.setSelectedStatus({});
    // The kept birth date comes back with the commune and the photos.
    if (form.dateNaissance) form.birthdateController.setText(getDateFromDate(form.dateNaissance));
    // Only the step on screen counts.
    const detach = form.formKey.attach(() => {
      const found = stepErrors(
        stepRef.current,
        valuesOf(form),
        phoneDigits(form.userController.userInfos),
        form.dateEnd,
      );
      setErrors(found);
      return Object.keys(found).length === 0;
    });
    return () => {
      // Detached before the clean-up, so the form key no longer holds a callback of a page that is
      // gone.
      detach();
      form.cleanUp();
    };
  }, [form]);

  // Read on each render to limit typing in the phone field; the validator computes its own copy
  // when it runs.
  const phone = phoneDigits(form.userController.userInfos);

  const validateCurrentPage = (): boolean => {
    // Runs before the photo check, so field messages are refreshed even when the photos are what
    // blocks the step.
    const fieldsPass = form.formKey.validate();
    // Photos have no entry in `errors`, so a missing side is reported in a snackbar. One side
    // alone is not enough.
    if (stepRef.current === LAST_STEP && (form.idCardFront === undefined || form.idCardBack === undefined)) {
      topSnackbar('Erreur', PHOTOS_MISSING, red, 'short');
      return false;
    }
    return fieldsPass;
  };

  const submitForm = async () => {
    // The last step is validated here and not in `validateAndNavigate`, so the checks run once per
    // submission.
    if (!validateCurrentPage()) return;
    const handle = loader.show();
    await form.submitForm();
    loader.hide(handle);
  };

  const send = usePress(submitForm);

  const validateAndNavigate = () => {
    if (stepRef.current === LAST_STEP) {
      send.press();
      return;
    }
    if (!validateCurrentPage()) return;
    // Validation has just passed; clearing makes sure the next step opens without messages, as its
    // own fields have not been checked yet.
    setErrors({});
    setStep(stepRef.current + 1);
  };

  // Going back validates nothing, so an incomplete step can be left freely. `Math.max` holds the
  // index at 0.
  const previous = () => {
    setErrors({});
    setStep(Math.max(0, stepRef.current - 1));
  };

  const pickImage = (front: boolean) => {
    // The picker opens inside the tap, which a browser's file chooser needs.
    const picking = platform.imagePicker.pickImage();
    runInBackground('identity photo', async () => {
      let file: File | undefined;
      // The image picker can throw (refused permission, no camera).
      try {
        file = await picking;
      } catch (error) {
        logger.failure('image picker', error);
        // A picker failure is logged without a message to the user, and the slot keeps what it
        // had.
        return;
      }
      // No file means nothing was chosen, so a photo picked earlier stays in place.
      if (!file) return;
      // Decoding and re-encoding a picture the user chose can throw.
      try {
        // The re-encoded picture is what gets stored, under a fixed name for its side. The slot is
        // written only after this succeeds, so an unreadable image leaves the earlier photo
        // untouched and shows a message.
        const clean = await reencodePhoto(file, front ? 'recto.jpg' : 'verso.jpg');
        if (front) form.setIdCardFront(clean);
        else form.setIdCardBack(clean);
      } catch (error) {
        logger.failure('identity photo', error);
        showErrorSnackbar(PHOTO_UNREADABLE);
      }
    });
  };

  const showDatePicker = () => {
    runInBackground('birth date', async () => {
      // `dateEnd` is the picker's last day and is also handed to `stepErrors`, so the choice and
      // the check share one limit.
      const picked = await pickBirthDate(form.dateEnd);
      if (!picked) return;
      // Both forms of the date must be set together: the validator reads the text, while
      // `dateNaissance` is what restores it when the page opens again.
      form.setDateNaissance(picked);
      form.birthdateController.setText(getDateFromDate(picked));
    });
  };

  const memberships = form.memberShipController.memberships;
  // All the steps are built on each render, but only `steps[step]` is mounted. The index is also
  // what `stepErrors` receives, so moving an entry here means moving its title and its rules too.
  // The section is keyed by `step`, so each change of step mounts fresh elements.
  const steps = [
    <>
      <aside className={styles.infoBox}>
        <InfoIcon className={styles.infoIcon} />
        <div>
          <strong>Pourquoi ces informations ?</strong>
          <p>Ces informations sont nécessaires pour :</p>
          <p>• Créer votre carte de membre personnalisée</p>
          <p>• Garantir la sécurité de vos transactions</p>
          <p>• Vous offrir des services adaptés à votre profil</p>
          <p>• Respecter les obligations légales</p>
        </div>
      </aside>
      <FormTextField field={form.nameController} label="Nom" error={errors.name} filter={limitName} />
      <FormTextField
        field={form.surnameController}
        label="Prénom"
        error={errors.surname}
        filter={limitName}
      />
      <FormTextField
        field={form.birthdateController}
        label="Date de naissance"
        error={errors.birthdate}
        readOnly
        onTap={showDatePicker}
      />
    </>,
    <>
      <Choice label="Commune" error={errors.commune}>
        <select
          className={styles.input}
          value={form.selectedCommune}
          onChange={(e) => {
            const commune = form.communes.find((c) => c.id === e.target.value);
            // An id that matches no commune changes nothing, which keeps the id and the address
            // text in step.
            if (!commune) return;
            form.setSelectedCommune(commune.id);
            // Choosing a commune also overwrites the address text with its name; this form has no
            // separate address field.
            form.addressController.setText(commune.name);
          }}
        >
          <option value="" disabled hidden />
          {form.communes.map((c) => (
            <option key={c.id} value={c.id}>
              {c.name}
            </option>
          ))}
        </select>
      </Choice>
      <FormTextField
        field={form.phoneController}
        label="Numéro de téléphone"
        error={errors.phone}
        type="tel"
        inputMode="tel"
        capitalize="off"
        filter={(text) => phoneInput(text, phone.max, form.userController.userInfos.country?.code)}
      />
      <FormTextField
        field={form.emailController}
        label="Adresse e-mail"
        error={undefined}
        type="email"
        inputMode="email"
        capitalize="off"
      />
    </>,
    <>
      <Choice label="Statut social" error={errors.status}>
        <select
          className={styles.input}
          value={form.selectedStatus._id ?? ''}
          onChange={(e) => form.setSelectedStatus(memberships.find((m) => m._id === e.target.value) ?? {})}
        >
          <option value="" />
          {memberships.map((m) => (
            <option key={m._id} value={m._id}>
              {m.name ?? ''}
            </option>
          ))}
        </select>
      </Choice>
      <div className={styles.gap} />
      <FormTextField
        field={form.incomeController}
        label="Revenus mensuels estimés"
        error={errors.income}
        inputMode="numeric"
        filter={(text) => digitsOnly(text)}
      />
      <FormTextField
        field={form.dependentsController}
        label="Nombre de personnes à charge"
        error={errors.dependents}
        inputMode="numeric"
      />
    </>,
    <>
      <p className={styles.greyText}>
        Pour finaliser votre inscription, veuillez fournir une pièce d&apos;identité valide (CNI, Passeport)
      </p>
      <div className={styles.photos}>
        <div className={styles.photoColumn}>
          <h3 className={styles.photoHeading}>Recto</h3>
          <PhotoSlot
            file={form.idCardFront}
            label="Face avant"
            onPick={() => pickImage(true)}
            onClear={() => form.setIdCardFront(undefined)}
          />
        </div>
        <div className={styles.photoColumn}>
          <h3 className={styles.photoHeading}>Verso</h3>
          <PhotoSlot
            file={form.idCardBack}
            label="Face arrière"
            onPick={() => pickImage(false)}
            onClear={() => form.setIdCardBack(undefined)}
          />
        </div>
      </div>
      <aside className={`${styles.infoBox} ${styles.tipsBox}`}>
        <InfoIcon className={styles.infoIcon} />
        <div>
          <strong>Conseils pour la photo</strong>
          <p>• Assurez-vous que toutes les informations sont clairement lisibles</p>
          <p>• Évitez les reflets et l&apos;éblouissement</p>
          <p>• La pièce d&apos;identité doit être entièrement visible</p>
          <p>• Le document doit être en cours de validité</p>
        </div>
      </aside>
    </>,
  ];

  // The step bar marks every segment up to the current one: at index 1 the first two are active.
  // The navigation buttons sit outside the `<form>` and are plain buttons, so moving on goes
  // through `validateAndNavigate` and not through a form submission.
  return (
    <div className={styles.formPage} data-testid="registration-form">
      <header className={styles.formBar}>
        <button type="button" className={styles.backButton} aria-label="Retour" onClick={() => back()}>
          <ArrowLeftIcon />
        </button>
      </header>
      <img src={buildSettings.membershipBannerUrl} alt="" className={styles.formBanner} />
      <h1 className={styles.formTitle}>Formulaire de souscription</h1>
      <div className={styles.stepBar} data-testid="step-bar">
        {STEP_TITLES.map((title, i) => (
          <span key={title} className={styles.stepSegment} data-active={i <= step} />
        ))}
      </div>
      <form
        className={styles.pager}
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submission, for example on Enter in a field, which would
          // reload the page and lose the form's state.
          e.preventDefault();
        }}
      >
        <section key={step} className={styles.stepPage} data-testid={`step-${step + 1}`}>
          <h2 className={styles.sectionTitle}>{STEP_TITLES[step]}</h2>
          {steps[step]}
        </section>
      </form>
      <footer className={styles.bottomBar}>
        {step > 0 ? (
          <button type="button" className={styles.previous} onClick={previous}>
            Précédent
          </button>
        ) : null}
        <button type="button" className={styles.next} onClick={validateAndNavigate}>
          {step === LAST_STEP ? 'Soumettre' : 'Suivant'}
        </button>
      </footer>
    </div>
  );
});

export default RegistrationForm;
