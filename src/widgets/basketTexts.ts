import type { Panier } from '../data/models';

/**
 * The discount badge's percentage, only when the basket is sold below its "real_price": halves away
 * from zero (1000 → 995 gives 1, 3000 → 2000 gives 33).
 */
export function discountPercent(panier: Panier): number | undefined {
  const real = panier.real_price;
  const price = panier.price ?? 0;
  if (real === undefined || !(price < real)) return undefined;
  const percent = ((real - price) / real) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** The sheet's availability line; an absent stock counts as sold out. */
export function availabilityText(stock: number | undefined): string {
  const n = stock ?? 0;
  if (n < 1) return 'Stock épuisé';
  const s = n >= 2 ? 's' : '';
  return `${n} panier${s} disponible${s}`;
}

export interface SheetButton {
  label: string;
  enabled: boolean;
}

/**
 * The quantity sheet's main button, from the bag's delivery price at the time it is drawn. Only false
 * closes the partner; an absent stock counts as 0.
 */
export function sheetButton(
  panier: Pick<Panier, 'stock' | 'status'>,
  deliveryPrice: number,
  options: { buyNow?: boolean; partnerOpen?: boolean },
): SheetButton {
  const stock = panier.stock ?? 0;
  const enabled =
    options.partnerOpen !== false && stock > 0 && panier.status !== false && deliveryPrice !== 0;
  let label: string;
  if (stock <= 0) label = 'Stock épuisé';
  else if (panier.status === false) label = 'Produit indisponible';
  else if (deliveryPrice === 0) label = 'Distance trop éloignée';
  else if (options.buyNow === true) label = 'Acheter maintenant';
  else if (options.partnerOpen === false) label = 'Boutique fermée';
  else label = 'Ajouter au panier';
  return { label, enabled };
}

/** Baskets on offer ("status" true) first; the others after them in the order received. */
export function sortPaniers(paniers: readonly Panier[]): Panier[] {
  return [...paniers.filter((p) => p.status === true), ...paniers.filter((p) => p.status !== true)];
}

/** "1 article", "3 articles": the bag's lines, not its units. */
export function linesText(lines: number): string {
  return `${lines} article${lines >= 2 ? 's' : ''}`;
}

/**
 * The favourites list's scale and opacity of card `index`, the offset being the scroll in units of
 * 200 pixels: all 1 up to half a unit, then `index + 0.7 − offset` within [0, 1].
 */
export function fadeFactor(index: number, offset: number): number {
  if (offset <= 0.5) return 1;
  return Math.min(1, Math.max(0, index + 0.7 - offset));
}

/** Ours: the delivery fee could not be had; "Réessayer" beside it asks again. */
export const FEE_UNAVAILABLE_TEXT = 'Frais de livraison indisponibles';
