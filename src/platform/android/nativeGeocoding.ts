/*
 * Turns a position into placemarks: the phone's geocoder answers with Android addresses, and each
 * is mapped, in the order received, to the app's own fields. A failed lookup rejects to the
 * caller.
 */
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import type { Placemark } from '../types';

const nonEmpty = (text: string | undefined): string | undefined =>
  text && text.trim() !== '' ? text.trim() : undefined;

/** Android's own address fields in the placemark's words; an absent part stays absent. */
export function placemarkFromAddress(address: Address): Placemark {
  const number = nonEmpty(address.subThoroughfare);
  const route = nonEmpty(address.thoroughfare);
  // A house number without a street is dropped: '12' and 'Rue A' give '12 Rue A', '12' alone gives
  // `undefined`.
  const street = number && route ? `${number} ${route}` : route;
  const parts: [keyof Placemark, string | undefined][] = [
    ['name', nonEmpty(address.areasOfInterest[0]) ?? street],
    ['street', street],
    ['locality', nonEmpty(address.locality)],
    ['subLocality', nonEmpty(address.subLocality)],
    ['administrativeArea', nonEmpty(address.administrativeArea)],
    ['country', nonEmpty(address.countryName)],
  ];
  const place: Placemark = {};
  // Absent parts get no key at all, rather than a key holding `undefined`.
  for (const [key, value] of parts) if (value !== undefined) place[key] = value;
  return place;
}

/** The places at a position, best first, as the phone's geocoder names them. */
export async function placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
  const { addresses } = await NativeGeocoder.reverseGeocode({
    latitude,
    longitude,
    useLocale: true,
    defaultLocale: 'fr_CI',
    maxResults: 5,
  });
  return addresses.map(placemarkFromAddress);
}
