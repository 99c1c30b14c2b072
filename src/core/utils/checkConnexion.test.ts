/*
 * Sends probes to a fake backend and checks the verdict: any answer gives true, a closed server or
 * 3 s of silence gives false. The tests share one backend, closed at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../../fake-backend/app';
import { checkConnexion } from './checkConnexion';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());
afterEach(() => {
  // Also runs after a failed test, so faked timeouts never leak into the next one.
  vi.useRealTimers();
});

describe('checkConnexion', () => {
  it('is true on any answer of the probe address, with a HEAD that skips the cache', async () => {
    expect(await checkConnexion(`${backend.url}/__fake/probe`)).toBe(true);
    // An error status is still an answer: the network is there.
    expect(await checkConnexion(`${backend.url}/nowhere`)).toBe(true);
    const journal = backend.control.journal.filter((e) => e.path === '/__fake/probe');
    expect(journal.map((e) => e.method)).toEqual(['HEAD']);
  });

  it('is false when nothing answers at that address', async () => {
    // A second backend is closed here, so the shared one stays up.
    const closed = await createFakeBackend();
    const url = `${closed.url}/__fake/probe`;
    await closed.close();
    expect(await checkConnexion(url)).toBe(false);
  });

  it('is false when no answer comes within 3 s', async () => {
    backend.control.addOverride({ method: 'HEAD', path: '/__fake/slow', delayMs: 60_000, times: 1 });
    // Faked before the call, because the probe schedules its own limit as it starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: boolean | undefined;
    void checkConnexion(`${backend.url}/__fake/slow`).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The abort still has to pass through `fetch` and the promise chain, so the result is polled.
    await vi.waitFor(() => expect(result).toBe(false));
  });
});
