/*
 * Lays out the products as tappable cards and reports a tap to the parent with the whole product.
 * While loading it draws placeholders even if products were passed in, so a reload hides the old
 * cards until it ends. An empty list gives an empty grid; the page shows its own notice in that
 * case.
 */
import { observer } from 'mobx-react-lite';
import type { MarketplaceProduct } from '../../../controllers/MarketplaceProduct';
import { NetworkImage } from '../../../widgets/NetworkImage';
import styles from './marketplace.module.css';

export interface ProductGridProps {
  products: readonly MarketplaceProduct[];
  isLoading: boolean;
  onProductTap: (product: MarketplaceProduct) => void;
}

/** Two columns of product cards, or six placeholders while the products load. */
export const ProductGrid = observer(function ProductGrid({
  products,
  isLoading,
  onProductTap,
}: ProductGridProps) {
  if (isLoading) {
    return (
      <div className={styles.grid} data-testid="product-grid-loading">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className={styles.placeholderCell} />
        ))}
      </div>
    );
  }
  // The entry delay runs row by row: 100 ms per row plus 50 ms for the right-hand card, so index 3
  // starts at 1 * 100 + 1 * 50 = 150 ms. A card without stock changes only its stock style and can
  // still be tapped to open the sheet.
  return (
    <div className={styles.grid} data-testid="product-grid">
      {products.map((product, i) => (
        <button
          type="button"
          key={product.id}
          className={styles.productCard}
          style={{ animationDelay: `${Math.floor(i / 2) * 100 + (i % 2) * 50}ms` }}
          onClick={() => onProductTap(product)}
          data-testid="product-card"
        >
          <span className={styles.productImageBox}>
            <NetworkImage src={product.image} className={styles.productImage} />
          </span>
          <span className={styles.productName}>{product.name}</span>
          <span className={product.stock < 1 ? styles.stockOut : styles.stock} data-testid="product-stock">
            {`Stock: ${product.stock}`}
          </span>
        </button>
      ))}
    </div>
  );
});
