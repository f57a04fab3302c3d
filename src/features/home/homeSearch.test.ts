/*
 * Pins down the pure rules behind the home page, calling them directly with no screen rendered.
 * Functions that depend on today's date take it as an argument, so one fixed `now` serves the stay
 * and picker cases and no clock is faked. Rooms, halls, packages and reservations come from shared
 * fixtures, and several expected texts rest on those fixtures' default values.
 */
import { describe, expect, it } from 'vitest';
import { Reservation } from '../../domain/reservation';
import { cateringPackage, hall, reservationJson, room } from '../../test/recordFixtures';
import {
  canAddGuest,
  canRemoveAdult,
  expandedHeaderHeight,
  heroSource,
  homeMoney,
  initialPickerRange,
  mapsSearchUrl,
  nightsBetween,
  serviceHubs,
  staySearchProblem,
  upcomingReservation,
} from './homeSearch';

/**
 * Built through the feed parser, so the status text becomes the value that `upcomingReservation`
 * compares. The parser's empty list and current time play no part in these cases.
 */
const reservation = (id: string, status: string) =>
  Reservation.fromFeedJson(
    reservationJson({ id, reference_number: `VQ-${id}`, status }),
    [],
    new Date(),
  );

describe('home money', () => {
  // The pattern drops decimals that are zero and rounds past the second one: 1234.5 keeps a single
  // decimal, while 1800.555 becomes 1,800.56.
  it.each([
    [1500, '₱1,500'],
    [1234.5, '₱1,234.5'],
    [1800.555, '₱1,800.56'],
    [0, '₱0'],
  ])('%d reads %s', (amount, text) => {
    expect(homeMoney(amount)).toBe(text);
  });
});

describe('service hubs', () => {
  it('without a catalog: the no-data badges and subtitles', () => {
    // The hubs come back in a fixed order, so they are taken apart by position here; reordering
    // them breaks these tests.
    const [rooms, venue, catering, pass] = serviceHubs([], null, []);
    expect([rooms!.badge, rooms!.subtitle]).toEqual(['EXPLORE ROOMS', '0 room types']);
    expect([venue!.badge, venue!.image]).toEqual([
      'EXPLORE VENUE',
      'assets/images/function_hall.jpg',
    ]);
    expect(catering!.subtitle).toBe('Explore our packages');
    expect([pass!.route, pass!.image]).toEqual(['/guest-lookup', '']);
  });

  it('the lowest prices, a zero price included, and the hall capacity', () => {
    // The cheaper room is listed second, so taking the first price instead of the lowest would
    // fail. The package without arguments supplies the 450 that beats Gold's 600.
    const [rooms, venue, catering] = serviceHubs(
      [room('room_1', { price: 2500 }), room('room_2', { price: 1800.5 })],
      hall('hall_1', { capacity: 120, images: ['uploads/hall.jpg'] }),
      [cateringPackage('cat_1', 'Gold', { price_per_person: 600 }), cateringPackage()],
    );
    expect([rooms!.badge, rooms!.subtitle]).toEqual(['FROM ₱1,800.5', '2 room types']);
    expect([venue!.badge, venue!.image]).toEqual(['120 PAX CAP.', 'uploads/hall.jpg']);
    expect(catering!.subtitle).toBe('Buffets from ₱450');
    // Zero is a real price: only a missing one (null) gives the explore badge, so a plain
    // truthiness test would be wrong here.
    expect(serviceHubs([room('room_3', { price: 0 })], null, [])[0]!.badge).toBe('FROM ₱0');
  });
});

