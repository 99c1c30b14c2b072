/*
 * Attaches the fake backend's route modules to one Fastify app in a single call. The modules that
 * receive `state` share the same object, so what one request changes through one module can be
 * read through another. A new module answers only once it is registered here.
 */
import type { FastifyInstance } from 'fastify';
import type { FakeState } from '../state';
import { registerFavoriteRoutes } from './favorites';
import { registerEngagementRoutes } from './engagement';
import { registerMapsServices } from './maps';
import { registerMarketplaceRoutes } from './marketplace';
import { registerMembershipRoutes } from './membership';
import { registerOutsideServices } from './outsideServices';
import { registerCheckoutStandIn } from './checkoutStandIn';
import { registerPartnerRoutes } from './partners';
import { registerReferenceRoutes } from './reference';
import { registerSettingsRoutes } from './settings';
import { registerUserRoutes } from './user';
import { registerOrderRoutes } from './orders';
import { registerPaymentRoutes } from './payments';
import { registerPromoRoutes } from './promo';
import { registerStreakRoutes } from './streaks';
import { registerStoryMedia } from './storyMedia';

/** The backend's REST endpoints, one module per area, added as the controllers that call them arrive. */
export function registerRoutes(app: FastifyInstance, state: FakeState): void {
  // These three get no `state`, so their answers cannot depend on what the other routes store.
  registerOutsideServices(app);
  registerMapsServices(app);
  registerCheckoutStandIn(app);
  // Fastify throws when the same method and path are declared twice, so two modules must not claim
  // the same route.
  registerPartnerRoutes(app, state);
  registerFavoriteRoutes(app, state);
  registerSettingsRoutes(app, state);
  registerReferenceRoutes(app, state);
  registerMembershipRoutes(app, state);
  registerMarketplaceRoutes(app, state);
  registerEngagementRoutes(app, state);
  registerUserRoutes(app, state);
  registerOrderRoutes(app, state);
  registerPaymentRoutes(app, state);
  registerPromoRoutes(app, state);
  registerStreakRoutes(app, state);
  registerStoryMedia(app);
}
