/*
 * Checks the pure rules behind the room details page without rendering anything: unit state and
 * warning, unit names, the header badge, the button label and the permission to go on. The helpers
 * build domain objects from defaults, and each case overrides just the fields it is about. Rooms,
 * units and carts are the domain classes themselves, so the rules are tested together with the
 * getters they rely on.
 */
import { BookingCartState } from '../../domain/bookingCartState';
import { Room, type RoomFields } from '../../domain/room';
import { RoomUnit, type RoomUnitFields } from '../../domain/roomUnit';
import {
  canProceed,
  headerBadge,
  proceedLabel,
  unitName,
  unitState,
  unitWarning,
} from './roomDetails';

/**
 * A unit built without overrides is free to choose; status, isBooked and badge are left out.
 */
const unit = (fields: Partial<RoomUnitFields> = {}) =>
  new RoomUnit({ id: 1, roomNumber: '101', ...fields });

/**
 * Has no units unless a case passes them, which matters to canProceed: it treats rooms with and
 * without units differently.
 */
const room = (fields: Partial<RoomFields> = {}) =>
  new Room({
    id: 'room_1',
    name: 'Deluxe Room',
    pricePerNight: 2500,
    capacity: 3,
    shortDescription: '',
    description: '',
    amenities: [],
    imageUrl: '',
    images: [],
    availableCount: 3,
    totalRooms: 3,
    ...fields,
  });

/**
 * Months count from 0, so this is 1 March 2026. A fixed date keeps the cart independent of the day
 * the tests run.
 */
const emptyCart = BookingCartState.initial(new Date(2026, 2, 1));
/**
 * Quantities and units are set apart, so a cart can claim 2 rooms while no unit is chosen, as one
 * of the proceed cases needs.
 */
const cartWith = (quantities: Array<[string, number]>, units: Array<[string, RoomUnit[]]> = []) =>
  emptyCart.copyWith({ roomQuantities: new Map(quantities), selectedRoomUnits: new Map(units) });

describe('unit chips', () => {
  // The first row is occupied and booked at once and pins the order: the live state wins. The last
  // row shares the state "booked" with the two before it but has a warning of its own.
  it.each([
    [
      { status: 'occupied', isBooked: true },
      'occupied',
      'Room Occupied',
      'Room 101 is currently occupied and cannot be booked.',
    ],
    [
      { status: 'cleaning' },
      'cleaning',
      'Room Under Cleaning',
      'Room 101 is currently undergoing cleaning and sanitization.',
    ],
    [
      { status: 'maintenance' },
      'maintenance',
      'Room Under Maintenance',
      'Room 101 is currently undergoing maintenance and cannot be booked.',
    ],
    [
      { isBooked: true },
      'booked',
      'Room Booked',
      'Room 101 is already booked for the selected dates.',
    ],
    [
      { badge: 'Already Booked' },
      'booked',
      'Room Booked',
      'Room 101 is already booked for the selected dates.',
    ],
    [
      { status: 'blocked' },
      'booked',
      'Room Unavailable',
      '101 is unavailable for the selected dates and cannot be selected.',
    ],
  ])('%o shows %s and warns %s', (fields, state, title, message) => {
    const u = unit(fields);
    expect(unitState(room(), u, emptyCart)).toBe(state);
    expect(unitWarning(u)).toEqual({ title, message });
  });

  it('shows a chosen unit as selected and a free one as available', () => {
    const chosen = unit();
    expect(unitState(room(), chosen, cartWith([['room_1', 1]], [['room_1', [chosen]]]))).toBe(
      'selected',
    );
    expect(unitState(room(), unit({ id: 2 }), emptyCart)).toBe('available');
  });

  it('shows units sharing an id as booked, even when the cart holds that id', () => {
    // Both carry id 1, and the cart knows units by id, so it cannot tell which twin was meant;
    // neither may show as selected.
    const twins = [unit(), unit({ roomNumber: '101B' })];
    const cart = cartWith([['room_1', 1]], [['room_1', [twins[0]!]]]);
    expect(twins.map((u) => unitState(room({ units: twins }), u, cart))).toEqual([
      'booked',
      'booked',
    ]);
  });

  // The prefix test is case-sensitive, which is why "room 8" gets a second "Room".
  it.each([
    ['101', 'Room 101'],
    ['Room 7A', 'Room 7A'],
    ['room 8', 'Room room 8'],
  ])('names %j as %j', (roomNumber, name) => {
    expect(unitName(unit({ roomNumber }))).toBe(name);
  });

  // The toast adds its prefix without the check that unitName makes, so chip and toast name this
  // unit differently.
  it('puts "Room " before a number that already has it, in the warning', () => {
    expect(unitWarning(unit({ roomNumber: 'Room 9', status: 'cleaning' })).message).toBe(
      'Room Room 9 is currently undergoing cleaning and sanitization.',
    );
  });
});

describe('header badge', () => {
  // The badge is trimmed and compared without regard to case; blank text counts as no badge.
  it.each([
    [{ availableCount: 0 }, { kind: 'booked', text: 'Already Booked' }],
    [{ badge: ' Popular ' }, { kind: 'badge', text: 'Popular' }],
    [{ badge: 'BOOKED' }, null],
    [{ badge: 'already booked' }, null],
    [{ badge: '  ' }, null],
    [{}, null],
  ])('%o gives %o', (fields, badge) => {
    expect(headerBadge(room(fields))).toEqual(badge);
  });
});

describe('proceed', () => {
  const units = [unit({ id: 1, roomNumber: '101' }), unit({ id: 2, roomNumber: '102' })];

  it.each([
    [[], 'Select a Room to Proceed'],
    [[units[0]!], 'Book 101 • Proceed'],
    [units, 'Book (2 Rooms) • Proceed'],
  ])('%# reads %s', (chosen, label) => {
    expect(proceedLabel(chosen)).toBe(label);
  });

  // Rows two and three hold the same quantity of 2: it is not enough where the room has units to
  // choose from, and enough where it has none.
  it.each([
    ['a chosen unit', room({ units }), cartWith([['room_1', 1]], [['room_1', [units[0]!]]]), true],
    ['units but none chosen', room({ units }), cartWith([['room_1', 2]]), false],
    ['no units, 2 in the cart', room({ availableCount: 4 }), cartWith([['room_1', 2]]), true],
    ['no units, none in the cart', room({ availableCount: 4 }), emptyCart, false],
  ])('%s: may go on %s', (_, r, cart, allowed) => {
    expect(canProceed(r, cart)).toBe(allowed);
  });
});
