import type { FastifyInstance } from 'fastify';
import type { FakeState } from '../state';
import { registerOrderRoutes } from './orders';
import { registerOutsideServices } from './outsideServices';
import { registerPaymentRoutes } from './payments';
import { registerPromoRoutes } from './promo';
import { registerStreakRoutes } from './streaks';

/** The backend's REST endpoints, one module per area, added as the controllers that call them arrive. */
export function registerRoutes(app: FastifyInstance, state: FakeState): void {
  registerOutsideServices(app);
  registerOrderRoutes(app, state);
  registerPaymentRoutes(app, state);
  registerPromoRoutes(app, state);
  registerStreakRoutes(app, state);
}
