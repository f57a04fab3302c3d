/*
 * Exercises the copying and pricing rules of the booking cart together with the room, hall,
 * catering and discount values it holds. Small builders make a complete object and let a test
 * override what matters, so an expected amount can be worked out from a few numbers. Room lines,
 * hall and catering add up to the raw total, the discount comes off it, and the payment term
 * decides how much is due now. Dates are in local time, and the tests about clock changes set
 * their own time zone.
 */
import { BookingCartState } from './bookingCartState';
import { CateringPackage } from './cateringPackage';
import { CateringSelection } from './cateringSelection';
import { DiscountCode } from './discountCode';
import { PaymentChannel, PaymentTerm } from './enums';
import { FunctionHall } from './functionHall';
import { FunctionHallSelection } from './functionHallSelection';
import { GuestInfo } from './guestInfo';
import { Room } from './room';
import { RoomSelection } from './roomSelection';
import { RoomUnit } from './roomUnit';
import { TimeOfDay } from './timeOfDay';

/**
 * Builds a room in which the price is what counts for the totals; the other fields are filler.
 */
const room = (id: string, pricePerNight: number) =>
  new Room({
    id,
    name: id,
    pricePerNight,
    capacity: 2,
    shortDescription: '',
    description: '',
    amenities: [],
    imageUrl: '',
    images: [],
    availableCount: 3,
    totalRooms: 3,
  });

/**
 * The price list passed to the totals. A room id in a cart that is not in it has no price.
 */
const rooms = [room('room_1', 2000), room('room_2', 3500)];
/**
 * Months count from 0, so 2 is March.
 */
const now = new Date(2026, 2, 10, 14, 0);
/**
 * The initial cart already spans two nights, so tests that price rooms set both dates themselves.
 */
const cart = (changes: Parameters<BookingCartState['copyWith']>[0] = {}) =>
  BookingCartState.initial(now).copyWith(changes);
/**
 * The overrides are spread after `fromJson` has filled in the rest, so a test can force a value
 * such as a zero rate without it passing through the JSON reading.
 */
const hall = (fields: Partial<FunctionHall> = {}) =>
  new FunctionHall({ ...FunctionHall.fromJson({ base_price: 2000, min_hours: 3 }), ...fields });
const day = (date: number, hour = 0) => new Date(2026, 2, date, hour);

/**
 * Builds a one-day event on the 20th, with times as [hour, minute]. `projectorPrice` is left out
 * so that the constructor's own default shows unless a test sets it.
 */
function hallSelection(
  start: [number, number],
  end: [number, number],
  fields: Partial<ConstructorParameters<typeof FunctionHallSelection>[0]> = {},
) {
  return new FunctionHallSelection({
    hall: hall(),
    eventDate: day(20),
    endDate: day(20),
    startTime: TimeOfDay.of(...start),
    endTime: TimeOfDay.of(...end),
    attendees: 80,
    hasChairs: true,
    includeProjector: false,
    eventType: 'Wedding',
    ...fields,
  });
}

const pkg = new CateringPackage({
  ...CateringPackage.fromJson({ price_per_person: 350, menu_inclusions: ['Rice', 'Adobo'] }),
});

describe('the starting cart', () => {
  it('checks in a day after now and out three days after, for two guests', () => {
    const start = BookingCartState.initial(now);
    expect(start.checkInDate).toEqual(day(11, 14));
    expect(start.checkOutDate).toEqual(day(13, 14));
    expect(start).toMatchObject({
      guestsCount: 2,
      childrenCount: 0,
      functionHallSelection: null,
      cateringSelection: null,
      appliedDiscount: null,
      guestInfo: GuestInfo.empty,
      policyAccepted: false,
      paymentTerm: PaymentTerm.fullPayment,
      paymentChannel: PaymentChannel.paymongoGcash,
    });
    expect(start.roomQuantities.size).toBe(0);
    expect(start.nights).toBe(2);
  });
});

