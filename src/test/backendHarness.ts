import { afterEach, beforeEach, vi } from 'vitest';
import { fakeBackendHarness, type FakeBackendHarness } from '../../fake-backend/testHarness';
import { AppConfig } from '../core/config/AppConfig';
import { setHttpTimingForTests } from '../core/http/apiClient';
import { controllers } from './controllers';
import { openApiCache } from '../core/services/database';
import { keyValueStore } from '../core/storage/keyValueStore';
import { loader } from '../core/ui/loader';
import { snackbars, type SnackbarOptions } from '../core/ui/snackbar';
import { logger } from '../core/utils/logger';
import { UserController } from '../controllers/UserController';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { bindHeaderSource } from '../app/headerSource';

export interface BackendHarness extends FakeBackendHarness {
  fakes: FakePlatform;
  /** Developer-log lines of the current test. */
  logs: string[];
  /** Snackbars shown in the current test, in order. */
  snackbars: SnackbarOptions[];
}

/**
 * Controller tests: one in-process fake backend for the file, reset before each test with a fresh
 * registry (holding `UserController`), fake platform, empty cache and store, short HTTP waits.
 */
export function setupFakeBackend(): BackendHarness {
  // The backend's own harness resets it first: its hooks are registered before these.
  // `fakes` is set before each test.
  // Controller tests sign in by setting the user and any token: the fake takes the named user at its word.
  const harness = Object.assign(fakeBackendHarness({ checkOwners: false }), {
    logs: [],
    snackbars: [],
  }) as unknown as BackendHarness;

  beforeEach(async () => {
    AppConfig.setBaseUrlForTests(harness.backend.url);
    harness.fakes = installFakePlatform();
    await openApiCache();
    await keyValueStore.init();
    controllers.reset();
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
    if (controllers.isBuilt()) controllers.get(UserController).onClose();
    setHttpTimingForTests(undefined);
    snackbars.clear();
  });

  return harness;
}
