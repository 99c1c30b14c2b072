import { z } from '../data/models/schema';
import { defineReader, wholeNumber, withDefault } from '../data/models/kinds';

/** A product of the members' marketplace with its live stock. Read from the product list; no writer. */
export interface MarketplaceProduct {
  readonly id: string;
  readonly name: string;
  /** The first of "images"; empty when there is none. */
  readonly image: string;
  readonly price: number;
  readonly description: string;
  readonly inStock: boolean;
  /** The backend calls it "quantity". */
  readonly stock: number;
}

export const readMarketplaceProduct = defineReader<MarketplaceProduct>(
  'MarketplaceProduct',
  z
    .object({
      _id: withDefault(z.string(), ''),
      name: withDefault(z.string(), ''),
      images: withDefault(z.array(z.string()), []),
      price: withDefault(z.number(), 0),
      description: withDefault(z.string(), ''),
      quantity: withDefault(wholeNumber, 0),
    })
    .transform((json): MarketplaceProduct => ({
      id: json._id,
      name: json.name,
      image: json.images[0] ?? '',
      price: json.price,
      description: json.description,
      inStock: json.quantity > 0,
      stock: Math.max(0, json.quantity),
    })),
);

/**
 * Whether a product may be offered and put in the cart: it has an id and a price above 0 that stays
 * exact (the marketplace's prices are reals, unlike the baskets').
 */
export function isOffered(product: MarketplaceProduct): boolean {
  return product.id !== '' && product.price > 0 && product.price <= Number.MAX_SAFE_INTEGER;
}

/** The same product with another stock, as the real-time channel announces it (below 0 is none). */
export function withStock(product: MarketplaceProduct, stock: number): MarketplaceProduct {
  return { ...product, stock: Math.max(0, stock), inStock: stock >= 1 };
}
