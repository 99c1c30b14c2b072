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
  times?: number;
}

export class Control {
  journal: JournalEntry[] = [];
  socketJournal: SocketJournalEntry[] = [];
  private overrides: Override[] = [];

  reset(): void {
    this.journal = [];
    this.socketJournal = [];
    this.overrides = [];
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
}
