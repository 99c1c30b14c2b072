/**
 * Records of the settings document ("/settings/app") that views read, each read leniently from the
 * document: a member of another kind is left out.
 */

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

function member(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}

function isObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads the "lastVersionUpdate" of a settings document, leniently: a member of another kind is left out,
 * so that a gate that cannot be evaluated lets the user through.
 */
export function readVersionUpdate(settings: unknown): VersionUpdate {
  const last = member(settings, 'lastVersionUpdate');
  const update: VersionUpdate = {};
  const announced = trimmedText(member(last, 'version'));
  const picture = trimmedText(member(last, 'cover'));
  if (announced !== undefined) update.version = announced;
  if (picture !== undefined) update.cover = picture;
  return update;
}

/** The addresses the consent sheet opens, as the settings give them. */
export interface ConsentLinks {
  termsOfUse?: string;
  privacy?: string;
}

export function readConsentLinks(settings: unknown): ConsentLinks {
  const links: ConsentLinks = {};
  const terms = member(settings, 'termes_of_use_url');
  const privacy = member(settings, 'confidentiality_rules_url');
  if (typeof terms === 'string') links.termsOfUse = terms;
  if (typeof privacy === 'string') links.privacy = privacy;
  return links;
}

/** The information message of the settings ("showInfo"): shown once per id. */
export interface InfoMessage {
  /** A non-empty id; none when absent or of another kind. */
  id?: string;
  message?: string;
}

/** The information message, or none when the settings hold no object under "showInfo". */
export function readInfoMessage(settings: unknown): InfoMessage | undefined {
  const info = member(settings, 'showInfo');
  if (!isObject(info)) return undefined;
  const id = member(info, 'id');
  const message = member(info, 'message');
  const read: InfoMessage = {};
  if (typeof id === 'string' && id !== '') read.id = id;
  if (typeof message === 'string') read.message = message;
  return read;
}
