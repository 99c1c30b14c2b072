import type { FastifyReply, FastifyRequest } from 'fastify';

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface SocketJournalEntry {
  kind: 'handshake' | 'event' | 'disconnect' | 'emit';
  id: string;
  headers?: Record<string, string>;
  auth?: unknown;
  query?: Record<string, string>;
  event?: string;
  args?: unknown[];
  at: number;
}

/** A canned answer for one route, used `times` times (for ever when absent). */
export interface Override {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Let the route's handler do its work, then never send its answer (the client's time-out ends it). */
  holdAnswer?: boolean;
  /** Let the route's handler do its work, then answer 504 with a gateway's HTML page instead. */
  gatewayTimeoutAfter?: boolean;
  /** Let the route's handler do its work, then destroy the connection instead of answering. */
  dropAfter?: boolean;
  /** Send the status and headers at once, then hold the rest of the body this long. */
  bodyDelayMs?: number;
  times?: number;
}

/** What becomes of an answer once the route's handler has done its work. */
export type AfterHandler = 'hold' | 'gatewayTimeout' | 'drop';

/** The fake's clock against the caller's, and whether its answers carry `Date`. */
export interface ClockSwitches {
  /** Added to every time the fake reads (its records' dates and its `Date` header). */
  shiftMs?: number;
  hideDateHeader?: boolean;
}

export const GATEWAY_TIMEOUT_HTML =
  '<html><head><title>504 Gateway Time-out</title></head><body><h1>504 Gateway Time-out</h1></body></html>';

const RealDate = Date;

/** A `Date` whose now is the real one plus `shiftMs`; dates built from a value stay that value. */
function shiftedDate(shiftMs: number): DateConstructor {
  class ShiftedDate extends RealDate {
    constructor(...args: [] | [string | number | Date]) {
      if (args.length === 0) super(RealDate.now() + shiftMs);
      else super(args[0]);
    }

    static override now(): number {
      return RealDate.now() + shiftMs;
    }
  }
  return ShiftedDate as DateConstructor;
}

export class Control {
  journal: JournalEntry[] = [];
  socketJournal: SocketJournalEntry[] = [];
  private overrides: Override[] = [];
  private clock: ClockSwitches = {};

  reset(): void {
    this.journal = [];
    this.socketJournal = [];
    this.overrides = [];
    this.setClock({});
  }

  /** The fake runs in its own process: shifting its clock is shifting the process's `Date`. */
  setClock(switches: ClockSwitches): void {
    this.clock = switches;
    globalThis.Date = switches.shiftMs ? shiftedDate(switches.shiftMs) : RealDate;
  }

  /** Sets (or hides) the answer's `Date` from the fake's own clock. */
  dateHeader(reply: FastifyReply): void {
    if (this.clock.hideDateHeader) reply.raw.sendDate = false;
    else if (this.clock.shiftMs) void reply.header('Date', new Date().toUTCString());
  }

  /** What the override does after the handler ran, if anything. */
  afterHandler(override: Override | undefined): AfterHandler | undefined {
    if (override?.holdAnswer) return 'hold';
    if (override?.gatewayTimeoutAfter) return 'gatewayTimeout';
    if (override?.dropAfter) return 'drop';
    return undefined;
  }

  /** The handler's answer, as the override turns it: held, a gateway's 504 page, or the connection gone. */
  replaceAnswer(after: AfterHandler, request: FastifyRequest, reply: FastifyReply): Promise<string> {
    if (after === 'gatewayTimeout') {
      void reply.code(504).header('Content-Type', 'text/html; charset=utf-8');
      return Promise.resolve(GATEWAY_TIMEOUT_HTML);
    }
    if (after === 'drop') request.raw.socket.destroy();
    return new Promise<never>(() => undefined);
  }

  addOverride(override: Override): void {
    this.overrides.push({ ...override, method: override.method.toUpperCase() });
  }

  /** Takes the first override for this request, counting one use. */
  take(method: string, path: string): Override | undefined {
    const index = this.overrides.findIndex((o) => o.method === method && o.path === path);
    if (index < 0) return undefined;
    const found = this.overrides[index];
    if (!found) return undefined;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.overrides.splice(index, 1);
    }
    return found;
  }

  /** Applies an override; returns true when the request was answered (or dropped). */
  async apply(override: Override, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
    if (override.drop) {
      request.raw.socket.destroy();
      void reply.hijack();
      return true;
    }
    if (override.bodyDelayMs !== undefined) {
      await this.stallBody(override, reply);
      return true;
    }
    if (override.status === undefined && override.body === undefined && override.rawBody === undefined) {
      return false; // a delay only: the real handler answers
    }
    void reply.code(override.status ?? 200);
    if (override.rawBody !== undefined) {
      void reply.type(override.contentType ?? 'text/html; charset=utf-8').send(override.rawBody);
    } else {
      void reply
        .type(override.contentType ?? 'application/json; charset=utf-8')
        .send(JSON.stringify(override.body ?? {}));
    }
    return true;
  }

  private async stallBody(override: Override, reply: FastifyReply): Promise<void> {
    const json = override.rawBody === undefined;
    const text = override.rawBody ?? JSON.stringify(override.body ?? {});
    const raw = reply.hijack().raw;
    // hijack() skips the CORS header that the onRequest hook set on the reply.
    const origin = reply.request.headers.origin;
    raw.writeHead(override.status ?? 200, {
      'Content-Type':
        override.contentType ?? (json ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8'),
      ...(origin
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', 'Access-Control-Expose-Headers': 'Date' }
        : {}),
    });
    const half = Math.floor(text.length / 2);
    raw.write(text.slice(0, half));
    await new Promise((r) => setTimeout(r, override.bodyDelayMs));
    if (!raw.destroyed) raw.end(text.slice(half));
  }
}
