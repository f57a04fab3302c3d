import type { Room } from './room';
import type { RoomUnit } from './roomUnit';

/** "Room 101" for a unit numbered 101; a number that already begins with "Room" stays. */
export function unitLabel(roomNumber: string): string {
  return roomNumber.startsWith('Room') ? roomNumber : `Room ${roomNumber}`;
}

/** The room of a line rebuilt from a pass saved on the phone: its name is the saved line text. */
export const offlineRoomId = 'offline_room';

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

  /** "2x Deluxe Room (Room 101, Room 102)"; a line of a saved pass reads exactly as saved. */
  get lineText(): string {
    if (this.room.id === offlineRoomId) return this.room.name;
    const units = this.unitsDisplay;
    return `${this.quantity}x ${this.room.name}${units === '' ? '' : ` (${units})`}`;
  }
}
