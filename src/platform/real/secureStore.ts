import type { SecureStore } from '../types';

type Plugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

let plugin: Promise<Plugin> | undefined;
// Fetched on Android only: a browser never loads the plugin.
const load = (): Promise<Plugin> =>
  (plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage));

/**
 * Android: values encrypted with a key held in the Android Keystore. A failure is the caller's (the
 * key-value store then keeps no token, which reads as signed out); nothing falls back to plain storage.
 */
export const keystoreSecureStore: SecureStore = {
  available: true,
  async get(key) {
    const value = await (await load()).getItem(key);
    return value ?? undefined;
  },
  async set(key, value) {
    await (await load()).setItem(key, value);
  },
  async remove(key) {
    await (await load()).removeItem(key);
  },
};

/**
 * A browser: the plugin's own web fallback is not encrypted either, so there is no secure storage and the
 * key-value store keeps such keys in its plain one.
 */
export const noSecureStore: SecureStore = {
  available: false,
  get: () => Promise.reject(new Error('Pas de stockage sécurisé dans un navigateur')),
  set: () => Promise.reject(new Error('Pas de stockage sécurisé dans un navigateur')),
  remove: () => Promise.reject(new Error('Pas de stockage sécurisé dans un navigateur')),
};
