import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import type { Geocoder, SigningCertificate, WebViewShell } from '../types';
import { AppSignature } from './movriPlugins';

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

/**
 * Android's on-device geocoder (`android.location.Geocoder`), which needs no key and no web request, so
 * the home can name the place without the maps web services. It loads with the first look-up.
 */
export const nativeGeocoder: Geocoder = {
  async placemarksFromCoordinates(latitude, longitude) {
    return (await import('./nativeGeocoding')).placemarksAt(latitude, longitude);
  },
};

/** The root view's 0.9 scale is the whole text scale: the phone's font size must not zoom the page. */
export const androidWebView: WebViewShell = {
  prepare: () => TextZoom.set({ value: 1 }),
};

export const browserWebView: WebViewShell = {
  prepare: () => Promise.resolve(),
};
