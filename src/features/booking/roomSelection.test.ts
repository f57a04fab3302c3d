/*
 * Checks the rules behind the room list, the plus and minus stepper, and the unit chips and
 * warnings. Small builders make units, rooms and carts with fixed defaults, so a case names just
 * the fields it depends on. The functions under test take rooms and carts as plain input and
 * return a result, so no screen is rendered. A stepper result is an action that says what should
 * change, and the tests compare that action without applying it to the cart.
 */
import { BookingCartState } from '../../domain/bookingCartState';
import { Room } from '../../domain/room';
import { RoomUnit, type RoomUnitFields } from '../../domain/roomUnit';
import {
  canIncrease,
  decreaseAction,
  filterRooms,
  increaseAction,
  roomsEmptyState,
  unitChipState,
  unitWarning,
} from './roomSelection';

/**
 * The number comes from the id, so `unit(1)` is room 101, the number the warning messages below
 * expect. `fields` is spread last, so an override wins over the defaults.
 */
const unit = (id: number, fields: Partial<RoomUnitFields> = {}) =>
  new RoomUnit({ id, roomNumber: String(100 + id), floor: '', ...fields });

/**
 * "balcony" stands only in `shortDescription` and "king bed" only in `description`; the search
 * cases rely on that difference. Keep the two texts apart when editing these defaults.
 */
const room = (id: string, fields: Partial<ConstructorParameters<typeof Room>[0]> = {}) =>
  new Room({
    id,
    name: 'Deluxe Room',
    pricePerNight: 2500,
    capacity: 2,
    shortDescription: 'Sea view balcony',
    description: 'A quiet room with a king bed.',
    amenities: [],
    imageUrl: '',
    images: [],
    availableCount: 3,
    totalRooms: 3,
    ...fields,
  });

/**
 * Quantities and chosen units are set separately, so a case can make them disagree, such as a
 * quantity of 5 with three units chosen.
 */
const cart = (quantities: Array<[string, number]> = [], units: Array<[string, RoomUnit[]]> = []) =>
  BookingCartState.initial(new Date(2026, 2, 10, 9)).copyWith({
    roomQuantities: new Map(quantities),
    selectedRoomUnits: new Map(units),
  });

describe('filterRooms', () => {
  const rooms = [
    room('room_1', { name: 'Deluxe Room', capacity: 3 }),
    room('room_2', { name: 'Twin Bed Room', capacity: 2, description: 'Two single beds.' }),
  ];
  // Returns ids in result order, so `toEqual` checks the order of the rooms as well as which ones
  // remain.
  const names = (query: string, minGuests: number | null) =>
    filterRooms(rooms, query, minGuests).map((r) => r.id);

  // The trailing space in "twin bed room " must match nothing, because the query is not trimmed.
  // "balcony" finds nothing, because the short description is not searched. With "twin" and 3
  // guests the text fits room_2, but its capacity of 2 fails; with 2 guests that same capacity
  // passes, so the limit is inclusive.
  it.each([
    ['', null, ['room_1', 'room_2']],
    ['DELUXE', null, ['room_1']],
    ['king bed', null, ['room_1']],
    ['twin bed room ', null, []],
    ['balcony', null, []],
    ['', 3, ['room_1']],
    ['twin', 3, []],
    ['room', 2, ['room_1', 'room_2']],
  ])('%j with %j guests shows %j', (query, minGuests, expected) => {
    expect(names(query, minGuests)).toEqual(expected);
  });
});

describe('roomsEmptyState', () => {
  // Only the row with neither a query nor a guest count offers "refresh"; either one alone is
  // enough to turn the action into "reset".
  it.each([
    [
      '',
      null,
      'No rooms available',
      'No rooms are currently available for the selected dates.',
      'refresh',
    ],
    ['', 3, 'No rooms match your search', 'No rooms meet the criteria for 3+ guests.', 'reset'],
    [
      'suite',
      null,
      'No rooms match your search',
      'We couldn\'t find rooms matching "suite". Try searching with a different keyword.',
      'reset',
    ],
    [
      'suite',
      2,
      'No rooms match your search',
      'We couldn\'t find rooms matching "suite" with capacity for 2+ guests.',
      'reset',
    ],
  ])('%j / %j', (query, minGuests, title, message, action) => {
    expect(roomsEmptyState(query, minGuests)).toEqual({ title, message, action });
  });
});

