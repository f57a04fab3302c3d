import type { Room } from './room';
import type { RoomUnit } from './roomUnit';

/** "Room 101" for a unit numbered 101; a number that already begins with "Room" stays. */
export function unitLabel(roomNumber: string): string {
  return roomNumber.startsWith('Room') ? roomNumber : `Room ${roomNumber}`;
}

/** One room line: a room type, how many rooms of it, and the physical rooms chosen. */
export class RoomSelection {
  readonly room: Room;
  readonly quantity: number;
  readonly selectedUnits: readonly RoomUnit[];

  constructor(
    room: Room,
    quantity: number,
    options: { selectedUnits?: readonly RoomUnit[] | null } = {},
  ) {
    this.room = room;
    this.quantity = quantity;
    this.selectedUnits = [...(options.selectedUnits ?? [])];
  }

  /** The chosen units as "Room 101, Room 102", or "" when none are chosen. */
  get unitsDisplay(): string {
    return this.selectedUnits.map((unit) => unitLabel(unit.roomNumber)).join(', ');
  }
}
