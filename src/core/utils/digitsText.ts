const plain = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });

/** A number as the screens write it: as `String` does, but in digits where it would use an exponent. */
export function digitsText(value: number): string {
  const text = String(value);
  return text.includes('e') ? plain.format(value) : text;
}
