/** The version the settings announce ("lastVersionUpdate"), and the cover of the update page. */
export interface VersionUpdate {
  /** The announced version, trimmed; none when absent or blank. */
  version?: string;
  /** The update page's picture, trimmed; none when absent or blank. */
  cover?: string;
}

function trimmedText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Reads the "lastVersionUpdate" of a settings document, leniently: a member of another kind is left out,
 * so that a gate that cannot be evaluated lets the user through.
 */
export function readVersionUpdate(settings: unknown): VersionUpdate {
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) return {};
  const last = (settings as Record<string, unknown>).lastVersionUpdate;
  if (last === null || typeof last !== 'object' || Array.isArray(last)) return {};
  const { version, cover } = last as Record<string, unknown>;
  const update: VersionUpdate = {};
  const announced = trimmedText(version);
  const picture = trimmedText(cover);
  if (announced !== undefined) update.version = announced;
  if (picture !== undefined) update.cover = picture;
  return update;
}
