/**
 * A moment written as the phone's local date and time, without a zone, as the backend expects some
 * dates ("2024-05-14T09:05:03.042"). `toISOString` would give UTC with a "Z" instead.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function parts(date: Date): { day: string; time: string } {
  const year = date.getFullYear();
  const yearText = year < 0 ? '-' + pad(-year, 4) : pad(year, 4);
  return {
    day: `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    time: `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`,
  };
}

/** ISO-8601 extended form, local time, milliseconds, no zone: "2024-05-14T09:05:03.042". */
export function localIsoDateTime(date: Date): string {
  const { day, time } = parts(date);
  return `${day}T${time}`;
}

/** Date, a blank and time with milliseconds, local time: "2024-05-14 09:05:03.042". */
export function localDateTimeText(date: Date): string {
  const { day, time } = parts(date);
  return `${day} ${time}`;
}
