import type { BookingCartState } from '../../domain/bookingCartState';
import type { Room } from '../../domain/room';
import type { RoomUnit } from '../../domain/roomUnit';
import { unitWarningFor } from '../../shared/widgets/unitWarning';

export type UnitState =
  'selected' | 'occupied' | 'cleaning' | 'maintenance' | 'booked' | 'available';

export const unitStateLabels: Record<UnitState, string> = {
  selected: 'Selected',
  occupied: 'Occupied',
  cleaning: 'Cleaning',
  maintenance: 'Maintenance',
  booked: 'Booked',
  available: 'Available',
};

/** Booked for the dates, unless a live state (occupied, cleaning, maintenance) says more. */
export function isAlreadyBooked(unit: RoomUnit): boolean {
  return (
    unit.isAlreadyBooked ||
    (unit.isBooked && !unit.isOccupied && !unit.isCleaning && !unit.isMaintenance)
  );
}

/**
 * The first state that applies, in the order the chips show them. A unit that cannot be told
 * apart from another is never shown as chosen: its twin would show so too.
 */
export function unitState(room: Room, unit: RoomUnit, cart: BookingCartState): UnitState {
  if (room.isUnitDistinct(unit) && cart.isUnitSelected(room.id, unit.id)) return 'selected';
  if (unit.isOccupied) return 'occupied';
  if (unit.isCleaning) return 'cleaning';
  if (unit.isMaintenance) return 'maintenance';
  if (isAlreadyBooked(unit) || !room.canChooseUnit(unit)) return 'booked';
  return 'available';
}

/** "Room 101" for 101; a number that already starts with "Room" stays as it is. */
export function unitName(unit: RoomUnit): string {
  return unit.roomNumber.startsWith('Room') ? unit.roomNumber : `Room ${unit.roomNumber}`;
}

/** Why a unit cannot be chosen: the title and message of its warning toast. */
export function unitWarning(unit: RoomUnit): { title: string; message: string } {
  return unitWarningFor(unit, isAlreadyBooked(unit), 'selected');
}

export type HeaderBadge =
  { kind: 'booked'; text: 'Already Booked' } | { kind: 'badge'; text: string };

/** Sold out always shows; a backend badge shows unless it only repeats "booked". */
export function headerBadge(room: Room): HeaderBadge | null {
  if (room.isBooked) return { kind: 'booked', text: 'Already Booked' };
  const text = room.badge?.trim() ?? '';
  const form = text.toLowerCase();
  if (text === '' || form === 'already booked' || form === 'booked') return null;
  return { kind: 'badge', text };
}

export function proceedLabel(chosen: readonly RoomUnit[]): string {
  const first = chosen[0];
  if (chosen.length === 1 && first !== undefined) return `Book ${first.roomNumber} • Proceed`;
  if (chosen.length >= 2) return `Book (${chosen.length} Rooms) • Proceed`;
  return 'Select a Room to Proceed';
}

/** With no unit chosen, only a room without units that is in the cart may go on. */
export function canProceed(room: Room, cart: BookingCartState): boolean {
  if (cart.getUnitsForRoom(room.id).length > 0) return true;
  return room.units.length === 0 && (cart.roomQuantities.get(room.id) ?? 0) >= 1;
}
