import { runInAction } from 'mobx';
import { useState } from 'react';
import { FilterController } from '../../../../controllers/FilterController';
import { PartnerController } from '../../../../controllers/PartnerController';
import { SettingController } from '../../../../controllers/SettingController';
import { readSearchRadius } from '../../../../controllers/settingsAnswer';
import { TypePartnerController } from '../../../../controllers/TypePartnerController';
import { UserController } from '../../../../controllers/UserController';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { useController } from '../../../../core/useController';
import { CustomerMessagingService } from '../../../../core/services/CustomerMessagingService';
import { runInBackground } from '../../../../core/utils/background';

/** The radius the sheet works with when the settings give none that reads as a number. */
export const FALLBACK_SEARCH_RADIUS = 5000;

/** Whole kilometres of a distance in metres, halves going up. */
export const kilometres = (metres: number): number => Math.round(metres / 1000);

export function searchRadiusOf(settings: Record<string, unknown>): number {
  // The settings' radius is outside input; its reader throws on a bad one.
  try {
    return readSearchRadius(settings.search_radius);
  } catch {
    return FALLBACK_SEARCH_RADIUS;
  }
}

/** The slider's range: from 1 km to twice the configured radius, in 30 steps. */
export function radiusRange(searchRadius: number): { min: number; max: number; step: number } {
  const max = 2 * searchRadius;
  return { min: 1000, max, step: (max - 1000) / 30 };
}

/** The filter sheet's state and actions: the radius slider, and "Appliquer" that reloads the list. */
export function useFilterSheet() {
  const entry = useEntry();
  const filters = useController(FilterController);
  const user = useController(UserController);
  const partners = useController(PartnerController);
  const types = useController(TypePartnerController).typePartners;
  const searchRadius = searchRadiusOf(useController(SettingController).settings);
  const range = radiusRange(searchRadius);
  const [dragging, setDragging] = useState(false);
  const km = kilometres(user.radius);

  const setRadius = (value: number) =>
    runInAction(() => {
      user.radius = value;
    });

  const apply = () => {
    entry?.close();
    const { sortBy, partnerType } = filters;
    runInBackground('filtered partners', () => partners.getAll({ sortBy, partnerType }));
    runInBackground('filtered baskets', () => partners.getAllPaniers());
    runInBackground('filter event', () =>
      CustomerMessagingService.logEvent('openFilter__HomePage', {
        radius: String(kilometres(user.radius)),
        sortBy,
        partnerType,
      }),
    );
  };

  const position = Math.min(1, Math.max(0, (user.radius - range.min) / (range.max - range.min || 1)));

  return {
    filters,
    types,
    range,
    radius: user.radius,
    km,
    position,
    dragging,
    setDragging,
    setRadius,
    apply,
  };
}
