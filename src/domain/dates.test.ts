/*
 * Pins down how date texts are read, written back and counted in days, with the time zone set
 * wherever the result depends on it. Zone-dependent cases run inside a helper that changes TZ
 * around a callback, so the dates they check have to be created within that callback. The rest
 * compare UTC instants, nulls or local dates that come out alike in the host's zone.
 */
import {
  formatLocalDate,
  formatLocalDateTime,
  parseDbDateTime,
  parseIsoDateTime,
  parseLocalDate,
  wholeDaysBetween,
} from './dates';

// Node follows a changed TZ at once; the stub is undone after each test.
function inZone(zone: string, body: () => void) {
  vi.stubEnv('TZ', zone);
  try {
    body();
  } finally {
    // In a finally block, so a failed expectation in the body cannot leave its zone set for the
    // tests that follow.
    vi.unstubAllEnvs();
  }
}

/**
 * Passed as the fallback; the unreadable cases compare it by identity, so the parser has to return
 * this very object and not an equal date.
 */
const now = new Date(Date.UTC(2026, 0, 1, 0, 0, 0));

describe('date-only texts', () => {
  it('are local calendar dates, also west of UTC', () => {
    inZone('America/New_York', () => {
      const date = parseLocalDate('2026-03-10');
      expect(date?.getFullYear()).toBe(2026);
      expect(date?.getMonth()).toBe(2);
      expect(date?.getDate()).toBe(10);
      expect(date?.getHours()).toBe(0);
      expect(formatLocalDate(date!)).toBe('2026-03-10');
      // The same day read by the database-timestamp rule is local midnight as well.
      expect(parseDbDateTime('2026-03-10', now).getDate()).toBe(10);
    });
  });

  // The Date constructor would roll 30 February over into March; the parser compares the day with
  // the month's length (28 here) and gives null.
  it('reject impossible days', () => {
    expect(parseLocalDate('2026-02-30')).toBeNull();
    expect(parseIsoDateTime('2026-13-01')).toBeNull();
  });
});

describe('the standard date-time parser', () => {
  it.each([
    ['2026-03-10T08:30', 8, 30],
    ['2026-03-10 08:30:15', 8, 30],
    ['2026-03-10T08:30:15.250', 8, 30],
  ])('reads %s as local time', (text, hour, minute) => {
    inZone('Asia/Manila', () => {
      const date = parseIsoDateTime(text)!;
      expect([date.getHours(), date.getMinutes()]).toEqual([hour, minute]);
    });
  });

  // The offset is subtracted from the written time: 08:30 at -01:30 is 08:30 plus 90 minutes,
  // 10:00 UTC.
  it.each([
    ['2026-03-10T08:30:00Z', '2026-03-10T08:30:00.000Z'],
    ['2026-03-10T08:30:00+08:00', '2026-03-10T00:30:00.000Z'],
    ['2026-03-10T08:30:00-0130', '2026-03-10T10:00:00.000Z'],
  ])('reads %s as that instant', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each(['', '10/03/2026', '2026-03-10T8:30', '2026-03-10Z', 'soon'])(
    'cannot read %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('database timestamps on a phone eight hours ahead of UTC', () => {
  // Expected times are on the Manila clock: 08:30+02:00 is 06:30 UTC, shown as 14:30.
  it.each([
    ['a blank: UTC', '2026-03-10 08:30:00', 16, 30],
    ['a "T" without zone: local', '2026-03-10T08:30:00', 8, 30],
    ['a "Z": UTC', '2026-03-10T08:30:00Z', 16, 30],
    ['an offset', '2026-03-10 08:30:00+02:00', 14, 30],
    ['surrounding blanks', '  2026-03-10 08:30:00 ', 16, 30],
  ])('with %s', (_, text, hour, minute) => {
    inZone('Asia/Manila', () => {
      const date = parseDbDateTime(text, now);
      expect([date.getHours(), date.getMinutes()]).toEqual([hour, minute]);
    });
  });

  it.each(['', '   ', 'not a date', '2026-03-10 25:00:00'])('falls back to now for %j', (text) => {
    expect(parseDbDateTime(text, now)).toBe(now);
  });
});

describe('whole days', () => {
  // Hours beyond 23 or below 0 roll into neighbouring days. The -30 case is -1.25 days and gives
  // -1, since the count truncates and does not floor.
  const at = (hours: number) => new Date(2026, 2, 10, 14 + hours);
  it.each([
    [36, 1],
    [47, 1],
    [48, 2],
    [0, 0],
    [-30, -1],
  ])('%j hours give %j days', (hours, days) => {
    expect(wholeDaysBetween(at(0), at(hours))).toBe(days);
  });

  // Months count from 0, so these are 7 to 9 March and 31 October to 2 November: 47 and 49 elapsed
  // hours, yet two local days each.
  it.each([
    ['the clocks go forward', 2, 7, 2, 9],
    ['the clocks go back', 9, 31, 10, 2],
  ])('count the local clock when %s', (_, fromMonth, fromDay, toMonth, toDay) => {
    inZone('America/New_York', () => {
      const from = new Date(2026, fromMonth, fromDay);
      expect(wholeDaysBetween(from, new Date(2026, toMonth, toDay))).toBe(2);
    });
  });
});

it('writes local date-times without a zone', () => {
  expect(formatLocalDateTime(new Date(2026, 2, 10, 8, 5, 9))).toBe('2026-03-10T08:05:09');
});
