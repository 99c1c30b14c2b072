/*
 * Pins down how the maps requests are written and how their answers are read, without a network.
 * The first groups call the address builders and readers directly. The geocoder group sends
 * prepared JSON through a fake transport, so the real request, reading and naming code runs in
 * between. The last group covers the cache that supplies the app-identification headers, counting
 * how often the platform is asked.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fake/fakePlatform';
import { AppIdentificationCache } from '../appIdentification';
import {
  answerFailure,
  autocompleteUrl,
  detailsUrl,
  geocodeUrl,
  readDetailsAnswer,
  type MapsServiceSettings,
} from './mapsServices';
import { createMapsGeocoder } from './webGeocoder';

/**
 * The region shows up only in the autocomplete addresses; details and geocoding send the language
 * and the key alone.
 */
const SETTINGS: MapsServiceSettings = {
  baseUrl: 'https://maps.test/maps/api',
  key: 'K3y',
  language: 'fr',
  region: 'ci',
};
const TOKEN = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('maps web-service addresses', () => {
  // Whole addresses are compared, so the order of the parameters counts too. Blanks become %20 and
  // "+" becomes %2B, while a position keeps its comma. An undefined location or token drops its
  // parameter altogether. For the tiny number, 1e-7 is first written as 0.000000100000 and then
  // loses its trailing zeros.
  it.each([
    [
      'autocomplete without a device position',
      autocompleteUrl(SETTINGS, 'plateau', undefined, TOKEN),
      `https://maps.test/maps/api/place/autocomplete/json?input=plateau&language=fr&region=ci&key=K3y&sessiontoken=${TOKEN}`,
    ],
    [
      'autocomplete with the device position',
      autocompleteUrl(SETTINGS, 'plateau', { latitude: 5.3364, longitude: -4.0267 }, TOKEN),
      `https://maps.test/maps/api/place/autocomplete/json?input=plateau&language=fr&location=5.3364,-4.0267&region=ci&key=K3y&sessiontoken=${TOKEN}`,
    ],
    [
      'autocomplete of a term with "&", "+", blanks and accents',
      autocompleteUrl(SETTINGS, 'Café & Thé+ Angré', undefined, TOKEN),
      `https://maps.test/maps/api/place/autocomplete/json?input=Caf%C3%A9%20%26%20Th%C3%A9%2B%20Angr%C3%A9&language=fr&region=ci&key=K3y&sessiontoken=${TOKEN}`,
    ],
    [
      'details of a suggestion',
      detailsUrl(SETTINGS, 'place/1?x', TOKEN),
      `https://maps.test/maps/api/place/details/json?placeid=place%2F1%3Fx&language=fr&key=K3y&sessiontoken=${TOKEN}`,
    ],
    [
      'details after a look-up',
      detailsUrl(SETTINGS, 'abc'),
      'https://maps.test/maps/api/place/details/json?placeid=abc&language=fr&key=K3y',
    ],
    [
      'reverse geocoding, a tiny number in plain decimal',
      geocodeUrl(SETTINGS, { latitude: 1e-7, longitude: -4.5 }),
      'https://maps.test/maps/api/geocode/json?latlng=0.0000001,-4.5&language=fr&key=K3y',
    ],
  ])('%s', (_case, url, expected) => {
    expect(url).toBe(expected);
  });
});

describe('the failure rule and the picked place', () => {
  // The message is looked at before the status: "OK" with a message is a failure, while
  // "OVER_QUERY_LIMIT" without one is not. An empty message counts as none.
  it.each([
    ['"error_message" "" with "ZERO_RESULTS"', { status: 'ZERO_RESULTS', errorMessage: '' }, undefined],
    ['"OK"', { status: 'OK' }, undefined],
    ['"REQUEST_DENIED"', { status: 'REQUEST_DENIED' }, 'REQUEST_DENIED'],
    ['any message', { status: 'OK', errorMessage: 'Quota dépassé' }, 'Quota dépassé'],
    ['"OVER_QUERY_LIMIT" alone', { status: 'OVER_QUERY_LIMIT' }, undefined],
  ])('%s', (_case, answer, failure) => {
    expect(answerFailure(answer)).toBe(failure);
  });

  // The reader copies only the geometry, address and name, so `types` disappears from the place.
  it('takes the details result as it is, and gives no place without a result', () => {
    expect(
      readDetailsAnswer({
        status: 'OK',
        result: { name: 'Plateau', geometry: { location: { lat: 5.32, lng: -4.02 } }, types: ['x'] },
      }),
    ).toEqual({
      status: 'OK',
      place: { name: 'Plateau', geometry: { location: { lat: 5.32, lng: -4.02 } } },
    });
    // Without a result the `place` key is left out, which callers can tell apart from a place with
    // no parts.
    expect(readDetailsAnswer({ status: 'NOT_FOUND' })).toEqual({ status: 'NOT_FOUND' });
    // A text is not a JSON object, so the reader throws instead of returning an empty answer.
    expect(() => readDetailsAnswer('<html>')).toThrow();
  });
});

