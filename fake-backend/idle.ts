/** What `/__test/idle` answers: idle, or the app requests still in flight when the wait ran out. */
export type IdleAnswer = { idle: true } | { idle: false; inFlight: string[] };

export const IDLE_QUIET_MS = 100;
export const IDLE_TIMEOUT_MS = 5000;
const MAX_WAIT_MS = 30_000;

// Taken at load: a test that fakes the clock in the same process must not stop the wait.
const now = performance.now.bind(performance);
const wait = setTimeout;

/**
 * The app requests in flight, so that a test can wait until the app has gone quiet instead of sleeping:
 * a request that comes late is then still seen. Kept apart from the journal, which a reset empties while
 * requests may still be running.
 */
export class Activity {
  private readonly running = new Map<number, string>();
  private next = 0;
  private lastChangeAt = now();

  /** Counts one request until `done` is called. */
  start(label: string): () => void {
    const id = this.next++;
    this.running.set(id, label);
    this.lastChangeAt = now();
    return () => {
      if (this.running.delete(id)) this.lastChangeAt = now();
    };
  }

  /**
   * Resolves once nothing has been in flight for `quietMs` counted from the call at the earliest (a request
   * the app is about to send is then still seen), or says what still is after `timeoutMs`.
   */
  async idle(quietMs = IDLE_QUIET_MS, timeoutMs = IDLE_TIMEOUT_MS): Promise<IdleAnswer> {
    const quiet = bounded(quietMs, IDLE_QUIET_MS);
    const calledAt = now();
    const deadline = calledAt + bounded(timeoutMs, IDLE_TIMEOUT_MS);
    for (;;) {
      const at = now();
      const quietSince = Math.max(this.lastChangeAt, calledAt);
      if (this.running.size === 0 && at - quietSince >= quiet) return { idle: true };
      if (at >= deadline) return { idle: false, inFlight: [...this.running.values()] };
      await new Promise((resolve) => wait(resolve, 10));
    }
  }
}

function bounded(value: number, fallback: number): number {
  return Number.isFinite(value) && value >= 0 ? Math.min(value, MAX_WAIT_MS) : fallback;
}
