import type { ReactElement } from 'react';
import { AppRoutes } from '../app/routes';
import { UserController } from '../controllers/UserController';
import { navigator } from '../core/navigation/navigator';
import { controllers } from './controllers';
import { keyValueStore } from '../core/storage/keyValueStore';
import { snackbars } from '../core/ui/snackbar';
import { logger } from '../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { bindHeaderSource } from '../app/headerSource';

export interface Harness {
  fakes: FakePlatform;
  user: UserController;
}

/**
 * Fakes for every adapter, an empty store, a fresh `UserController` and the real navigator attached on
 * `route` (not rendered: entries are read from the stack); null leaves it detached for a view to attach.
 */
export async function setUpServices(route: string | null = '/tab'): Promise<Harness> {
  const fakes = installFakePlatform();
  // The previous test's permission poll stops with its controller.
  if (controllers.isBuilt()) controllers.get(UserController).onClose();
  controllers.reset();
  snackbars.clear();
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  await keyValueStore.init();
  const user = controllers.start(UserController);
  bindHeaderSource();
  if (route !== null) navigator.attach(route);
  return { fakes, user };
}

/** The stack as "kind:name" texts, bottom first. */
export const stackNames = (): string[] => navigator.stack.map((e) => `${e.kind}:${e.name}`);

/** Closes the entry on top with `result`, as its own button would. */
export function closeTop(result?: unknown): boolean {
  const top = navigator.top;
  return top !== undefined && navigator.closeEntry(top.key, result);
}

/** The props the top entry's page was given. */
export function topProps(): Record<string, unknown> {
  const element = navigator.top?.render() as ReactElement<Record<string, unknown>> | undefined;
  return element?.props ?? {};
}

/** Collects the developer log for the rest of the test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  logger.setSink((line) => lines.push(line));
  return lines;
}
