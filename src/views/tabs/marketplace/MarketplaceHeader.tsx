/*
 * Draws the bar above the product grid from the marketplace and user controllers, with the cart
 * count and cart action handed in by the page. Tapping the city chip clears the selected city
 * rather than opening a picker: the page then sees no city and its rules switch to the city list,
 * which sets the next one.
 */
import { observer } from 'mobx-react-lite';
import { MarketplaceController } from '../../../controllers/MarketplaceController';
import { UserController } from '../../../controllers/UserController';
import { useController } from '../../../core/useController';
import { CountdownTimerLock } from '../../../widgets/CountdownTimerLock';
import { ChevronDownIcon } from '../../../widgets/homeIcons';
import { CartIcon } from '../../../widgets/marketIcons';
import styles from './marketplace.module.css';

/**
 * The count comes in as a plain number, so the parent has to render again for the badge to change.
 * At zero the badge is left out altogether.
 */
export interface MarketplaceHeaderProps {
  onCartTap: () => void;
  cartItemCount: number;
}

/** The city chip, the cart button with its count and, while open, the closing countdown. */
export const MarketplaceHeader = observer(function MarketplaceHeader({
  onCartTap,
  cartItemCount,
}: MarketplaceHeaderProps) {
  const market = useController(MarketplaceController);
  const user = useController(UserController);
  // The closing countdown needs both a loaded configuration and an open marketplace. The page can
  // show products while the marketplace is closed, when no opening day is known, and the header
  // then has no countdown.
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <button type="button" className={styles.cityChip} onClick={() => user.setSelectedCity(undefined)}>
          <span>{user.selectedCity?.name ?? 'Sélectionner une ville'}</span>
          <ChevronDownIcon />
        </button>
        <button type="button" className={styles.cartButton} aria-label="Mon panier" onClick={onCartTap}>
          <CartIcon />
          {cartItemCount > 0 ? (
            <span className={styles.badge} data-testid="cart-count">
              {cartItemCount}
            </span>
          ) : null}
        </button>
      </div>
      {market.hasConfig && market.isOpen ? (
        <div className={styles.closing} data-testid="closing-countdown">
          <CountdownTimerLock targetDate={market.closingDay?.toISOString() ?? ''} compact={false} />
        </div>
      ) : null}
    </header>
  );
});
