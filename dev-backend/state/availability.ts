import { apiError } from '../lib/answers';
import { datesBetween, dayNumber } from '../lib/time';
import { findRoom, halls, type CatalogUnit } from './catalog';
import type { RoomRequest, Selection } from './pricing';
import type { ReservationStatus } from './records';
import type { Store } from './store';

/**
 * Units held on any night from check-in to check-out by reservations that take rooms,
 * with the holding reservation's status ("checked_in" means a guest is in the room).
 */
export function takenUnits(
  store: Store,
  checkIn: string,
  checkOut: string,
  exceptId?: number,
): Map<number, ReservationStatus> {
  const taken = new Map<number, ReservationStatus>();
  for (const r of store.holdingReservations(exceptId)) {
    if (!(r.selection.checkIn < checkOut && checkIn < r.selection.checkOut)) continue;
    for (const line of r.selection.rooms) {
      for (const id of line.unitIds) if (taken.get(id) !== 'checked_in') taken.set(id, r.status);
    }
  }
  return taken;
}

/** Days the hall is taken by seeded blocks and by holding reservations. */
export function hallBookedDays(store: Store, exceptId?: number): Set<string> {
  const days = new Set(halls(store.catalog).flatMap((h) => h.booked_dates));
  for (const r of store.holdingReservations(exceptId)) {
    const hall = r.selection.hall;
    if (hall) for (const d of datesBetween(hall.eventDate, hall.lastDate)) days.add(d);
  }
  return days;
}

/**
 * The selection's room lines with their units: the units the guest chose, which must be
 * free, topped up with free units of the type. Refuses (409) when too few are free.
 */
export function assignUnits(store: Store, selection: Selection, exceptId?: number): RoomRequest[] {
  const taken = new Set(takenUnits(store, selection.checkIn, selection.checkOut, exceptId).keys());
  return selection.rooms.map((line) => {
    const room = findRoom(store.catalog, line.roomTypeId)!;
    // A unit without an id cannot be held by a booking.
    const free = room.physical_rooms.filter(
      (u): u is CatalogUnit & { id: number } =>
        u.id !== undefined && (u.status ?? 'available') === 'available' && !taken.has(u.id),
    );
    for (const id of line.unitIds) {
      if (!free.some((u) => u.id === id)) {
        const number = room.physical_rooms.find((u) => u.id === id)?.room_number ?? String(id);
        throw apiError(
          409,
          `Room ${number} is no longer available for these dates.`,
          'room_unavailable',
        );
      }
    }
    const units = [...line.unitIds];
    for (const unit of free) {
      if (units.length >= line.quantity) break;
      if (!units.includes(unit.id)) units.push(unit.id);
    }
    if (units.length < line.quantity) {
      throw apiError(
        409,
        `Only ${free.length} ${room.name} ${free.length === 1 ? 'is' : 'are'} left for these dates.`,
        'room_unavailable',
      );
    }
    for (const id of units) taken.add(id);
    return { ...line, unitIds: units };
  });
}

/** Whether the hall is taken on any day of the stay but the check-out day. */
export function hallBookedFor(booked: Set<string>, checkIn: string, checkOut: string): boolean {
  // "yyyy-MM-dd" texts sort as their dates do; a booked day that is no date books nothing.
  return [...booked].some((d) => dayNumber(d) !== null && d >= checkIn && d < checkOut);
}

export const CATERING_AT_CAPACITY =
  'Function hall is already booked for these dates. Catering staff is at capacity.';

/** Refuses (409) a hall or catering booking on a day the hall is taken. */
export function checkServiceDays(store: Store, selection: Selection, exceptId?: number): void {
  const booked = hallBookedDays(store, exceptId);
  if (selection.hall) {
    const day = datesBetween(selection.hall.eventDate, selection.hall.lastDate).find((d) =>
      booked.has(d),
    );
    if (day) {
      throw apiError(409, `The function hall is already booked on ${day}.`, 'hall_unavailable');
    }
  }
  if (selection.catering && booked.has(selection.catering.eventDate)) {
    throw apiError(409, CATERING_AT_CAPACITY, 'catering_unavailable');
  }
}
