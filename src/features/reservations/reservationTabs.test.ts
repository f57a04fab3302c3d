/*
 * Checks which tabs a reservation falls into, the order of the tab lists, and the texts for hold
 * time and nights. Stays are built relative to one fixed noon, so boundary cases at midnight and
 * at the present moment do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Reservation } from '../../domain/reservation';
import { reservationJson } from '../../test/recordFixtures';
import { holdLeftText, inTab, nightsText, tabLists, type ReservationTab } from './reservationTabs';

// Noon on a local day; stays are local date-times.
const now = new Date(2026, 5, 10, 12, 0);
/**
 * Builds a June 2026 date-time without an offset, which JavaScript reads as local: at(9, 14) is
 * "2026-06-09T14:00:00".
 */
const at = (day: number, hour = 0) =>
  `2026-06-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00`;

function stay(status: string, checkIn: string, checkOut: string, id = '1'): Reservation {
  return Reservation.fromFeedJson(
    reservationJson({ id, status, check_in_date: checkIn, check_out_date: checkOut }),
    [],
    now,
  );
}

/**
 * Collects every tab that accepts the stay, in this fixed order, so overlaps and stays in no tab
 * both show up.
 */
const tabsOf = (r: Reservation): ReservationTab[] =>
  (['upcoming', 'active', 'completed', 'cancelled'] as const).filter((tab) => inTab(tab, r, now));

describe('reservation tabs', () => {
  // Upcoming compares check-out with the start of today, active with the present moment. A
  // check-out at midnight today therefore still counts as upcoming at noon but is no longer
  // active.
  it.each([
    [
      'a confirmed stay in progress',
      stay('confirmed', at(9, 14), at(11, 12)),
      ['upcoming', 'active'],
    ],
    [
      'a confirmed stay on its check-out day (midnight)',
      stay('confirmed', at(8), at(10)),
      ['upcoming'],
    ],
    ['a pending stay that ended yesterday', stay('pending', at(7), at(9)), ['completed']],
    ['a future confirmed stay', stay('confirmed', at(20), at(22)), ['upcoming']],
    ['a no-show ending tomorrow', stay('no_show', at(9), at(11)), ['upcoming']],
    ['a no-show that ended yesterday', stay('no_show', at(7), at(9)), []],
    ['a checked-in stay past its check-out', stay('checked_in', at(1), at(3)), ['active']],
    ['a checked-out stay in the future', stay('checked_out', at(20), at(22)), ['completed']],
    ['a cancelled stay in progress', stay('cancelled', at(9), at(11)), ['cancelled']],
  ])('%s', (_case, reservation, tabs) => {
    expect(tabsOf(reservation)).toEqual(tabs);
  });

  it('keeps the holder order in every list, never sorting', () => {
    // The later stay goes in first, so any sorting by date would reverse the expected ids.
    const later = stay('confirmed', at(25), at(27), 'late');
    const sooner = stay('confirmed', at(15), at(16), 'soon');
    expect(tabLists([later, sooner], now).upcoming.map((r) => r.id)).toEqual(['late', 'soon']);
  });

  it.each([
    [45, '45m'],
    [125, '2h 5m'],
    [60, '1h 0m'],
  ])('a hold %i minutes ahead reads %s', (minutes, text) => {
    // The extra 30 seconds prove rounding down: 45 minutes and 30 seconds still reads "45m".
    expect(holdLeftText(new Date(now.getTime() + minutes * 60_000 + 30_000), now)).toBe(text);
  });

  it.each([
    [0, '0 nights'],
    [1, '1 night'],
    [2, '2 nights'],
  ])('%i nights read "%s"', (nights, text) => {
    expect(nightsText(nights)).toBe(text);
  });
});
