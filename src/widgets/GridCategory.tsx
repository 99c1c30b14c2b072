import { observer } from 'mobx-react-lite';
import { PartnerController } from '../controllers/PartnerController';
import { Loader } from '../core/constants/Loader';
import { registry } from '../core/registry';
import { logger } from '../core/utils/logger';
import { HomeWidgetPanierItem } from './HomeWidgetPanierItem';
import styles from './GridCategory.module.css';

/** The home strip of nearby baskets. */
export const GridCategory = observer(function GridCategory() {
  const partners = registry.find(PartnerController);
  const paniers = partners.allPaniers;
  logger.debug(`partnerCtl.allPaniers.length :::: ${paniers.length}`);
  return (
    <div className={styles.strip} data-testid="basket-strip">
      {partners.isLoadingPaniers ? (
        <div className={styles.loading}>
          <Loader />
        </div>
      ) : (
        <div className={styles.list}>
          {paniers.map((panier, i) => (
            <HomeWidgetPanierItem key={panier._id ?? `#${i}`} panier={panier} />
          ))}
        </div>
      )}
    </div>
  );
});
