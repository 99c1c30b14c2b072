/*
 * Checks how a device position becomes app state, with faked geolocation, permissions, geocoder
 * and messaging. The main flow settles the permission first, then reads a position, normalizes it
 * for the user object and the store, and reports the raw reading to messaging and, when signed in,
 * to the profile. Its failures end in a log line and an undefined result, whereas the address
 * lookup passes its failures on to the caller. The harness is rebuilt before every test, so stored
 * positions and recorded calls do not leak between cases.
 */
import { real } from '../core/utils/real';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../core/storage/keyValueStore';
import { captureLog, setUpServices, stackNames, type Harness } from '../test/serviceHarness';
import { getLocationPermission, getUserPositionDetails, listenLocation, normalizePosition } from './location';
import { runInAction } from 'mobx';

let h: Harness;
beforeEach(async () => {
  // Starting on the tab shell makes a pushed PermissionPage show up as a second stack entry.
  h = await setUpServices('/tab');
});

/**
 * Each entry is the argument list of one call, event name first, so an event without attributes
 * ends in undefined.
 */
const events = () => h.fakes.customerMessaging.callsOf('logEvent');

describe('listenLocation', () => {
  it.each([
    ['denied', 'denied'],
    ['deniedForever', 'deniedForever'],
    ['denied', 'deniedForever'],
  ] as const)('refused (%s, then %s) pushes PermissionPage and returns nothing', async (first, second) => {
    // The first value is what the permission check reports, the second what a request would
    // answer.
    h.fakes.geolocation.permission = first;
    h.fakes.geolocation.requestAnswers = [second];
    expect(await listenLocation(h.user)).toBeUndefined();
    expect(stackNames()).toEqual(['page:/tab', 'page:/PermissionPage']);
    expect(events()).toEqual([['permissionDenied__PermissionLocationFunction', undefined]]);
    // A refusal must end the flow before the device is asked for a position, which is also why
    // nothing gets stored.
    expect(h.fakes.geolocation.callsOf('getCurrentPosition')).toHaveLength(0);
    expect(keyValueStore.has('currentPosition')).toBe(false);
  });

  it('asks once and goes on when the request grants it', async () => {
    h.fakes.geolocation.permission = 'denied';
    h.fakes.geolocation.requestAnswers = ['whileInUse'];
    expect(await listenLocation(h.user)).toEqual({ latitude: 5.3364, longitude: -4.0267 });
    // Exactly one request: the granted answer is used directly, without prompting the user again.
    expect(h.fakes.geolocation.callsOf('requestPermission')).toHaveLength(1);
    expect(stackNames()).toEqual(['page:/tab']);
  });

  it('returns nothing when the system gives no answer either way', async () => {
    // This state is neither a grant nor a refusal, so the flow stops without a position and also
    // without sending the user to PermissionPage.
    h.fakes.geolocation.permission = 'unableToDetermine';
    expect(await listenLocation(h.user)).toBeUndefined();
    expect(h.fakes.geolocation.callsOf('getCurrentPosition')).toHaveLength(0);
    expect(stackNames()).toEqual(['page:/tab']);
  });

  it('granted and signed out: stores [latitude, longitude] and sends nothing to the profile', async () => {
    // No userInfos are set in this test, which is what signed out means here; the spy proves that
    // the profile update is then skipped.
    const update = vi.spyOn(h.user, 'updateUserinfos');
    const position = await listenLocation(h.user);
    expect(position).toEqual({ latitude: 5.3364, longitude: -4.0267 });
    expect(h.fakes.geolocation.callsOf('getCurrentPosition')).toEqual([[{ highAccuracy: true }]]);
    expect(h.user.position).toEqual(position);
    // The stored form is a bare pair with latitude first, unlike the event's named fields, so
    // readers of this key depend on the order.
    expect(keyValueStore.read('currentPosition')).toEqual([5.3364, -4.0267]);
    expect(h.fakes.keyValue.stored.get('currentPosition')).toBe('[5.3364,-4.0267]');
    expect(events()).toEqual([['granted_PermissionPage', { longitude: -4.0267, latitude: 5.3364 }]]);
    expect(update).not.toHaveBeenCalled();
  });

  // Latitude is clamped to -90..90, while longitude wraps by full turns into a range that includes
  // -180 but not 180. So 190 becomes 190 - 360 = -170, -181 becomes 179, and 540 becomes 180 after
  // one turn, then -180 after another.
  it.each([
    [91, 10, 90, 10],
    [-95.5, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -181, 10, 179],
    [10, 540, 10, -180],
    [10, 179.5, 10, 179.5],
    [10, -180, 10, -180],
  ])(
    'signed in, platform (%s, %s) is stored as (%s, %s) and sent raw to the profile',
    async (lat, lng, storedLat, storedLng) => {
      // Setting userInfos is what turns the profile update on; the change is made inside a MobX
      // action, where MobX expects observable state to be modified.
      runInAction(() => {
        h.user.userInfos = { _id: 'U1' };
      });
      const update = vi.spyOn(h.user, 'updateUserinfos');
      h.fakes.geolocation.position = { latitude: lat, longitude: lng };
      expect(await listenLocation(h.user)).toEqual({ latitude: storedLat, longitude: storedLng });
      expect(keyValueStore.read('currentPosition')).toEqual([storedLat, storedLng]);
      // The event carries the platform's own reading: for the first row it reports latitude 91
      // while the store holds 90.
      expect(events()).toEqual([['granted_PermissionPage', { longitude: lng, latitude: lat }]]);
      expect(update).toHaveBeenCalledExactlyOnceWith({
        location: { type: 'Point', coordinates: { longitude: real(lng), latitude: real(lat) } },
      });
    },
  );

  it('logs and returns nothing when no position comes', async () => {
    const log = captureLog();
    h.fakes.geolocation.positionError = new Error('Location unavailable');
    expect(await listenLocation(h.user)).toBeUndefined();
    // Comparing the whole log shows that the failure is reported once and swallowed, so callers
    // have to handle an undefined result instead of an exception.
    expect(log).toEqual(['Erreur dans listenLocation: Error: Location unavailable']);
    expect(keyValueStore.has('currentPosition')).toBe(false);
  });

  it('goes on when the messaging service fails', async () => {
    // Event logging is best effort: its failure must not cost the user the position, which is
    // still returned and stored.
    h.fakes.customerMessaging.failWith = new Error('messaging outage');
    expect(await listenLocation(h.user)).toEqual({ latitude: 5.3364, longitude: -4.0267 });
    expect(keyValueStore.read('currentPosition')).toEqual([5.3364, -4.0267]);
  });
});

