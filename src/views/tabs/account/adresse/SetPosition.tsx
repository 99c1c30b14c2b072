/*
 * Shows a full-page map picker and applies the chosen place through applyPickedPlace. The
 * userPosition flag, false by default, decides what the pick is used for. The result travels
 * through the shared controllers, so a caller waits for the page to close and then reads them.
 */
import { useMemo } from 'react';
import { AdresseController } from '../../../../controllers/AdresseController';
import { PartnerController } from '../../../../controllers/PartnerController';
import { UserController } from '../../../../controllers/UserController';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { CustomerMessagingService } from '../../../../core/services/CustomerMessagingService';
import { useController } from '../../../../core/useController';
import { SafeArea } from '../../../../widgets/Base';
import { MapPositionPicker } from '../../../modules/mapPlacePicker/MapPositionPicker';
import { normalisedPosition } from '../../../modules/mapPlacePicker/PositionPickerModel';
import styles from './SetPosition.module.css';
import { applyPickedPlace, type SetPositionCollaborators } from './setPositionPick';
import type { SetPositionProps } from '../../../../app/pages';

/** The map position page: a pick becomes the user's position or the address being created. */
export default function SetPosition({ userPosition = false }: SetPositionProps) {
  const entry = useEntry();
  const user = useController(UserController);
  const partners = useController(PartnerController);
  const addresses = useController(AdresseController);
  // Memoised so that the object keeps its identity across renders; the initial target below
  // depends on it, and a fresh object each time would recompute the target from the current
  // position.
  const collaborators = useMemo<SetPositionCollaborators>(
    () => ({ user, partners, addresses, messaging: CustomerMessagingService }),
    [user, partners, addresses],
  );
  // Read once, when the page is built.
  const initialTarget = useMemo(() => normalisedPosition(collaborators.user.position), [collaborators]);
  return (
    <SafeArea className={styles.page}>
      <div className={styles.body} data-testid="set-position">
        <MapPositionPicker
          initialTarget={initialTarget}
          onPick={(place) => {
            // Applied before the page closes, because CreateAdressePage reads the controller as
            // soon as its wait ends.
            applyPickedPlace(place, userPosition, collaborators);
            // Closes without a value, just like leaving without a pick, so callers cannot tell the
            // two apart from the result.
            entry?.close();
          }}
        />
      </div>
    </SafeArea>
  );
}
