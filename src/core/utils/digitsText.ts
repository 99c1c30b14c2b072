// Made on first use: building a number format costs tens of milliseconds on a slow phone, and only
// exponent texts need it.
let plain: Intl.NumberFormat | undefined;

/** A number as the screens write it: as `String` does, but in digits where it would use an exponent. */
export function digitsText(value: number): string {
  const text = String(value);
  if (!text.includes('e')) return text;
  plain ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  return plain.format(value);
}
