import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/app';
import type { JournalEntry, Override } from '../../fake-backend/control';
import type { Json } from '../../fake-backend/state';
import { AppConfig } from '../core/config/AppConfig';
import { setHttpTimingForTests } from '../core/http/apiClient';
import { registry } from '../core/registry';
import { openApiCache } from '../core/services/database';
import { keyValueStore } from '../core/storage/keyValueStore';
import { loader } from '../core/ui/loader';
import { snackbars, type SnackbarOptions } from '../core/ui/snackbar';
import { logger } from '../core/utils/logger';
import { UserController } from '../controllers/UserController';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { bindHeaderSource } from '../app/headerSource';

export interface BackendHarness {
  backend: FakeBackend;
  fakes: FakePlatform;
  /** Developer-log lines of the current test. */
  logs: string[];
  /** Snackbars shown in the current test, in order. */
  snackbars: SnackbarOptions[];
  override(override: Override | Override[]): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  /** Replaces a fixture document for the current test. */
  setState(name: string, value: Json): Promise<void>;
}

/**
 * Controller tests: one in-process fake backend for the file, reset before each test with a fresh
 * registry (holding `UserController`), fake platform, empty cache and store, short HTTP waits.
 */
export function setupFakeBackend(): BackendHarness {
  const harness = { logs: [], snackbars: [] } as unknown as BackendHarness;

  beforeAll(async () => {
    harness.backend = await createFakeBackend();
    const { url } = harness.backend;
    const post = (path: string, body: unknown, method = 'POST') =>
      fetch(`${url}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then(() => undefined);
    harness.override = (o) => post('/__test/override', o);
    harness.setState = (name, value) => post(`/__test/state/${encodeURIComponent(name)}`, value, 'PUT');
    harness.journal = async () => (await (await fetch(`${url}/__test/journal`)).json()) as JournalEntry[];
  });
  afterAll(() => harness.backend.close());

  beforeEach(async () => {
    await fetch(`${harness.backend.url}/__test/reset`, { method: 'POST' });
    AppConfig.setBaseUrlForTests(harness.backend.url);
    harness.fakes = installFakePlatform();
    await openApiCache();
    await keyValueStore.init();
    registry.resetForTests();
    registry.put(UserController);
    bindHeaderSource();
    setHttpTimingForTests({ timeouts: { connectMs: 500, sendMs: 500, receiveMs: 500 }, retryDelayMs: 20 });
    harness.logs = [];
    logger.setSink((line) => harness.logs.push(line));
    snackbars.clear();
    loader.reset();
    harness.snackbars = [];
    const show = snackbars.show.bind(snackbars);
    vi.spyOn(snackbars, 'show').mockImplementation((options) => {
      harness.snackbars.push(options);
      return show(options);
    });
  });

  afterEach(() => {
    // The user controller's permission poll would outlive the test.
    if (registry.isRegistered(UserController)) registry.find(UserController).onClose();
    setHttpTimingForTests(undefined);
    snackbars.clear();
  });

  return harness;
}
