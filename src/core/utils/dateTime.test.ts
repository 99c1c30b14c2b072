/*
 * Checks which date-time texts the reader accepts, and the instant, UTC flag and leftover
 * microseconds it gives for them.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime, toDate } from './dateTime';

describe('parseDateTime', () => {
  // Worked rows: ".123456" splits into 123 ms and 456 µs, ".5" is padded to 500 ms, and 14:30 at
  // -0230 is 17:00 UTC.
  it.each([
    ['2024-02-05T14:30:00Z', Date.UTC(2024, 1, 5, 14, 30), true, 0],
    ['2024-02-05T14:30:00.123456Z', Date.UTC(2024, 1, 5, 14, 30, 0, 123), true, 456],
    ['2024-02-05 14:30:00.5+00:00', Date.UTC(2024, 1, 5, 14, 30, 0, 500), true, 0],
    ['2024-02-05T14:30:00+01:00', Date.UTC(2024, 1, 5, 13, 30), false, 0],
    ['2024-02-05T14:30:00-0230', Date.UTC(2024, 1, 5, 17, 0), false, 0],
  ])('reads %s', (text, instant, isUtc, micros) => {
    const parsed = parseDateTime(text);
    expect(parsed?.date.getTime()).toBe(instant);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(parsed?.microseconds).toBe(micros);
  });

  it('reads a text without zone as local time, with or without "T" and seconds', () => {
    // Built from local fields, so the test holds in any zone.
    const expected = new Date(2024, 1, 5, 14, 30).getTime();
    expect(toDate('2024-02-05T14:30:00')?.getTime()).toBe(expected);
    expect(toDate('2024-02-05 14:30')?.getTime()).toBe(expected);
    expect(toDate('2024-02-05')?.getTime()).toBe(new Date(2024, 1, 5).getTime());
    expect(parseDateTime('2024-02-05 14:30')?.isUtc).toBe(false);
  });

  // Month 13 and hour 25 fail the range check, 31 February the roll-over check, the others the
  // pattern.
  it.each(['', 'tomorrow', '2024-13-01', '2024-02-31T10:00:00', '05-02-2024', '2024-02-05T25:00'])(
    'gives nothing for %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});
