/*
 * Shows a loader while the controller loads, then a horizontal list that draws only part of the
 * baskets and grows as it is scrolled. The marker after the last drawn basket is what the growing
 * hook watches, so it has to stay at the end of the list.
 */
import { observer } from 'mobx-react-lite';
import { PartnerController } from '../controllers/PartnerController';
import { Loader } from '../core/constants/Loader';
import { useController } from '../core/useController';
import { logger } from '../core/utils/logger';
import { HomeWidgetPanierItem } from './HomeWidgetPanierItem';
import { useGrowingCount } from './useGrowingCount';
import styles from './GridCategory.module.css';

/** Baskets drawn at first (a few screens wide) and added as the strip's end comes near. */
const GROWTH = { step: 12, aheadPx: 800, axis: 'x' } as const;

/** The home strip of nearby baskets. */
export const GridCategory = observer(function GridCategory() {
  const partners = useController(PartnerController);
  const paniers = partners.allPaniers;
  // Growth is off while loading, when the end marker isn't in the page. With 30 baskets and a
  // count of 12, the slice below draws the first 12.
  const [shown, end] = useGrowingCount(paniers.length, !partners.isLoadingPaniers, GROWTH);
  logger.debug(`partnerCtl.allPaniers.length :::: ${paniers.length}`);
  return (
    <div className={styles.strip} data-testid="basket-strip">
      {partners.isLoadingPaniers ? (
        <div className={styles.loading}>
          <Loader />
        </div>
      ) : (
        <div className={styles.list}>
          {paniers.slice(0, shown).map((panier, i) => (
            <HomeWidgetPanierItem key={panier._id ?? `#${i}`} panier={panier} />
          ))}
          <div ref={end} className={styles.end} />
        </div>
      )}
    </div>
  );
});
