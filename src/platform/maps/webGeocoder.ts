import type { Geocoder, MapsTransport, Placemark } from '../types';
import type { GeocodeResult, MapsServiceSettings } from './mapsServices';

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

/**
 * A browser has no geocoder of its own: the maps Geocoding service names the place. A failed answer
 * fails the look-up; only the first result is used.
 */
export function createMapsGeocoder(
  transport: MapsTransport,
  settings: () => MapsServiceSettings,
  headers: () => Promise<Record<string, string>>,
): Geocoder {
  return {
    async placemarksFromCoordinates(latitude, longitude) {
      // The web services' client loads with the first look-up, not with the start.
      const { answerFailure, MapsWebServices } = await import('./mapsServices');
      const services = new MapsWebServices(transport, await headers(), settings());
      const answer = await services.reverseGeocode({ latitude, longitude });
      const failure = answerFailure(answer);
      if (failure !== undefined) throw new Error(`Géocodage impossible : ${failure}`);
      const first = answer.results[0];
      return first ? [placemarkFromGeocode(first)] : [];
    },
  };
}
