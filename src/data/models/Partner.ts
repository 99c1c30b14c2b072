import { z } from './schema';
import type { JsonObject, RawJson } from './json';
import { defineReader, flag, nul, optional, present, raw, real, reals, record, text, whole } from './kinds';
import { offeredPaniers, readPanier, writePanier, type Panier } from './Panier';

/** The point of a partner. */
export interface PartnerLocation {
  type?: string;
  /** Two numbers, kept in the order they arrive. Required: a location without them fails the reading. */
  coordinates?: number[];
}

export const readPartnerLocation = defineReader<PartnerLocation>(
  'PartnerLocation',
  z.object({ type: text, coordinates: reals }),
);

export function writePartnerLocation(value: PartnerLocation): JsonObject {
  return { type: nul(value.type), coordinates: value.coordinates ? [...value.coordinates] : null };
}

/** The hours of one weekday, as the backend writes them. */
export interface Day {
  startDate?: string;
  endDate?: string;
}

export const readDay = defineReader<Day>('Day', z.object({ startDate: text, endDate: text }));

export function writeDay(value: Day): JsonObject {
  return { startDate: nul(value.startDate), endDate: nul(value.endDate) };
}

export const WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** A partner's opening hours, one `Day` per French weekday. */
export type Hourly = Partial<Record<Weekday, Day>>;

const day = record(readDay.schema);
export const readHourly = defineReader<Hourly>(
  'Hourly',
  z.object({
    lundi: day,
    mardi: day,
    mercredi: day,
    jeudi: day,
    vendredi: day,
    samedi: day,
    dimanche: day,
  }),
);

/** Only the weekdays that have hours: a weekday without hours gives no key. */
export function writeHourly(value: Hourly): JsonObject {
  const json: JsonObject = {};
  for (const weekday of WEEKDAYS) {
    const hours = value[weekday];
    if (hours) json[weekday] = writeDay(hours);
  }
  return json;
}

/** A partner business, with its baskets when the answer carries them. */
export interface Partner {
  _id?: string;
  name?: string;
  description?: string;
  phone?: string;
  /** Average rating, whole or not. */
  rate?: number;
  deliveryPrice?: number;
  /** Distance from the position the request gave. */
  distance?: number;
  /** Shown anonymously under the settings' incognito name, description and cover. */
  incognito?: boolean;
  numberOfOrders?: number;
  location?: PartnerLocation;
  /** The partner type's id text, or a partner-type object. */
  type_partner?: RawJson;
  cover?: string;
  /** The partner is open. */
  status?: boolean;
  hourly?: Hourly;
  commune?: RawJson;
  /** Absent when the answer carries no baskets, which differs from an empty list. */
  paniers?: Panier[];
}

export const readPartner = defineReader<Partner>(
  'Partner',
  z.object({
    _id: text,
    name: text,
    description: text,
    phone: text,
    rate: real,
    deliveryPrice: whole,
    distance: real,
    incognito: flag,
    numberOfOrders: whole,
    location: record(readPartnerLocation.schema),
    type_partner: raw,
    cover: text,
    status: flag,
    hourly: record(readHourly.schema),
    commune: raw,
    // A basket that cannot be offered is left out; the partner stays.
    paniers: optional(z.array(readPanier.schema).transform(offeredPaniers)),
  }),
);

export function writePartner(value: Partner): JsonObject {
  return {
    _id: nul(value._id),
    name: nul(value.name),
    rate: nul(value.rate),
    description: nul(value.description),
    phone: nul(value.phone),
    deliveryPrice: nul(value.deliveryPrice),
    distance: nul(value.distance),
    incognito: nul(value.incognito),
    numberOfOrders: nul(value.numberOfOrders),
    ...present('location', value.location && writePartnerLocation(value.location)),
    type_partner: nul(value.type_partner),
    cover: nul(value.cover),
    status: nul(value.status),
    ...present('hourly', value.hourly && writeHourly(value.hourly)),
    commune: nul(value.commune),
    ...present('paniers', value.paniers?.map(writePanier)),
  };
}

/** A kind of partner business (the filter sheet lists them). */
export interface TypePartner {
  _id?: string;
  name?: string;
  description?: string;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readTypePartner = defineReader<TypePartner>(
  'TypePartner',
  z.object({
    _id: text,
    name: text,
    description: text,
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

export function writeTypePartner(value: TypePartner): JsonObject {
  return {
    _id: nul(value._id),
    name: nul(value.name),
    description: nul(value.description),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}
