import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FakeState, Json } from '../state';
import { API_PREFIX } from '../apiPrefix';

/** The origin the request was addressed to, as the app's real-time client should reach this server. */
function ownOrigin(request: FastifyRequest): string {
  const forwardedHost = request.headers['x-forwarded-host'];
  const host = (typeof forwardedHost === 'string' && forwardedHost) || request.headers.host || 'localhost';
  const forwardedProto = request.headers['x-forwarded-proto'];
  const protocol = (typeof forwardedProto === 'string' && forwardedProto) || request.protocol;
  return `${protocol}://${host}`;
}

/** The server-driven settings document. */
export function registerSettingsRoutes(app: FastifyInstance, state: FakeState): void {
  app.get(`${API_PREFIX}/settings/app`, (request) => {
    const document = state.get('settings') as Record<string, Json>;
    // Left empty in the seed, so the real-time channel finds this very server in development and tests.
    if (document.serverAdress === '') return { ...document, serverAdress: ownOrigin(request) };
    return document;
  });
}
