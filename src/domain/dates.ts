import { addDays, lightFormat } from 'date-fns';

const msPerDay = 86_400_000;

// An ISO 8601 calendar date, optionally a "T" or a blank and a time of hours and minutes with
// optional seconds and fraction, optionally "Z" or a numeric offset (only after a time).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The standard date-time parser. Without a zone the text is that local date and time (a bare
 * date is local midnight, never UTC as `new Date("yyyy-MM-dd")` would read it); with a zone it
 * is that instant. Anything else, including impossible calendar values, gives null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = fraction === '' ? 0 : Math.trunc(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would be read as 19xx by the constructor.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * A database timestamp: "yyyy-MM-dd HH:mm:ss" is UTC, a text with "T", "+" or a closing "Z"
 * is read as it says, a bare date is local midnight. Unreadable or empty gives `now`.
 */
export function parseDbDateTime(text: string, now: Date): Date {
  const trimmed = text.trim();
  if (trimmed === '') return now;
  if (/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) return parseIsoDateTime(trimmed) ?? now;
  if (trimmed.includes('T') || trimmed.includes('+') || trimmed.endsWith('Z')) {
    return parseIsoDateTime(trimmed) ?? now;
  }
  const asUtc = trimmed.includes(' ') ? `${trimmed.replace(' ', 'T')}Z` : `${trimmed}Z`;
  return parseIsoDateTime(asUtc) ?? parseIsoDateTime(trimmed) ?? now;
}

// The time as the local clock shows it, in milliseconds.
function localClockMs(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * 60_000;
}

/**
 * Whole days from `from` to `to`, truncated toward zero (36 hours give 1, a negative span 0 or
 * less). Measured on the local clock, so that a stay over a daylight-saving change keeps its
 * nights (midnight to midnight two days later is 2, not the 47 elapsed hours' 1).
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((localClockMs(to) - localClockMs(from)) / msPerDay);
}

export function addHours(date: Date, hours: number): Date {
  return new Date(date.getTime() + hours * 3_600_000);
}

/** The local calendar day at a time of day, seconds 0. */
export function atLocalTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

export function startOfLocalDay(date: Date): Date {
  return atLocalTime(date, 0, 0);
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The next local calendar day (keeps the time of day). */
export function nextLocalDay(date: Date): Date {
  return addDays(date, 1);
}

/** A local date as "yyyy-MM-dd" (the form the backend takes). */
export function formatLocalDate(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/** A local date-time as "yyyy-MM-ddTHH:mm:ss", without a zone. */
export function formatLocalDateTime(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** "yyyy-MM-dd" read as a local calendar date (midnight), or null. */
export function parseLocalDate(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseIsoDateTime(text) : null;
}
