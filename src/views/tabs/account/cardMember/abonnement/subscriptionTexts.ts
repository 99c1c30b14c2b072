import type { SettingsDocument } from '../../../../../controllers/SettingController';
import type { Abonnement } from '../../../../../data/models';
import { calculateDaysFromNow, getFrenchDate } from '../../../../../core/utils/dateHelpers';

/** The settings' "abonnementPrice" as text; "-" when the settings have none. */
export function priceText(settings: SettingsDocument): string {
  const price = settings.abonnementPrice;
  return typeof price === 'number' || (typeof price === 'string' && price !== '') ? String(price) : '-';
}

/** The days left and the end date of a subscription; 0 and "-" when "date_fin" does not read as a date. */
export function subscriptionEnd(
  abonnement: Abonnement,
  now: Date = new Date(),
): { days: number; endsOn: string } {
  const end = abonnement.date_fin ?? '';
  const endsOn = getFrenchDate(end);
  return endsOn === '' ? { days: 0, endsOn: '-' } : { days: calculateDaysFromNow(end, now), endsOn };
}
