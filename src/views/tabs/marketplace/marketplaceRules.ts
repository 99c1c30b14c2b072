import type { MarketplaceProduct } from '../../../controllers/MarketplaceProduct';
import { lacksIdentity } from '../../../data/models';

/** The one view the marketplace tab shows. */
export type MarketplaceView = 'loader' | 'retry' | 'refusal' | 'comingSoon' | 'cities' | 'products';

export interface MarketplaceFlags {
  isLoading: boolean;
  isFirstLoad: boolean;
  hasAccess: boolean;
  hasAccessError: boolean;
  gateFailed: boolean;
  isOpen: boolean;
  hasOpeningDay: boolean;
  hasCity: boolean;
  /** The page's city load ended without a city to offer. */
  citiesFailed: boolean;
}

/** The first rule that holds wins; a gate or a city load without an outcome ends on the retry view. */
export function selectMarketplaceView(f: MarketplaceFlags): MarketplaceView {
  if (f.isLoading && f.isFirstLoad) return 'loader';
  if (!f.hasAccess && f.gateFailed) return 'retry';
  if (!f.hasAccess && f.hasAccessError) return 'refusal';
  // No verdict yet: the gate has not run to its end.
  if (!f.hasAccess) return 'loader';
  if (!f.isOpen && f.hasOpeningDay) return 'comingSoon';
  if (!f.hasCity) return f.citiesFailed ? 'retry' : 'cities';
  return 'products';
}

/** "Il vous reste 2 articles disponibles cette semaine"; singular up to 1. */
export function allowanceText(remaining: number): string {
  const s = remaining >= 2 ? 's' : '';
  return `Il vous reste ${remaining} article${s} disponible${s} cette semaine`;
}

export const PLUS_REFUSED_TEXT = "Vous ne pouvez pas ajouter plus d'articles cette semaine";
export const limitText = (maxItemsPerWeek: number): string =>
  `Cette quantité dépasserait la limite de ${maxItemsPerWeek} articles par semaine`;

/** The sheet's "+": the next quantity, or undefined when the allowance refuses it. */
export function sheetPlus(quantity: number, remaining: number): number | undefined {
  return quantity < remaining ? quantity + 1 : undefined;
}

/** The sheet's add: true when `quantity` more items stay within the week's allowance. */
export function sheetAddAllowed(maxItemsPerWeek: number, cartTotal: number, quantity: number): boolean {
  return maxItemsPerWeek >= cartTotal + quantity;
}

export function insufficientStockText(product: Pick<MarketplaceProduct, 'name' | 'stock'>): string {
  const s = product.stock >= 2 ? 's' : '';
  return `Le stock de "${product.name}" est insuffisant (${product.stock} disponible${s})`;
}

export function unavailableText(product: Pick<MarketplaceProduct, 'name'>): string {
  return `Le produit "${product.name}" n'est plus disponible`;
}

export interface CheckoutLine {
  quantity: number;
  /** The live product, else the line's own. */
  product: MarketplaceProduct;
}

export type CheckoutCheck =
  { ok: true } | { ok: false; reason: 'profile' } | { ok: false; reason: 'stock'; message: string };

/** Whether the checkout may open: the user's names and phone, then each line against its live stock. */
export function checkoutCheck(
  user: { first_name?: string; last_name?: string; phone?: string },
  lines: readonly CheckoutLine[],
): CheckoutCheck {
  if (lacksIdentity(user)) {
    return { ok: false, reason: 'profile' };
  }
  for (const { quantity, product } of lines) {
    if (product.inStock && product.stock !== 0) {
      if (product.stock < quantity)
        return { ok: false, reason: 'stock', message: insufficientStockText(product) };
    } else {
      return { ok: false, reason: 'stock', message: unavailableText(product) };
    }
  }
  return { ok: true };
}

/** The stored phone without one leading country code, or as stored when it does not start with it. */
export function phonePrefill(phone: string | undefined, code: string | undefined): string {
  if (phone === undefined) return '';
  if (code !== undefined && code !== '' && phone.startsWith(code)) return phone.slice(code.length);
  return phone;
}