describe('stay search rules', () => {
  // Months count from zero, so this is 20 December at 15:00. The afternoon hour matters: a
  // check-in at 9:00 the same day is already past, yet must be accepted.
  const now = new Date(2026, 11, 20, 15, 0);

  it.each([
    ['tomorrow for two nights', new Date(2026, 11, 21), new Date(2026, 11, 23), null],
    ['today, later in the day', new Date(2026, 11, 20, 9, 0), new Date(2026, 11, 21), null],
    ['yesterday', new Date(2026, 11, 19), new Date(2026, 11, 22), 'refused'],
    ['no night', new Date(2026, 11, 22, 8, 0), new Date(2026, 11, 22, 20, 0), 'refused'],
  ])('a check-in %s', (_case, checkIn, checkOut, outcome) => {
    // A stay from 8:00 to 20:00 on one day covers 0 calendar nights, which is below the minimum of
    // 1.
    const problem = staySearchProblem(checkIn, checkOut, now);
    expect(problem === null ? null : 'refused').toBe(outcome);
    if (problem !== null) expect(problem).toBe('Select valid future stay dates before searching.');
  });

  it('counts nights on the date parts: 10:00 to 09:00 three days later is 3', () => {
    // Only 71 hours lie between these times, so dividing by 24 and rounding down would give 2
    // nights.
    expect(nightsBetween(new Date(2026, 2, 1, 10, 0), new Date(2026, 2, 4, 9, 0))).toBe(3);
    // Reversed dates give a negative count, which is how the stay search also refuses a check-out
    // before the check-in.
    expect(nightsBetween(new Date(2026, 2, 4), new Date(2026, 2, 1))).toBe(-3);
  });

  it('the picker opens at today for a past check-in and keeps the end after the start', () => {
    // The start moves from 1 to 20 December. The check-out on the 3rd is then no longer after it,
    // so the end becomes the start plus one day.
    expect(initialPickerRange(new Date(2026, 11, 1), new Date(2026, 11, 3), now)).toEqual({
      start: new Date(2026, 11, 20),
      end: new Date(2026, 11, 21),
    });
    expect(initialPickerRange(new Date(2026, 11, 24, 14), new Date(2026, 11, 27, 12), now)).toEqual(
      { start: new Date(2026, 11, 24), end: new Date(2026, 11, 27) },
    );
  });

  // The limits are independent: removal needs two adults whatever the number of children, and
  // adding needs a total of nine or less, so 9 + 0 passes while 6 + 4 does not.
  it.each([
    [1, 0, false, true],
    [2, 0, true, true],
    [6, 4, true, false],
    [9, 0, true, true],
    [5, 5, true, false],
  ])('%d adults and %d children: remove %s, add %s', (adults, children, remove, add) => {
    expect(canRemoveAdult(adults)).toBe(remove);
    expect(canAddGuest(adults, children)).toBe(add);
  });
});

describe('upcoming reservation', () => {
  it('the feed’s one wins; else the first listed one that is not cancelled', () => {
    const feed = reservation('9', 'pending');
    const cancelled = reservation('1', 'cancelled');
    const confirmed = reservation('2', 'confirmed');
    // `toBe` compares identity, so the very object passed in must come back.
    expect(upcomingReservation(feed, [confirmed])).toBe(feed);
    expect(upcomingReservation(null, [cancelled, confirmed])).toBe(confirmed);
    expect(upcomingReservation(null, [cancelled])).toBeNull();
  });
});

describe('header and maps', () => {
  // Above a scale of 1 the height grows by 170 per unit: 176 + 0.5 × 170 = 261. Below 1 it stays
  // at 176.
  it.each([
    [1, 176],
    [1.5, 261],
    [2, 346],
    [0.9, 176],
  ])('at a text scale of %d the expanded header is %d high', (scale, height) => {
    expect(expandedHeaderHeight(scale)).toBeCloseTo(height);
  });

  it('the built-in hero picture shows the brand photo; any other stays', () => {
    expect(heroSource('assets/images/splash_building.png')).toBe(
      'assets/images/varendo_inn_brand.jpg',
    );
    expect(heroSource('uploads/hero.jpg')).toBe('uploads/hero.jpg');
  });

  it('searches for the name and address, percent-encoded, on the maps host', () => {
    // Encoding keeps the "&" and "#" of the address from ending the query early. The apostrophe
    // stays as it is, since `encodeURIComponent` leaves it alone.
    expect(
      mapsSearchUrl('maps.example', { name: "Varendo's Inn", address: '12 Rizal St. & Co, #4' }),
    ).toBe(
      "https://maps.example/maps/search/?api=1&query=Varendo's%20Inn%2C%2012%20Rizal%20St.%20%26%20Co%2C%20%234",
    );
  });
});
