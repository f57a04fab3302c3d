/*
 * Pins down how a loosely shaped backend object becomes a reservation, and which amounts, states
 * and texts are then derived from it. Nearly every case passes a small JSON object through the
 * `read` helper and checks a few fields, so whatever the object omits takes its default. The clock
 * is a fixed instant handed in as an argument, which makes the time fallbacks exact. Cases that
 * need a known room add the shared `deluxe` room; without it a room line gets a placeholder.
 */
import type { JsonObject } from './json';
import { PaymentStatus, ReservationStatus } from './enums';
import { Reservation } from './reservation';
import { Room } from './room';
import { RoomUnit } from './roomUnit';

/**
 * Months count from 0, so this is 1 March 2026, 04:00 UTC. Tests compare against this same object,
 * so it must not be mutated.
 */
const now = new Date(Date.UTC(2026, 2, 1, 4, 0, 0));
/**
 * With the default empty room list no room id resolves, so room lines take the placeholder path.
 */
const read = (json: JsonObject, rooms: readonly Room[] = []) =>
  Reservation.fromFeedJson(json, rooms, now);

/**
 * A listed room with a single known unit, "Room 301". The tests use 301 for a number the list
 * knows and 305 for one it does not.
 */
const deluxe = new Room({
  id: 'room_3',
  name: 'Deluxe Room',
  pricePerNight: 2500,
  capacity: 2,
  shortDescription: '',
  description: '',
  amenities: [],
  imageUrl: '',
  images: [],
  availableCount: 2,
  totalRooms: 2,
  units: [new RoomUnit({ id: 31, roomNumber: 'Room 301', roomTypeId: 3 })],
});

describe('Reservation.fromFeedJson defaults', () => {
  it('reads an empty object', () => {
    const reservation = read({});
    // The defaults lean on each other: the QR text is assembled from the default reference, guest
    // name and both statuses, so changing one of those defaults changes it too.
    expect(reservation).toMatchObject({
      referenceNumber: 'VQ-2026-RES',
      id: `res_${now.getTime()}`,
      reservationStatus: ReservationStatus.confirmed,
      paymentStatus: PaymentStatus.pending,
      roomSummary: [],
      functionHall: null,
      catering: null,
      totalAmount: 0,
      roomSubtotal: 0,
      nights: 1,
      paymentMethod: 'GCash',
      payments: [],
      recordedPaidAmount: null,
      holdUntil: null,
      policyVersion: 'v2.4-2026',
      qrCodeData: 'TOVANELL:VQ-2026-RES:Valued Guest:CONFIRMED:PENDING',
    });
    expect(reservation.guest).toMatchObject({
      firstName: 'Valued',
      lastName: 'Guest',
      guestEmail: '',
      isGuestCheckout: true,
    });
    // `toBe` checks identity: an unreadable time yields the very `now` object that was passed in,
    // not a copy of it.
    expect(reservation.checkInDate).toBe(now);
    // Without a check-out date the stay ends 24 hours after check-in, which also gives the 1 night
    // above.
    expect(reservation.checkOutDate.getTime() - now.getTime()).toBe(24 * 3_600_000);
    expect(reservation.createdAt).toBe(now);
    expect(reservation.policyAcknowledgedAt).toBe(now);
    expect(reservation.primaryServiceName).toBe("Varendo's Inn Package");
    // No rooms, hall or catering were booked, so both texts fall through to their last resort.
    expect(reservation.serviceTypeLabel).toBe('Package Booking');
  });
});

