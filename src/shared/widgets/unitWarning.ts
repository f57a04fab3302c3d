import type { RoomUnit } from '../../domain/roomUnit';

/**
 * Why a unit cannot be chosen: the title and message of its warning toast. The two screens that
 * offer units decide "booked" by their own rule and end the last message with their own verb.
 */
export function unitWarningFor(
  unit: RoomUnit,
  booked: boolean,
  unavailableVerb: 'booked' | 'selected',
): { title: string; message: string } {
  const n = unit.roomNumber;
  if (unit.isOccupied) {
    return {
      title: 'Room Occupied',
      message: `Room ${n} is currently occupied and cannot be booked.`,
    };
  }
  if (unit.isCleaning) {
    return {
      title: 'Room Under Cleaning',
      message: `Room ${n} is currently undergoing cleaning and sanitization.`,
    };
  }
  if (unit.isMaintenance) {
    return {
      title: 'Room Under Maintenance',
      message: `Room ${n} is currently undergoing maintenance and cannot be booked.`,
    };
  }
  if (booked) {
    return { title: 'Room Booked', message: `Room ${n} is already booked for the selected dates.` };
  }
  return {
    title: 'Room Unavailable',
    message: `${n} is unavailable for the selected dates and cannot be ${unavailableVerb}.`,
  };
}
