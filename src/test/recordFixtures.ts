// Small catalog and cart records for the unit tests of the services and the holders.
import { BookingCartState } from '../domain/bookingCartState';
import { CateringPackage } from '../domain/cateringPackage';
import { CateringSelection } from '../domain/cateringSelection';
import { DiscountCode } from '../domain/discountCode';
import { FunctionHall } from '../domain/functionHall';
import { FunctionHallSelection } from '../domain/functionHallSelection';
import { GuestInfo } from '../domain/guestInfo';
import { Room } from '../domain/room';
import { RoomUnit } from '../domain/roomUnit';
import { TimeOfDay } from '../domain/timeOfDay';

/**
 * Only `status` varies: the badge reads 'Available' and the room type is 1 whatever status is
 * given.
 */
export function unit(id: number, roomNumber: string, status = 'available'): RoomUnit {
  return new RoomUnit({ id, roomNumber, roomTypeId: 1, status, badge: 'Available' });
}

export function room(
  id: string,
  options: { price?: number; available?: number; units?: RoomUnit[] } = {},
): Room {
  // `availableCount` is not derived from `units`: a room given one unit still has 3 available
  // unless `available` is passed. An explicit 0 is kept for both price and availability, since
  // `??` replaces only null and undefined.
  return new Room({
    id,
    name: `${id} name`,
    pricePerNight: options.price ?? 2500,
    capacity: 3,
    shortDescription: '',
    description: '',
    amenities: [],
    imageUrl: '',
    images: [],
    availableCount: options.available ?? 3,
    totalRooms: 5,
    units: options.units ?? [],
  });
}

/**
 * Built through `fromJson`, so `fields` takes the JSON's snake_case keys, such as
 * `min_rental_hours`, and not the property names of the class.
 */
export function hall(id = 'hall_7', fields: Record<string, unknown> = {}): FunctionHall {
  return FunctionHall.fromJson({
    id,
    name: 'Varendo Grand Function Hall',
    base_price: 1000,
    projector_price: 1500,
    min_rental_hours: 4,
    ...fields,
  });
}

/**
 * `fields` is spread last and takes JSON keys, so it can also override the id and name given
 * before it.
 */
export function cateringPackage(
  id = 'cat_12',
  name = 'Silver Package',
  fields: Record<string, unknown> = {},
): CateringPackage {
  return CateringPackage.fromJson({
    id,
    name,
    price_per_person: 450,
    min_persons: 30,
    menu_inclusions: ['Rice', 'Pancit'],
    ...fields,
  });
}

/** Local calendar dates of one stay, at 10:30 so that a zone slip shows in the date text. */
export const stay = {
  checkIn: new Date(2026, 2, 14, 10, 30),
  checkOut: new Date(2026, 2, 16, 10, 30),
};

/**
 * Unlike `hall`, this calls the constructor, so `fields` takes its camelCase names. Months count
 * from 0, making the event 4 April 2026. From 9:00 to 13:30 is 4.5 hours, above the default hall's
 * minimum of 4. The selection's own projector price is 0, while the default hall's is 1500.
 */
export function hallSelection(
  forHall: FunctionHall = hall(),
  fields: Partial<ConstructorParameters<typeof FunctionHallSelection>[0]> = {},
): FunctionHallSelection {
  return new FunctionHallSelection({
    hall: forHall,
    eventDate: new Date(2026, 3, 4),
    endDate: new Date(2026, 3, 4),
    startTime: TimeOfDay.of(9, 0),
    endTime: TimeOfDay.of(13, 30),
    attendees: 80,
    hasChairs: true,
    includeProjector: true,
    projectorPrice: 0,
    eventType: 'Birthday',
    additionalNotes: 'Stage at the back',
    ...fields,
  });
}

/**
 * The 40 persons lie above the default package's minimum of 30, and 'Lechon' is not among its menu
 * inclusions. The special request has spaces at both ends, so expected values depend on whether
 * the code under test trims it.
 */
export function cateringSelection(
  forPackage: CateringPackage = cateringPackage(),
  fields: Partial<ConstructorParameters<typeof CateringSelection>[0]> = {},
): CateringSelection {
  return new CateringSelection({
    package: forPackage,
    eventDate: new Date(2026, 4, 9),
    persons: 40,
    specialRequests: '  no peanuts ',
    selectedMenuItems: ['Rice', 'Pancit', 'Lechon'],
    ...fields,
  });
}

/**
 * A single instance shared by the importing tests, unlike the builders above, which make a new
 * record on each call.
 */
export const guest = new GuestInfo({
  firstName: 'Maria',
  lastName: 'Santos',
  guestEmail: 'maria@example.com',
  guestPhone: '0917 000 0000',
  guestAddress: 'Quezon City',
  specialRequests: ' Late arrival ',
  isGuestCheckout: true,
});

export const welcome10 = new DiscountCode({
  code: 'WELCOME10',
  label: 'New Guest 10% Off',
  percentOff: 10,
  minimumSpend: 1000,
});

/**
 * Starts from the initial state for the check-in day, then sets both stay dates, then applies
 * `fields`. A key passed as undefined still overwrites the value before it.
 */
export function cart(fields: Partial<ConstructorParameters<typeof BookingCartState>[0]> = {}) {
  return new BookingCartState({
    ...BookingCartState.initial(stay.checkIn),
    checkInDate: stay.checkIn,
    checkOutDate: stay.checkOut,
    ...fields,
  });
}

/** A reservation object as the backend sends it. */
export function reservationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The dates are the same days as `stay`, written as plain date text, and the id is a string.
  return {
    id: '41',
    reference_number: 'VQ-2026-0041',
    guest_name: 'Maria Santos',
    guest_email: 'maria@example.com',
    guest_phone: '0917 123 4567',
    check_in_date: '2026-03-14',
    check_out_date: '2026-03-16',
    total_amount: 5000,
    status: 'confirmed',
    payment_status: 'paid',
    ...overrides,
  };
}
