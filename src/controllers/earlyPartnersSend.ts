import { apiBaseUrl, apiClient } from '../core/http/apiClient';
import { requestSession } from '../core/http/session';
import { apiCacheBox } from '../core/services/database';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { realText } from '../core/utils/realText';
import { availablePartnersPath, holdEarlyPartners, type Position } from './earlyPartners';
import { readSettingsAnswer } from './settingsAnswer';

/** The radius without a settings document, as the user controller starts with. */
const DEFAULT_RADIUS = 5000.0;

/** How far the device may have moved from the stored position for the early answer to stand. */
const EARLY_ANSWER_REACH_M = 300;

/** The position the last run stored, when it is a pair of finite numbers. */
export function storedPosition(): Position | undefined {
  const stored = keyValueStore.read(StorageKeys.currentPosition);
  if (!Array.isArray(stored) || stored.length !== 2) return undefined;
  const [latitude, longitude] = stored;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** The radius of the settings document the response cache holds, whatever its age. */
async function cachedRadius(): Promise<number> {
  // The database is a platform call: a box that cannot be read counts as none.
  try {
    const stored = await apiCacheBox().get(`${apiBaseUrl()}/settings/app`);
    if (typeof stored !== 'string') return DEFAULT_RADIUS;
    const entry: unknown = JSON.parse(stored);
    if (entry === null || typeof entry !== 'object' || !('data' in entry)) return DEFAULT_RADIUS;
    return readSettingsAnswer(entry.data).radius ?? DEFAULT_RADIUS;
  } catch {
    return DEFAULT_RADIUS;
  }
}

/**
 * Sends the home's first partners request ahead of the home, for a signed-in user with a stored position,
 * and keeps its answer for the next partners load, which takes it only when it asks with no filter and
 * the same radius from a device position within 300 m. Without a token or a position, nothing leaves.
 */
export async function sendEarlyPartners(): Promise<void> {
  holdEarlyPartners(undefined);
  if (!keyValueStore.readText(StorageKeys.accessToken)) return;
  const position = storedPosition();
  if (position === undefined) return;
  const radius = await cachedRadius();
  const answer = apiClient.get(availablePartnersPath(position, radius));
  // The failure belongs to whoever takes the answer; one never taken must not surface on its own.
  answer.catch(() => undefined);
  const session = requestSession();
  holdEarlyPartners((load) => {
    if (session !== requestSession()) return undefined;
    if (load.filters !== '' || realText(load.radius) !== realText(radius)) return undefined;
    return metresBetween(position, load.position) > EARLY_ANSWER_REACH_M ? undefined : answer;
  });
}

/** Metres between two positions on the earth's mean sphere. */
function metresBetween(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}
