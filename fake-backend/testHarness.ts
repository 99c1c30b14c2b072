/*
 * Gives a test file its own running fake backend and a client for it. The caller gets an empty
 * object at once; `beforeAll` starts the server and fills that object with the control API and
 * `call`. `beforeEach` then resets the fake, and `afterAll` closes it. The members can therefore
 * be used only inside tests and later hooks.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createFakeBackend, type FakeBackend } from './app';
import { API_PREFIX } from './apiPrefix';
import { testClient, type TestClient } from './testClient';

export interface FakeBackendHarness extends TestClient {
  backend: FakeBackend;
  /** Calls the API (path after the prefix) and reads the JSON answer. */
  call(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; body: Record<string, unknown> }>;
}

/** One in-process fake backend for the test file, its state and control reset before each test. */
export function fakeBackendHarness(
  options: Parameters<typeof createFakeBackend>[0] = {},
): FakeBackendHarness {
  // The hooks fill this very object. Destructuring it at the top of a test file would pick up
  // `undefined` members.
  const harness = {} as FakeBackendHarness;
  beforeAll(async () => {
    const backend = await createFakeBackend(options);
    Object.assign(harness, testClient(backend.url), {
      backend,
      async call(method, path, { body, token, headers } = {}) {
        const response = await fetch(`${backend.url}${API_PREFIX}${path}`, {
          method,
          headers: {
            'Content-Type': 'application/json',
            ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
            ...headers,
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // The body is always parsed as JSON, so an empty answer makes the call reject, whatever
        // its status.
        return { status: response.status, body: (await response.json()) as Record<string, unknown> };
      },
    } satisfies Pick<FakeBackendHarness, 'backend' | 'call'>);
  });
  afterAll(() => harness.backend.close());
  beforeEach(() => harness.reset());
  return harness;
}
