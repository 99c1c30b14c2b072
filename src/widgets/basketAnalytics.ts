import type { Panier } from '../data/models';

type Props = Record<string, string | boolean>;

const number = (value: number | undefined) => (value === undefined ? 'unknown' : String(value));
const flag = (value: boolean | undefined) => (value === undefined ? 'unknown' : String(value));
/** An absent id or title gives "null", as the record's text form would. */
const asIs = (value: string | undefined) => value ?? 'null';

/** Whether a basket can be ordered: on sale and in stock. */
export const isAvailable = (panier: Panier): boolean => panier.status === true && (panier.stock ?? 0) > 0;

/** The four properties of the home card's tap events. */
export function homeBasketTapProperties(panier: Panier): Props {
  return {
    basket_id: asIs(panier._id),
    basket_title: asIs(panier.title),
    basket_status: flag(panier.status),
    basket_stock: number(panier.stock),
  };
}

/** The properties of "home_basket_item_viewed". */
export function homeBasketViewedProperties(panier: Panier): Props {
  return {
    basket_id: panier._id ?? 'unknown',
    basket_title: panier.title ?? 'unknown',
    basket_price: number(panier.price),
    basket_real_price: number(panier.real_price),
    basket_stock: number(panier.stock),
    basket_status: flag(panier.status),
    basket_is_surprise: flag(panier.is_surprise),
    partner_is_open: 'true',
    from_home: true,
  };
}

/** The properties of "basket_item_viewed", the partner-page card's tap. */
export function basketItemViewedProperties(panier: Panier, partnerOpen: boolean | undefined): Props {
  return {
    basket_id: asIs(panier._id),
    basket_title: asIs(panier.title),
    basket_price: number(panier.price),
    basket_real_price: number(panier.real_price),
    basket_stock: number(panier.stock),
    basket_status: flag(panier.status),
    basket_is_surprise: flag(panier.is_surprise),
    partner_is_open: flag(partnerOpen),
  };
}
