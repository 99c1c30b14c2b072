import type { Country } from '../data/models';
import { digitsText } from '../core/utils/digitsText';

/** The symbol written after amounts: the country's own, "FCFA" when it gives none. */
export function currencySymbol(country: Country | undefined): string {
  const symbol = country?.currency_symbol;
  return symbol !== undefined && symbol !== '' ? symbol : 'FCFA';
}

/** An amount as the number, one blank and the currency symbol, thousands not grouped. */
export function amountText(value: number, country: Country | undefined): string {
  return `${digitsText(value)} ${currencySymbol(country)}`;
}
