// Dates of stays and events are the inn's calendar dates; the inn keeps Philippine time
// (UTC+8, no daylight saving), so "today" is taken there rather than in the host's zone.
const INN_UTC_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_RE = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Database timestamp of an instant, in UTC: "yyyy-MM-dd HH:mm:ss". */
export function utcTimestamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** ISO 8601 instant with its zone, for values the app reads without a zone as local time. */
export function isoInstant(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The inn's calendar date at the instant, "yyyy-MM-dd". */
export function innDate(ms: number): string {
  return new Date(ms + INN_UTC_OFFSET_MS).toISOString().slice(0, 10);
}

/** Day number of a "yyyy-MM-dd" text, or null when it is no real calendar date. */
export function dayNumber(text: string): number | null {
  const m = DATE_RE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) {
    return null;
  }
  return ms / DAY_MS;
}

export function dateOfDayNumber(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  const day = dayNumber(date);
  if (day === null) throw new Error(`not a date: ${date}`);
  return dateOfDayNumber(day + days);
}

/** Every calendar date from first to last, both included. */
export function datesBetween(first: string, last: string): string[] {
  const a = dayNumber(first);
  const b = dayNumber(last);
  if (a === null || b === null) return [];
  const out: string[] = [];
  for (let d = a; d <= b; d += 1) out.push(dateOfDayNumber(d));
  return out;
}

/** Minutes after midnight of an "HH:mm" text, or null. */
export function minutesOfTime(text: string): number | null {
  const m = TIME_RE.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

const RELATIVE_RE = /^@(day|now)(?:([+-]\d+)([dhm])?)?$/;

/**
 * Fixture values may be written relative to the moment of seeding, so that the seed stays
 * current: "@day+7" is the inn's date a week from now, "@now-90m" a UTC timestamp
 * 90 minutes ago ("@now-2d", "@now+3h" likewise). Anything else is returned unchanged.
 */
export function resolveRelative(value: string, now: number): string {
  const m = RELATIVE_RE.exec(value);
  if (!m) return value;
  const amount = m[2] ? Number(m[2]) : 0;
  if (m[1] === 'day') return addDays(innDate(now), amount);
  const unit = m[3] ?? 'm';
  const factor = unit === 'd' ? DAY_MS : unit === 'h' ? 3_600_000 : 60_000;
  return utcTimestamp(now + amount * factor);
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" UTC timestamp. */
export function timestampMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}
