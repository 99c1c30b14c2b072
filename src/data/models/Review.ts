import { z } from './schema';
import type { JsonObject, RawJson } from './json';
import { defineReader, flag, idOrRecord, nul, present, raw, record, text, whole } from './kinds';
import { readPartner, writePartner, type Partner } from './Partner';
import { readUser, writeUser, type User } from './User';

/** A review of an order's partner; the backend lists those that await the user's rating. */
export interface Review {
  _id?: string;
  /** An id text or an object, held unchanged. */
  user?: RawJson;
  /** An id text or an object, held unchanged. */
  commande?: RawJson;
  /** An id text leaves it empty. */
  partner?: Partner;
  /** The rating. */
  note?: number;
  message?: string;
  /** True once the user has seen the review request. */
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readReview = defineReader<Review>(
  'Review',
  z.object({
    _id: text,
    user: raw,
    commande: raw,
    partner: idOrRecord(readPartner.schema),
    note: whole,
    message: text,
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

export function writeReview(value: Review): JsonObject {
  return {
    _id: nul(value._id),
    ...present('user', value.user),
    ...present('commande', value.commande),
    ...present('partner', value.partner && writePartner(value.partner)),
    note: nul(value.note),
    message: nul(value.message),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}

/** A favourite partner of the user. */
export interface Favoris {
  _id?: string;
  partner?: Partner;
  user?: User;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readFavoris = defineReader<Favoris>(
  'Favoris',
  z.object({
    _id: text,
    partner: record(readPartner.schema),
    user: record(readUser.schema),
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

export function writeFavoris(value: Favoris): JsonObject {
  return {
    _id: nul(value._id),
    ...present('partner', value.partner && writePartner(value.partner)),
    ...present('user', value.user && writeUser(value.user)),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}
