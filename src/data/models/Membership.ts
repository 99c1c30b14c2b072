/*
 * Reads two records from JSON, a member's card and a membership level, and writes them back under
 * the same keys. Each reader checks a value against its schema and gives a record whose fields may
 * be undefined; the matching writer turns such a record into JSON again. A level nests a whole
 * country through that model's own schema and writer, while a card keeps its country as text.
 */
import { z } from './schema';
import { readCountry, writeCountry, type Country } from './Country';
import type { JsonObject } from './json';
import { defineReader, flag, idOrRecord, nested, nul, text, whole } from './kinds';

/** A member card as the user record nests it. */
export interface Card {
  _id?: string;
  batch?: string;
  card_number?: string;
  cardType?: string;
  /** The country's id, never a nested country. */
  country?: string;
  deleted?: boolean;
  /**
   * Spelt "statut" here but "status" in Membership: the field name is also the JSON key in both
   * directions, so renaming it changes the JSON.
   */
  statut?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readCard = defineReader<Card>(
  'Card',
  z.object({
    _id: text,
    batch: text,
    card_number: text,
    cardType: text,
    country: text,
    deleted: flag,
    statut: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

export function writeCard(value: Card): JsonObject {
  return {
    _id: nul(value._id),
    batch: nul(value.batch),
    card_number: nul(value.card_number),
    cardType: nul(value.cardType),
    country: nul(value.country),
    deleted: nul(value.deleted),
    statut: nul(value.statut),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}

/** A membership level of a country. */
export interface Membership {
  _id?: string;
  name?: string;
  description?: string;
  /** An id text or null leaves it empty; a missing "country" fails the reading. */
  country?: Country;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readMembership = defineReader<Membership>(
  'Membership',
  z.object({
    _id: text,
    name: text,
    description: text,
    country: idOrRecord(readCountry.schema, 'fails'),
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

/**
 * "country" is set as a plain property because the reader fails on a record that lacks the key. A
 * level read with "country": "abc" has an undefined country, so the id is no longer there to be
 * written back.
 */
export function writeMembership(value: Membership): JsonObject {
  return {
    _id: nul(value._id),
    name: nul(value.name),
    description: nul(value.description),
    country: nested(value.country, writeCountry),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}
