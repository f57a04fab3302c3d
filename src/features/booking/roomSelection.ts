import type { BookingCartState } from '../../domain/bookingCartState';
import type { Room } from '../../domain/room';
import type { RoomUnit } from '../../domain/roomUnit';
import { unitWarningFor } from '../../shared/widgets/unitWarning';

/** The rooms that pass the search text (as typed, any case) and the capacity filter, in order. */
export function filterRooms(
  rooms: readonly Room[],
  query: string,
  minGuests: number | null,
): Room[] {
  const needle = query.toLowerCase();
  return rooms.filter(
    (room) =>
      (room.name.toLowerCase().includes(needle) ||
        room.description.toLowerCase().includes(needle)) &&
      (minGuests === null || room.capacity >= minGuests),
  );
}

export interface RoomsEmptyState {
  title: string;
  message: string;
  /** "refresh" reloads the catalog; "reset" clears the search and the filter. */
  action: 'refresh' | 'reset';
}

export function roomsEmptyState(query: string, minGuests: number | null): RoomsEmptyState {
  if (query === '' && minGuests === null) {
    return {
      title: 'No rooms available',
      message: 'No rooms are currently available for the selected dates.',
      action: 'refresh',
    };
  }
  const title = 'No rooms match your search';
  if (query === '') {
    return {
      title,
      message: `No rooms meet the criteria for ${minGuests}+ guests.`,
      action: 'reset',
    };
  }
  const matching = `We couldn't find rooms matching "${query}"`;
  return {
    title,
    message:
      minGuests === null
        ? `${matching}. Try searching with a different keyword.`
        : `${matching} with capacity for ${minGuests}+ guests.`,
    action: 'reset',
  };
}

/** What a stepper button does to the cart. */
export type StepAction =
  { kind: 'toggleUnit'; unit: RoomUnit } | { kind: 'setQuantity'; quantity: number };

export function roomQuantity(cart: BookingCartState, roomId: string): number {
  return cart.roomQuantities.get(roomId) ?? 0;
}

/** Minus: the unit chosen last leaves, or else one room less. */
export function decreaseAction(room: Room, cart: BookingCartState): StepAction {
  const chosen = cart.getUnitsForRoom(room.id);
  const last = chosen[chosen.length - 1];
  if (last !== undefined) return { kind: 'toggleUnit', unit: last };
  return { kind: 'setQuantity', quantity: roomQuantity(cart, room.id) - 1 };
}

/** Plus: the first free unit not yet chosen joins, or else one room more without a unit. */
export function increaseAction(room: Room, cart: BookingCartState): StepAction {
  const free = room.units.find(
    (unit) => room.canChooseUnit(unit) && !cart.isUnitSelected(room.id, unit.id),
  );
  if (free !== undefined) return { kind: 'toggleUnit', unit: free };
  return { kind: 'setQuantity', quantity: roomQuantity(cart, room.id) + 1 };
}

export function canIncrease(room: Room, quantity: number): boolean {
  return quantity < room.availableCount;
}

/** The unit's own booked flag, or a badge that says booked. */
export function isBookedForDates(unit: RoomUnit): boolean {
  const badge = unit.badge.toLowerCase();
  return unit.isBooked || badge === 'already booked' || badge === 'booked';
}

export type UnitChipKind =
  'selected' | 'occupied' | 'cleaning' | 'maintenance' | 'booked' | 'available';

export interface UnitChipState {
  kind: UnitChipKind;
  label: string;
}

/**
 * The first state that applies, in the order the chips show them. A unit that cannot be told
 * apart from another is never shown as chosen: its twin would show so too.
 */
export function unitChipState(room: Room, unit: RoomUnit, selected: boolean): UnitChipState {
  if (selected && room.isUnitDistinct(unit)) return { kind: 'selected', label: 'Selected' };
  if (unit.isOccupied) return { kind: 'occupied', label: 'Occupied' };
  if (unit.isCleaning) return { kind: 'cleaning', label: 'Cleaning' };
  if (unit.isMaintenance) return { kind: 'maintenance', label: 'Maintenance' };
  if (isBookedForDates(unit) || !room.canChooseUnit(unit)) {
    return { kind: 'booked', label: 'Booked' };
  }
  if (unit.floor !== '') return { kind: 'available', label: `${unit.floor}F` };
  return { kind: 'available', label: 'Available' };
}

/** Why a unit cannot be chosen: the title and message of its warning toast. */
export function unitWarning(unit: RoomUnit): { title: string; message: string } {
  return unitWarningFor(unit, isBookedForDates(unit), 'booked');
}

/** "night" for one, else "nights". */
export function nightsWord(nights: number): string {
  return nights === 1 ? 'night' : 'nights';
}