describe('copyWith', () => {
  const withHall = cart({ functionHallSelection: hallSelection([8, 0], [10, 0]) });

  // Null and undefined both read as "not given", so passing a null through can't empty a field by
  // accident.
  it('keeps a value left out or given as null', () => {
    const copy = withHall.copyWith({ guestsCount: null, functionHallSelection: undefined });
    expect(copy.guestsCount).toBe(2);
    expect(copy.functionHallSelection).toBe(withHall.functionHallSelection);
  });

  it('removes a part only through its clear flag, whatever the selection says', () => {
    const selection = new CateringSelection({
      package: pkg,
      eventDate: day(20),
      persons: 30,
      specialRequests: '',
    });
    // The hall is cleared and replaced in one call, and the flag wins. The catering given in the
    // same call is still taken, so the flag touches its own part alone.
    const cleared = withHall.copyWith({
      clearHall: true,
      functionHallSelection: hallSelection([9, 0], [10, 0]),
      cateringSelection: selection,
    });
    expect(cleared.functionHallSelection).toBeNull();
    expect(cleared.cateringSelection).toBe(selection);
    expect(cleared.copyWith({ clearCatering: true }).cateringSelection).toBeNull();
  });

  // Null means "keep" here as well. Whether a code that stays applied takes anything off is
  // decided at calculation time, by its minimum spend.
  it('cannot remove an applied code', () => {
    const code = new DiscountCode({ code: 'X', label: 'x', percentOff: 10, minimumSpend: 0 });
    expect(
      cart({ appliedDiscount: code }).copyWith({ appliedDiscount: null }).appliedDiscount,
    ).toBe(code);
  });
});

// A plain object would list integer-like keys first and in ascending order, '2' before '10'. A Map
// keeps the order of insertion, and the copy has to carry that over.
it('keeps room quantities in insertion order, also for numeric-looking ids', () => {
  const state = cart({
    roomQuantities: new Map([
      ['10', 1],
      ['2', 1],
      ['room_1', 1],
    ]),
  });
  expect([...state.copyWith({ guestsCount: 3 }).roomQuantities.keys()]).toEqual([
    '10',
    '2',
    'room_1',
  ]);
});

describe('nights and room subtotal', () => {
  // Nights are whole 24-hour spans by the wall clock, rounded down and at least one: 47 hours
  // count as one night, and so do equal or reversed dates.
  it.each([
    ['36 hours', day(10, 14), day(12, 2), 1],
    ['47 hours', day(10, 14), day(12, 13), 1],
    ['48 hours', day(10, 14), day(12, 14), 2],
    ['the same moment', day(10, 14), day(10, 14), 1],
    ['check-out before check-in', day(12), day(10), 1],
  ])('%s count %j night(s)', (_, checkInDate, checkOutDate, nights) => {
    const state = cart({ checkInDate, checkOutDate, roomQuantities: new Map([['room_1', 1]]) });
    expect(state.nights).toBe(nights);
    expect(state.calculateRoomSubtotal(rooms)).toBe(2000 * nights);
  });

  // New York's clocks go forward on 8 March 2026, so these two midnights are only 47 real hours
  // apart. Dividing the elapsed milliseconds by a day and rounding down would charge one night.
  it('keeps two nights over a daylight-saving change', () => {
    vi.stubEnv('TZ', 'America/New_York');
    try {
      const state = cart({
        checkInDate: new Date(2026, 2, 7),
        checkOutDate: new Date(2026, 2, 9),
        roomQuantities: new Map([['room_1', 1]]),
      });
      expect(state.nights).toBe(2);
      expect(state.calculateRoomSubtotal(rooms)).toBe(4000);
    } finally {
      // Restored in `finally`, so that a failed expectation can't leave the zone set for the tests
      // after it.
      vi.unstubAllEnvs();
    }
  });

  it('prices each known room line for every night and skips the others', () => {
    const state = cart({
      checkInDate: day(10, 14),
      checkOutDate: day(13, 12),
      roomQuantities: new Map([
        ['room_1', 2],
        ['room_9', 4],
        ['room_2', 0],
        ['1', 1],
      ]),
    });
    // The count adds up all lines, 2 + 4 + 0 + 1, including those for rooms missing from the list.
    expect(state.totalRoomsCount).toBe(7);
    // 70 hours make two nights, so two rooms at 2000 come to 8000. 'room_9' and '1' are unknown
    // and add nothing, and 'room_2' has quantity 0.
    expect(state.calculateRoomSubtotal(rooms)).toBe(2000 * 2 * 2);
  });
});

