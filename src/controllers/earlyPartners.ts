import type { ApiResponse } from '../core/http/types';
import { realText } from '../core/utils/realText';

export interface Position {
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

/** A partners load as it is about to send: where the device is, the radius and the filters it asks. */
export interface PartnersLoad {
  position: Position;
  radius: number;
  filters: string;
}

/** Gives the early answer to a load it fits, else nothing. */
type EarlyClaim = (load: PartnersLoad) => Promise<ApiResponse> | undefined;

let held: EarlyClaim | undefined;

/** Keeps the start's partners request (`earlyPartnersSend.ts`) for the next load; undefined drops it. */
export function holdEarlyPartners(claim: EarlyClaim | undefined): void {
  held = claim;
}

/**
 * The early answer, handed once: to the first partners load after it left, when that load fits it.
 * Otherwise the load sends its own.
 */
export function takeEarlyPartners(load: PartnersLoad): Promise<ApiResponse> | undefined {
  const claim = held;
  held = undefined;
  return claim?.(load);
}
