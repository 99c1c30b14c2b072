/*
 * Applies a picked map place to the shared controllers. The coordinates are read once, then
 * `userPosition` selects one of two exclusive paths: update the user, refresh the partners and log
 * an event, or replace the address being created. State changes are synchronous MobX actions,
 * while network work starts in the background, so the caller gets control back without waiting.
 */
import { runInAction } from 'mobx';
import type { AdresseController } from '../../../../controllers/AdresseController';
import type { PartnerController } from '../../../../controllers/PartnerController';
import type { UserController } from '../../../../controllers/UserController';
import { runInBackground } from '../../../../core/utils/background';
import type { PickedPlace } from '../../../../platform/maps/mapsServices';
import { normalisedPosition } from '../../../modules/mapPlacePicker/PositionPickerModel';

/**
 * `Pick` limits each controller to the members touched here, so a plain object with those members
 * also fits.
 */
export interface SetPositionCollaborators {
  user: Pick<UserController, 'position' | 'hasLocation' | 'locationName'>;
  partners: Pick<PartnerController, 'getAll' | 'getAllPaniers'>;
  addresses: Pick<AdresseController, 'adresse'>;
  messaging: { logEvent(name: string, properties: Record<string, number>): Promise<void> };
}

export const NO_ADDRESS = 'Aucune adresse sélectionnée';

/**
 * What a pick on the map position page changes: the user's position, its place name and the partners
 * around it; or, for a new address, the address being created. Nothing goes to the key-value store.
 */
export function applyPickedPlace(
  place: PickedPlace,
  userPosition: boolean,
  c: SetPositionCollaborators,
): void {
  // A place without geometry becomes (0, 0) instead of being refused.
  const latitude = place.geometry?.location.lat ?? 0;
  const longitude = place.geometry?.location.lng ?? 0;
  if (userPosition) {
    // One action for the three writes, so observers don't react to a new position with the old
    // name.
    runInAction(() => {
      c.user.position = normalisedPosition({ latitude, longitude });
      c.user.hasLocation = true;
      c.user.locationName = `${place.formattedAddress ?? NO_ADDRESS} ${place.name ?? ''}`;
    });
    // These start after the action has ended, so they run with the new position already in place.
    runInBackground('partner_getAll', () => c.partners.getAll());
    runInBackground('partner_getAllPaniers', () => c.partners.getAllPaniers());
    runInBackground('confirmLocation__SetPosition', () =>
      c.messaging.logEvent('confirmLocation__SetPosition', { longitude, latitude }),
    );
    return;
  }
  // The whole address is replaced, so nothing from an earlier pick survives. Latitude comes first
  // in `coordinates`.
  runInAction(() => {
    c.addresses.adresse = {
      ...(place.name === undefined ? {} : { name: place.name }),
      formatted_address: place.formattedAddress ?? '',
      location: { coordinates: [latitude, longitude] },
    };
  });
}
