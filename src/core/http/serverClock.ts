import type { ApiResponse, Interceptor } from './types';

/** Date has a one-second grain and the answer travelled for a while: the offset is good to this much. */
export const HEADER_UNCERTAINTY_MS = 30_000;
/** With nothing read from the server, the phone's clock is trusted to this much. */
export const PHONE_UNCERTAINTY_MS = 15 * 60_000;
/** How long the server may take to act on a request once it has left (time-outs, retries, a slow gateway). */
export const HANDLING_MS = 5 * 60_000;

/** Server times, in milliseconds since the epoch, within which a request sent now was acted on. */
export type ServerWindow = {
  from: number;
  /** null: nothing later is ruled out. Kept as JSON in the payment journal, hence no Infinity. */
  to: number | null;
};

function parseTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : undefined;
}

/**
 * What this session knows of the server's clock, so that look-ups of a possibly placed order never compare
 * the phone's clock with the server's. The offset comes from the `Date` header of a network answer (a
 * cross-origin answer shows it only when the backend exposes it); otherwise the newest server time read
 * in a record bounds the server's now from below; with neither, the phone's clock is trusted to 15 min.
 */
export class ServerClock {
  /** Server minus phone, from the newest `Date` header read. */
  private offsetMs: number | undefined;
  private newestServerTime: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A `Date` header of an answer that came from the network just now. */
  noteDateHeader(value: string | null | undefined): void {
    const at = parseTime(value ?? undefined);
    if (at === undefined) return;
    this.offsetMs = at - this.now();
  }

  /** A "createdAt" or "updatedAt" of a record the server just answered with. */
  noteServerTime(value: unknown): void {
    const at = parseTime(value);
    if (at === undefined) return;
    if (this.newestServerTime === undefined || at > this.newestServerTime) this.newestServerTime = at;
  }

  /** The "createdAt" and "updatedAt" of a record the server just answered with, when it is one. */
  noteRecord(record: unknown): void {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
    if ('createdAt' in record) this.noteServerTime(record.createdAt);
    if ('updatedAt' in record) this.noteServerTime(record.updatedAt);
  }

  /** Where a request leaving now lands on the server's clock. */
  windowForSend(): ServerWindow {
    const phoneNow = this.now();
    if (this.offsetMs !== undefined) {
      const at = phoneNow + this.offsetMs;
      return { from: at - HEADER_UNCERTAINTY_MS, to: at + HEADER_UNCERTAINTY_MS + HANDLING_MS };
    }
    if (this.newestServerTime !== undefined) {
      // A record's time is the server's own clock, and the server's now is past it: a record created at
      // that time (an identical order placed just before) was not this send. How far past is unknown, so
      // nothing later is ruled out.
      return { from: this.newestServerTime + 1, to: null };
    }
    return { from: phoneNow - PHONE_UNCERTAINTY_MS, to: phoneNow + PHONE_UNCERTAINTY_MS + HANDLING_MS };
  }
}

/** True when a server time falls in the window. */
export function inWindow(window: ServerWindow, serverTime: unknown): boolean {
  const at = parseTime(serverTime);
  return at !== undefined && at >= window.from && (window.to === null || at <= window.to);
}

/**
 * Reads `Date` from answers that came from the network. An answer from the response cache never reaches
 * this step (the cache answers before the chain sends), so an old stored answer cannot set the offset.
 */
export class ServerClockInterceptor implements Interceptor {
  constructor(private readonly clock: ServerClock) {}

  onResponse(response: ApiResponse): void {
    this.clock.noteDateHeader(response.headers.get('date'));
  }
}

export const serverClock = new ServerClock();
