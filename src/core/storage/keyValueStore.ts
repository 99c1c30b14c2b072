import { platform } from '../../platform';
import { logger } from '../utils/logger';

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/**
 * Every fixed key of the store. The settings' information messages add one key each: the message's "id".
 */
export const StorageKeys = {
  /** Text: the session's access token; present means signed in. Kept in secure storage where there is one. */
  accessToken: 'access_token',
  /** Text: an app link waiting for the sign-in. */
  pendingDeeplink: 'pending_deeplink',
  /** Object: the chosen `Country`. Survives logout. */
  country: 'country',
  /** List of two numbers: latitude, then longitude. */
  currentPosition: 'currentPosition',
  /** Flag: the sign-in page's consent was accepted. */
  confidentiality: 'confidentiality',
  showcaseHome: 'showcaseHome',
  showcaseAccount: 'showcaseAccount',
  /** Flag; true when absent. */
  quizSoundEnabled: 'quiz_sound_enabled',
  /** Flag; false when absent. */
  isMuted: 'isMuted',
  // Only ever removed, by logout.
  refreshToken: 'refresh_token',
  userInfos: 'userInfos',
  deviceToken: 'device_token',
  positionName: 'positionName',
  city: 'city',
  cities: 'cities',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** What logout removes, in this order. Everything else stays. */
export const LOGOUT_KEYS: readonly StorageKey[] = [
  StorageKeys.pendingDeeplink,
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.userInfos,
  StorageKeys.deviceToken,
  StorageKeys.positionName,
  StorageKeys.currentPosition,
  StorageKeys.city,
  StorageKeys.cities,
];

/** Credentials: kept in the platform's keystore-backed storage when it has one, never in the plain one. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKeys.accessToken]);

function parse(text: string): StoredValue {
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    // A value written by an older build as bare text.
    return text;
  }
}

/**
 * The local key-value store: read into memory once at start so reads are synchronous; a write or removal
 * is visible at once and its promise settles once it is persisted. A failure to persist is logged and
 * the value lives on in memory, so callers that do not await a write never meet a rejection.
 */
class KeyValueStore {
  private memory = new Map<string, StoredValue>();
  private persistent = false;

  async init(): Promise<void> {
    this.memory = new Map();
    this.persistent = false;
    const all = await platform.keyValue.readAll();
    for (const [key, text] of Object.entries(all)) this.memory.set(key, parse(text));
    this.persistent = true;
    if (platform.secureStore.available) await this.loadSecureKeys();
  }

  private async loadSecureKeys(): Promise<void> {
    for (const key of SECURE_KEYS) {
      const plain = this.memory.get(key);
      this.memory.delete(key);
      try {
        const text = await platform.secureStore.get(key);
        if (text !== undefined) this.memory.set(key, parse(text));
        else if (plain !== undefined) {
          // Found in the plain store: move it where it belongs.
          await platform.secureStore.set(key, JSON.stringify(plain));
          this.memory.set(key, plain);
        }
        if (plain !== undefined) await platform.keyValue.remove(key);
      } catch (error) {
        logger.failure(`key-value store: secure read of "${key}"`, error);
        // Signed out rather than a credential left in plain storage.
        if (plain !== undefined) await platform.keyValue.remove(key).catch(() => undefined);
      }
    }
  }

  read(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }

  /** The value when it is a text, else undefined. */
  readText(key: string): string | undefined {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** The value when it is a flag, else undefined. */
  readFlag(key: string): boolean | undefined {
    const value = this.memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    if (!this.persistent) return;
    const text = JSON.stringify(value);
    await this.persist(`write of "${key}"`, () =>
      this.isSecure(key) ? platform.secureStore.set(key, text) : platform.keyValue.write(key, text),
    );
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    if (!this.persistent) return;
    await this.persist(`removal of "${key}"`, () =>
      this.isSecure(key) ? platform.secureStore.remove(key) : platform.keyValue.remove(key),
    );
  }

  private isSecure(key: string): boolean {
    return SECURE_KEYS.has(key) && platform.secureStore.available;
  }

  private async persist(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      logger.failure(`key-value store: ${what}`, error);
    }
  }
}

export const keyValueStore = new KeyValueStore();

/** The store's part of logout: removes the session's keys one after the other, each awaited. */
export async function removeSessionKeys(): Promise<void> {
  for (const key of LOGOUT_KEYS) await keyValueStore.remove(key);
}
