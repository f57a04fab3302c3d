// @vitest-environment node
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bookingPayload, day, testStandIn, TOKEN_A, type TestStandIn } from '../testSupport';

const RES = '/backend/public/reservations.php';

/**
 * `status` and `is_booked` are separate facts: a unit can be `available` in itself and still be
 * booked for the dates asked.
 */
interface Unit {
  id: number;
  room_number: string;
  status: string;
  is_booked: boolean;
  badge: string;
}
/**
 * `badge` is null when the type has nothing to announce, as the twin rooms show once their units
 * are given back.
 */
interface Room {
  id: number;
  available_count: number;
  badge: string | null;
  physical_rooms: Unit[];
}

/**
 * The answer's body is the assertion message, so a refused request shows the server's reason in
 * the test output.
 */
async function catalog(s: TestStandIn, checkIn: string, checkOut: string) {
  const res = await s.call(
    'GET',
    `/backend/public/catalog.php?check_in=${checkIn}&check_out=${checkOut}`,
  );
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/**
 * An id that isn't in the answer yields undefined despite the `!`, and the test then fails at the
 * first property read.
 */
const room = (answer: { rooms: Room[] }, id: number) => answer.rooms.find((r) => r.id === id)!;
/**
 * Keyed by room number, so a `toEqual` on the result ignores the units' order but still catches a
 * missing or extra unit.
 */
const badges = (r: Room) =>
  Object.fromEntries(r.physical_rooms.map((u) => [u.room_number, u.badge]));

describe('catalog rooms', () => {
  it('shows every unit state for the dates asked', async () => {
    const s = testStandIn();
    // Tonight room 101 has a guest in it (VQ-2026-00105); 205 and 304 are out of service.
    const tonight = await catalog(s, day(0), day(1));
    expect(badges(room(tonight, 3))).toEqual({
      '101': 'Occupied',
      '102': 'Available',
      '103': 'Available',
      '104': 'Available',
    });
    // Index 0 relies on room 101 being listed first in its type.
    expect(room(tonight, 3).physical_rooms[0]).toMatchObject({
      status: 'occupied',
      is_booked: true,
    });
    expect(badges(room(tonight, 1))['205']).toBe('Maintenance');
    expect(room(tonight, 2).physical_rooms.find((u) => u.room_number === '304')).toMatchObject({
      status: 'cleaning',
      is_booked: false,
      badge: 'Cleaning',
    });
    // Five units, 201 to 205, less 205 under maintenance, leave four.
    expect(room(tonight, 1)).toMatchObject({ available_count: 4, badge: 'Popular' });

    // A week on, VQ-2026-00101 holds 201 and 202.
    const week = await catalog(s, day(7), day(9));
    expect(badges(room(week, 1))).toEqual({
      '201': 'Already Booked',
      '202': 'Already Booked',
      '203': 'Available',
      '204': 'Available',
      '205': 'Maintenance',
    });
    // The unit's own status stays `available` although it is booked for these dates; tonight's
    // occupied room had `occupied` instead.
    expect(room(week, 1).physical_rooms[0]).toMatchObject({ status: 'available', is_booked: true });
    // Of five units, two are booked and one is under maintenance, which leaves 203 and 204.
    expect(room(week, 1).available_count).toBe(2);
    expect(badges(room(week, 3))['101']).toBe('Available');
  });

  // Each row holds a label, the check-in, the check-out and the Deluxe units expected to be left.
  // A stay covers its nights, not its check-out day, so stays that only touch at a boundary don't
  // compete.
  it.each([
    ['a stay that leaves as it arrives', day(1), day(3), 4],
    ['a stay over its first night', day(2), day(4), 1],
    ['its last night', day(4), day(5), 2],
    ['a stay from its check-out day', day(5), day(6), 4],
  ])('counts a new booking of two Deluxe rooms on day 3 to 5 against %s', async (_, a, b, left) => {
    const s = testStandIn();
    const booked = await s.call('POST', `${RES}?action=process_booking`, {
      body: bookingPayload({
        payment_channel: 'walkin',
        payment_method: 'cash',
        rooms: [
          { room_type_id: 'room_1', quantity: 2, unit_price: 1, room_ids: [], room_numbers: [] },
        ],
      }),
    });
    // Checked before the count because the first and last rows expect 4 whether or not the booking
    // was made.
    expect(booked.statusCode, booked.body).toBe(200);
    // The night of day 3 also has 203 taken by VQ-2026-00121.
    expect(room(await catalog(s, a, b), 1).available_count).toBe(left);
  });

  it('gives the units back when a checkout is cancelled, and sells a sold-out type as booked', async () => {
    const s = testStandIn();
    // Three is every unit of this type, so the booking alone sells it out.
    const twin = {
      room_type_id: 'room_5',
      quantity: 3,
      unit_price: 1,
      room_ids: [],
      room_numbers: [],
    };
    // The token is what lets the later cancel name this same checkout.
    await s.call('POST', `${RES}?action=process_booking`, {
      body: { ...bookingPayload({ rooms: [twin], num_guests: 6 }), checkout_token: TOKEN_A },
    });
    const held = room(await catalog(s, day(3), day(5)), 5);
    expect(held).toMatchObject({ available_count: 0, badge: 'Already Booked' });

    await s.call('POST', `${RES}?action=cancel_checkout`, { body: { checkout_token: TOKEN_A } });
    expect(room(await catalog(s, day(3), day(5)), 5)).toMatchObject({
      available_count: 3,
      badge: null,
    });
  });
});

describe('catalog hall and packages', () => {
  // The last column says whether the hall is taken. Day 30 is blocked, yet a stay from day 29 to
  // 30 is free because it leaves that day.
  it.each([
    ['a seeded block', day(30), day(31), true],
    ['a stay that leaves on a booked day', day(29), day(30), false],
    ['a booked wedding', day(21), day(22), true],
    ['a free day', day(10), day(11), false],
  ])('tells whether the hall is taken on %s', async (_, a, b, booked) => {
    const s = testStandIn();
    const answer = await catalog(s, a, b);
    const hall = answer.services.find((x: { category: string }) => x.category === 'function_hall');
    // The flag on the answer and the one on the hall itself must agree.
    expect(answer.is_hall_booked).toBe(booked);
    expect(hall.is_booked).toBe(booked);
    // Seeded blocks, the wedding and seminar, and the front-desk hold of VQ-2026-00122.
    expect(hall.booked_dates).toEqual([day(21), day(30), day(31), day(35), day(45)]);
    // Catering depends on the hall: while it is taken, the packages are unavailable and carry the
    // reason; otherwise the reason is null, not an empty text.
    for (const pkg of answer.services.filter(
      (x: { category: string }) => x.category === 'catering',
    )) {
      expect(pkg.is_available).toBe(!booked);
      expect(pkg.unavailable_reason).toBe(
        booked
          ? 'Function hall is already booked for these dates. Catering staff is at capacity.'
          : null,
      );
    }
  });

  it('carries the menus, limits and venue rental the catering wizard reads', async () => {
    const { services } = await catalog(testStandIn(), day(10), day(11));
    // Indexed by id so that the checks below don't depend on the order of the services.
    const byId = Object.fromEntries(services.map((x: { id: number }) => [x.id, x]));
    expect(byId[12]).toMatchObject({
      min_hours: 2,
      event_types: expect.arrayContaining(['Wedding Reception']),
      amenities: expect.arrayContaining(['Stage &amp; Podium']),
    });
    expect(byId[13]).toMatchObject({
      dish_limit: 0,
      category_dish_limits: expect.objectContaining({ 'Pork / Meat': 1 }),
      venue_rental_billed_separately: false,
    });
    expect(byId[15]).toMatchObject({
      dish_limit: 12,
      venue_rental_billed_separately: true,
      venue_rental_hourly_rate: 1000,
    });
    expect(byId[15].details.menu_items[0]).toMatchObject({
      name: 'Slow-Roasted US Beef Belly Carving',
      category: 'Live Carving Station',
      is_default: true,
    });
  });

  it('has a picture on disk for every room, hall, package and dish', async () => {
    const s = testStandIn();
    const { rooms, services } = await catalog(s, day(10), day(11));
    // Services without a menu contribute no dishes.
    const dishes = services.flatMap(
      (x: { details: { menu_items?: unknown[] } }) => x.details.menu_items ?? [],
    );
    const paths = [...rooms, ...services, ...dishes].flatMap(
      (r: { image_url: string; images?: string[] }) => [r.image_url, ...(r.images ?? [])],
    );
    // Guards the loop below, which would prove little if the menus came back empty.
    expect(dishes.length).toBeGreaterThan(50);
    for (const p of paths) {
      expect(p, 'image path').toMatch(/^uploads\//);
      // Image paths are relative to the configured images folder and keep their `uploads/` prefix
      // in it.
      expect(existsSync(path.join(s.config.imagesDir, p)), p).toBe(true);
    }
    // One dish picture is also fetched over HTTP, which shows that the path in the answer works as
    // a URL and not just on disk.
    const picture = await s.call('GET', `/tovanell/${dishes[0].image_url}`);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('catalog dates', () => {
  // The last column is the one field that should be at fault. 30 February has the right form but
  // is no real date, and the same day twice is a stay of no nights.
  it.each([
    ['no dates', '', 'check_in'],
    ['a check-in that is no date', `check_in=2026-02-30&check_out=${day(2)}`, 'check_in'],
    ['the same day twice', `check_in=${day(2)}&check_out=${day(2)}`, 'check_out'],
    ['a check-out before the check-in', `check_in=${day(3)}&check_out=${day(2)}`, 'check_out'],
  ])('refuses %s with 422', async (_, query, field) => {
    const res = await testStandIn().call('GET', `/backend/public/catalog.php?${query}`);
    expect(res.statusCode).toBe(422);
    // Exactly one key is expected: with no dates at all, only the check-in is reported.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });
});
