/*
 * Models a physical room and derives from its raw fields whether it can be chosen and why not. The
 * JSON reader and the constructor fill gaps with the same defaults, and the getters then combine
 * the booked flag with lower-cased status and badge texts. Nothing is cached, so each getter works
 * from the stored fields on every read.
 */
import { type JsonObject, strictInt, textOr } from './json';

export interface RoomUnitFields {
  id: number;
  roomNumber: string;
  roomTypeId: number;
  floor: string;
  status: string;
  isBooked: boolean;
  badge: string;
}

/** One physical room of a room type. Two units are equal when their ids are. */
export class RoomUnit implements RoomUnitFields {
  readonly id: number;
  readonly roomNumber: string;
  readonly roomTypeId: number;
  readonly floor: string;
  readonly status: string;
  readonly isBooked: boolean;
  readonly badge: string;

  /**
   * With no fields at all this yields a selectable unit with id 0.
   */
  constructor(fields: Partial<RoomUnitFields> = {}) {
    this.id = fields.id ?? 0;
    this.roomNumber = fields.roomNumber ?? '';
    this.roomTypeId = fields.roomTypeId ?? 0;
    this.floor = fields.floor ?? '1st Floor';
    this.status = fields.status ?? 'available';
    this.isBooked = fields.isBooked ?? false;
    this.badge = fields.badge ?? 'Available';
  }

  /** Used by the catalog and the home feed alike; unit texts are not entity-decoded. */
  static fromJson(json: JsonObject): RoomUnit {
    // Just a literal true marks the unit booked; 1 or "true" reads as not booked, without an
    // error.
    return new RoomUnit({
      id: strictInt(json.id, 'id') ?? 0,
      roomNumber: textOr(json.room_number, ''),
      roomTypeId: strictInt(json.room_type_id, 'room_type_id') ?? 0,
      floor: textOr(json.floor, '1st Floor'),
      status: textOr(json.status, 'available'),
      isBooked: json.is_booked === true,
      badge: textOr(json.badge, 'Available'),
    });
  }

  /**
   * Writes the same snake_case keys that `fromJson` reads.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      room_number: this.roomNumber,
      room_type_id: this.roomTypeId,
      floor: this.floor,
      status: this.status,
      is_booked: this.isBooked,
      badge: this.badge,
    };
  }

  /**
   * Units that both lack an id are equal too, since each holds 0.
   */
  equals(other: unknown): boolean {
    return other instanceof RoomUnit && other.id === this.id;
  }

  private get statusForm(): string {
    return this.status.toLowerCase();
  }

  private get badgeForm(): string {
    return this.badge.toLowerCase();
  }

  get isMaintenance(): boolean {
    return this.statusForm === 'maintenance' || this.badgeForm === 'maintenance';
  }

  get isCleaning(): boolean {
    return this.statusForm === 'cleaning' || this.badgeForm === 'cleaning';
  }

  /**
   * "reserved" counts as a status but not as a badge.
   */
  get isOccupied(): boolean {
    return (
      this.statusForm === 'occupied' ||
      this.statusForm === 'reserved' ||
      this.badgeForm === 'occupied'
    );
  }

  /**
   * The status must be exactly "available" apart from letter case, so an unknown status such as
   * "closed" keeps the unit from being chosen.
   */
  get isSelectable(): boolean {
    return (
      !this.isBooked &&
      !this.isOccupied &&
      !this.isCleaning &&
      !this.isMaintenance &&
      this.statusForm === 'available'
    );
  }

  /**
   * The other three states take precedence: a booked unit whose status is "cleaning" reports
   * cleaning and gives false here.
   */
  get isAlreadyBooked(): boolean {
    const booked =
      this.isBooked || this.badgeForm === 'already booked' || this.badgeForm === 'booked';
    return booked && !this.isOccupied && !this.isCleaning && !this.isMaintenance;
  }
}
