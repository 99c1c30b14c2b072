import { createRef, type RefObject } from 'react';
import type { TourStep } from '../../../widgets/tour/TourHost';

export const TOUR_TEXTS = {
  locationBar:
    'Votre position actuelle. Appuyez ici pour modifier votre adresse de livraison ou activer la géolocalisation pour trouver les partenaires les plus proches.',
  filterButton:
    'Filtrez les partenaires selon vos préférences : distance, type de commerce, notes des clients et bien plus encore !',
  storiesButton:
    'Accédez rapidement aux actualités et promotions de nos partenaires. Restez informé des dernières offres !',
  firstFavorite:
    "Ajoutez vos partenaires préférés en favoris ! Vous serez notifié en priorité lorsqu'ils publient de nouveaux invendus, et ils seront toujours à portée de main. Ne manquez plus aucune offre de vos commerçants favoris !",
} as const;

type KeyName = keyof typeof TOUR_TEXTS;

/** The four targets of the home's guided tour. */
export class ShowcaseKeys {
  readonly locationBar: RefObject<HTMLButtonElement | null> = createRef();
  readonly filterButton: RefObject<HTMLButtonElement | null> = createRef();
  readonly storiesButton: RefObject<HTMLButtonElement | null> = createRef();
  /** The favourite heart of the first partner card. */
  readonly firstFavorite: RefObject<HTMLButtonElement | null> = createRef();

  /** The targets in tour order. */
  get allKeys(): RefObject<HTMLButtonElement | null>[] {
    return [this.locationBar, this.filterButton, this.storiesButton, this.firstFavorite];
  }

  /**
   * The tour's steps: a tap on the barrier marks the tour seen and moves on, a tap on the target only
   * moves on. A step whose target is not on screen is skipped by the host.
   */
  steps(markSeen: () => void): TourStep[] {
    const names: KeyName[] = ['locationBar', 'filterButton', 'storiesButton', 'firstFavorite'];
    return names.map((name) => ({
      key: name,
      target: () => this[name].current,
      text: TOUR_TEXTS[name],
      onBarrierTap: markSeen,
    }));
  }
}
