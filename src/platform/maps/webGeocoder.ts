import type { Geocoder, MapsTransport } from '../types';
import type { MapsServiceSettings } from './mapsServices';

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
      // The look-up and the web services' client load with the first look-up, not with the start.
      const { reverseGeocodePlaces } = await import('./webGeocoding');
      const identification = await headers();
      return reverseGeocodePlaces(transport, settings(), identification, { latitude, longitude });
    },
  };
}
