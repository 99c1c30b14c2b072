import type { FastifyInstance } from 'fastify';
import type { FakeState } from '../state';
import { registerOutsideServices } from './outsideServices';
import { registerUserRoutes } from './user';

/** The backend's REST endpoints, one module per area, added as the controllers that call them arrive. */
export function registerRoutes(app: FastifyInstance, state: FakeState): void {
  registerOutsideServices(app);
  registerUserRoutes(app, state);
}
