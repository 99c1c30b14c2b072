/*
 * Converts delivery addresses and their map point between JSON and typed records. The address
 * reader embeds the point's schema, and the address writer calls the point's writer, so a change
 * to the point reaches both directions through its own pair.
 */
import { z } from './schema';
import type { JsonObject } from './json';
import { defineReader, flag, nul, optional, present, reals, record, text } from './kinds';

/** The point of a delivery address. */
export interface AdresseLocation {
  type?: string;
  /** Latitude first, longitude second. */
  coordinates?: number[];
}

/**
 * The result type allows coordinates to be absent or of any length, so check before taking
 * latitude and longitude by index.
 */
export const readAdresseLocation = defineReader<AdresseLocation>(
  'AdresseLocation',
  z.object({ type: text, coordinates: optional(reals) }),
);

export function writeAdresseLocation(value: AdresseLocation): JsonObject {
  // The list is copied so that the JSON does not share an array with the record. A missing list
  // becomes null, but an empty one is truthy and stays an empty list.
  return { type: nul(value.type), coordinates: value.coordinates ? [...value.coordinates] : null };
}

/** A delivery address of the user. */
export interface Adresse {
  _id?: string;
  name?: string;
  adresse?: string;
  complement?: string;
  /** "home" or "work". */
  type?: string;
  formatted_address?: string;
  location?: AdresseLocation;
  /** The owner's id. */
  user?: string;
  building_name?: string;
  /** "home", "office" or "appart". */
  type_address?: string;
  other_infos?: string;
  /** Read but never written back. */
  is_building?: boolean;
}

/**
 * Takes readAdresseLocation.schema while the module loads, so the point's reader must stay
 * declared above this one.
 */
export const readAdresse = defineReader<Adresse>(
  'Adresse',
  z.object({
    _id: text,
    name: text,
    adresse: text,
    complement: text,
    type: text,
    formatted_address: text,
    location: record(readAdresseLocation.schema),
    user: text,
    building_name: text,
    type_address: text,
    other_infos: text,
    is_building: flag,
  }),
);

/**
 * Without a location the point's writer is skipped, and present receives undefined for that key.
 */
export function writeAdresse(value: Adresse): JsonObject {
  return {
    _id: nul(value._id),
    name: nul(value.name),
    adresse: nul(value.adresse),
    complement: nul(value.complement),
    type: nul(value.type),
    formatted_address: nul(value.formatted_address),
    ...present('location', value.location && writeAdresseLocation(value.location)),
    user: nul(value.user),
    building_name: nul(value.building_name),
    type_address: nul(value.type_address),
    other_infos: nul(value.other_infos),
  };
}
