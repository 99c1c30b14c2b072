import type { FastifyInstance } from 'fastify';
import type { FakeState } from '../state';

/** The backend's REST endpoints, one module per area, added as the controllers that call them arrive. */
export function registerRoutes(_app: FastifyInstance, _state: FakeState): void {
  // No endpoint yet.
}
