// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  bookingPayload,
  day,
  testStandIn,
  TOKEN_A,
  TOKEN_B,
  type TestStandIn,
} from '../testSupport';

const RES = '/backend/public/reservations.php';

/**
 * Returns the inner quote, after making sure the request was accepted, so the pricing tests can go
 * straight to the sums.
 */
const quote = async (s: TestStandIn, payload: Record<string, unknown>) => {
  const res = await s.call('POST', `${RES}?action=quote_booking`, { body: payload });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().quote;
};

/**
 * A morning from 08:00 to 12:00, which agrees with its four duration_hours. The prices of 1 are
 * far from the catalog's, so a total built from them would stand out in the tests below.
 */
const hall = (overrides: Record<string, unknown> = {}) => ({
  service_id: 12,
  name: 'Varendo Grand Function Hall',
  price: 1,
  event_type: 'Corporate Seminar',
  attendees: 60,
  has_chairs: true,
  include_projector: false,
  projector_price: 1,
  event_date: day(10),
  check_in_date: day(10),
  check_out_date: day(11),
  start_time: '08:00',
  end_time: '12:00',
  duration_hours: 4,
  additional_notes: '',
  ...overrides,
});

/**
 * Fifty persons with a price_per_person and a total_price of 1; the expected totals below show
 * that neither is used.
 */
const catering = (overrides: Record<string, unknown> = {}) => ({
  service_id: 13,
  name: 'Package A — Silver Buffet',
  persons: 50,
  price_per_person: 1,
  total_price: 1,
  selected_menu_items: ['Pork Barbecue with Glaze', 'Crispy Fried Chicken'],
  event_date: day(12),
  special_requests: '',
  ...overrides,
});

