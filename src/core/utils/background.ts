import { logger } from './logger';

/** Starts work that nobody awaits; its failure is logged, never left unhandled. */
export function runInBackground(what: string, work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => logger.failure(what, error));
  } catch (error) {
    logger.failure(what, error);
  }
}
