import { z } from './schema';
import type { JsonObject } from './json';
import { defineReader, nul, present, real, record, text } from './kinds';

/** A longitude and a latitude; also an order's delivery point. */
export interface Coordinates {
  longitude?: number;
  latitude?: number;
}

export const readCoordinates = defineReader<Coordinates>(
  'Coordinates',
  z.object({ longitude: real, latitude: real }),
);

export function writeCoordinates(value: Coordinates): JsonObject {
  return { longitude: nul(value.longitude), latitude: nul(value.latitude) };
}

/** The position of a user or of a courier. */
export interface UserLocation {
  type?: string;
  coordinates?: Coordinates;
}

export const readUserLocation = defineReader<UserLocation>(
  'UserLocation',
  z.object({ type: text, coordinates: record(readCoordinates.schema) }),
);

export function writeUserLocation(value: UserLocation): JsonObject {
  return {
    type: nul(value.type),
    ...present('coordinates', value.coordinates && writeCoordinates(value.coordinates)),
  };
}