describe('statuses', () => {
  it.each([
    ['CHECKED_IN', ReservationStatus.checkedIn],
    ['checked_out', ReservationStatus.checkedOut],
    ['Voided', ReservationStatus.cancelled],
    ['void', ReservationStatus.cancelled],
    ['pending', ReservationStatus.pending],
    [' pending', ReservationStatus.confirmed],
    ['NO_SHOW', ReservationStatus.noShow],
    ['anything', ReservationStatus.confirmed],
    ['constructor', ReservationStatus.confirmed],
  ])('status %j is %s', (status, expected) => {
    // Case is ignored but blanks are not, so " pending" counts as unknown and reads as confirmed.
    // The "constructor" row guards against a lookup that finds members every object inherits.
    expect(read({ status }).reservationStatus).toBe(expected);
  });

  it.each([
    [' Paid ', PaymentStatus.successful],
    ['COMPLETED', PaymentStatus.successful],
    ['partial', PaymentStatus.processing],
    ['failed', PaymentStatus.failed],
    ['refunded', PaymentStatus.pending],
  ])('payment status %j is %s', (payment_status, expected) => {
    // Unlike the reservation status, this text is trimmed as well as lower-cased. An unknown word
    // such as "refunded" reads as pending.
    expect(read({ payment_status }).paymentStatus).toBe(expected);
  });

  it('labels the reservation statuses', () => {
    expect(ReservationStatus.values.map((status) => status.label)).toEqual([
      'PENDING',
      'CONFIRMED',
      'CHECKED-IN',
      'COMPLETED',
      'CANCELLED',
      'NO-SHOW',
    ]);
    // The string form uses the member name `noShow`, not the label "NO-SHOW". The QR text relies
    // on member names too.
    expect(String(ReservationStatus.noShow)).toBe('ReservationStatus.noShow');
  });
});

describe('QR text', () => {
  it.each([
    [
      'member names in capitals, not labels',
      {
        reference_number: 'VI-1',
        guest_name: 'Ana Cruz',
        status: 'checked_in',
        payment_status: 'partial',
      },
      'TOVANELL:VI-1:Ana Cruz:CHECKEDIN:PROCESSING',
    ],
    [
      'a name with ":" adds fields, unescaped and untrimmed',
      {
        reference_number: 'VI-2',
        guest_name: ' Ana:Cruz ',
        status: 'no_show',
        payment_status: 'paid',
      },
      'TOVANELL:VI-2: Ana:Cruz :NOSHOW:SUCCESSFUL',
    ],
    [
      'a missing name',
      { reference_number: 'VI-3', status: 'checked_out' },
      'TOVANELL:VI-3:Valued Guest:CHECKEDOUT:PENDING',
    ],
    ["the backend's text, even empty", { qr_code_data: '' }, ''],
    ["the backend's text", { qr_code_data: 'QR-99' }, 'QR-99'],
  ])('%s', (_, json, qr) => {
    // An empty `qr_code_data` counts as present and is kept as it is; the text is built only when
    // the backend sends none.
    expect(read(json).qrCodeData).toBe(qr);
  });
});

describe('guest name', () => {
  it.each([
    ['  Maria  de la Cruz ', 'Maria', ' de la Cruz', 'Maria  de la Cruz'],
    ['Cher', 'Cher', '', 'Cher'],
  ])('%j splits into %j and %j', (guest_name, firstName, lastName, fullName) => {
    // Only the outer blanks are trimmed. Splitting at single blanks turns the double blank into an
    // empty piece, so the last name keeps a leading blank and the full name gets its double blank
    // back.
    const reservation = read({ guest_name });
    expect(reservation.guest).toMatchObject({ firstName, lastName });
    expect(reservation.guestName).toBe(fullName);
  });
});

describe('stay dates and nights', () => {
  it.each([
    [{ nights: 0 }, 0],
    [{ nights: 3.7 }, 3],
    [{ check_in_date: '2026-03-10', check_out_date: '2026-03-10' }, 1],
    [{ check_in_date: '2026-03-10', check_out_date: '2026-03-13' }, 3],
  ])('%j gives %j nights', (json, nights) => {
    // A sent figure wins, even 0, and loses its fraction: 3.7 gives 3. Nights counted from the
    // dates are at least 1, so a same-day stay gives 1.
    expect(read(json).nights).toBe(nights);
  });

  it('reads stay dates as local dates and falls back for unreadable ones', () => {
    const reservation = read({ check_in_date: '2026-03-10', check_out_date: 'soon' });
    expect(reservation.checkInDate).toEqual(new Date(2026, 2, 10));
    // "soon" cannot be read, so check-out is the check-in date plus 24 hours, not `now` plus 24
    // hours.
    expect(reservation.checkOutDate).toEqual(new Date(2026, 2, 11));
  });
});

