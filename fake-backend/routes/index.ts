import type { FastifyInstance } from 'fastify';
import type { FakeState } from '../state';
import { registerFavoriteRoutes } from './favorites';
import { registerOutsideServices } from './outsideServices';
import { registerPartnerRoutes } from './partners';

/** The backend's REST endpoints, one module per area, added as the controllers that call them arrive. */
export function registerRoutes(app: FastifyInstance, state: FakeState): void {
  registerOutsideServices(app);
  registerPartnerRoutes(app, state);
  registerFavoriteRoutes(app, state);
}