describe('stepper', () => {
  // Unit 1 is occupied, which leaves three free units, in step with the `availableCount` of 3
  // below. Array positions run one behind the ids: `units[1]` is unit 2.
  const units = [unit(1, { status: 'occupied' }), unit(2), unit(3), unit(4)];
  const typed = room('room_1', { units, availableCount: 3 });

  it('plus adds the first free unit not yet chosen, in unit order', () => {
    // Unit 3 is already chosen. The search still starts from the front, passes the occupied unit 1
    // and stops at unit 2, not at the one after the last choice.
    expect(increaseAction(typed, cart([['room_1', 1]], [['room_1', [units[2]!]]]))).toEqual({
      kind: 'toggleUnit',
      unit: units[1],
    });
  });

  it('plus raises the quantity once every free unit is chosen', () => {
    // With no free unit left the answer is 3 + 1 = 4, although `availableCount` is 3: the upper
    // limit is `canIncrease`'s job, not this function's.
    const all = cart([['room_1', 3]], [['room_1', [units[1]!, units[2]!, units[3]!]]]);
    expect(increaseAction(typed, all)).toEqual({ kind: 'setQuantity', quantity: 4 });
    expect(increaseAction(room('room_2'), cart())).toEqual({ kind: 'setQuantity', quantity: 1 });
  });

  it('minus takes back the unit chosen last, even when the quantity is higher', () => {
    // Chosen in the order 4, 2, 3, so unit 3 must leave: neither the highest id nor the last in
    // the room's own list.
    const raised = cart([['room_1', 5]], [['room_1', [units[3]!, units[1]!, units[2]!]]]);
    expect(decreaseAction(typed, raised)).toEqual({ kind: 'toggleUnit', unit: units[2] });
  });

  it('minus lowers a quantity without units', () => {
    expect(decreaseAction(room('room_2'), cart([['room_2', 2]]))).toEqual({
      kind: 'setQuantity',
      quantity: 1,
    });
  });

  // The comparison is strict: at 2 of 3 one more fits, at 3 of 3 none does.
  it.each([
    [0, 0, false],
    [3, 2, true],
    [3, 3, false],
  ])('available %i, quantity %i: plus enabled %s', (available, quantity, enabled) => {
    expect(canIncrease(room('room_1', { availableCount: available }), quantity)).toBe(enabled);
  });
});

describe('unit chips and warnings', () => {
  // Kept as one object because the test below finds the selected row by identity (`u === chosen`).
  const chosen = unit(9);

  // The occupied row is also booked, which pins that occupancy is tested first. The "blocked" unit
  // has neither flag nor badge and reads as booked because it cannot be chosen.
  it.each([
    [chosen, 'selected', 'Selected'],
    [unit(1, { status: 'occupied', isBooked: true }), 'occupied', 'Occupied'],
    [unit(1, { status: 'cleaning' }), 'cleaning', 'Cleaning'],
    [unit(1, { status: 'maintenance' }), 'maintenance', 'Maintenance'],
    [unit(1, { isBooked: true }), 'booked', 'Booked'],
    [unit(1, { badge: 'Already BOOKED' }), 'booked', 'Booked'],
    [unit(1, { status: 'blocked' }), 'booked', 'Booked'],
    [unit(1, { floor: '2' }), 'available', '2F'],
    [unit(1), 'available', 'Available'],
  ])('%o shows %s', (u, kind, label) => {
    expect(unitChipState(room('room_1'), u, u === chosen)).toEqual({
      kind,
      label,
    });
  });

  it.each([
    [
      { status: 'occupied', isBooked: true },
      'Room Occupied',
      'Room 101 is currently occupied and cannot be booked.',
    ],
    [
      { status: 'cleaning' },
      'Room Under Cleaning',
      'Room 101 is currently undergoing cleaning and sanitization.',
    ],
    [
      { status: 'maintenance' },
      'Room Under Maintenance',
      'Room 101 is currently undergoing maintenance and cannot be booked.',
    ],
    [{ badge: 'booked' }, 'Room Booked', 'Room 101 is already booked for the selected dates.'],
    [
      { status: 'blocked' },
      'Room Unavailable',
      '101 is unavailable for the selected dates and cannot be booked.',
    ],
  ])('%o warns %s', (fields, title, message) => {
    expect(unitWarning(unit(1, fields))).toEqual({ title, message });
  });
});

describe('units that cannot be told apart', () => {
  // Two units share id 2 and two have none (read as 0); unit 3 shares only a room number.
  const units = [
    unit(1),
    unit(2, { roomNumber: 'A1' }),
    unit(2, { roomNumber: 'A2' }),
    unit(0, { roomNumber: 'A3' }),
    unit(0, { roomNumber: 'A4' }),
    unit(3, { roomNumber: 'A1' }),
  ];
  const typed = room('room_1', { units, availableCount: 6 });

  it('only a unit with an id of its own can be chosen', () => {
    // Results follow the positions in `units`. The last one is true despite its repeated room
    // number, since the id decides.
    expect(units.map((u) => typed.canChooseUnit(u))).toEqual([
      true,
      false,
      false,
      false,
      false,
      true,
    ]);
    // An id of its own, but not selectable.
    expect(
      room('room_1', { units: [unit(5, { status: 'occupied' })] }).canChooseUnit(
        unit(5, { status: 'occupied' }),
      ),
    ).toBe(false);
  });

  it('twins show as booked, even when the cart holds their id', () => {
    // Both units with id 2 are passed as selected here, yet they fall through to "Booked".
    expect(units.map((u) => unitChipState(typed, u, u.id === 2).label)).toEqual([
      'Available',
      'Booked',
      'Booked',
      'Booked',
      'Booked',
      'Available',
    ]);
  });

  it('plus passes over twins', () => {
    // Unit 1 is taken, so the search skips the four twins and lands on the last entry.
    const first = cart([['room_1', 1]], [['room_1', [units[0]!]]]);
    expect(increaseAction(typed, first)).toEqual({ kind: 'toggleUnit', unit: units[5] });
  });
});
