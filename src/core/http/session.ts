import { pathOf } from './chain';
import { RequestError } from './RequestError';
import type { Adapter, ApiRequest, Transport } from './types';

/**
 * The session a request belongs to. Logout ends the current one: a request of an ended session is never
 * sent again (a retry would carry the old token) and its answer, cached or fetched, reaches no caller.
 */
let current = 0;
const sessions = new WeakMap<ApiRequest, number>();

export const requestSession = (): number => current;

/** Ends the session of every request sent so far. */
export function endRequestSession(): void {
  current += 1;
}

/** Marks a request as the current session's; done when it is prepared, before its headers are read. */
export function inSession(request: ApiRequest): ApiRequest {
  sessions.set(request, current);
  return request;
}

const ended = (method: string, path: string) => new RequestError('cancel', { method, path });

/** The network, for requests of the current session only; an answer that comes after its end is dropped. */
export function sessionTransport(transport: Transport): Transport {
  return async (request) => {
    const session = sessions.get(request) ?? current;
    if (session !== current) throw ended(request.method, request.path);
    const response = await transport(request);
    if (session !== current) throw ended(request.method, request.path);
    return response;
  };
}

/** The whole client: whatever a request of an ended session would give, the cache's answer too, is dropped. */
export function sessionAdapter(adapter: Adapter): Adapter {
  return async (config) => {
    const session = current;
    const drop = () => ended(config.method.toUpperCase(), pathOf(config.url));
    let response;
    try {
      response = await adapter(config);
    } catch (error) {
      if (session !== current) throw drop();
      throw error;
    }
    if (session !== current) throw drop();
    return response;
  };
}