describe('timestamps on a phone eight hours ahead of UTC', () => {
  // The expected hours below are local ones, so the zone is fixed here; otherwise they would
  // depend on the machine running the tests.
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Manila'));
  // Restores the zone so that later blocks do not run in this one.
  afterEach(() => vi.unstubAllEnvs());
  // Hour and minute in the stubbed zone; a null date gives two undefined values and so fails the
  // comparison instead of throwing.
  const hourOf = (date: Date | null) => [date?.getHours(), date?.getMinutes()];

  it.each([
    ['a blank: UTC', '2026-03-10 08:30:00', [16, 30]],
    ['a "T" without zone: local', '2026-03-10T08:30:00', [8, 30]],
    ['a zone: that instant', '2026-03-10T08:30:00+02:00', [14, 30]],
  ])('created_at with %s', (_, created_at, local) => {
    // In a zone eight hours ahead, 08:30 UTC shows as 16:30, and 08:30+02:00 is 06:30 UTC, which
    // shows as 14:30.
    expect(hourOf(read({ created_at }).createdAt)).toEqual(local);
    // The hold time follows the same zone rules as the creation time; if they differed, a hold
    // could end hours early or late.
    expect(hourOf(read({ hold_until: created_at }).holdUntil)).toEqual(local);
  });

  it('falls back to the check-in date, then to now', () => {
    // An empty `created_at` counts as missing, so the check-in date is used, read as local
    // midnight.
    expect(read({ created_at: '', check_in_date: '2026-03-10' }).createdAt).toEqual(
      new Date(2026, 2, 10),
    );
    // A text that is there but unreadable gives `now`.
    expect(read({ created_at: 'yesterday' }).createdAt).toBe(now);
    expect(read({ hold_until: '' }).holdUntil).toBeNull();
  });

  it('takes receipt times as local times', () => {
    // The unreadable and the missing time are in the list to show that they do not make the read
    // throw.
    const [payment] = read({
      payments: [{ created_at: '2026-03-10 08:30:00' }, { created_at: 'x' }, {}],
    }).payments;
    // The same text with a blank means UTC in the reservation's `created_at`, but receipts use the
    // other parser, so 08:30 stays 08:30.
    expect(hourOf(payment!.createdAt)).toEqual([8, 30]);
  });
});

describe('room lines', () => {
  it('merges entries of one room and joins their numbers', () => {
    // Only the first entry has a name and a price. The line keeps the room made from that entry,
    // so the later ones do not reset them to the defaults.
    const [line, ...others] = read({
      rooms: [
        { room_id: 'room_8', quantity: 1, room_number: '101', name: 'Family', unit_price: 3000 },
        { room_id: 'room_8', quantity: 2, room_number: '102' },
        { room_id: 'room_8', quantity: 1, room_number: 'Room 101' },
        'skipped',
      ],
    }).roomSummary;
    // The plain text among the entries is dropped and does not become a line or an error.
    expect(others).toEqual([]);
    // 1 + 2 + 1: an entry that repeats a unit still adds its quantity.
    expect(line!.quantity).toBe(4);
    // "101" and "Room 101" end up with the same unit label, so the unit is listed once.
    expect(line!.unitsDisplay).toBe('Room 101, Room 102');
    expect(line!.room).toMatchObject({ id: 'room_8', name: 'Family', pricePerNight: 3000 });
    // The type number 8 comes from the digits in "room_8".
    expect(line!.selectedUnits[0]).toMatchObject({
      roomTypeId: 8,
      status: 'reserved',
      isBooked: true,
      badge: 'Reserved',
    });
  });

  it('skips a number contained in one already gathered', () => {
    const [line] = read({
      rooms: [{ room_id: 'x', room_numbers: ['101', '10', ' '] }],
    }).roomSummary;
    // "10" is part of "Room 101" and the blank entry is empty once trimmed, so one unit remains.
    expect(line!.unitsDisplay).toBe('Room 101');
    // The unit id is taken from the number itself. The room id "x" has no digits, so the type
    // number falls back to 1.
    expect(line!.selectedUnits[0]).toMatchObject({ id: 101, roomTypeId: 1 });
    expect(line!.room).toMatchObject({
      name: 'Varendo Room',
      pricePerNight: 2000,
      imageUrl: 'assets/images/room_204.png',
    });
  });

  it('resolves numbers against the room list, ignoring case and the "Room " prefix', () => {
    const [line] = read(
      { rooms: [{ room_id: 'room_3', room_number: '301', room_unit_id: 'u-77' }] },
      [deluxe],
    ).roomSummary;
    // Identity matters here: the line must hold the listed room itself, with its real price and
    // pictures, not a placeholder with the same id.
    expect(line!.room).toBe(deluxe);
    // A known number returns the list's own unit with id 31, and the sent `room_unit_id` "u-77" is
    // not used.
    expect(line!.selectedUnits[0]).toBe(deluxe.units[0]);
  });

  it('makes a unit from its id digits when the list does not know the number', () => {
    const [line] = read(
      { rooms: [{ room_id: 'room_3', room_number: '305', room_unit_id: 'u-77' }] },
      [deluxe],
    ).roomSummary;
    // 305 is not in the list, so a unit is made: id 77 from the digits of "u-77", type 3 from
    // "room_3".
    expect(line!.selectedUnits[0]).toMatchObject({ id: 77, roomNumber: 'Room 305', roomTypeId: 3 });
  });

  it('finds a room number in the notes, in its own case', () => {
    const [line] = read({
      rooms: [{ room_id: 'x', notes: 'Guest asked for room 7b, high floor' }],
    }).roomSummary;
    // Notes are searched when no number was sent. The matched text becomes the room number as
    // written, and its digits give the id 7.
    expect(line!.selectedUnits.map((unit) => [unit.id, unit.roomNumber])).toEqual([[7, 'room 7b']]);
  });

  it('writes the headline and the units of all lines', () => {
    const reservation = read(
      {
        rooms: [
          { room_id: 'room_3', quantity: 2, room_number: '301' },
          { room_id: 'room_9', name: 'Suite' },
        ],
      },
      [deluxe],
    );
    expect(reservation.primaryServiceName).toBe('2\u00D7 Deluxe Room, 1\u00D7 Suite');
    // The Suite line has no unit; its empty text is left out, so no stray comma follows.
    expect(reservation.unitsDisplay).toBe('Room 301');
    expect(reservation.serviceTypeLabel).toBe('Room Accommodation');
  });
});

