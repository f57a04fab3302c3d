/*
 * Exercises the scheduler's pure functions: hours and price, the button label and save checks, the
 * hall rules, and the date windows. Tests start from `form()`, which lays a few changed fields
 * over the default form, and mostly pass it with the `grand` hall to the function under test. The
 * clock is passed in as the fixed `now`, so results don't depend on the day the tests run. The
 * functions return values rather than changing the form, so no state carries over between cases.
 */
import { TimeOfDay } from '../../domain/timeOfDay';
import { hall } from '../../test/recordFixtures';
import {
  applyHallRules,
  applyPreset,
  bookedDaysInRange,
  checkInWindow,
  checkOutWindow,
  clampAttendees,
  defaultHallForm,
  quickPicks,
  saveButtonState,
  saveRefusal,
  scheduleHours,
  schedulePrice,
  selectionFrom,
  slotPresets,
  utilizationPercent,
  withCheckIn,
  type HallForm,
} from './hallSchedule';

/**
 * Month 5 is June. A number past 30 rolls over, so `day(40)` is 10 July.
 */
const day = (d: number) => new Date(2026, 5, d);
/**
 * The afternoon hour shows that the time of day is dropped: the default check-in still equals
 * midnight on the 8th.
 */
const now = new Date(2026, 5, 1, 15, 0);

/**
 * The 11th is left free between two booked days, so range checks can tell listed days from skipped
 * ones. Seating is larger with chairs (150) than without (100), so the chairs switch alone can
 * make a count too high.
 */
const grand = hall('hall_1', {
  base_price: 1000,
  projector_price: 1000,
  min_rental_hours: 2,
  min_capacity: 20,
  capacity_with_chairs: 150,
  capacity_without_chairs: 100,
  event_types: ['Wedding Reception', 'Birthday / Debut'],
  booked_dates: ['2026-06-10', '2026-06-12'],
});

function form(fields: Partial<HallForm> = {}): HallForm {
  // Unchanged fields keep the defaults: 8 June, 09:00-17:00, 50 attendees, with chairs and
  // projector.
  return { ...defaultHallForm(now), ...fields };
}

const at = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return TimeOfDay.of(h!, m!);
};

describe('scheduler hours and price', () => {
  it('defaults to a single day a week ahead, 09:00-17:00, 8 hours priced 9,000 with the projector', () => {
    const f = form();
    expect(f.checkInDate).toEqual(day(8));
    expect(f.checkOutDate).toEqual(day(8));
    expect(scheduleHours(f)).toBe(8);
    // 8 hours × 1000, plus the projector's 1000.
    expect(schedulePrice(f, grand)).toBe(9000);
    expect(saveButtonState(f, grand)).toEqual({ label: 'Add to Cart', disabled: false });
  });

  // Dates count together with times. 22:00 to 02:00 gives 4 hours because the check-out is a day
  // later, while 13:00 to 09:00 on one day is negative and becomes 0.
  it.each([
    ['same day, end before start: 0, no wrap', day(8), '13:00', day(8), '09:00', 0],
    ['equal times', day(8), '09:00', day(8), '09:00', 0],
    ['over midnight to the next day', day(8), '22:00', day(9), '02:00', 4],
    ['80 minutes', day(8), '10:00', day(8), '11:20', 80 / 60],
    ['seconds do not exist; two days', day(8), '09:00', day(9), '17:00', 32],
    ['check-out day before check-in', day(9), '09:00', day(8), '17:00', 0],
  ])('%s', (_, inDay, start, outDay, end, hours) => {
    const f = form({
      checkInDate: inDay,
      startTime: at(start),
      checkOutDate: outDay,
      endTime: at(end),
    });
    // 80 / 60 has no exact floating-point value, so the comparison allows a tiny difference.
    expect(scheduleHours(f)).toBeCloseTo(hours, 10);
  });

  it('adds the projector fee once, never per hour, and drops it when switched off', () => {
    const f = form({ startTime: at('10:00'), endTime: at('11:20') });
    // 80 minutes at 1000 an hour is 1333.33; a fee charged by the hour would add that much again
    // instead of 1000.
    expect(schedulePrice(f, grand)).toBeCloseTo(1333.333 + 1000, 2);
    expect(schedulePrice({ ...f, includeProjector: false }, grand)).toBeCloseTo(1333.333, 2);
  });

  it('prices a hall without a rate or projector fee at 1000 each', () => {
    const bare = hall('hall_2', { base_price: 0, projector_price: 0 });
    // The reader already applies the fallback; the scheduler keeps it for a 0 in the record too.
    expect(schedulePrice(form(), bare)).toBe(9000);
  });
});

