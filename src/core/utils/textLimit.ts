/** The most characters a person's name may take. */
export const NAME_MAX = 50;
/** The most characters an address's name may take. */
export const ADDRESS_NAME_MAX = 60;
/** The most characters the delivery instructions may take. */
export const INSTRUCTIONS_MAX = 250;
/** The most digits a phone number may have anywhere (the international plan's). */
export const PHONE_DIGITS_MAX = 15;

/** A typed or pasted text cut at `max` characters, never inside one. */
export function limitText(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

/** What a digits-only field keeps of a typed or pasted text: its digits, at most `max` of them. */
export function digitsOnly(text: string, max = Infinity): string {
  return text.replace(/\D/g, '').slice(0, max);
}
