import { z } from './schema';
import type { JsonObject, RawJson } from './json';
import { defineReader, flag, nul, present, raw, record, text, texts, whole } from './kinds';

/** A basket offer of a partner. */
export interface Panier {
  _id?: string;
  code?: string;
  title?: string;
  description?: string;
  real_price?: number;
  /** The reduced price, the one the bag charges. */
  price?: number;
  /** Required: a basket without "images" fails the reading. */
  images?: string[];
  stock?: number;
  categorie?: RawJson;
  /** The partner's id as a rule, sometimes the partner record: see `panierPartnerId`. */
  partner?: RawJson;
  is_surprise?: boolean;
  is_pre_order?: boolean;
  is_donation?: boolean;
  donation_date?: string;
  /** On sale. */
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readPanier = defineReader<Panier>(
  'Panier',
  z.object({
    _id: text,
    code: text,
    title: text,
    description: text,
    real_price: whole,
    price: whole,
    images: texts,
    stock: whole,
    categorie: raw,
    partner: raw,
    is_surprise: flag,
    is_pre_order: flag,
    is_donation: flag,
    donation_date: text,
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

/** A price a bag may charge: a positive whole number that arithmetic keeps exact. */
function isChargeablePrice(price: number | undefined): price is number {
  return price !== undefined && Number.isSafeInteger(price) && price > 0;
}

/** Whether a basket may be shown on offer and put in a bag: it has an id and a price it can charge. */
export function isOfferable(panier: Panier): boolean {
  return panier._id !== undefined && panier._id !== '' && isChargeablePrice(panier.price);
}

/** An offered basket as the screens use it: a stock below 0 is none. */
function offered(panier: Panier): Panier {
  return panier.stock !== undefined && panier.stock < 0 ? { ...panier, stock: 0 } : panier;
}

/** The baskets of a list that may be offered, the others left out. */
export function offeredPaniers(paniers: readonly Panier[]): Panier[] {
  return paniers.filter(isOfferable).map(offered);
}

export function writePanier(value: Panier): JsonObject {
  return {
    _id: nul(value._id),
    code: nul(value.code),
    title: nul(value.title),
    description: nul(value.description),
    real_price: nul(value.real_price),
    price: nul(value.price),
    images: value.images ? [...value.images] : null,
    stock: nul(value.stock),
    categorie: nul(value.categorie),
    partner: nul(value.partner),
    is_surprise: nul(value.is_surprise),
    is_pre_order: nul(value.is_pre_order),
    is_donation: nul(value.is_donation),
    donation_date: nul(value.donation_date),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}

/**
 * The partner id that an id-taking request needs (delivery price, the checkout's partner load): the
 * basket's "partner" when it is an id text, the "_id" of the partner record when it is one, nothing
 * otherwise. Never the text form of an object.
 */
export function panierPartnerId(panier: Panier | undefined): string | undefined {
  const partner = panier?.partner;
  if (typeof partner === 'string') return partner || undefined;
  if (partner && typeof partner === 'object' && !Array.isArray(partner)) {
    const id = partner._id;
    if (typeof id === 'string' && id) return id;
  }
  return undefined;
}

/** One line of an order. */
export interface Basket {
  /** Must arrive as the record. */
  panier?: Panier;
  quantity?: number;
}

export const readBasket = defineReader<Basket>(
  'Basket',
  z.object({ panier: record(readPanier.schema), quantity: whole }),
);

export function writeBasket(value: Basket): JsonObject {
  return {
    ...present('panier', value.panier && writePanier(value.panier)),
    quantity: nul(value.quantity),
  };
}

/** A line of the bag, built by the app (never read); the basket page changes its quantity in place. */
export interface BasketItem {
  /** The basket's own "_id". */
  _id: string;
  panier: Panier;
  quantity: number;
}

export function writeBasketItem(value: BasketItem): JsonObject {
  return { _id: value._id, panier: writePanier(value.panier), quantity: value.quantity };
}