describe('scheduler button label and save checks', () => {
  // The first row breaks two rules at once: the 10th is booked and 08:00 lies before the 09:00
  // start. The time is tested first, so its label wins.
  it.each([
    [
      'invalid time beats booked days',
      { checkInDate: day(10), checkOutDate: day(10), endTime: at('08:00') },
      'Invalid Time',
    ],
    [
      'a booked day between the ends',
      { checkInDate: day(9), checkOutDate: day(11) },
      'Dates Unavailable',
    ],
    ['too few hours', { startTime: at('10:00'), endTime: at('11:20') }, 'Min 2 Hours Required'],
    ['a fine booking', {}, 'Add to Cart'],
  ])('%s', (_, fields, label) => {
    expect(saveButtonState(form(fields), grand).label).toBe(label);
  });

  // `saveRefusal` looks at booked days before the time, the reverse of the button label's order.
  // It also checks attendees, which the label ignores: 120 would fit with chairs but exceeds the
  // 100 allowed without them.
  it.each<[string, Partial<HallForm>, string, string]>([
    [
      'booked days first, listed',
      { checkInDate: day(9), checkOutDate: day(12), endTime: at('08:00') },
      'Dates Already Reserved',
      'The Function Hall already has a reservation on Jun 10, Jun 12. Please choose other dates.',
    ],
    [
      'then the time',
      { endTime: at('09:00') },
      'Invalid Time Selection',
      'Check-out time must be after check-in time for same-day reservations.',
    ],
    [
      'then the minimum hours',
      { endTime: at('10:30') },
      'Minimum Duration Required',
      'Event duration is 1.5 hours. Minimum rental duration is 2 hours for Varendo Grand Function Hall.',
    ],
    [
      'then too few attendees',
      { attendees: 10 },
      'Capacity Requirement',
      'Minimum required capacity is 20 guests for Varendo Grand Function Hall.',
    ],
    [
      'then too many for the seating',
      { attendees: 120, hasChairs: false },
      'Capacity Exceeded',
      'Maximum allowed capacity is 100 guests (without chairs) for Varendo Grand Function Hall.',
    ],
  ])('%s', (_, fields, title, message) => {
    expect(saveRefusal(form(fields), grand)).toEqual({ title, message });
  });

  it('lists only booked days from check-in through check-out', () => {
    // Both ends of the range count, and the free 11th between them is left out.
    expect(bookedDaysInRange(form({ checkInDate: day(10), checkOutDate: day(12) }), grand)).toEqual(
      [day(10), day(12)],
    );
    expect(bookedDaysInRange(form({ checkInDate: day(11), checkOutDate: day(11) }), grand)).toEqual(
      [],
    );
  });

  it('saves the stored end date, the projector fee even when off, and trimmed notes', () => {
    const saved = selectionFrom(
      form({ checkOutDate: day(9), includeProjector: false, notes: '  stage left \n' }),
      grand,
    );
    // The 8th at 09:00 to the 9th at 17:00 is 24 + 8 = 32 hours, the duration expected below.
    expect(saved.endDate).toEqual(day(9));
    expect(saved.projectorPrice).toBe(1000);
    expect(saved.includeProjector).toBe(false);
    expect(saved.additionalNotes).toBe('stage left');
    // The cart's own duration agrees with the scheduler's hours for what it saves.
    expect(saved.durationHours).toBe(32);
  });
});

