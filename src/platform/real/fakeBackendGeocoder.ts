import { buildSettings } from '../../core/config/settings';
import type { Geocoder, Placemark } from '../types';

const PARTS = ['name', 'street', 'locality', 'subLocality', 'administrativeArea', 'country'] as const;

function readPlacemark(value: unknown): Placemark {
  const place: Placemark = {};
  if (typeof value !== 'object' || value === null) return place;
  for (const part of PARTS) {
    const text: unknown = (value as Record<string, unknown>)[part];
    if (typeof text === 'string') place[part] = text;
  }
  return place;
}

/**
 * Test builds in a browser, which has no on-device geocoder: the fake backend answers the place of a
 * position, so browser tests see a place name and can make the look-up fail.
 */
export const fakeBackendGeocoder: Geocoder = {
  async placemarksFromCoordinates(latitude, longitude) {
    const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) });
    const response = await fetch(`${buildSettings.backendOrigin}/__fake/geocoding/reverse?${query}`);
    if (!response.ok) throw new Error(`Géocodage inverse indisponible (${response.status})`);
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new Error('Géocodage inverse: réponse inattendue');
    return body.map(readPlacemark);
  },
};
