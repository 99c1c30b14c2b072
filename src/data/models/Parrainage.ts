import { z } from './schema';
import type { JsonObject } from './json';
import { defineReader, flag, nul, present, record, text, whole } from './kinds';
import { readUser, writeUser, type User } from './User';

/** A referral, as the user's list of referred users carries it. */
export interface Parrainage {
  _id?: string;
  /** The sponsor's id. */
  parrain?: string;
  /** The referred user; must arrive as the record. */
  fieul?: User;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readParrainage = defineReader<Parrainage>(
  'Parrainage',
  z.object({
    _id: text,
    parrain: text,
    fieul: record(readUser.schema),
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

export function writeParrainage(value: Parrainage): JsonObject {
  return {
    _id: nul(value._id),
    parrain: nul(value.parrain),
    ...present('fieul', value.fieul && writeUser(value.fieul)),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}
