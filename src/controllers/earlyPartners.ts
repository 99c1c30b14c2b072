import { DEFAULT_RADIUS } from './FilterController';
import { apiBaseUrl, apiClient } from '../core/http/apiClient';
import { requestSession } from '../core/http/session';
import type { ApiResponse } from '../core/http/types';
import { apiCacheBox } from '../core/services/database';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { realText } from '../core/utils/realText';
import { readSettingsAnswer } from './SettingController';

/** How far the device may have moved from the stored position for the early answer to stand. */
const EARLY_ANSWER_REACH_M = 300;

interface Position {
  latitude: number;
  longitude: number;
}

/** The partners request around a position, longitude first; filters at the end. */
export function availablePartnersPath(position: Position, radius: number, filters = ''): string {
  const around =
    `longitude=${encodeURIComponent(realText(position.longitude))}` +
    `&latitude=${encodeURIComponent(realText(position.latitude))}` +
    `&radiusInMeters=${encodeURIComponent(realText(radius))}`;
  return `/partner/availablePanier?${around}${filters}`;
}

interface EarlyRequest {
  position: Position;
  radius: number;
  answer: Promise<ApiResponse>;
  /** The request session it left in: a logout since then makes it nobody's. */
  session: number;
}

let held: EarlyRequest | undefined;

function storedPosition(): Position | undefined {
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
 * and keeps its answer for `takeEarlyPartners`. Without a token or a position, nothing leaves.
 */
export async function sendEarlyPartners(): Promise<void> {
  held = undefined;
  if (!keyValueStore.readText(StorageKeys.accessToken)) return;
  const position = storedPosition();
  if (position === undefined) return;
  const radius = await cachedRadius();
  const answer = apiClient.get(availablePartnersPath(position, radius));
  // The failure belongs to whoever takes the answer; one never taken must not surface on its own.
  answer.catch(() => undefined);
  held = { position, radius, answer, session: requestSession() };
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

/** A partners load as it is about to send: where the device is, the radius and the filters it asks. */
export interface PartnersLoad {
  position: Position;
  radius: number;
  filters: string;
}

/**
 * The early answer, handed once: to the first partners load after it left, and only when that load asks
 * with no filter and the same radius from a device position near the stored one. Otherwise the load sends
 * its own.
 */
export function takeEarlyPartners(load: PartnersLoad): Promise<ApiResponse> | undefined {
  const early = held;
  held = undefined;
  if (early === undefined || early.session !== requestSession()) return undefined;
  if (load.filters !== '' || realText(load.radius) !== realText(early.radius)) return undefined;
  if (metresBetween(early.position, load.position) > EARLY_ANSWER_REACH_M) return undefined;
  return early.answer;
}
