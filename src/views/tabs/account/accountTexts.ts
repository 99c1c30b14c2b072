import { darkGreen, green, red } from '../../../core/constants/style';
import { parseDateTime } from '../../../core/utils/dateTime';
import type { Abonnement, CodePromo, Country, User } from '../../../data/models';
import { digitsText } from '../../../core/utils/digitsText';

/** The header's name: first name, a blank, last name, every "null" taken out; none without either name. */
export function headerName(user: User): string | undefined {
  if (user.first_name === undefined && user.last_name === undefined) return undefined;
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`.replaceAll('null', '');
}

/** The default badge of a menu item: "Nouveau" in dark green on green at 20 %. */
export const NEW_BADGE = {
  text: 'Nouveau',
  colour: `color-mix(in srgb, ${green} 20%, transparent)`,
  ink: darkGreen,
};

export type MembershipItem =
  | { kind: 'programme'; title: 'Carte membre' }
  | { kind: 'addCard'; title: 'Ajouter carte' }
  | { kind: 'card'; title: 'Ma carte'; expired: boolean };

/** Whether the subscription's end date has passed; an end date that is no date has not. */
export function subscriptionExpired(abonnement: Abonnement, now: Date): boolean {
  if (abonnement.date_fin === undefined) return false;
  const end = parseDateTime(abonnement.date_fin);
  return end !== undefined && now.getTime() > end.date.getTime();
}

/** The membership item of "Profil", decided from the user record. */
export function membershipItem(user: User, abonnement: Abonnement, now: Date): MembershipItem {
  if (user.card === undefined) {
    return user.membership === undefined
      ? { kind: 'programme', title: 'Carte membre' }
      : { kind: 'addCard', title: 'Ajouter carte' };
  }
  return { kind: 'card', title: 'Ma carte', expired: subscriptionExpired(abonnement, now) };
}

export const EXPIRED_BADGE = { text: 'Abonnement expiré', colour: red };

/** "FCFA" when the country has no currency symbol. */
export function currencySymbol(country: Country | undefined): string {
  const symbol = country?.currency_symbol;
  return symbol === undefined || symbol === '' ? 'FCFA' : symbol;
}

/** A code's value: "10%" for a percentage, "500 FCFA" for a fixed amount. */
export function promoValueText(code: CodePromo, country: Country | undefined): string {
  const value = code.value === undefined ? '' : digitsText(code.value);
  return code.type === 'percentage' ? `${value}%` : `${value} ${currencySymbol(country)}`;
}

/**
 * "Créé le " with the day, month and year as the text gives them (no time zone, no leading zeros);
 * nothing after it for a text that is no date.
 */
export function promoCreatedText(createdAt: string | undefined): string {
  const parts = createdAt === undefined ? null : /^(\d{4,})-(\d{1,2})-(\d{1,2})/.exec(createdAt);
  if (createdAt === undefined || parts === null || parseDateTime(createdAt) === undefined) return 'Créé le ';
  const [, year, month, day] = parts;
  return `Créé le ${Number(day)}/${Number(month)}/${year}`;
}

export function promoStatusText(status: boolean | undefined): 'Actif' | 'Utilisé' {
  return status === true ? 'Actif' : 'Utilisé';
}

export function versionText(version: string, build: string): string {
  return `Version ${version}:${build}`;
}