describe('services', () => {
  it('reads a hall service with its defaults', () => {
    // No subtotal is sent, so the hall's amount is 1 × 10000, which uses up the whole total.
    const reservation = read({
      total_amount: 10000,
      check_in_date: '2026-03-10',
      services: [{ name: 'Grand Function Hall', quantity: 1, unit_price: 10000 }],
    });
    // A quantity of 1 is not taken as a head count, so attendees stay at the default 50. The event
    // type is the default because the service has no notes.
    expect(reservation.functionHall).toMatchObject({
      attendees: 50,
      hasChairs: true,
      includeProjector: false,
      eventType: 'Private Gathering / Reception',
      startTime: { hour: 8, minute: 0 },
      endTime: { hour: 12, minute: 0 },
    });
    expect(reservation.functionHall!.hall).toMatchObject({ id: 'hall_grand', basePrice: 10000 });
    expect(reservation.hallSubtotal).toBe(10000);
    // Nothing left for rooms: the room subtotal shows the total, not 0.
    expect(reservation.roomSubtotal).toBe(10000);
    expect(reservation.isFunctionHallOnly).toBe(true);
    expect(reservation.serviceTypeLabel).toBe('Function Hall Event');
    expect(reservation.primaryServiceName).toBe(
      'Grand Function Hall (Private Gathering / Reception)',
    );
  });

  it.each([
    [{ has_chairs: false }, false, false],
    [{ seating_type: 'no_chairs' }, false, false],
    [{ notes: 'Open space, projector please' }, false, true],
    [{ notes: 'Without chairs' }, false, false],
    [{ include_projector: true }, true, true],
  ])('hall options %j give chairs %j and projector %j', (fields, chairs, projector) => {
    // "Pavilion" is enough to make the service a hall. Chairs are on and the projector off unless
    // a field or a phrase in the notes says otherwise.
    const hall = read({ services: [{ name: 'Pavilion', ...fields }] }).functionHall!;
    expect([hall.hasChairs, hall.includeProjector]).toEqual([chairs, projector]);
  });

  it('reads a buffet priced by its unit price when the subtotal is 0', () => {
    // The subtotal of 0 is a sent value, so it does not fall back to price times quantity at
    // first. Only the later test for an amount above 0 brings in the unit price.
    const reservation = read({
      total_amount: 20000,
      services: [{ name: 'Buffet', quantity: 1, unit_price: 450, subtotal: 0, service_id: 12 }],
    });
    expect(reservation.catering).toMatchObject({ persons: 30, venueRentalFee: 0 });
    expect(reservation.catering!.package).toMatchObject({ id: '12', pricePerPerson: 450 });
    expect(reservation.catering!.selectedMenuItems).toEqual([
      'Main Courses',
      'Rice & Noodles',
      'Dessert & Beverage',
    ]);
    // 450 × 1: the sent quantity is used for the price, while `persons` takes its default of 30.
    expect(reservation.cateringSubtotal).toBe(450);
    // 20000 - 450 is what remains for rooms.
    expect(reservation.roomSubtotal).toBe(19550);
  });

  it.each([
    [{ selected_menu_items: [' Adobo ', '', 'Pancit'] }, {}, ['Adobo', 'Pancit']],
    [{ notes: 'Menu: x | menu:  Lechon, , Leche Flan ' }, {}, ['Lechon', 'Leche Flan']],
    [{}, { special_requests: 'Quiet room. Catering Menu: Rice, Halo-halo' }, ['Rice', 'Halo-halo']],
  ])('takes the dishes from %j %j', (service, reservation, dishes) => {
    // The rows follow the order of sources: a sent list first, then the service notes, then the
    // reservation's special requests. In the second row only the text after the last marker
    // counts, so "x" is dropped.
    const catering = read({
      ...reservation,
      services: [{ name: 'Catering Package', quantity: 40, ...service }],
    }).catering!;
    expect(catering.selectedMenuItems).toEqual(dishes);
    // The dishes serve both as the guest's choice and as the package's inclusions.
    expect(catering.package.menuInclusions).toEqual(dishes);
    expect(catering.persons).toBe(40);
  });

  it('ignores other services and lets a later part replace an earlier one', () => {
    const reservation = read(
      {
        rooms: [{ room_id: 'room_3' }],
        services: [
          { name: 'Airport transfer', subtotal: 900 },
          { name: 'Catering A', subtotal: 5000 },
          { name: 'Catering B', subtotal: 7000 },
        ],
      },
      [deluxe],
    );
    expect(reservation.catering!.package.name).toBe('Catering B');
    // The later catering replaces the earlier one, so its 7000 stands alone and the 5000 is not
    // added.
    expect(reservation.cateringSubtotal).toBe(7000);
    expect(reservation.functionHall).toBeNull();
    expect(reservation.primaryServiceName).toBe('1\u00D7 Deluxe Room + Catering');
    expect(reservation.serviceTypeLabel).toBe('Room + Catering');
  });
});