describe('normalizePosition', () => {
  it('refuses values that are not finite', () => {
    // Neither clamping nor wrapping can repair such values, as NaN stays NaN and the remainder of
    // Infinity is NaN, so throwing keeps them out of the store.
    expect(() => normalizePosition(Number.NaN, 0)).toThrow();
    expect(() => normalizePosition(0, Infinity)).toThrow();
  });
});

describe('getLocationPermission', () => {
  it.each([
    ['enabled', true],
    ['disabled', false],
  ] as const)('location service %s gives %s and logs it', async (service, expected) => {
    const log = captureLog();
    // The result follows the on/off state of the device's location service, which the fake keeps
    // apart from the geolocation permission used above.
    h.fakes.permissions.services.set('locationWhenInUse', service);
    expect(await getLocationPermission()).toBe(expected);
    expect(log).toEqual([`Service de localisation activé : ${expected}`]);
  });
});

describe('getUserPositionDetails', () => {
  // The pattern is locality, space, street, " , " and name. Missing parts become empty text but
  // their separators stay, so a place without a street keeps two spaces before the comma and an
  // empty place still gives "  , ".
  it.each([
    [{ locality: 'Abidjan', street: 'Rue des Jardins', name: 'Cocody' }, 'Abidjan Rue des Jardins , Cocody'],
    [{ locality: 'Abidjan', name: 'Cocody' }, 'Abidjan  , Cocody'],
    [{}, '  , '],
  ])('names %j as %j and keeps it', async (place, expected) => {
    // The second placemark is a decoy: the name must come from the first one alone.
    h.fakes.geocoder.placemarks = [place, { locality: 'Ailleurs' }];
    expect(await getUserPositionDetails(h.user, 5.3, -4.0)).toBe(expected);
    expect(h.user.locationName).toBe(expected);
    expect(h.fakes.geocoder.callsOf('placemarksFromCoordinates')).toEqual([[5.3, -4.0]]);
  });

  it('fails to its caller when nothing is found or the geocoder fails', async () => {
    // No placemarks are set up, so the lookup finds nothing and must reject rather than produce an
    // empty name.
    await expect(getUserPositionDetails(h.user, 5.3, -4.0)).rejects.toThrow();
    h.fakes.geocoder.failWith = new Error('no geocoder');
    await expect(getUserPositionDetails(h.user, 5.3, -4.0)).rejects.toThrow('no geocoder');
    // Neither failure may leave a partial name on the user.
    expect(h.user.locationName).toBe('');
  });
});
