import type { FastifyInstance } from 'fastify';
import type { FakeState } from '../state';
import { registerGeocoding } from './geocoding';
import { registerOutsideServices } from './outsideServices';

/** The backend's REST endpoints, one module per area, added as the controllers that call them arrive. */
export function registerRoutes(app: FastifyInstance, _state: FakeState): void {
  registerOutsideServices(app);
  registerGeocoding(app);
}
