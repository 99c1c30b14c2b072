import type { Panier } from '../data/models';
import { PlaceholderPage } from './PlaceholderPage';

export interface WidgetAddToCardProps {
  panier: Panier;
  partnerOpen?: boolean;
  buyNow?: boolean;
}

/** The quantity sheet of a basket, opened as a bottom sheet. */
export default function WidgetAddToCard({ panier, partnerOpen, buyNow }: WidgetAddToCardProps) {
  return (
    <PlaceholderPage title={panier.title ?? 'Panier'} args={{ panier: panier._id, partnerOpen, buyNow }} />
  );
}