describe('scheduler rules and pickers', () => {
  it('replaces an event type the hall lacks and brings attendees into the seating range', () => {
    expect(applyHallRules(form({ eventType: 'Seminar' }), grand).eventType).toBe(
      'Wedding Reception',
    );
    // With no event types on offer there is no first one to fall back to, so the field becomes
    // empty.
    expect(applyHallRules(form(), hall('h', { event_types: [] })).eventType).toBe('');
    expect(applyHallRules(form({ attendees: 140, hasChairs: false }), grand).attendees).toBe(100);
    expect(applyHallRules(form({ attendees: 5 }), grand).attendees).toBe(20);
    const fine = form();
    // `toBe` checks identity: a form that already obeys the rules comes back as the same object,
    // so a caller can detect a change by reference.
    expect(applyHallRules(fine, grand)).toBe(fine);
  });

  it('ends on the maximum when the hall minimum lies above it, without throwing', () => {
    const odd = hall('h', { min_capacity: 80, capacity_with_chairs: 40 });
    // 50 is above the maximum of 40 and is lowered to it; the minimum of 80 is not applied
    // afterwards. Saving 40 is then still refused, as it lies below the minimum.
    expect(applyHallRules(form({ attendees: 50 }), odd).attendees).toBe(40);
    expect(clampAttendees(60, 80, 40)).toBe(40);
    expect(saveRefusal(form({ attendees: 40, eventType: '' }), odd)?.title).toBe(
      'Capacity Requirement',
    );
  });

  // For 20..150 the picks are 20, 20 + 30, 20 + 60, 150 - 20 and 150. In 20..40 the inner picks
  // don't fit, and equal ends collapse into one.
  it.each([
    [20, 150, [20, 50, 80, 130, 150]],
    [20, 40, [20, 40]],
    [20, 20, [20]],
  ])('quick picks for %i..%i', (min, max, picks) => {
    expect(quickPicks(min, max)).toEqual(picks);
  });

  // 50 in 20..150 is 30 / 130 = 0.2307, cut to 23. Values outside the range stop at 0 or 100, and
  // an empty range counts as 1 wide to avoid dividing by zero.
  it.each([
    [50, 20, 150, 23],
    [10, 20, 150, 0],
    [200, 20, 150, 100],
    [20, 20, 20, 0],
  ])('utilization of %i in %i..%i is %i%%', (attendees, min, max, percent) => {
    expect(utilizationPercent(attendees, min, max)).toBe(percent);
  });

  it('a preset makes a single day on the check-in day', () => {
    // Index 4 is the evening slot, 18 to 22, so reordering `slotPresets` would break this test.
    const f = applyPreset(form({ checkInDate: day(8), checkOutDate: day(11) }), slotPresets[4]!);
    expect(f).toMatchObject({ checkInDate: day(8), checkOutDate: day(8) });
    expect(f.startTime).toEqual(at('18:00'));
    expect(f.endTime).toEqual(at('22:00'));
  });

  it('a later check-in pulls the check-out along; an earlier one leaves it', () => {
    expect(withCheckIn(form({ checkOutDate: day(8) }), day(9)).checkOutDate).toEqual(day(9));
    expect(withCheckIn(form({ checkOutDate: day(8) }), day(5)).checkOutDate).toEqual(day(8));
  });

  it('opens the check-in picker on the first free day when the current one is booked or past', () => {
    // The search restarts from tomorrow, not from the booked 10th, so the picker opens on the 2nd.
    const booked = checkInWindow(form({ checkInDate: day(10) }), grand, now);
    expect(booked).toEqual({
      firstDate: day(2),
      lastDate: new Date(2027, 5, 1),
      initialDate: day(2),
    });
    const blocked = hall('h', { booked_dates: ['2026-06-02', '2026-06-03'] });
    // The 1st is today and so too early; the 2nd and 3rd are booked, which leaves the 4th.
    expect(checkInWindow(form({ checkInDate: day(1) }), blocked, now).initialDate).toEqual(day(4));
  });

  it('keeps the check-out window to 30 days from check-in and skips booked days', () => {
    // The check-out on the 9th is first raised to the check-in on the 10th. That day is booked, so
    // the search moves on to the 11th, though the window itself still begins on the 10th.
    const w = checkOutWindow(form({ checkInDate: day(10), checkOutDate: day(9) }), grand);
    expect(w.firstDate).toEqual(day(10));
    expect(w.lastDate).toEqual(day(40));
    expect(w.initialDate).toEqual(day(11));
  });
});