/**
 * Written with the service's own `long_name`, since these components pass through the JSON reader
 * before they are used.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('the place name of a position on the web', () => {
  // Only the transport's answer is faked; settings and headers are passed as functions because the
  // geocoder asks for them at each look-up.
  const geocoderAnswering = (answer: unknown) => {
    const fakes = createFakePlatform();
    fakes.mapsHttp.answer = () => answer;
    return createMapsGeocoder(
      fakes.mapsHttp,
      () => SETTINGS,
      () => Promise.resolve({}),
    );
  };

  // The name is the first component's, whatever its type, so the order of the components matters.
  // Number and route join as "12 Boulevard Latrille"; a route stands alone without a number, but a
  // number without a route gives no street.
  it.each([
    [
      'a full result',
      [
        component('Résidence Latrille', 'premise'),
        component('12', 'street_number'),
        component('Boulevard Latrille', 'route'),
        component('Abidjan', 'locality', 'political'),
      ],
      { name: 'Résidence Latrille', street: '12 Boulevard Latrille', locality: 'Abidjan' },
    ],
    [
      'no street number',
      [component('Boulevard Latrille', 'route'), component('Abidjan', 'locality')],
      { name: 'Boulevard Latrille', street: 'Boulevard Latrille', locality: 'Abidjan' },
    ],
    [
      'no route',
      [
        component('Cocody', 'sublocality'),
        component('12', 'street_number'),
        component('Abidjan', 'locality'),
      ],
      { name: 'Cocody', locality: 'Abidjan' },
    ],
  ])('%s', async (_case, components, placemark) => {
    // The second result is there to be ignored: if it were used, the list would hold a second,
    // empty place.
    const geocoder = geocoderAnswering({
      status: 'OK',
      results: [{ place_id: 'p', address_components: components }, { address_components: [] }],
    });
    expect(await geocoder.placemarksFromCoordinates(5.3, -4)).toEqual([placemark]);
  });

  // Both answers have an empty list and differ only in status: "ZERO_RESULTS" is an ordinary empty
  // answer, "REQUEST_DENIED" rejects with the status in its message.
  it('gives nothing for an empty answer and fails on a failed one', async () => {
    expect(
      await geocoderAnswering({ status: 'ZERO_RESULTS', results: [] }).placemarksFromCoordinates(0, 0),
    ).toEqual([]);
    await expect(
      geocoderAnswering({ status: 'REQUEST_DENIED', results: [] }).placemarksFromCoordinates(0, 0),
    ).rejects.toThrow('REQUEST_DENIED');
  });
});

describe('the app-identification headers', () => {
  it('are asked once when the platform reports them', async () => {
    const fakes = createFakePlatform();
    fakes.appInfo.packageName = 'ci.movri.app';
    fakes.signingCertificate.sha1Fingerprint = 'AB'.repeat(20);
    const cache = new AppIdentificationCache(() => fakes);
    const expected = { 'X-Android-Package': 'ci.movri.app', 'X-Android-Cert': 'AB'.repeat(20) };
    expect(await cache.get()).toEqual(expected);
    expect(await cache.get()).toEqual(expected);
    // Two reads, one fingerprint request: the second read came from the cache.
    expect(fakes.signingCertificate.callsOf('sha1')).toEqual([['ci.movri.app']]);
  });

  it('are the empty map after a platform error, and asked again next time', async () => {
    const fakes = createFakePlatform();
    const cache = new AppIdentificationCache(() => fakes);
    // No fingerprint has been set yet, so the platform call fails. The cache still resolves, and
    // the requests can go out without the headers.
    expect(await cache.get()).toEqual({});
    fakes.signingCertificate.sha1Fingerprint = 'CD'.repeat(20);
    expect(await cache.get()).toMatchObject({ 'X-Android-Cert': 'CD'.repeat(20) });
    // Two calls show that the empty map was not kept; keeping it would leave the headers out for
    // good after one early failure.
    expect(fakes.signingCertificate.callsOf('sha1')).toHaveLength(2);
  });
});
