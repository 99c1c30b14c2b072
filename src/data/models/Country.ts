import { z } from './schema';
import type { JsonObject } from './json';
import { defineReader, flag, nul, present, record, text, whole } from './kinds';

/** A country where the service runs; its "code" goes into every request and prefixes phone numbers. */
export interface Country {
  _id?: string;
  name?: string;
  code?: string;
  dial_code?: string;
  flag?: string;
  currency?: string;
  currency_name?: string;
  /** Written after amounts; screens write "FCFA" when it is empty. */
  currency_symbol?: string;
  phone_length?: number;
  deleted?: boolean;
  statut?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readCountry = defineReader<Country>(
  'Country',
  z.object({
    _id: text,
    name: text,
    code: text,
    dial_code: text,
    flag: text,
    currency: text,
    currency_name: text,
    currency_symbol: text,
    phone_length: whole,
    deleted: flag,
    statut: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

export function writeCountry(value: Country): JsonObject {
  return {
    _id: nul(value._id),
    name: nul(value.name),
    code: nul(value.code),
    dial_code: nul(value.dial_code),
    flag: nul(value.flag),
    currency: nul(value.currency),
    currency_name: nul(value.currency_name),
    currency_symbol: nul(value.currency_symbol),
    phone_length: nul(value.phone_length),
    deleted: nul(value.deleted),
    statut: nul(value.statut),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}

/** A city of a country, offered by the members' marketplace. */
export interface City {
  _id?: string;
  name?: string;
  /** Must arrive as the record: an id text fails the reading. */
  country?: Country;
  deleted?: boolean;
  statut?: boolean;
  createdAt?: string;
  updatedAt?: string;
}

export const readCity = defineReader<City>(
  'City',
  z.object({
    _id: text,
    name: text,
    country: record(readCountry.schema),
    deleted: flag,
    statut: flag,
    createdAt: text,
    updatedAt: text,
  }),
);

export function writeCity(value: City): JsonObject {
  return {
    _id: nul(value._id),
    name: nul(value.name),
    ...present('country', value.country && writeCountry(value.country)),
    deleted: nul(value.deleted),
    statut: nul(value.statut),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
  };
}
