import type { GeoPosition, MapsTransport, Placemark } from '../types';
import { answerFailure, MapsWebServices, type GeocodeResult, type MapsServiceSettings } from './mapsServices';

/** The place name's parts from a geocoding result's address components; absent parts stay absent. */
export function placemarkFromGeocode(result: GeocodeResult): Placemark {
  const components = result.addressComponents;
  const named = (type: string) => components.find((c) => c.types.includes(type))?.longName;
  const number = named('street_number');
  const route = named('route');
  const place: Placemark = {};
  const street = route !== undefined && number !== undefined ? `${number} ${route}` : route;
  if (street !== undefined) place.street = street;
  const locality = named('locality');
  if (locality !== undefined) place.locality = locality;
  const name = components[0]?.longName;
  if (name !== undefined) place.name = name;
  return place;
}

/** The places at a position as the maps Geocoding service names them: its first result only. */
export async function reverseGeocodePlaces(
  transport: MapsTransport,
  settings: MapsServiceSettings,
  headers: Record<string, string>,
  position: GeoPosition,
): Promise<Placemark[]> {
  const services = new MapsWebServices(transport, headers, settings);
  const answer = await services.reverseGeocode(position);
  const failure = answerFailure(answer);
  if (failure !== undefined) throw new Error(`Géocodage impossible : ${failure}`);
  const first = answer.results[0];
  return first ? [placemarkFromGeocode(first)] : [];
}
