import { logger } from '../../core/utils/logger';
import type { VersionUpdate } from '../../data/models';

/** What the installed version must do against the announced one. */
export type VersionVerdict = 'update' | 'patch' | 'none';

/** A version part counts only when it is all decimal digits ("2x" is 0, not the 2 of parseInt). */
function part(parts: readonly string[], index: number): number {
  const text = parts[index];
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : 0;
}

/**
 * Compares major, minor and patch numerically. Missing parts count as 0, parts past the third are
 * ignored. A newer major or minor requires the update; a newer patch only makes one available.
 */
export function compareVersions(installed: string, announced: string): VersionVerdict {
  const mine = installed.split('.');
  const latest = announced.split('.');
  for (const index of [0, 1]) {
    const have = part(mine, index);
    const want = part(latest, index);
    if (want > have) return 'update';
    if (want < have) return 'none';
  }
  return part(latest, 2) > part(mine, 2) ? 'patch' : 'none';
}

export interface VersionGateDeps {
  /** Sets the app-analytics default parameters; awaited before the comparison. */
  setDefaultEventParameters(parameters: { version: string }): Promise<void>;
  /** Raises the flag on which the home tab shows its update banner. */
  markUpdateAvailable(): void;
}

/**
 * The version gate: true when the installed version must be updated before going on. The analytics
 * default "version" is set (and awaited) first on every path. A gate that cannot be evaluated (no installed version
 * read, no announced version) lets the user through.
 */
export async function checkVersion(
  installed: string,
  announcement: VersionUpdate,
  deps: VersionGateDeps,
): Promise<boolean> {
  // The analytics SDK can throw.
  try {
    await deps.setDefaultEventParameters({ version: installed });
  } catch (error) {
    // An analytics outage must not keep the user on the splash screen.
    logger.failure('analytics default parameters', error);
  }
  const announced = announcement.version;
  if (installed.trim() === '' || announced === undefined) return false;
  const verdict = compareVersions(installed.trim(), announced);
  if (verdict === 'patch') deps.markUpdateAvailable();
  return verdict === 'update';
}
