// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fetchMapsTransport } from '../../src/platform/maps/transport';
import { MapsWebServices } from '../../src/platform/maps/mapsServices';
import { placemarkFromGeocode } from '../../src/platform/maps/webGeocoding';
import { fakeBackendHarness } from '../testHarness';

const h = fakeBackendHarness();
/**
 * Built anew on each call, so `h.url` is read while a test runs and not when the module loads.
 */
const services = () =>
  new MapsWebServices(
    fetchMapsTransport,
    {},
    { baseUrl: `${h.url}/__fake/maps/api`, key: '', language: 'fr', region: 'ci' },
  );

describe('the maps stand-ins, as the app reads them', () => {
  it('suggest, detail and name places around Abidjan', async () => {
    // The term appears in a single place of the table, so exactly one prediction is expected; its
    // secondary text is the address with the name cut off.
    const found = await services().autocomplete('Chardy', undefined, 't');
    expect(found.predictions).toEqual([
      {
        description: "12 Avenue Chardy, Plateau, Abidjan, Côte d'Ivoire",
        placeId: 'fake-place-avenue-chardy',
        types: ['street_address'],
        mainText: '12 Avenue Chardy',
        secondaryText: "Plateau, Abidjan, Côte d'Ivoire",
      },
    ]);
    expect((await services().details('fake-place-avenue-chardy', 't')).place?.geometry).toEqual({
      location: { lat: 5.3228, lng: -4.0185 },
    });
    // The point is 0.0001 degrees off on both axes, about 0.00014 in all, well within the 0.004 a
    // place answers for.
    const named = await services().reverseGeocode({ latitude: 5.3229, longitude: -4.0186 });
    expect(named.results.map(placemarkFromGeocode)).toEqual([
      { name: '12', street: '12 Avenue Chardy', locality: 'Abidjan' },
    ]);
  });

  it('find nothing far from Abidjan or for an unknown term, and journal the query', async () => {
    // Latitude 0 is more than five degrees from Abidjan, so the fallback to the first place does
    // not apply.
    expect((await services().reverseGeocode({ latitude: 0, longitude: 0 })).results).toEqual([]);
    expect((await services().autocomplete('zzz', undefined, 't')).status).toBe('ZERO_RESULTS');
    const journal = await h.journal();
    // Reads the last journal entry, so no other maps call may come between the "zzz" search and
    // this check.
    expect(journal.at(-1)?.query).toMatchObject({ input: 'zzz', sessiontoken: 't' });
  });
});
