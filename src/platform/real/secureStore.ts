import { Capacitor } from '@capacitor/core';
import type { SecureStore } from '../types';

type Plugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

let plugin: Promise<Plugin> | undefined;
// Fetched on Android only: a browser never loads the plugin.
const load = (): Promise<Plugin> =>
  (plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage));

/**
 * On Android, values encrypted with a key held in the Android Keystore. The plugin's own web fallback is
 * not encrypted either, so a browser reports no secure storage and the key-value store uses its plain one.
 */
export const keystoreSecureStore: SecureStore = {
  available: Capacitor.isNativePlatform(),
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
