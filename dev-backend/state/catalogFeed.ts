import type { JsonObject } from '../lib/answers';
import { CATERING_AT_CAPACITY, hallBookedDays, hallBookedFor, takenUnits } from './availability';
import {
  halls,
  packages,
  type CatalogHall,
  type CatalogPackage,
  type CatalogRoom,
  type CatalogUnit,
} from './catalog';
import { nightsBetween } from './pricing';
import type { ReservationStatus } from './records';
import type { Store } from './store';

// The catalog as the catalog endpoint and the home feed send it: the fixture's records with
// the keys that depend on the dates asked and on the bookings held for them.

const HOUSEKEEPING_BADGES: Record<string, string> = {
  maintenance: 'Maintenance',
  cleaning: 'Cleaning',
};

/**
 * A unit for the stay: under maintenance or cleaning whatever the dates; occupied while a
 * checked-in guest stays in it; already booked when a reservation holds it; else available.
 */
function unitJson(unit: CatalogUnit, holder: ReservationStatus | undefined): JsonObject {
  const base = {
    id: unit.id,
    room_number: unit.room_number,
    room_type_id: unit.room_type_id,
    floor: unit.floor,
  };
  if (unit.status !== undefined && unit.status !== 'available') {
    const badge = HOUSEKEEPING_BADGES[unit.status] ?? unit.status;
    return { ...base, status: unit.status, is_booked: false, badge };
  }
  // A unit without a status is sent without one, as its fixture has it.
  const status = unit.status;
  if (holder === 'checked_in') {
    return { ...base, status: 'occupied', is_booked: true, badge: 'Occupied' };
  }
  if (holder) return { ...base, status, is_booked: true, badge: 'Already Booked' };
  return { ...base, status, is_booked: false, badge: 'Available' };
}

function roomJson(room: CatalogRoom, taken: Map<number, ReservationStatus>): JsonObject {
  const units = room.physical_rooms.map((u) =>
    unitJson(u, u.id === undefined ? undefined : taken.get(u.id)),
  );
  // A type without units sells its total; with units, the free ones.
  const available =
    units.length === 0
      ? room.total_rooms
      : units.filter((u) => (u.status ?? 'available') === 'available' && !u.is_booked).length;
  return {
    id: room.id,
    name: room.name,
    description: room.description,
    short_description: room.short_description,
    base_price: room.base_price,
    capacity: room.capacity,
    total_rooms: room.total_rooms,
    available_count: available,
    amenities: room.amenities,
    image_url: room.image_url,
    images: room.images,
    badge: room.badge ?? (available === 0 ? 'Already Booked' : null),
    physical_rooms: units,
  };
}

/** Room types with their units' states for the stay. */
export function roomsJson(store: Store, checkIn: string, checkOut: string): JsonObject[] {
  const taken = takenUnits(store, checkIn, checkOut);
  return store.catalog.rooms.map((room) => roomJson(room, taken));
}

/**
 * The hall with every day it is taken. Amenities and event types are also sent at the top,
 * where the home feed's reader looks for them; the catalog's reader takes them from details.
 */
function hallJson(hall: CatalogHall, isBooked: boolean, bookedDates: string[]): JsonObject {
  const { amenities = [], event_types: eventTypes = [] } = hall.details;
  return {
    ...hall,
    additional_hour_price: hall.details.additional_hour_price,
    amenities,
    event_types: eventTypes,
    booked_dates: bookedDates,
    is_booked: isBooked,
  };
}

/**
 * A package cannot be booked on a day the hall is taken: the catering staff serves there. The
 * control API may also block it, on some check-in days or on all.
 */
function packageJson(
  pkg: CatalogPackage,
  hallBooked: boolean,
  block?: { days: string[] | null; reason: string | null },
  checkIn?: string,
): JsonObject {
  const blocked =
    block !== undefined &&
    (block.days === null || (checkIn !== undefined && block.days.includes(checkIn)));
  return {
    ...pkg,
    is_available: !hallBooked && !blocked,
    unavailable_reason: hallBooked ? CATERING_AT_CAPACITY : blocked ? block.reason : null,
  };
}

/** The catalog endpoint's answer for a stay from check-in to check-out. */
export function catalogJson(store: Store, checkIn: string, checkOut: string): JsonObject {
  const booked = hallBookedDays(store);
  const bookedDates = [...booked].sort();
  const hallBooked = hallBookedFor(booked, checkIn, checkOut);
  return {
    status: 'success',
    check_in: checkIn,
    check_out: checkOut,
    nights: nightsBetween(checkIn, checkOut),
    rooms: roomsJson(store, checkIn, checkOut),
    services: store.catalog.services.map((s) =>
      s.category === 'function_hall'
        ? hallJson(s, hallBooked, bookedDates)
        : packageJson(s, hallBooked, store.packageBlocks.get(s.id), checkIn),
    ),
    is_hall_booked: hallBooked,
    hall_booked_dates: bookedDates,
  };
}

/**
 * The home feed's hall and packages, which ask no dates: the hall lists its booked days
 * and every package counts as offered.
 */
export function feedServicesJson(store: Store): {
  function_hall: JsonObject | null;
  catering_packages: JsonObject[];
} {
  const bookedDates = [...hallBookedDays(store)].sort();
  const hall = halls(store.catalog)[0];
  return {
    function_hall: hall ? hallJson(hall, false, bookedDates) : null,
    catering_packages: packages(store.catalog).map((p) => packageJson(p, false)),
  };
}