describe('my reservations', () => {
  it('asks for a session', async () => {
    const s = testStandIn();
    const res = await s.call('GET', `${RES}?action=my_reservations&page=1&limit=15`);
    expect(res.statusCode).toBe(401);
    // The message is checked as well as the status, because it is the text a guest gets to read.
    expect(res.json().message).toBe('Log in to see your reservations.');
  });

  it('pages the account’s reservations, newest first', async () => {
    const s = testStandIn();
    const token = await s.login('maria', 'Maria#2026');
    const page1 = (
      await s.call('GET', `${RES}?action=my_reservations&page=1&limit=15`, { token })
    ).json();
    // Seventeen reservations at fifteen a page: the first page is full and has more, the second
    // holds the remaining two.
    expect(page1).toMatchObject({ status: 'success', total: 17, has_more: true });
    expect(page1.reservations).toHaveLength(15);
    // Newest first does not mean highest id first: 103 leads although Maria also has booking 105.
    expect(page1.reservations[0].reference_number).toBe('VQ-2026-00103');
    const page2 = (
      await s.call('GET', `${RES}?action=my_reservations&page=2&limit=15`, { token })
    ).json();
    expect(page2).toMatchObject({ total: 17, has_more: false });
    expect(page2.reservations).toHaveLength(2);
    const ids = [...page1.reservations, ...page2.reservations].map((r: { id: number }) => r.id);
    // Seventeen distinct ids over both pages show that none was repeated or left out at the
    // border.
    expect(new Set(ids).size).toBe(17);

    const ana = await s.login('ana', 'Ana#2026');
    // An account without reservations gets an empty list and a total of 0, not an error. The limit
    // is left out here, so the endpoint has to manage without it.
    expect(
      (await s.call('GET', `${RES}?action=my_reservations&page=1`, { token: ana })).json(),
    ).toMatchObject({ reservations: [], total: 0, has_more: false });
  });

  it('seeds every status, payment status, walk-in holds and hall or catering-only bookings', async () => {
    const s = testStandIn();
    // The control endpoint gives the reservations of all guests at once, which no single account's
    // list would.
    const { reservations } = (await s.call('GET', '/__control/state')).json();
    type Seeded = {
      status: string;
      payment_status: string;
      payment_method: string;
      hold_until: string | null;
      rooms: unknown[];
      services: { category: string }[];
    };
    const seeded = reservations as Seeded[];
    expect(new Set(seeded.map((r) => r.status))).toEqual(
      new Set(['pending', 'confirmed', 'checked_in', 'checked_out', 'cancelled', 'no_show']),
    );
    expect(new Set(seeded.map((r) => r.payment_status))).toEqual(
      new Set(['pending', 'partial', 'paid', 'failed']),
    );
    // A pending booking paid in cash is how a front-desk hold shows in this data.
    const holds = seeded.filter((r) => r.status === 'pending' && r.payment_method === 'cash');
    const now = '2026-03-01 04:00:00';
    expect(holds.some((r) => r.hold_until! > now)).toBe(true);
    expect(holds.some((r) => r.hold_until! < now)).toBe(true);
    // True when some booking has no rooms and exactly one service, of the given category.
    const only = (category: string) =>
      seeded.some(
        (r) =>
          r.rooms.length === 0 && r.services.length === 1 && r.services[0]!.category === category,
      );
    expect(only('function_hall')).toBe(true);
    expect(only('catering')).toBe(true);
  });

  it('writes a reservation in the feed form, priced from the catalog', async () => {
    const s = testStandIn();
    const token = await s.login('maria', 'Maria#2026');
    const detail = await s.call('GET', `${RES}?action=detail&id=101`, { token });
    const r = detail.json().reservation;
    // The total follows from the parts: 2 rooms × ₱2,500 × 2 nights = ₱10,000, and the single
    // payment covers it. The method is lower case on the reservation and upper case on its
    // payment, and a client meets both.
    expect(r).toMatchObject({
      id: 101,
      reference_number: 'VQ-2026-00101',
      status: 'confirmed',
      payment_status: 'paid',
      check_in_date: day(7),
      check_out_date: day(9),
      nights: 2,
      guest_name: 'Maria Santos',
      total_amount: 10000,
      paid_amount: 10000,
      payment_method: 'gcash',
      rooms: [
        {
          room_id: 1,
          name: 'Deluxe Room',
          quantity: 2,
          unit_price: 2500,
          room_numbers: ['201', '202'],
        },
      ],
      payments: [{ amount: 10000, payment_method: 'GCASH', status: 'completed' }],
    });
    // The reservation's own time has a space and no zone, while its payment's time on the next
    // line ends in Z. A client has to read the two formats differently.
    expect(r.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(r.payments[0].created_at).toMatch(/Z$/);
  });
});

describe('detail and look-up', () => {
  it('shows a reservation to its owner only', async () => {
    const s = testStandIn();
    const juan = await s.login('juan', 'Juan#2026');
    // The same booking gives 401 without a session and 404 to another signed-in guest, so Juan is
    // not told that it exists. The last request shows that his token does work for a booking of
    // his own.
    expect((await s.call('GET', `${RES}?action=detail&id=101`)).statusCode).toBe(401);
    expect((await s.call('GET', `${RES}?action=detail&id=101`, { token: juan })).statusCode).toBe(
      404,
    );
    expect((await s.call('GET', `${RES}?action=detail&id=120`, { token: juan })).statusCode).toBe(
      200,
    );
  });

  // The contact is optional. Letter case does not matter in the reference or the e-mail, and a
  // phone number may have dashes. A contact that does not fit gets the same 404 as an unknown
  // reference, while an empty reference is a 422.
  it.each([
    ['vq-2026-00121', undefined, 200],
    ['VQ-2026-00121', 'CARLO.MENDOZA@example.com', 200],
    ['VQ-2026-00121', '0920-123-4567', 200],
    ['VQ-2026-00121', 'someone@example.com', 404],
    ['VQ-2026-99999', undefined, 404],
    ['', undefined, 422],
  ])('looks up %s with contact %s: %i', async (reference, contact, status) => {
    const s = testStandIn();
    const query = new URLSearchParams({ action: 'lookup', reference });
    // The parameter is left out altogether when the row has no contact, instead of being sent as
    // the text 'undefined'.
    if (contact) query.set('contact', contact);
    const res = await s.call('GET', `${RES}?${query}`);
    expect(res.statusCode).toBe(status);
    // The guest is checked in the successful rows, so a look-up that found some other booking
    // would fail.
    if (status === 200) expect(res.json().reservation.guest_name).toBe('Carlo Mendoza');
  });
});

describe('pricing', () => {
  it('offers the online methods', async () => {
    const s = testStandIn();
    // No token is sent: a visitor without an account needs the payment methods too.
    expect((await s.call('GET', `${RES}?action=payment_config`)).json()).toMatchObject({
      enabled: true,
      methods: ['gcash', 'paymaya', 'card', 'qrph'],
    });
  });

  // Sums are in centavos, so 500_000 is ₱5,000. WELCOME10 takes 10% off that and is accepted in
  // lower case with spaces around it. TOVANELL500 needs ₱3,000; on ₱1,200 it takes nothing off,
  // but is not refused either. The hall costs ₱1,000 an hour: four hours are 400_000, also from
  // 22:00 to 02:00, and 08:00 to 17:00 the next day is 24 + 9 = 33 hours, or 3_300_000. The
  // projector adds 100_000.
  it.each([
    ['two nights in a Deluxe Room', {}, 500_000],
    ['a percentage code', { discount_code: ' welcome10 ' }, 450_000],
    [
      'a fixed code below its minimum spend',
      {
        discount_code: 'TOVANELL500',
        check_out_date: day(4),
        rooms: [{ room_type_id: 4, quantity: 1, unit_price: 1, room_ids: [] }],
      },
      120_000,
    ],
    [
      'a morning in the hall with the projector',
      { rooms: [], function_hall: hall({ include_projector: true }) },
      500_000,
    ],
    [
      'a hall evening past midnight',
      {
        rooms: [],
        function_hall: hall({ start_time: '22:00', end_time: '02:00', duration_hours: 4 }),
      },
      400_000,
    ],
    [
      'a hall booking over two days',
      { rooms: [], function_hall: hall({ end_time: '17:00', duration_hours: 33 }) },
      3_300_000,
    ],
    [
      'catering without a venue fee',
      { rooms: [], catering: catering({ venue_hours: 4, venue_rental_fee: 4000 }) },
      1_750_000,
    ],
    [
      'catering with the venue billed by started hour',
      {
        rooms: [],
        catering: catering({
          service_id: 'cat_15',
          persons: 40,
          selected_menu_items: ['Crema de Fruta Shots'],
          venue_hours: 1,
          venue_start_time: '09:00',
          venue_end_time: '13:30',
        }),
      },
      3_100_000,
    ],
  ])('prices %s from the catalog, whatever the client says', async (_, overrides, centavos) => {
    const s = testStandIn();
    // The body claims a total of 1 and no discount, and the row's overrides come last. In the
    // catering rows the client's venue_rental_fee of 4,000 is not added, and 50 persons come to
    // ₱17,500, or ₱350 each. The last row sends one venue hour, but 09:00 to 13:30 is four and a
    // half, billed as five started hours.
    const q = await quote(s, bookingPayload({ total_amount: 1, discount_amount: 0, ...overrides }));
    expect(q.booking_total_centavos).toBe(centavos);
  });

  // The parts add up in each row: 500_000 due, a fee of 12_500 and VAT of 12% on that fee, 1_500,
  // make 514_000. The VAT is charged on the fee, not on the booking. A down-payment halves the
  // amount due, and with gcash the fee halves with it. Cash carries no fee and so no VAT.
  it.each([
    ['full_payment', 'gcash', 500_000, 12_500, 1_500, 514_000],
    ['downpayment', 'gcash', 250_000, 6_250, 750, 257_000],
    ['full_payment', 'card', 500_000, 19_000, 2_280, 521_280],
    ['downpayment', 'cash', 250_000, 0, 0, 250_000],
  ])('quotes %s by %s', async (term, method, due, fee, vat, total) => {
    const s = testStandIn();
    // The channel has to go with the method, because a mismatch, such as walkin with gcash, is
    // refused further down.
    const q = await quote(
      s,
      bookingPayload({
        payment_term: term,
        payment_method: method,
        payment_channel: method === 'cash' ? 'walkin' : 'paymongo',
      }),
    );
    expect(q).toMatchObject({
      amount_due_centavos: due,
      processing_fee_centavos: fee,
      fee_vat_centavos: vat,
      total_centavos: total,
      vat_percent: 12,
    });
  });

  // Each row breaks one rule in a payload that otherwise passes. A wrong price from the client is
  // ignored, but wrong facts are refused: 08:00 to 12:00 is four hours, so a duration of 6 does
  // not match, and unit 6 does not belong to room type 1. Hall and catering cannot be booked
  // together, and the error is put on catering.
  it.each([
    ['no parts', { rooms: [] }, 'rooms'],
    [
      'hall and catering together',
      { rooms: [], function_hall: hall(), catering: catering() },
      'catering',
    ],
    ['an unknown room type', { rooms: [{ room_type_id: 'room_deluxe', quantity: 1 }] }, 'rooms'],
    [
      'a unit of another type',
      { rooms: [{ room_type_id: 1, quantity: 1, room_ids: [6] }] },
      'rooms',
    ],
    ['a check-in in the past', { check_in_date: day(-1) }, 'check_in_date'],
    ['a check-out before the check-in', { check_out_date: day(2) }, 'check_out_date'],
    ['an unknown promo code', { discount_code: 'FREE' }, 'discount_code'],
    [
      'a mismatched method',
      { payment_channel: 'walkin', payment_method: 'gcash' },
      'payment_method',
    ],
    [
      'too few hall hours',
      { rooms: [], function_hall: hall({ end_time: '09:00', duration_hours: 1 }) },
      'function_hall',
    ],
    [
      'hall hours that do not match',
      { rooms: [], function_hall: hall({ duration_hours: 6 }) },
      'function_hall',
    ],
    ['too many catering persons', { rooms: [], catering: catering({ persons: 500 }) }, 'catering'],
    [
      'a dish off the menu',
      { rooms: [], catering: catering({ selected_menu_items: ['Lobster'] }) },
      'catering',
    ],
  ])('refuses %s with 422', async (_, overrides, field) => {
    const s = testStandIn();
    const res = await s.call('POST', `${RES}?action=quote_booking`, {
      body: bookingPayload(overrides),
    });
    expect(res.statusCode).toBe(422);
    // The error code is the same for all of these rows, so a client tells the cases apart by the
    // field.
    expect(res.json()).toMatchObject({ status: 'error', error_code: 'validation_error' });
    // Just the presence of the field is checked, so a message can be reworded without touching
    // this test.
    expect(res.json().errors).toHaveProperty(field);
  });
});

describe('process_booking', () => {
  // The token is optional because a guest may book without an account; leaving it out is how the
  // tests book as one.
  const process = (s: TestStandIn, body: Record<string, unknown>, token?: string) =>
    s.call('POST', `${RES}?action=process_booking`, { body, token });

  it('opens one checkout per token: the same payload gets it again, another payload 409', async () => {
    const s = testStandIn();
    const payload = bookingPayload();
    // The checkout token sits beside the booking's own fields and names this attempt to pay, so a
    // repeat can be recognised.
    const first = await process(s, { ...payload, checkout_token: TOKEN_A });
    expect(first.statusCode).toBe(200);
    const checkout = first.json();
    // The amount to pay is the ₱5,000 booking plus ₱140 of fee and VAT, the same sum as in the
    // quote.
    expect(checkout).toMatchObject({
      status: 'checkout_required',
      checkout_url: expect.stringMatching(/\/__checkout\/cs_[0-9a-f]{24}$/),
      amount_centavos: 514_000,
      reference_number: expect.stringMatching(/^VQ-2026-\d{5}$/),
    });

    // The same booking with its keys in another order.
    const reordered = Object.fromEntries(Object.entries(payload).reverse());
    // The retry also adds an expected total that the first request lacked. Neither that nor the
    // order of the keys may count as a change of the booking.
    const again = await process(s, {
      ...reordered,
      checkout_token: TOKEN_A,
      expected_total_centavos: 514_000,
    });
    expect(again.json()).toMatchObject({
      checkout_id: checkout.checkout_id,
      booking_id: checkout.booking_id,
      checkout_url: checkout.checkout_url,
    });
    const state = (await s.call('GET', '/__control/state')).json();
    // The server's own state confirms that the retry opened no second checkout.
    expect(state.checkouts).toHaveLength(1);

    // One changed field under a used token is a conflict. Answering with the old checkout would
    // have the guest pay for a booking that is not the one just sent.
    const changed = await process(s, { ...payload, num_guests: 3, checkout_token: TOKEN_A });
    expect(changed.statusCode).toBe(409);
    expect(changed.json()).toMatchObject({
      status: 'error',
      error_code: 'checkout_token_conflict',
    });

    // The token decides, not the content: the same payload under a new token is a booking of its
    // own.
    const other = await process(s, { ...payload, checkout_token: TOKEN_B });
    expect(other.json().booking_id).not.toBe(checkout.booking_id);
  });

  it('refuses an expected total that is not its own', async () => {
    const s = testStandIn();
    // The guest would have agreed to ₱1.00, while the server's sum is ₱5,140.00. The total_amount
    // of 1 is not what is refused, since the pricing tests send it too and pass.
    const res = await process(s, {
      ...bookingPayload({ total_amount: 1 }),
      checkout_token: TOKEN_A,
      expected_total_centavos: 100,
    });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toMatchObject({ error_code: 'price_changed' });
    // The message names the right total, so the guest can see the new price before trying again.
    expect(res.json().message).toContain('₱5,140.00');
    // The check comes before a checkout is opened, so none is left behind.
    expect((await s.call('GET', '/__control/state')).json().checkouts).toHaveLength(0);
  });

  it('needs a checkout token for an online payment', async () => {
    const s = testStandIn();
    // The default payload pays online, so a missing token is an error here. The walk-in bookings
    // below send none and are accepted.
    const res = await process(s, bookingPayload());
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('checkout_token');
  });

  it('makes an account for a guest without one, and books a signed-in guest under theirs', async () => {
    const s = testStandIn();
    // No session is sent, which is what makes the server create an account and return its login.
    const guest = (await process(s, { ...bookingPayload(), checkout_token: TOKEN_A })).json();
    expect(guest.auto_account).toMatchObject({
      created: true,
      username: 'rosa.villanueva',
      password: 'Rosa1987#',
      user: { email: 'rosa.villanueva@example.com' },
    });
    // The returned token has to work as a session straight away, and the new booking has to be the
    // one in that account.
    const mine = await s.call('GET', `${RES}?action=my_reservations`, {
      token: guest.auto_account.token,
    });
    expect(mine.json().reservations.map((r: { id: number }) => r.id)).toEqual([guest.booking_id]);
    // The user name and password have to log in by themselves as well, for when the returned token
    // is gone.
    expect(await s.login('rosa.villanueva', 'Rosa1987#')).toBeTruthy();

    const token = await s.login('ana', 'Ana#2026');
    // The body names another e-mail, but the session decides whose booking it is, and no account
    // is made for that address.
    const signedIn = (
      await process(
        s,
        { ...bookingPayload({ guest_email: 'someone@example.com' }), checkout_token: TOKEN_B },
        token,
      )
    ).json();
    expect(signedIn.auto_account).toBeUndefined();
    const anas = await s.call('GET', `${RES}?action=my_reservations`, { token });
    // Ana starts with no reservations, so a total of 1 is the booking just made.
    expect(anas.json().total).toBe(1);
  });

  it('holds a walk-in booking for the front desk for an hour', async () => {
    const s = testStandIn();
    const res = await process(
      s,
      bookingPayload({ payment_channel: 'walkin', payment_method: 'cash' }),
    );
    expect(res.statusCode).toBe(200);
    // The clock stands at 04:00, so the hold ends at 05:00. The total is the bare ₱5,000, since
    // cash at the desk carries no processing fee, and the reservation comes back at once instead
    // of a checkout.
    expect(res.json()).toMatchObject({
      status: 'success',
      reservation: {
        status: 'pending',
        payment_status: 'pending',
        payment_method: 'cash',
        hold_until: '2026-03-01 05:00:00',
        total_amount: 5000,
      },
    });
  });

  it('refuses walk-in to an account with two no-shows', async () => {
    const s = testStandIn();
    const token = await s.login('juan', 'Juan#2026');
    // The payload is the one that a guest without an account books with in the test above, so the
    // refusal comes from Juan's record and not from the body.
    const res = await process(
      s,
      bookingPayload({ payment_channel: 'walkin', payment_method: 'cash' }),
      token,
    );
    expect(res.statusCode).toBe(422);
    // A code of its own lets a client tell this refusal from a faulty field, which has the same
    // status.
    expect(res.json()).toMatchObject({ error_code: 'walkin_blocked' });
  });

  it('assigns free units and refuses rooms and hall days that are taken', async () => {
    const s = testStandIn();
    // Walk-in bookings need no checkout token and take their rooms at once, so the requests below
    // can follow one another directly.
    const walkIn = { payment_channel: 'walkin', payment_method: 'cash' };
    // Four Deluxe Rooms can be sold for these dates: one is held by a guest, one is under repair.
    const three = await process(
      s,
      bookingPayload({
        ...walkIn,
        rooms: [{ room_type_id: 'room_1', quantity: 3, room_ids: [2] }],
      }),
    );
    // The requested unit 2, room 202, comes first, and the server fills up the rest with 201 and
    // 204, passing over 203. The id 'room_1' means the same type as the plain 1 used further down.
    expect(three.json().reservation.rooms[0].room_numbers).toEqual(['202', '201', '204']);
    // Same dates, other guest: the refusal has to come from the rooms that are left, not from the
    // person booking.
    const more = await process(s, bookingPayload({ ...walkIn, guest_email: 'x@example.com' }));
    expect(more.statusCode).toBe(409);
    expect(more.json()).toMatchObject({ error_code: 'room_unavailable' });
    // Other dates are free.
    const later = await process(
      s,
      bookingPayload({
        ...walkIn,
        check_in_date: day(5),
        check_out_date: day(6),
        rooms: [{ room_type_id: 1, quantity: 1, room_ids: [2] }],
      }),
    );
    // Unit 2 was taken in the first booking, yet it can be had here: a unit is blocked for the
    // dates of its stay, not as a whole.
    expect(later.statusCode).toBe(200);

    // Day 30 is among the hall's booked dates in the home feed. The request is well formed, so it
    // gets 409 for a day that is taken and not the 422 of a faulty field.
    const blocked = await process(
      s,
      bookingPayload({
        ...walkIn,
        rooms: [],
        function_hall: hall({ event_date: day(30), check_out_date: day(31) }),
      }),
    );
    expect(blocked.statusCode).toBe(409);
    expect(blocked.json()).toMatchObject({ error_code: 'hall_unavailable' });
  });
});
