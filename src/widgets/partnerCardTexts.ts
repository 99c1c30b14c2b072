import type { Country, Partner } from '../data/models';
import type { SettingsDocument } from '../controllers/SettingController';
import { amountText } from './amount';

export type PartnerBadge = { kind: 'open'; text: string } | { kind: 'soldOut' | 'closed'; text: string };

/** The lowest basket price of a partner, sold-out baskets included (an absent price counts as 0). */
export function lowestPrice(partner: Partner): number | undefined {
  const paniers = partner.paniers;
  if (!paniers || paniers.length === 0) return undefined;
  return Math.min(...paniers.map((p) => p.price ?? 0));
}

/**
 * The cover's state badge: "Dès" and the lowest price for an open partner with baskets (sold out or
 * not), "Stock épuisé" for an open partner without any, "Fermé" otherwise.
 */
export function partnerBadge(partner: Partner, country: Country | undefined): PartnerBadge {
  if (partner.status !== true) return { kind: 'closed', text: 'Fermé' };
  const price = lowestPrice(partner);
  if (price === undefined) return { kind: 'soldOut', text: 'Stock épuisé' };
  return { kind: 'open', text: `Dès ${amountText(price, country)}` };
}

/** The orders chip's text, shown only above 10 orders. */
export function ordersText(numberOfOrders: number | undefined): string | undefined {
  const n = numberOfOrders ?? 0;
  if (n <= 10) return undefined;
  if (n >= 1000) return '1000+';
  if (n >= 500) return '500+';
  if (n >= 100) return '100+';
  if (n >= 50) return '50+';
  return '10+';
}

/** The rating as shown: two decimals above 0, else "0". */
export function rateText(rate: number | undefined): string {
  if (rate === undefined || !(rate > 0)) return '0';
  return (Math.round(rate * 100) / 100).toFixed(2);
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Name and cover shown on the partner card: the settings' incognito ones for an incognito partner. */
export function shownIdentity(
  partner: Partner,
  settings: SettingsDocument,
): { name: string; cover?: string } {
  if (partner.incognito === true) {
    return { name: text(settings.incognitoName) ?? '', cover: text(settings.incognitoCover) };
  }
  return { name: partner.name ?? '', cover: partner.cover };
}

/** The partner type's id, when the record holds it as an id text. */
export function partnerTypeId(partner: Partner): string | undefined {
  return text(partner.type_partner);
}
