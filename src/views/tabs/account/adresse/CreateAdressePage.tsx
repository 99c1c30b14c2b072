/*
 * Collects the first half of a new address and hands it to the page that asks for the phone and
 * instructions. Name, type and complement are local state, but the place is chosen on the map page
 * and comes back through the shared AdresseController, not as a navigation result. The displayed
 * address is therefore a copy of the controller's text, and the final step joins the local fields
 * with the controller's place. Nothing is sent to the server from here.
 */
import { useState } from 'react';
import { AddMoreAdresseInfos, SetPosition } from '../../../../app/pages';
import { AdresseController } from '../../../../controllers/AdresseController';
import { changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { ADDRESS_NAME_MAX, limitText } from '../../../../core/utils/textLimit';
import { ChevronRightIcon, HomeIcon, LocationIcon } from '../../../../widgets/icons';
import { BuildingIcon } from '../../../../widgets/placeIcons';
import {
  ADDRESS_TYPES,
  creationData,
  remainingErrors,
  validateCreation,
  type AdresseType,
  type CreationErrors,
} from './adresseForm';
import { AdresseHeader, FadeIn } from './adresseViews';
import styles from './adresse.module.css';

/** "Nouvelle adresse": name, type, the place picked on the map and an optional complement. */
export default function CreateAdressePage() {
  const addresses = useController(AdresseController);
  // One type is selected from the start, so the type needs no error message.
  const [type, setType] = useState<AdresseType>('home');
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [complement, setComplement] = useState('');
  // Empty until the first press on the button, so the user sees no message on a form not yet
  // submitted.
  const [errors, setErrors] = useState<CreationErrors>({});
  // The new value is passed on explicitly because the name variable still holds the old text until
  // the next render. The updater form works from the latest errors, so a message goes away as its
  // field is corrected.
  const changeName = (value: string) => {
    setName(value);
    setErrors((e) => remainingErrors(e, { name: value, address, complement, type }));
  };
  // Called after a map pick rather than on typing, since the address field is a button. It
  // rechecks the errors just as changeName does.
  const changeAddress = (value: string) => {
    setAddress(value);
    setErrors((e) => remainingErrors(e, { name, address: value, complement, type }));
  };

  // Waits for the map page to close, then reads the controller. Reading before the await would
  // give the place from before the pick.
  const pickAddress = async () => {
    // The false asks the map page to treat the pick as the address being created and not as the
    // user's own position.
    await changeScreen(SetPosition, { userPosition: false });
    // Also after a page left without a pick: an unfinished earlier creation's place fills the field.
    const formatted = addresses.adresse.formatted_address;
    // Without a place in the controller the field keeps its current text.
    if (formatted !== undefined) changeAddress(formatted);
  };

  // Validates one snapshot of the fields and passes that same snapshot on, so what was checked is
  // what the next page receives.
  const submit = () => {
    const fields = { name, address, complement, type };
    const found = validateCreation(fields);
    // Stored before the return, and also when nothing was found, which clears old messages.
    setErrors(found);
    // Name and address are the two fields that can hold the user back; the complement may stay
    // empty.
    if (found.name !== undefined || found.address !== undefined) return;
    // The controller's place is added because the local address is just the displayed text.
    void changeScreen(AddMoreAdresseInfos, { data: creationData(fields, addresses.adresse) });
  };

  // Changing the type or the complement leaves the messages alone, as neither has one of its own.
  // The complement is kept as typed, while the name is cut to ADDRESS_NAME_MAX on each change.
  return (
    <div className={styles.page} data-testid="create-adresse-page">
      <AdresseHeader title="Nouvelle adresse" />
      <div className={styles.body}>
        <FadeIn ms={500}>
          <p className={styles.banner}>Ajoutez une nouvelle adresse pour faciliter vos livraisons</p>
        </FadeIn>
        <FadeIn ms={600} className={styles.section}>
          <span className={styles.label}>Type d&apos;adresse</span>
          <div className={styles.tiles}>
            {ADDRESS_TYPES.map((t) => (
              <button
                key={t.value}
                type="button"
                className={t.value === type ? `${styles.tile} ${styles.tileSelected}` : styles.tile}
                aria-pressed={t.value === type}
                onClick={() => setType(t.value)}
              >
                {t.value === 'home' ? <HomeIcon /> : <BuildingIcon />}
                <span>{t.label}</span>
              </button>
            ))}
          </div>
        </FadeIn>
        <FadeIn ms={700} className={styles.section}>
          <label className={styles.label} htmlFor="adresse-name">
            Nom de l&apos;adresse
          </label>
          <input
            id="adresse-name"
            className={styles.input}
            value={name}
            onChange={(event) => changeName(limitText(event.target.value, ADDRESS_NAME_MAX))}
          />
          {errors.name ? <p className={styles.error}>{errors.name}</p> : null}
        </FadeIn>
        <FadeIn ms={800} className={styles.section}>
          <span className={styles.label}>Adresse</span>
          <button
            type="button"
            className={styles.picker}
            onClick={() => void pickAddress()}
            data-testid="adresse-field"
          >
            <LocationIcon />
            <span className={address ? styles.pickerText : `${styles.pickerText} ${styles.placeholder}`}>
              {address}
            </span>
            <ChevronRightIcon className={styles.chevron} />
          </button>
          {errors.address ? <p className={styles.error}>{errors.address}</p> : null}
        </FadeIn>
        <FadeIn ms={900} className={styles.section}>
          <label className={styles.label} htmlFor="adresse-complement">
            Complément d&apos;adresse (optionnel)
          </label>
          <input
            id="adresse-complement"
            className={styles.input}
            value={complement}
            onChange={(event) => setComplement(event.target.value)}
          />
        </FadeIn>
        <FadeIn ms={1000}>
          <button type="button" className={styles.continue} onClick={submit}>
            Continuer
          </button>
        </FadeIn>
      </div>
    </div>
  );
}
