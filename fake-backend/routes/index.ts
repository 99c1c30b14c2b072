import type { FastifyInstance } from 'fastify';
import type { FakeState } from '../state';
import { registerEngagementRoutes } from './engagement';
import { registerMarketplaceRoutes } from './marketplace';
import { registerMembershipRoutes } from './membership';
import { registerOutsideServices } from './outsideServices';

/** The backend's REST endpoints, one module per area, added as the controllers that call them arrive. */
export function registerRoutes(app: FastifyInstance, state: FakeState): void {
  registerOutsideServices(app);
  registerMembershipRoutes(app, state);
  registerMarketplaceRoutes(app, state);
  registerEngagementRoutes(app, state);
}
