const BANDS = [
  { from: 1_000_000_000, suffix: 'B' },
  { from: 1_000_000, suffix: 'M' },
  { from: 1_000, suffix: 'K' },
] as const;

/**
 * A count in short form: "999", "1.5 K", "2.5 M", "1.0 B". The quotient is rounded to the nearest tenth,
 * halves up, in whole-number arithmetic (`toFixed` would round 1.15 down), and its one decimal is always
 * written.
 */
export function abNumber(n: number): string {
  for (const { from, suffix } of BANDS) {
    if (!(n >= from)) continue;
    const whole = Math.trunc(n);
    const tenth = from / 10;
    const tenths = (whole + tenth / 2 - ((whole + tenth / 2) % tenth)) / tenth;
    return `${Math.floor(tenths / 10)}.${tenths % 10} ${suffix}`;
  }
  return String(n);
}
