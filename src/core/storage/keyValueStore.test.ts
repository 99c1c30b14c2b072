/*
 * Exercises the store against fake plain and secure storage, comparing what reads return from
 * memory with what was really persisted. The store is one shared instance, so each test installs a
 * fresh platform and then calls `init`, which empties the memory and loads it again from that
 * platform. Anything a test wants found at start must therefore be put into the fakes before
 * `init`. The cases go from plain reads and writes through a failing disk and the access token's
 * two homes to logout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { nextTurn } from '../../test/nextTurn';
import { logger } from '../utils/logger';
import { LOGOUT_KEYS, StorageKeys, keyValueStore, removeSessionKeys } from './keyValueStore';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('key-value store', () => {
  it('reads what was persisted at init, and shows writes and removals at once', async () => {
    fakes.keyValue.stored.set('country', JSON.stringify({ code: '225' }));
    // Not valid JSON, so parsing fails and the text itself becomes the value.
    fakes.keyValue.stored.set('legacy', 'bare text');
    await keyValueStore.init();
    expect(keyValueStore.read('country')).toEqual({ code: '225' });
    expect(keyValueStore.read('legacy')).toBe('bare text');

    // Left unawaited on purpose: memory changes before the first await inside `write`, so the flag
    // must be readable while persisting is still under way.
    const write = keyValueStore.write('showcaseHome', true);
    expect(keyValueStore.readFlag('showcaseHome')).toBe(true);
    await write;
    expect(fakes.keyValue.stored.get('showcaseHome')).toBe('true');

    const removal = keyValueStore.remove('country');
    expect(keyValueStore.has('country')).toBe(false);
    await removal;
    expect(fakes.keyValue.stored.has('country')).toBe(false);
  });

  it('keeps working in memory when a write cannot be persisted, without rejecting', async () => {
    // Without a finished `init` the store writes to memory only and returns early, so the failing
    // disk would never be reached.
    await keyValueStore.init();
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    fakes.keyValue.write = () => Promise.reject(new Error('disk full'));
    await expect(keyValueStore.write('isMuted', true)).resolves.toBeUndefined();
    expect(keyValueStore.readFlag('isMuted')).toBe(true);
    expect(lines).toEqual(['key-value store: write of "isMuted" failed: Error: disk full']);
  });

  describe('the access token', () => {
    it('stays in the plain store where there is no secure storage (the web)', async () => {
      await keyValueStore.init();
      await keyValueStore.write(StorageKeys.accessToken, 'tok');
      // Values are persisted as JSON, hence the quotes inside the stored text.
      expect(fakes.keyValue.stored.get('access_token')).toBe('"tok"');
      expect(fakes.secureStore.stored.size).toBe(0);
    });

    it('goes to secure storage only, where there is one (Android)', async () => {
      // Must be set before `init`, which loads the secure keys only when the platform reports
      // secure storage at that moment.
      fakes.secureStore.available = true;
      fakes.secureStore.stored.set('access_token', '"from-keystore"');
      await keyValueStore.init();
      expect(keyValueStore.readText(StorageKeys.accessToken)).toBe('from-keystore');

      await keyValueStore.write(StorageKeys.accessToken, 'new');
      expect(fakes.secureStore.stored.get('access_token')).toBe('"new"');
      // Secure storage is chosen by key, not for everything once available: the country still goes
      // to the plain store.
      await keyValueStore.write(StorageKeys.country, { code: '225' });
      expect(fakes.secureStore.stored.has('country')).toBe(false);
      expect(fakes.keyValue.stored.has('access_token')).toBe(false);

      await keyValueStore.remove(StorageKeys.accessToken);
      expect(fakes.secureStore.stored.has('access_token')).toBe(false);
      expect(keyValueStore.has(StorageKeys.accessToken)).toBe(false);
    });

    it('moves a token found in the plain store into secure storage at init', async () => {
      fakes.secureStore.available = true;
      fakes.keyValue.stored.set('access_token', '"plain"');
      await keyValueStore.init();
      // The token stays readable through the move, so the user remains signed in, while the plain
      // copy is gone afterwards.
      expect(keyValueStore.read('access_token')).toBe('plain');
      expect(fakes.secureStore.stored.get('access_token')).toBe('"plain"');
      expect(fakes.keyValue.stored.has('access_token')).toBe(false);
    });
  });

  it('logout removes the nine session keys in order, each awaited, and keeps the rest', async () => {
    const kept = [
      'country',
      'confidentiality',
      'showcaseHome',
      'showcaseAccount',
      'quiz_sound_enabled',
      'isMuted',
      'info-42',
    ];
    // Session keys and kept keys start out alike, so what survives depends on the key alone.
    for (const key of [...LOGOUT_KEYS, ...kept]) fakes.keyValue.stored.set(key, '"x"');
    await keyValueStore.init();
    // Each removal must be persisted before the next starts.
    const order: string[] = [];
    // Counts removals under way; it is back at 0 between two keys only if each is awaited.
    let inFlight = 0;
    fakes.keyValue.remove = async (key: string) => {
      // The store catches and logs errors from a removal, so a failure here does not end the test
      // directly. It shows below instead, since the key then never reaches `order`.
      expect(inFlight).toBe(0);
      inFlight++;
      // Holds the removal open for a turn, so that an overlapping one would find the counter at 1.
      await nextTurn();
      fakes.keyValue.stored.delete(key);
      order.push(key);
      inFlight--;
    };
    await removeSessionKeys();
    expect(order).toEqual([
      'pending_deeplink',
      'access_token',
      'refresh_token',
      'userInfos',
      'device_token',
      'positionName',
      'currentPosition',
      'city',
      'cities',
    ]);
    // Sorted on both sides because only the set of surviving keys matters here.
    expect([...fakes.keyValue.stored.keys()].sort()).toEqual([...kept].sort());
    for (const key of kept) expect(keyValueStore.has(key)).toBe(true);
  });
});
