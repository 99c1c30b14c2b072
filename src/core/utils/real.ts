import { realText } from './realText';

/**
 * A real number in a request body: the JSON writer writes it with a decimal point when it is whole
 * (4 → 4.0), as the backend reads reals. A plain number stays an integer when whole.
 */
export class Real {
  constructor(readonly value: number) {}

  /** Any other JSON writer (logs, caches) sees the plain number. */
  toJSON(): number {
    return this.value;
  }
}

export const real = (value: number): Real => new Real(value);

/** A value possibly absent, wrapped when present. */
export const realOrNull = (value: number | null | undefined): Real | null =>
  value === null || value === undefined ? null : real(value);

/** A finite real's text as JSON; JSON writes the others as null. */
const realJson = (value: number): string => (Number.isFinite(value) ? realText(value) : 'null');

/** JSON text as `JSON.stringify` writes it, except that each `Real` keeps its decimal point. */
export function jsonText(value: unknown): string | undefined {
  return write(value, '');
}

function write(value: unknown, key: string): string | undefined {
  if (value instanceof Real) return realJson(value.value);
  let current = value;
  if (current !== null && typeof current === 'object' && 'toJSON' in current) {
    const toJSON = current.toJSON;
    if (typeof toJSON === 'function') current = (toJSON as (key: string) => unknown).call(current, key);
  }
  if (current instanceof Real) return realJson(current.value);
  if (
    current === null ||
    typeof current === 'boolean' ||
    typeof current === 'number' ||
    typeof current === 'string'
  )
    return JSON.stringify(current);
  if (typeof current === 'bigint') return JSON.stringify(current); // throws, as JSON does
  if (typeof current !== 'object') return undefined;
  if (Array.isArray(current)) {
    const items = current.map((item: unknown, index) => write(item, String(index)) ?? 'null');
    return `[${items.join(',')}]`;
  }
  const members: string[] = [];
  for (const [name, member] of Object.entries(current)) {
    const text = write(member, name);
    if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${members.join(',')}}`;
}
