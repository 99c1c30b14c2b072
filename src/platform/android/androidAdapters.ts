import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import type { Geocoder, Placemark, SigningCertificate, WebViewShell } from '../types';
import { AppSignature } from './movriPlugins';

type NativeAddress = import('@capgo/nativegeocoder').Address;

/** The package name is the application id Gradle gave the build, whatever the web bundle's settings say. */
export const androidPackageName = async (): Promise<string> => (await App.getInfo()).id;

export const androidSigningCertificate: SigningCertificate = {
  async sha1(packageName) {
    const { sha1 } = await AppSignature.getSha1({ packageName });
    if (!/^[0-9A-F]{40}$/.test(sha1)) throw new Error('Empreinte du certificat illisible');
    return sha1;
  },
};

/** A browser has no signing certificate: the maps client then sends no identification headers. */
export const unavailableSigningCertificate: SigningCertificate = {
  sha1: () => Promise.reject(new Error('Certificat de signature indisponible')),
};

const nonEmpty = (text: string | undefined): string | undefined =>
  text && text.trim() !== '' ? text.trim() : undefined;

/** Android's own address fields in the placemark's words; an absent part stays absent. */
export function placemarkFromAddress(address: NativeAddress): Placemark {
  const number = nonEmpty(address.subThoroughfare);
  const route = nonEmpty(address.thoroughfare);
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
  for (const [key, value] of parts) if (value !== undefined) place[key] = value;
  return place;
}

/**
 * Android's on-device geocoder (`android.location.Geocoder`), which needs no key and no web request, so
 * the home can name the place without the maps web services.
 */
export const nativeGeocoder: Geocoder = {
  async placemarksFromCoordinates(latitude, longitude) {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      defaultLocale: 'fr_CI',
      maxResults: 5,
    });
    return addresses.map(placemarkFromAddress);
  },
};

/** The root view's 0.9 scale is the whole text scale: the phone's font size must not zoom the page. */
export const androidWebView: WebViewShell = {
  prepare: () => TextZoom.set({ value: 1 }),
};

export const browserWebView: WebViewShell = {
  prepare: () => Promise.resolve(),
};