describe('paid amount, balance, credit and states', () => {
  it('sums completed receipts when the backend states no paid amount', () => {
    const reservation = read({
      total_amount: 1500.5,
      payment_status: 'partial',
      payments: [
        { amount: 1000, status: 'completed' },
        { amount: 500, status: 'pending' },
      ],
    });
    // The pending 500 is left out of the sum.
    expect(reservation.paidAmount).toBe(1000);
    // In centavos, 150050 - 100000 = 50050, which is 500.5 pesos.
    expect(reservation.balanceAmount).toBe(500.5);
    expect(reservation.creditAmount).toBe(0);
    // With no recorded figure the payment status decides, and "partial" is not the successful
    // state.
    expect(reservation.isPaid).toBe(false);
  });

  it.each([
    ['overpaid', { paid_amount: 2000, total_amount: 1500, payment_status: 'failed' }, 0, 500, true],
    ['a total below a centavo short', { total_amount: 999.999 }, 1000, 0, false],
    ['settled to the centavo', { paid_amount: 1000.004, total_amount: 1000 }, 0, 0, true],
    ['paid status without a figure', { total_amount: 500, payment_status: 'paid' }, 500, 0, true],
    ['a huge total', { total_amount: 5e12 }, 1e9, 0, false],
  ])('%s', (_, json, balance, credit, paid) => {
    const reservation = read(json);
    // Where a paid figure was sent, it decides `isPaid` even against a "failed" status; without
    // one the status decides, even with 500 open. 999.999 rounds to 1000 before the subtraction,
    // and the huge total is capped at one billion pesos.
    expect([reservation.balanceAmount, reservation.creditAmount, reservation.isPaid]).toEqual([
      balance,
      credit,
      paid,
    ]);
  });

  it.each([
    ['pending, hold passed a minute ago', 'pending', new Date(now.getTime() - 60_000), false],
    ['pending, hold ends now', 'pending', now, true],
    ['pending, no hold', 'pending', null, true],
    ['confirmed, hold passed', 'confirmed', new Date(now.getTime() - 60_000), true],
    ['cancelled', 'cancelled', null, false],
    ['no-show', 'no_show', null, false],
  ])('a balance of 500, %s: payable %j', (_, status, hold, payable) => {
    // Spreading copies the instance's own fields but not its getters, so the balance is worked out
    // afresh while only the hold differs.
    const reservation = new Reservation({
      ...read({ status, total_amount: 500 }),
      holdUntil: hold,
    });
    // A hold that ends exactly now still allows payment, and a passed hold matters only for a
    // pending reservation.
    expect(reservation.canPayBalance(now)).toBe(payable);
  });

  it('cannot pay a settled balance', () => {
    // The status defaults to confirmed here, so the balance of 0 alone refuses the payment.
    expect(read({ total_amount: 500, paid_amount: 500 }).canPayBalance(now)).toBe(false);
  });

  it.each([
    [{ payment_method: 'Walk-in' }, true],
    [{ payment_method: 'Front Desk' }, true],
    [{ payment_method: 'CASH' }, true],
    [{ payment_method: 'cash on delivery' }, false],
    [{ payments: [{ payment_method: 'walkin' }] }, true],
    [{ payment_method: 'gcash', payments: [{ notes: 'Settled at the FRONT DESK' }] }, true],
    [{ payment_method: 'gcash', payments: [{ notes: 'via app' }] }, false],
  ])('walk-in for %j is %j', (json, walkIn) => {
    // "cash" must be the whole method, so "cash on delivery" does not count, while "walk" and
    // "desk" may stand anywhere in it. Receipt notes are searched for the longer phrases.
    expect(read(json).isWalkIn).toBe(walkIn);
  });

  it('takes the first receipt method when none is stated', () => {
    // Only the first receipt is asked for its method; the empty second one plays no part.
    expect(read({ payments: [{ payment_method: 'MAYA' }, {}] }).paymentMethod).toBe('MAYA');
    // A receipt's own default is "GCASH" in capitals, while a reservation without receipts and
    // method shows "GCash".
    expect(read({ payments: [{}] }).payments[0]).toMatchObject({
      paymentMethod: 'GCASH',
      status: 'completed',
      referenceNumber: '',
      gatewayFee: 0,
    });
  });
});

