import { z } from './schema';
import { readAdresse, writeAdresse, type Adresse } from './Adresse';
import { readUserLocation, writeUserLocation, type UserLocation } from './Coordinates';
import { readCountry, writeCountry, type Country } from './Country';
import type { JsonObject, RawJson } from './json';
import {
  defineReader,
  flag,
  idOrRecord,
  list,
  nested,
  nul,
  present,
  raw,
  record,
  text,
  whole,
} from './kinds';
import {
  readCard,
  readMembership,
  writeCard,
  writeMembership,
  type Card,
  type Membership,
} from './Membership';

/** A user account as "/auth/me", the sign-in and the ranking answers carry it. */
export interface User {
  score?: number;
  /** Empty in the signed-in user: nobody is signed in. */
  _id?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  code_parrainage?: string;
  email?: string;
  profile?: string;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
  device?: RawJson;
  device_token?: string;
  google_id?: string;
  money_saved?: number;
  loyalty_point?: number;
  location?: UserLocation;
  /** An id text, a missing key or null read as no country (a user may have none yet). */
  country?: Country;
  /** An id text, a missing key or null read as no card. */
  card?: Card;
  /** An id text, a missing key or null read as no membership. */
  membership?: Membership;
  amount?: number;
  adresses?: Adresse[];
}

/**
 * Whether the record lacks a name or the phone, as the checkouts ask before an order: a value is lacking when
 * absent or empty; blanks count as filled.
 */
export function lacksIdentity(user: User): boolean {
  return [user.first_name, user.last_name, user.phone].some((value) => value === undefined || value === '');
}

export const readUser = defineReader<User>(
  'User',
  z.object({
    score: whole,
    _id: text,
    first_name: text,
    last_name: text,
    phone: text,
    code_parrainage: text,
    email: text,
    profile: text,
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
    device: raw,
    device_token: text,
    google_id: text,
    money_saved: whole,
    loyalty_point: whole,
    location: record(readUserLocation.schema),
    country: idOrRecord(readCountry.schema),
    card: idOrRecord(readCard.schema),
    membership: idOrRecord(readMembership.schema),
    amount: whole,
    adresses: list(readAdresse.schema),
  }),
);

export function writeUser(value: User): JsonObject {
  return {
    score: nul(value.score),
    _id: nul(value._id),
    first_name: nul(value.first_name),
    last_name: nul(value.last_name),
    phone: nul(value.phone),
    email: nul(value.email),
    code_parrainage: nul(value.code_parrainage),
    profile: nul(value.profile),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
    device: nul(value.device),
    device_token: nul(value.device_token),
    google_id: nul(value.google_id),
    money_saved: nul(value.money_saved),
    loyalty_point: nul(value.loyalty_point),
    ...present('location', value.location && writeUserLocation(value.location)),
    country: nested(value.country, writeCountry),
    amount: nul(value.amount),
    card: nested(value.card, writeCard),
    membership: nested(value.membership, writeMembership),
    ...present('adresses', value.adresses?.map(writeAdresse)),
  };
}
