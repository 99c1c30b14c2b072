/*
 * Answers place searches, place details and reverse geocoding from a fixed table of places,
 * without any stored state, so the same question gets the same answer. The three routes are tied
 * by `place_id`: the id in a prediction or a geocoding result can be sent to the details route.
 * Searching compares folded text, while geocoding takes the nearest place and falls back to the
 * first one inside Abidjan. Failures are told in the `status` field of the body, with HTTP 200.
 */
import type { FastifyInstance } from 'fastify';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

interface Place {
  place_id: string;
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
  types: string[];
  /** The first component names the place. */
  address_components: Component[];
}

/**
 * Long and short names are the same here; the remaining arguments become the component's types.
 */
const part = (name: string, ...types: string[]): Component => ({ long_name: name, short_name: name, types });
/**
 * This object and `COUNTRY` are shared by several places, so changing one in a handler would
 * change it for all of them.
 */
const ABIDJAN = part('Abidjan', 'locality', 'political');
const COUNTRY = part("Côte d'Ivoire", 'country', 'political');

/** The place whose id is "fake-place-" + `id`, standing at `at` ([lat, lng]). */
function place(
  id: string,
  name: string,
  formatted_address: string,
  [lat, lng]: [number, number],
  types: string[],
  address_components: Component[],
): Place {
  // 'avenue-chardy' becomes "fake-place-avenue-chardy", the id that the details route expects in
  // full.
  return { place_id: `fake-place-${id}`, name, formatted_address, lat, lng, types, address_components };
}

/** Places around Abidjan; the first is where the browser tests' device stands. */
export const FAKE_PLACES: Place[] = [
  place(
    'cocody-angre',
    'Cocody Angré',
    "Boulevard Latrille, Cocody, Abidjan, Côte d'Ivoire",
    [5.3364, -4.0267],
    ['neighborhood', 'political'],
    [
      part('Cocody Angré', 'neighborhood', 'political'),
      part('Boulevard Latrille', 'route'),
      ABIDJAN,
      COUNTRY,
    ],
  ),
  place(
    'riviera-golf',
    'Riviera Golf',
    "Rue des Jardins, Riviera, Abidjan, Côte d'Ivoire",
    [5.3364, -4.0207],
    ['neighborhood', 'political'],
    [part('Riviera Golf', 'neighborhood', 'political'), part('Rue des Jardins', 'route'), ABIDJAN, COUNTRY],
  ),
  place(
    'avenue-chardy',
    '12 Avenue Chardy',
    "12 Avenue Chardy, Plateau, Abidjan, Côte d'Ivoire",
    [5.3228, -4.0185],
    ['street_address'],
    [
      part('12', 'street_number'),
      part('Avenue Chardy', 'route'),
      part('Plateau', 'sublocality', 'political'),
      ABIDJAN,
      COUNTRY,
    ],
  ),
  place(
    'marche-treichville',
    'Marché de Treichville',
    "Avenue 16, Treichville, Abidjan, Côte d'Ivoire",
    [5.2925, -4.011],
    ['establishment', 'point_of_interest'],
    [
      part('Marché de Treichville', 'establishment', 'point_of_interest'),
      part('Avenue 16', 'route'),
      ABIDJAN,
      COUNTRY,
    ],
  ),
  place(
    'boulevard-vge',
    'Boulevard Valéry Giscard d’Estaing',
    "Boulevard Valéry Giscard d’Estaing, Marcory, Abidjan, Côte d'Ivoire",
    [5.3002, -3.9868],
    ['route'],
    [
      part('Boulevard Valéry Giscard d’Estaing', 'route'),
      part('Marcory', 'sublocality', 'political'),
      ABIDJAN,
      COUNTRY,
    ],
  ),
  place(
    'bingerville',
    'Bingerville',
    "Bingerville, Côte d'Ivoire",
    [5.3558, -3.8853],
    ['locality', 'political'],
    [part('Bingerville', 'locality', 'political'), COUNTRY],
  ),
];

