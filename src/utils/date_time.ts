/** Date helpers. Texts are read by pattern; the platform's lenient date parser is never used. */

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'FormatException';
  }
}

/** An ISO-8601 date-time text as a Date (local time when it carries no zone). */
export function parseIsoDateTime(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new DateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new DateFormatError(text);
  }
  if (zone === undefined) return new Date(...parts);
  let offsetMin = 0;
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60_000);
}

/** A Date comes back as it is; a text is read as ISO-8601; anything else is an error. */
export function toDateTimeObj(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') return parseIsoDateTime(value);
  throw new DateFormatError(String(value));
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** ISO-8601 text of the local time, as rows store their stamps ("2024-03-01T08:05:09.120"). */
export function toLocalIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const CAMERA_TIME = /^(\d+)\/(\d+)\/(\d+) +(\d+):(\d+):(\d+)/;

/**
 * A local date-time from the camera's "yyyy/MM/dd HH:mm:ss" text, read the
 * lenient way: anything after the seconds is ignored, and a field out of its
 * range carries over into the next larger one (month 13 is January of the
 * next year, second 60 the next minute). Text of another form is an error.
 */
export function parseCameraTime(text: string): Date {
  const m = CAMERA_TIME.exec(text);
  if (!m) throw new DateFormatError(text);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  // The Date constructor reads years 0-99 as 1900-1999: shift by one
  // 400-year cycle (same calendar) and back.
  const shift = y < 100 ? 400 : 0;
  const date = new Date(y + shift, mo - 1, d, h, mi, s);
  if (shift) date.setFullYear(date.getFullYear() - shift);
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return date;
}
