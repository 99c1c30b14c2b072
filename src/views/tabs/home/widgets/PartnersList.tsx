import { observer } from 'mobx-react-lite';
import { useEffect, useState, type RefObject } from 'react';
import { SetPosition } from '../../../../app/pages';
import { PartnerController } from '../../../../controllers/PartnerController';
import { UserController } from '../../../../controllers/UserController';
import { ZoneUnavalableController } from '../../../../controllers/ZoneUnavalableController';
import { Loader } from '../../../../core/constants/Loader';
import { firstCard, openAfterPaint } from '../../../../core/ui/firstCard';
import { changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { CustomerMessagingService } from '../../../../core/services/CustomerMessagingService';
import { CardPartnersWidget } from '../../../../widgets/CardPartnersWidget';
import { ListDrawnAt } from '../../../../widgets/listEntrance';
import { NoPartnerPage } from '../../../../widgets/NoPartnerPage';
import { useGrowingCount } from '../../../../widgets/useGrowingCount';
import styles from './PartnersList.module.css';
import { real } from '../../../../core/utils/real';

/**
 * Reports the user's place as a zone without partners, latitude first. Without a known position there
 * is nothing to report: the map position page opens instead.
 */
export async function reportZone(c: {
  user: UserController;
  zones: ZoneUnavalableController;
}): Promise<void> {
  const { user } = c;
  const { latitude, longitude } = user.position;
  if (latitude === 0 && longitude === 0 && !user.hasLocation) {
    void changeScreen(SetPosition, { userPosition: true });
    return;
  }
  const zone = { type: 'Point', coordinates: [latitude, longitude] };
  await CustomerMessagingService.logEvent('setZone__HomePage', { zone });
  // The controller shows how the report went.
  await c.zones.setZone({ type: 'Point', coordinates: [real(latitude), real(longitude)] });
}

/**
 * Cards drawn at first and added each time the end of the drawn ones comes near: few at a time, so that
 * drawing them never holds a scroll frame.
 */
const GROWTH = { step: 6, aheadPx: 1200 };

/** The partners around the user, the no-partner view, or the failure of a first load. */
export const PartnersList = observer(function PartnersList({
  favoriteKey,
}: {
  favoriteKey: RefObject<HTMLButtonElement | null>;
}) {
  const partners = useController(PartnerController);
  const user = useController(UserController);
  const zones = useController(ZoneUnavalableController);
  const loading = partners.isLoading;
  const count = partners.partners.length;
  useEffect(() => {
    if (loading || firstCard.isOpen) return;
    // What waited for the first card goes once it is painted, or now that the load ended without one.
    if (count > 0) openAfterPaint();
    else firstCard.openNow();
  }, [loading, count]);
  if (loading) {
    return (
      <div className={styles.loading} data-testid="partners-loading">
        <Loader />
      </div>
    );
  }
  if (partners.partners.length === 0 && partners.partnersLoadFailed) {
    // Not the no-partner view: nothing says the zone is empty. Pulling the list loads it again.
    return (
      <p className={styles.failed} data-testid="partners-failed">
        Impossible de charger les partenaires
      </p>
    );
  }
  if (partners.partners.length === 0) return <NoPartnerPage onConfirm={() => reportZone({ user, zones })} />;
  return <PartnerCards favoriteKey={favoriteKey} />;
});

/**
 * Cards per group: the browser skips a whole group off screen instead of checking every card at each
 * frame, and draws one small group at a time as it comes near.
 */
const GROUP = 3;

const PartnerCards = observer(function PartnerCards({
  favoriteKey,
}: {
  favoriteKey: RefObject<HTMLButtonElement | null>;
}) {
  const all = useController(PartnerController).partners;
  const [shown, end] = useGrowingCount(all.length, true, GROWTH);
  const [drawnAt] = useState(() => performance.now());
  const cards = all.slice(0, shown);
  const groups = Array.from({ length: Math.ceil(cards.length / GROUP) }, (_, g) =>
    cards.slice(g * GROUP, (g + 1) * GROUP),
  );
  return (
    <ListDrawnAt.Provider value={drawnAt}>
      <div data-testid="partners-list">
        {groups.map((group, g) => (
          <div key={g} className={styles.group}>
            {group.map((partner, j) => {
              const i = g * GROUP + j;
              return (
                <CardPartnersWidget
                  key={partner._id ?? `#${i}`}
                  partner={partner}
                  flag
                  tourKey={i === 0 ? favoriteKey : undefined}
                />
              );
            })}
          </div>
        ))}
        <div ref={end} />
      </div>
    </ListDrawnAt.Provider>
  );
});