describe('hall hours and price', () => {
  // An end earlier than the start on one day runs past midnight, so 22:00 to 02:00 is 4 hours.
  // Equal times give the hall's minimum of 3, yet a real length of 1 hour is not raised to it. A
  // second day adds 24 hours: 9 + 24 = 33. An end date before the event date counts as the same
  // day.
  it.each([
    ['08:00 to 10:30', [8, 0], [10, 30], {}, 2.5],
    ['22:00 to 02:00 on one day', [22, 0], [2, 0], {}, 4],
    ['09:00 to 09:00 on one day: the minimum', [9, 0], [9, 0], {}, 3],
    ['two days, 08:00 to 17:00', [8, 0], [17, 0], { endDate: day(21) }, 33],
    ['an end date before the event date', [8, 0], [12, 0], { endDate: day(19) }, 4],
    ['shorter than the minimum: its real length', [8, 0], [9, 0], {}, 1],
  ] as const)('%s lasts %j hours', (_, start, end, fields, hours) => {
    // `as const` makes the time pairs readonly, so they are copied into the mutable pairs the
    // builder takes.
    expect(hallSelection([...start], [...end], fields).durationHours).toBe(hours);
  });

  // An event on the 20th checks out on the 21st, while a later end date is kept as it is, hour
  // included.
  it('moves the check-out a day on for a single-day event', () => {
    expect(hallSelection([8, 0], [10, 0]).effectiveCheckOutDate).toEqual(day(21));
    expect(hallSelection([8, 0], [10, 0], { endDate: day(22, 5) }).effectiveCheckOutDate).toEqual(
      day(22, 5),
    );
  });

  // The clocks go back on 1 November 2026, which makes that day 25 hours long. Adding 24 hours to
  // its midnight would land on 23:00 of the same day.
  it('moves the check-out to the next calendar day also when the clocks go back', () => {
    vi.stubEnv('TZ', 'America/New_York');
    try {
      const eventDate = new Date(2026, 10, 1);
      const selection = hallSelection([8, 0], [10, 0], { eventDate, endDate: eventDate });
      expect(selection.effectiveCheckOutDate).toEqual(new Date(2026, 10, 2));
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // All rows last two hours, so the 2000 rate gives 4000 although the hall's minimum is three. The
  // projector is a flat fee added once: the selection's own, else the hall's, else 1000, with 0
  // counting as no fee.
  it.each([
    ['the hourly rate', {}, {}, 4000],
    ['1000 an hour when the hall has no rate', { basePrice: 0 }, {}, 2000],
    ['the selection projector fee', {}, { includeProjector: true, projectorPrice: 1500 }, 5500],
    [
      "the hall's projector fee when the selection has none",
      { projectorPrice: 700 },
      { includeProjector: true, projectorPrice: 0 },
      4700,
    ],
    [
      '1000 for a projector when neither has a fee',
      { projectorPrice: 0 },
      { includeProjector: true, projectorPrice: 0 },
      5000,
    ],
  ])('charges %s', (_, hallFields, fields, price) => {
    const selection = hallSelection([8, 0], [10, 0], { hall: hall(hallFields), ...fields });
    expect(selection.totalPrice).toBe(price);
    expect(cart({ functionHallSelection: selection }).hallSubtotal).toBe(price);
  });

  // The default is there even though this selection has no projector; `includeProjector` decides
  // whether it is charged.
  it('defaults the projector fee to 1000', () => {
    expect(hallSelection([8, 0], [10, 0]).projectorPrice).toBe(1000);
  });
});

describe('catering', () => {
  it('is priced per person plus the venue fee', () => {
    const selection = new CateringSelection({
      package: pkg,
      eventDate: day(20),
      persons: 30,
      specialRequests: '',
      venueRentalFee: 2000,
    });
    // 350 for each of 30 persons is 10500, and the venue fee of 2000 is added once.
    expect(selection.totalPrice).toBe(12500);
    expect(cart({ cateringSelection: selection }).cateringSubtotal).toBe(12500);
    expect(cart().cateringSubtotal).toBe(0);
  });

  it('copies the package inclusions when no dishes are given', () => {
    const selection = new CateringSelection({
      package: pkg,
      eventDate: day(20),
      persons: 30,
      specialRequests: '',
    });
    expect(selection.selectedMenuItems).toEqual(['Rice', 'Adobo']);
    // The list must be a copy, so that a change to the chosen dishes can't reach the package they
    // came from.
    expect(selection.selectedMenuItems).not.toBe(pkg.menuInclusions);
    expect([selection.venueHours, selection.venueRentalFee, selection.venueStartTime]).toEqual([
      0,
      0,
      null,
    ]);
  });
});

describe('discount, grand total, down-payment and due now', () => {
  const percent = new DiscountCode({ code: 'P15', label: '', percentOff: 15, minimumSpend: 5000 });
  const fixed = new DiscountCode({ code: 'F500', label: '', fixedAmount: 500, minimumSpend: 200 });
  const neither = DiscountCode.unknown;
  // One night at 2000 per room.
  const withRaw = (quantity: number, appliedDiscount: DiscountCode | null) =>
    cart({
      checkInDate: day(10, 14),
      checkOutDate: day(11, 12),
      roomQuantities: new Map([['room_1', quantity]]),
      appliedDiscount,
    });
  // One hour, from 8:00 to 9:00, with no rooms or catering makes the raw total equal to the hall's
  // rate, which gives a test any amount it needs.
  const withHallOf = (price: number, appliedDiscount: DiscountCode) =>
    cart({
      functionHallSelection: hallSelection([8, 0], [9, 0], { hall: hall({ basePrice: price }) }),
      appliedDiscount,
    });

  // 15% of 20000 is 3000. The fixed 500 shrinks to 300 on a raw total of 300, so it can't exceed
  // what is being paid, and gives nothing on 150, which is below its minimum spend of 200.
  it.each([
    ['no code', withRaw(10, null), 20000, 0],
    ['a percentage code, no cap', withRaw(10, percent), 20000, 3000],
    ['a percentage code below its minimum spend', withRaw(2, percent), 4000, 0],
    ['a fixed code capped by the raw total', withHallOf(300, fixed), 300, 300],
    ['a fixed code', withRaw(1, fixed), 2000, 500],
    ['a fixed code below its minimum spend', withHallOf(150, fixed), 150, 0],
    ['a code with neither amount', withRaw(1, neither), 2000, 0],
  ])('%s', (_, state, raw, discount) => {
    expect(state.calculateRawTotal(rooms)).toBe(raw);
    expect(state.calculateDiscountAmount(rooms)).toBe(discount);
    expect(state.calculateGrandTotal(rooms)).toBe(raw - discount);
  });

  it('adds rooms, hall and catering into the raw total', () => {
    const state = withRaw(1, null).copyWith({
      functionHallSelection: hallSelection([8, 0], [9, 0]),
      cateringSelection: new CateringSelection({
        package: pkg,
        eventDate: day(20),
        persons: 10,
        specialRequests: '',
      }),
    });
    // One room for one night, one hall hour at 2000, and ten persons at 350.
    expect(state.calculateRawTotal(rooms)).toBe(2000 + 2000 + 3500);
  });

  // The discount is worked out again from the current raw total: three rooms make 6000 and earn
  // 900, two make 4000 and miss the 5000 minimum. The code stays on the cart in both cases.
  it('gives the discount back as the cart grows past the minimum and drops it below', () => {
    expect(withRaw(3, percent).calculateDiscountAmount(rooms)).toBe(900);
    expect(withRaw(2, percent).calculateDiscountAmount(rooms)).toBe(0);
  });

  // 150% of 2000 is 3000, which taken off in full would leave -1000.
  it('never goes below zero', () => {
    const generous = new DiscountCode({ code: 'ALL', label: '', percentOff: 150, minimumSpend: 0 });
    expect(withRaw(1, generous).calculateGrandTotal(rooms)).toBe(0);
  });

  // Half of 3001.5 is 1500.75. The down-payment is that half under both terms, and the term
  // matters only to the amount due now.
  it.each([
    [PaymentTerm.fullPayment, 3001.5],
    [PaymentTerm.downpayment, 1500.75],
  ])('under %s the amount due now is %j, unrounded', (paymentTerm, due) => {
    const state = withHallOf(3001.5, neither).copyWith({ paymentTerm });
    expect(state.calculateDownpaymentAmount(rooms)).toBe(1500.75);
    expect(state.calculateDueNow(rooms)).toBe(due);
  });
});

describe('chosen units', () => {
  const unit = (id: number, roomNumber: string) => new RoomUnit({ id, roomNumber });
  const state = cart({ selectedRoomUnits: new Map([['room_1', [unit(4, '104')]]]) });

  it('are looked up per room id', () => {
    expect(state.getUnitsForRoom('room_1').map((u) => u.id)).toEqual([4]);
    // A room with no chosen units gives an empty list, so callers can map over the result without
    // a check.
    expect(state.getUnitsForRoom('room_2')).toEqual([]);
    expect(state.isUnitSelected('room_1', 4)).toBe(true);
    expect(state.isUnitSelected('room_1', 5)).toBe(false);
  });

  // "Room " is put before a number that doesn't already start with it. The match is
  // case-sensitive, so 'room 5' still gets the prefix.
  it.each([
    [[], ''],
    [[unit(1, '101')], 'Room 101'],
    [[unit(1, 'Room 7')], 'Room 7'],
    [[unit(1, 'room 5')], 'Room room 5'],
    [[unit(1, '101'), unit(2, '102')], 'Room 101, Room 102'],
  ])('display %j as %j', (units, text) => {
    expect(new RoomSelection(rooms[0]!, units.length, { selectedUnits: units }).unitsDisplay).toBe(
      text,
    );
  });

  it('are copied into a room line', () => {
    const units = [unit(1, '101')];
    const line = new RoomSelection(rooms[0]!, 1, { selectedUnits: units });
    // The line keeps its own array, so later changes to the caller's list don't alter it.
    expect(line.selectedUnits).not.toBe(units);
    expect(new RoomSelection(rooms[0]!, 1).selectedUnits).toEqual([]);
  });
});

// Spaces at the outer ends go, and so does the joining space when the last name is empty.
describe('GuestInfo.fullName', () => {
  it.each([
    ['Ana', 'Cruz', 'Ana Cruz'],
    ['Ana', '', 'Ana'],
    [' Ana', 'Cruz ', 'Ana Cruz'],
  ])('%j and %j give %j', (firstName, lastName, fullName) => {
    expect(new GuestInfo({ ...GuestInfo.empty, firstName, lastName }).fullName).toBe(fullName);
  });
});

describe('payment enumerations', () => {
  it('carry their codes, both channel texts and their text form', () => {
    // Compared as a whole list, so the order of the channels is fixed here along with their texts.
    expect(
      PaymentChannel.values.map((c) => [c.channelCode, c.methodCode, c.title, c.label]),
    ).toEqual([
      ['paymongo', 'gcash', 'GCash', 'GCash (PayMongo)'],
      ['paymongo', 'paymaya', 'Maya', 'Maya (PayMongo)'],
      ['paymongo', 'card', 'Credit / Debit Card', 'Credit / Debit Card'],
      ['paymongo', 'qrph', 'QR Ph (Universal QR)', 'QR Ph (Universal QR)'],
      ['walkin', 'cash', 'Pay Walk-in / At Front Desk', 'Pay at Front Desk (Walk-in)'],
    ]);
    expect(PaymentTerm.values.map((t) => [t.code, t.label])).toEqual([
      ['full_payment', 'Pay in Full (100%)'],
      ['downpayment', '50% Downpayment'],
    ]);
    expect(String(PaymentTerm.downpayment)).toBe('PaymentTerm.downpayment');
    expect(PaymentChannel.byName('walkin')).toBe(PaymentChannel.walkin);
    // The lookup goes by the member's name, not by its method code: 'cash' is the code of `walkin`
    // and finds nothing.
    expect(PaymentChannel.byName('cash')).toBeNull();
  });
});
