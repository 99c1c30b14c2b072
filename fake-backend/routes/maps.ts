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

const part = (name: string, ...types: string[]): Component => ({ long_name: name, short_name: name, types });
const ABIDJAN = part('Abidjan', 'locality', 'political');
const COUNTRY = part("Côte d'Ivoire", 'country', 'political');

/** Places around Abidjan; the first is where the browser tests' device stands. */
export const FAKE_PLACES: Place[] = [
  {
    place_id: 'fake-place-cocody-angre',
    name: 'Cocody Angré',
    formatted_address: "Boulevard Latrille, Cocody, Abidjan, Côte d'Ivoire",
    lat: 5.3364,
    lng: -4.0267,
    types: ['neighborhood', 'political'],
    address_components: [
      part('Cocody Angré', 'neighborhood', 'political'),
      part('Boulevard Latrille', 'route'),
      ABIDJAN,
      COUNTRY,
    ],
  },
  {
    place_id: 'fake-place-riviera-golf',
    name: 'Riviera Golf',
    formatted_address: "Rue des Jardins, Riviera, Abidjan, Côte d'Ivoire",
    lat: 5.3364,
    lng: -4.0207,
    types: ['neighborhood', 'political'],
    address_components: [
      part('Riviera Golf', 'neighborhood', 'political'),
      part('Rue des Jardins', 'route'),
      ABIDJAN,
      COUNTRY,
    ],
  },
  {
    place_id: 'fake-place-avenue-chardy',
    name: '12 Avenue Chardy',
    formatted_address: "12 Avenue Chardy, Plateau, Abidjan, Côte d'Ivoire",
    lat: 5.3228,
    lng: -4.0185,
    types: ['street_address'],
    address_components: [
      part('12', 'street_number'),
      part('Avenue Chardy', 'route'),
      part('Plateau', 'sublocality', 'political'),
      ABIDJAN,
      COUNTRY,
    ],
  },
  {
    place_id: 'fake-place-marche-treichville',
    name: 'Marché de Treichville',
    formatted_address: "Avenue 16, Treichville, Abidjan, Côte d'Ivoire",
    lat: 5.2925,
    lng: -4.011,
    types: ['establishment', 'point_of_interest'],
    address_components: [
      part('Marché de Treichville', 'establishment', 'point_of_interest'),
      part('Avenue 16', 'route'),
      ABIDJAN,
      COUNTRY,
    ],
  },
  {
    place_id: 'fake-place-boulevard-vge',
    name: 'Boulevard Valéry Giscard d’Estaing',
    formatted_address: "Boulevard Valéry Giscard d’Estaing, Marcory, Abidjan, Côte d'Ivoire",
    lat: 5.3002,
    lng: -3.9868,
    types: ['route'],
    address_components: [
      part('Boulevard Valéry Giscard d’Estaing', 'route'),
      part('Marcory', 'sublocality', 'political'),
      ABIDJAN,
      COUNTRY,
    ],
  },
  {
    place_id: 'fake-place-bingerville',
    name: 'Bingerville',
    formatted_address: "Bingerville, Côte d'Ivoire",
    lat: 5.3558,
    lng: -3.8853,
    types: ['locality', 'political'],
    address_components: [part('Bingerville', 'locality', 'political'), COUNTRY],
  },
];

/** A known place answers within this distance of it (about 100 px of the map at its opening zoom). */
const PLACE_REACH_DEGREES = 0.004;
/** Elsewhere in Abidjan the first place answers; outside it nothing is found. */
const inAbidjan = (lat: number, lng: number) => Math.abs(lat - 5.34) < 0.1 && Math.abs(lng + 4.01) < 0.1;

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function nearest(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const place of FAKE_PLACES) {
    const distance = Math.hypot(place.lat - lat, place.lng - lng);
    if (distance < bestDistance) [best, bestDistance] = [place, distance];
  }
  if (bestDistance <= PLACE_REACH_DEGREES) return best;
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
    const found = term
      ? FAKE_PLACES.filter((p) => fold(`${p.name} ${p.formatted_address}`).includes(term))
      : [];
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
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        place_id: place.place_id,
        name: place.name,
        formatted_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
        types: place.types,
      },
    };
  });

  app.get('/__fake/maps/api/geocode/json', (request, reply) => {
    const { latlng } = query(request);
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
    return {
      status: 'OK',
      results: [
        {
          place_id: place.place_id,
          formatted_address: place.formatted_address,
          address_components: place.address_components,
          geometry: { location: { lat: place.lat, lng: place.lng } },
          types: place.types,
        },
      ],
    };
  });
}
