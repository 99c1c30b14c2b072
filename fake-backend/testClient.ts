import type { ClockSwitches, JournalEntry, Override, SocketJournalEntry } from './control';
import type { IdleAnswer } from './idle';
import type { Json } from './state';

/** The fake backend's test-only control API, for unit and browser tests alike. */
export interface TestClient {
  url: string;
  reset(): Promise<void>;
  override(override: Override | Override[]): Promise<void>;
  /** Shifts the fake's clock, or hides its `Date` header, until the next reset. */
  clock(switches: ClockSwitches): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  clearJournal(): Promise<void>;
  socketJournal(): Promise<SocketJournalEntry[]>;
  /** Emits a Socket.IO event to one socket (`to`: its id) or to all. */
  emit(event: string, args?: unknown[], to?: string): Promise<void>;
  /** Replaces a fixture document until the next reset. */
  setState(name: string, value: Json): Promise<void>;
  /**
   * Waits until no app request has been in flight for `quietMs`; throws naming the requests still running
   * after `timeoutMs`.
   */
  idle(options?: { quietMs?: number; timeoutMs?: number }): Promise<void>;
}

export function testClient(url: string): TestClient {
  const send = async (path: string, method: string, body?: unknown) => {
    const response = await fetch(`${url}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response;
  };
  const read = async <T>(path: string) => (await (await send(path, 'GET')).json()) as T;
  return {
    url,
    async reset() {
      await send('/__test/reset', 'POST');
    },
    async override(override) {
      await send('/__test/override', 'POST', override);
    },
    async clock(switches) {
      await send('/__test/clock', 'POST', switches);
    },
    journal: () => read<JournalEntry[]>('/__test/journal'),
    async clearJournal() {
      await send('/__test/journal', 'DELETE');
    },
    socketJournal: () => read<SocketJournalEntry[]>('/__test/socket-journal'),
    async emit(event, args, to) {
      await send('/__test/emit', 'POST', { event, args, to });
    },
    async setState(name, value) {
      await send(`/__test/state/${encodeURIComponent(name)}`, 'PUT', value);
    },
    async idle({ quietMs, timeoutMs } = {}) {
      const query = new URLSearchParams();
      if (quietMs !== undefined) query.set('quietMs', String(quietMs));
      if (timeoutMs !== undefined) query.set('timeoutMs', String(timeoutMs));
      const response = await fetch(`${url}/__test/idle?${query.toString()}`);
      const answer = (await response.json()) as IdleAnswer;
      if (!answer.idle) throw new Error(`Requests still in flight: ${answer.inFlight.join(', ')}`);
    },
  };
}
