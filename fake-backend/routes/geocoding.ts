import type { FastifyInstance } from 'fastify';

/** Places the stand-in knows, nearest first; any other position gets the last one. */
const PLACES = [
  {
    // Around Cocody and the Plateau.
    within: (lat: number, lng: number) => Math.abs(lat - 5.34) < 0.1 && Math.abs(lng + 4.01) < 0.1,
    place: {
      name: 'Cocody Angré',
      street: 'Boulevard Latrille',
      locality: 'Abidjan',
      subLocality: 'Cocody',
      administrativeArea: 'Abidjan',
      country: "Côte d'Ivoire",
    },
  },
];
const ELSEWHERE = { name: '', street: '', locality: 'Abidjan', country: "Côte d'Ivoire" };

/**
 * The stand-in for the phone's reverse geocoder in test builds of the web app: the place of a position
 * as a list of placemarks, best first.
 */
export function registerGeocoding(app: FastifyInstance): void {
  app.get('/__fake/geocoding/reverse', (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const lat = Number(query.latitude);
    const lng = Number(query.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ message: 'latitude and longitude are required' });
    }
    const known = PLACES.find((p) => p.within(lat, lng));
    return reply.send([known ? known.place : ELSEWHERE]);
  });
}