/** A known place answers within this distance of it (about 100 px of the map at its opening zoom). */
const PLACE_REACH_DEGREES = 0.004;
/** Elsewhere in Abidjan the first place answers; outside it nothing is found. */
const inAbidjan = (lat: number, lng: number) => Math.abs(lat - 5.34) < 0.1 && Math.abs(lng + 4.01) < 0.1;

/**
 * Makes a search blind to accents and capitals: NFD splits "é" into "e" and a mark, the mark is
 * removed, and "Marché" ends as "marche". Both sides of a comparison have to go through it.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** What the details and the reverse geocoding answers say of a place alike. */
const located = (p: Place) => ({
  place_id: p.place_id,
  formatted_address: p.formatted_address,
  geometry: { location: { lat: p.lat, lng: p.lng } },
  types: p.types,
});

function nearest(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const place of FAKE_PLACES) {
    // Measured in plain degrees, which is good enough this close to the equator, where a degree of
    // longitude is nearly as long as one of latitude.
    const distance = Math.hypot(place.lat - lat, place.lng - lng);
    // The strict comparison keeps the earlier place of the table on a tie.
    if (distance < bestDistance) [best, bestDistance] = [place, distance];
  }
  // Cocody Angré and Riviera Golf are 0.006 apart, so their reaches overlap and the nearer one
  // wins.
  if (bestDistance <= PLACE_REACH_DEGREES) return best;
  // The point 5.34, -4.01 is about 0.011 from Riviera Golf, its nearest place, so it gets Cocody
  // Angré, the first of the table. Bingerville lies outside the Abidjan box and answers only
  // within its own reach.
  return inAbidjan(lat, lng) ? FAKE_PLACES[0] : undefined;
}

/**
 * Stand-ins for the three maps web services the place picker asks (autocomplete, details, reverse
 * geocoding), answering in the vendor's shape; any key is accepted. Tests make refusals ("REQUEST_DENIED",
 * an "error_message") and delays with overrides.
 */
export function registerMapsServices(app: FastifyInstance): void {
  const query = (request: { query: unknown }) => request.query as Record<string, string | undefined>;

  app.get('/__fake/maps/api/place/autocomplete/json', (request) => {
    const { input } = query(request);
    const term = fold((input ?? '').trim());
    // An empty term is stopped here because `includes('')` is true for any text and would return
    // the whole table.
    const found = term
      ? FAKE_PLACES.filter((p) => fold(`${p.name} ${p.formatted_address}`).includes(term))
      : [];
    // `secondary_text` is the address without the leading name: "Bingerville, Côte d'Ivoire"
    // leaves "Côte d'Ivoire". An address that does not contain the name, such as that of Cocody
    // Angré, stays whole.
    return {
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => ({
        description: p.formatted_address,
        place_id: p.place_id,
        types: p.types,
        structured_formatting: {
          main_text: p.name,
          secondary_text: p.formatted_address.replace(`${p.name}, `, ''),
        },
      })),
    };
  });

  app.get('/__fake/maps/api/place/details/json', (request) => {
    const { placeid } = query(request);
    const place = FAKE_PLACES.find((p) => p.place_id === placeid);
    // An absent id ends here as well, since no place has an undefined `place_id`.
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        ...located(place),
        name: place.name,
      },
    };
  });

  app.get('/__fake/maps/api/geocode/json', (request, reply) => {
    const { latlng } = query(request);
    // "5.3229,-4.0186" gives two numbers. An absent value gives a single 0 and leaves `lng`
    // undefined, and words give NaN; the test below turns both down.
    const [lat, lng] = (latlng ?? '').split(',').map(Number);
    if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.send({
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Invalid "latlng".',
        results: [],
      });
    }
    const place = nearest(lat, lng);
    if (!place) return { status: 'ZERO_RESULTS', results: [] };
    // At most one result is sent, even where several places are within reach. The address
    // components are added here because the details answer does without them.
    return {
      status: 'OK',
      results: [{ ...located(place), address_components: place.address_components }],
    };
  });
}