describe('wrong JSON kinds', () => {
  it.each([
    ['total_amount as text', { total_amount: '1500' }],
    ['nights as text', { nights: '2' }],
    ['paid_amount as text', { paid_amount: '12.5' }],
    ['rooms as an object', { rooms: {} }],
    ['a room quantity as text', { rooms: [{ quantity: '2' }] }],
    ['a placeholder room unit_price as text', { rooms: [{ unit_price: '2000' }] }],
    ['room_numbers as a text', { rooms: [{ room_numbers: '101' }] }],
    ['payments as an object', { payments: {} }],
    ['a receipt amount as text', { payments: [{ amount: '100' }] }],
    ['a receipt id as text', { payments: [{ id: '7' }] }],
    ['services as a text', { services: 'hall' }],
    ['a service subtotal as text', { services: [{ name: 'Spa', subtotal: '5' }] }],
  ])('fail the read: %s', (_, json) => {
    // The "Spa" row shows that numbers are checked even in a service that is then ignored as
    // neither hall nor catering.
    expect(() => read(json as JsonObject)).toThrow(TypeError);
  });

  it('do not fail for a known room whose unit_price is never read', () => {
    // The price is read only while making a placeholder room, and "room_3" is found in the list,
    // so the text never reaches the number check.
    expect(() =>
      read({ rooms: [{ room_id: 'room_3', unit_price: '2000' }] }, [deluxe]),
    ).not.toThrow();
  });
});
