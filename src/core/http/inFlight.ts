import type { ApiRequest, ApiResponse, Transport } from './types';

const READS: ReadonlySet<string> = new Set(['GET', 'HEAD']);

/** What makes two GET requests the same one: the address, the headers but "X-Timestamp", the cache settings. */
function shareKey(request: ApiRequest): string {
  const headers = Object.entries(request.config.headers.toJSON() as Record<string, unknown>)
    .filter(([name]) => name.toLowerCase() !== 'x-timestamp')
    .map(([name, value]) => `${name.toLowerCase()}:${String(value)}`)
    .sort();
  const extra = request.config.extra;
  return JSON.stringify([request.url, extra?.cache === true, extra?.cacheDuration ?? null, headers]);
}

/**
 * A GET that matches one still on its way waits for that one's answer instead of sending its own, unless
 * a POST, PUT, PATCH or DELETE has been answered since that one left: its answer may predate the change.
 * A GET that takes a cached answer shares anyway: the cache would answer it with one older still.
 * Each caller gets the answer with its own request settings; a failure reaches every caller. A request
 * that its caller may cancel is never shared, so that one caller cannot cancel another's.
 */
export function sharingInFlight(send: Transport): Transport & { joins(request: ApiRequest): boolean } {
  const inFlight = new Map<string, { writes: number; answer: Promise<ApiResponse> }>();
  let writesAnswered = 0;
  const shareable = (request: ApiRequest) => request.method === 'GET' && !request.config.signal;
  const takesCached = (request: ApiRequest) =>
    request.config.extra?.cache === true && request.config.extra.refresh !== true;
  const joinable = (request: ApiRequest, entry: { writes: number } | undefined) =>
    entry !== undefined && (entry.writes === writesAnswered || takesCached(request));
  const transport: Transport = async (request) => {
    if (!READS.has(request.method)) {
      try {
        return await send(request);
      } finally {
        writesAnswered++;
      }
    }
    if (!shareable(request)) return send(request);
    const key = shareKey(request);
    const current = inFlight.get(key);
    if (current && joinable(request, current)) {
      return { ...(await current.answer), config: request.config };
    }
    const entry = { writes: writesAnswered, answer: send(request) };
    inFlight.set(key, entry);
    try {
      return await entry.answer;
    } finally {
      if (inFlight.get(key) === entry) inFlight.delete(key);
    }
  };
  return Object.assign(transport, {
    /** Whether `request`, sent now, would wait for one on its way. */
    joins(request: ApiRequest): boolean {
      if (!shareable(request)) return false;
      return joinable(request, inFlight.get(shareKey(request)));
    },
  });
}
