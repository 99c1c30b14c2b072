/**
 * A real number as the backend's queries expect it: its shortest decimal form, always with a decimal point
 * when it is whole (5000 → "5000.0", -4 → "-4.0", 0 → "0.0"; 5.3599 stays "5.3599").
 */
export function realText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
