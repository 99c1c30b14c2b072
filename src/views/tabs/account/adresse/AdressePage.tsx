/*
 * Lists the user's addresses from the AdresseController and lets a tapped card lead to its
 * deletion. The controller owns the list and the loading and failure flags; the page observes them
 * and chooses between loader, retry view, cards and empty state. Loading starts after a short
 * delay, and leaving before then cancels it. Deletion passes through a sheet and a confirmation
 * before the controller is called.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { CreateAdressePage } from '../../../../app/pages';
import { AdresseController } from '../../../../controllers/AdresseController';
import { ADDRESS_LIST_LOAD_DELAY_MS } from '../../../../core/constants/durations';
import { Loader } from '../../../../core/constants/Loader';
import { red, secondary } from '../../../../core/constants/style';
import { changeScreen } from '../../../../core/navigation/helpers';
import { navigator } from '../../../../core/navigation/navigator';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { useController } from '../../../../core/useController';
import type { Adresse } from '../../../../data/models';
import { askChoice } from '../../../../widgets/ChoiceDialog';
import { LoadFailed } from '../../../../widgets/LoadFailed';
import { ChevronRightIcon, HomeIcon } from '../../../../widgets/icons';
import { BuildingIcon, MapIcon, PlusIcon, TrashIcon } from '../../../../widgets/placeIcons';
import { AdresseHeader, FadeIn } from './adresseViews';
import styles from './adresse.module.css';

/**
 * The value the sheet closes with when its entry is tapped. A sheet closed in another way yields
 * something else, and the deletion stops there.
 */
const DELETE = 'delete';

/**
 * Does not delete anything itself: it closes its own navigation entry with DELETE, and
 * offerDeletion, which waits on that entry, carries on.
 */
function DeleteSheet() {
  const entry = useEntry();
  return (
    <div className={styles.sheet} data-testid="adresse-sheet">
      <button type="button" className={styles.sheetEntry} onClick={() => entry?.close(DELETE)}>
        <TrashIcon />
        Supprimer l&apos;adresse
      </button>
    </div>
  );
}

/** The card's sheet, then the confirmation dialog, then the deletion (which reloads and tells). */
async function offerDeletion(addresses: AdresseController, id: string): Promise<void> {
  // Resolves once the sheet has closed, so the confirmation dialog never opens on top of it.
  const picked = await navigator.open('sheet', 'adresseActions', () => <DeleteSheet />);
  if (picked !== DELETE) return;
  const confirmed = await askChoice('adresseDelete', {
    title: "Supprimer l'adresse",
    text: 'Êtes-vous sûr de vouloir supprimer cette adresse ?',
    no: { label: 'Annuler', color: secondary },
    yes: { label: 'Supprimer', color: red },
  });
  // A refused or dismissed dialog ends the flow without touching the address.
  if (confirmed) await addresses.deleteAdress(id);
}

function AdresseCard({ adresse, index, onTap }: { adresse: Adresse; index: number; onTap: () => void }) {
  // The strict comparison matters: an address without is_building gets the building icon, not the
  // house.
  const home = adresse.is_building === false;
  // Staggers the cards by position: the first gets 300 ms, the fourth 600 ms.
  return (
    <FadeIn ms={300 + 100 * index}>
      <button type="button" className={styles.card} onClick={onTap} data-testid="adresse-card">
        <span className={styles.cardIcon} data-icon={home ? 'house' : 'building'}>
          {home ? <HomeIcon /> : <BuildingIcon />}
        </span>
        <span className={styles.cardTexts}>
          <p className={styles.cardName}>{adresse.name ?? ''}</p>
          <p className={styles.cardAddress}>{adresse.formatted_address ?? ''}</p>
        </span>
        <ChevronRightIcon className={styles.chevron} />
      </button>
    </FadeIn>
  );
}

/** "Mes adresses": the user's delivery addresses, each deletable, and the way to a new one. */
const AdressePage = observer(function AdressePage() {
  const addresses = useController(AdresseController);
  useEffect(() => {
    // The loader shows at once, instead of the empty state.
    runInAction(() => {
      addresses.isLoading = true;
    });
    // Tells the cleanup whether the load has begun, and so who is responsible for resetting
    // isLoading.
    let started = false;
    const timer = setTimeout(() => {
      started = true;
      void addresses.getAllUserAdresse();
    }, ADDRESS_LIST_LOAD_DELAY_MS);
    // If the page goes before the delay has passed, no request will ever reset the flag, so it is
    // reset here; otherwise the shared controller would stay in its loading state. Once the
    // request has started, the flag is left alone, because clearing it would hide a load still in
    // progress.
    return () => {
      clearTimeout(timer);
      if (!started) runInAction(() => (addresses.isLoading = false));
    };
  }, [addresses]);

  // A ref, not render state: taps in one frame before the sheet covers the cards open it once.
  const offering = useRef(false);
  // Lets one deletion flow run at a time. The guard is raised before the first await, so a second
  // tap in the same frame already sees it.
  const offer = (id: string) => {
    if (offering.current) return;
    offering.current = true;
    // The finally releases the guard however the flow ends: cancelled, completed or failed.
    // Without it one failure would leave the cards dead until the page is opened again.
    void offerDeletion(addresses, id).finally(() => (offering.current = false));
  };

  // The branches below depend on their order. Loading hides everything else, and the failure view
  // needs an empty list, so a failed reload keeps the cards already there. The empty state comes
  // last, when nothing is loading and nothing has failed.
  const list = addresses.addresses;
  return (
    <div className={styles.page} data-testid="adresse-page">
      <AdresseHeader
        title="Mes adresses"
        action={
          <FadeIn ms={500}>
            <button
              type="button"
              className={styles.addButton}
              aria-label="Ajouter une adresse"
              onClick={() => void changeScreen(CreateAdressePage, {})}
            >
              <PlusIcon />
            </button>
          </FadeIn>
        }
      />
      <div className={styles.body}>
        {addresses.isLoading ? (
          <div className={styles.centre}>
            <Loader />
          </div>
        ) : list.length === 0 && addresses.loadFailed ? (
          <LoadFailed
            text="Impossible de charger vos adresses"
            onRetry={() => addresses.getAllUserAdresse()}
            testId="adresse-failed"
          />
        ) : list.length > 0 ? (
          list.map((adresse, index) => (
            <AdresseCard
              key={adresse._id ?? index}
              adresse={adresse}
              index={index}
              onTap={() => offer(adresse._id ?? '')}
            />
          ))
        ) : (
          <div className={styles.centre} data-testid="adresse-empty">
            <FadeIn ms={500}>
              <MapIcon className={styles.emptyIcon} />
            </FadeIn>
            <FadeIn ms={500}>
              <p className={styles.emptyTitle}>Aucune adresse enregistrée</p>
            </FadeIn>
            <FadeIn ms={600}>
              <p className={styles.emptyText}>Ajoutez une adresse pour faciliter vos commandes</p>
            </FadeIn>
          </div>
        )}
      </div>
    </div>
  );
});

export default AdressePage;
