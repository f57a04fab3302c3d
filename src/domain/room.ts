import { decodeHtmlEntities } from './decodeHtmlEntities';
import {
  type JsonObject,
  firstPresent,
  isPresent,
  objectsOf,
  strictArray,
  strictInt,
  strictNumber,
  textForm,
  textOr,
  textOrNull,
} from './json';
import { RoomUnit } from './roomUnit';

export interface RoomFields {
  id: string;
  name: string;
  pricePerNight: number;
  capacity: number;
  shortDescription: string;
  description: string;
  amenities: readonly string[];
  imageUrl: string;
  images: readonly string[];
  availableCount: number;
  totalRooms: number;
  badge?: string | null;
  units?: readonly RoomUnit[];
}

/** Placeholder and vector images are never shown as room photos. */
export function isUsableRoomImage(source: string): boolean {
  const form = source.toLowerCase();
  return form !== '' && !form.endsWith('.svg') && !form.includes('default_room');
}

/** Every unit booked or not selectable. */
function allUnitsTaken(units: readonly RoomUnit[]): boolean {
  return units.every((unit) => unit.isBooked || !unit.isSelectable);
}

/**
 * The availability badge of a room type, shared by the catalog and the home feed: a missing or
 * "booked" badge follows the sold-out state, any other badge stays as the backend wrote it.
 */
export function roomBadge(
  json: JsonObject,
  units: readonly RoomUnit[],
  availableCount: number,
): string | null {
  let soldOut: boolean;
  if (units.length > 0) soldOut = allUnitsTaken(units);
  else if (availableCount > 0) soldOut = json.is_booked === true;
  else soldOut = true;
  const raw = textOrNull(json.badge);
  const badge = raw === null ? null : decodeHtmlEntities(raw);
  const form = badge?.toLowerCase();
  if (badge === null || form === 'already booked' || form === 'booked') {
    return soldOut ? 'Already Booked' : null;
  }
  return badge;
}

/** Selectable units when there are units, else 0 when the type is flagged booked, else 1. */
export function fallbackAvailableCount(json: JsonObject, units: readonly RoomUnit[]): number {
  if (units.length > 0) return units.filter((unit) => unit.isSelectable).length;
  return json.is_booked === true ? 0 : 1;
}

/** A room type with its physical rooms. */
export class Room {
  readonly id: string;
  readonly name: string;
  readonly pricePerNight: number;
  readonly capacity: number;
  readonly shortDescription: string;
  readonly description: string;
  readonly amenities: readonly string[];
  readonly imageUrl: string;
  readonly images: readonly string[];
  readonly availableCount: number;
  readonly totalRooms: number;
  readonly badge: string | null;
  readonly units: readonly RoomUnit[];

  constructor(fields: RoomFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.pricePerNight = fields.pricePerNight;
    this.capacity = fields.capacity;
    this.shortDescription = fields.shortDescription;
    this.description = fields.description;
    this.amenities = fields.amenities;
    this.imageUrl = fields.imageUrl;
    this.images = fields.images;
    this.availableCount = fields.availableCount;
    this.totalRooms = fields.totalRooms;
    this.badge = fields.badge ?? null;
    this.units = fields.units ?? [];
  }

  /** The home feed's room: backend id kept as it comes, numbers and arrays strict. */
  static fromJson(json: JsonObject): Room {
    const units = objectsOf(
      strictArray(firstPresent(json.physical_rooms, json.units), 'physical_rooms'),
    ).map((unit) => RoomUnit.fromJson(unit));
    const availableCount =
      strictInt(json.available_count, 'available_count') ?? fallbackAvailableCount(json, units);
    let images = (strictArray(json.images, 'images') ?? [])
      .map((image) => textForm(image).trim())
      .filter(isUsableRoomImage);
    if (images.length === 0 && isPresent(json.image_url)) {
      const main = textForm(json.image_url).trim();
      images = isUsableRoomImage(main) ? [main] : [];
    }
    return new Room({
      id: textOr(json.id, ''),
      name: decodeHtmlEntities(textOr(json.name, '')),
      pricePerNight:
        strictNumber(json.price_per_night, 'price_per_night') ??
        strictNumber(json.base_price, 'base_price') ??
        0,
      capacity: strictInt(json.capacity, 'capacity') ?? 2,
      shortDescription: decodeHtmlEntities(textOr(json.short_description, '')),
      description: decodeHtmlEntities(textOr(json.description, '')),
      amenities: (strictArray(json.amenities, 'amenities') ?? []).map((amenity) =>
        decodeHtmlEntities(textForm(amenity)),
      ),
      imageUrl: images[0] ?? '',
      images,
      availableCount,
      totalRooms: strictInt(json.total_rooms, 'total_rooms') ?? 0,
      badge: roomBadge(json, units, availableCount),
      units,
    });
  }

  /** With units: every unit booked or not selectable; without: no room left. */
  get isBooked(): boolean {
    return this.units.length > 0 ? allUnitsTaken(this.units) : this.availableCount < 1;
  }

  get isAvailable(): boolean {
    return this.units.length > 0
      ? this.units.some((unit) => unit.isSelectable)
      : this.availableCount >= 1;
  }

  get effectiveImages(): string[] {
    const usable = this.images.filter(isUsableRoomImage);
    if (usable.length > 0) return usable;
    return isUsableRoomImage(this.imageUrl) ? [this.imageUrl] : [];
  }

  private twinIds: ReadonlySet<number> | undefined;

  /**
   * Whether the unit has an id of its own among the room's units. The cart tells units apart
   * by id, so a unit without one (read as 0) or sharing one would be chosen with its twin.
   */
  isUnitDistinct(unit: RoomUnit): boolean {
    if (this.twinIds === undefined) {
      const seen = new Set<number>();
      const twins = new Set<number>([0]);
      for (const { id } of this.units) {
        if (seen.has(id)) twins.add(id);
        seen.add(id);
      }
      this.twinIds = twins;
    }
    return !this.twinIds.has(unit.id);
  }

  /** Selectable, and told apart from the room's other units. */
  canChooseUnit(unit: RoomUnit): boolean {
    return unit.isSelectable && this.isUnitDistinct(unit);
  }
}
