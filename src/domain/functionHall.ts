/*
 * Turns the backend's loosely typed hall record into an immutable-typed object and answers whether
 * given days are taken. Reading tries several spellings of a key, decodes HTML entities in display
 * texts and fills gaps with defaults, so later code works with complete fields. Booked days are
 * kept as texts and compared with a date's local calendar day, which ties the availability checks
 * to the local date format.
 */
import { decodeHtmlEntities } from './decodeHtmlEntities';
import { formatLocalDate, nextLocalDay, startOfLocalDay } from './dates';
import {
  type JsonObject,
  emptyJsonObject,
  firstPresent,
  intOrParsed,
  isJsonObject,
  isPresent,
  numberOrParsed,
  strictArray,
  textForm,
  textOr,
} from './json';

/**
 * Serves both as the default for the single image and as the first entry of the built-in gallery.
 */
const mainHallImage = 'assets/images/function_hall.jpg';

export const builtInHallImages: readonly string[] = [
  mainHallImage,
  'assets/images/function_hall_2.jpg',
  'assets/images/function_hall_3.jpg',
];

/**
 * Every field is required; the defaults for absent values are applied in fromJson, not in the
 * constructor.
 */
export interface FunctionHallFields {
  id: string;
  name: string;
  capacity: number;
  minPax: number;
  capacityWithChairs: number;
  capacityWithoutChairs: number;
  basePrice: number;
  additionalHourPrice: number;
  minRentalHours: number;
  description: string;
  amenities: readonly string[];
  imageUrl: string;
  images: readonly string[];
  eventTypes: readonly string[];
  isBooked: boolean;
  bookedDates: readonly string[];
  hasProjector: boolean;
  projectorPrice: number;
  projectorCapacity: number;
}

/** The hall's details: `details`, else `notes` as an object or as a JSON text of one. */
function hallDetails(json: JsonObject): JsonObject {
  // A details object wins outright: notes are not consulted even when it lacks the wanted keys.
  if (isJsonObject(json.details)) return json.details;
  if (isJsonObject(json.notes)) return json.notes;
  // The check for an opening brace leaves ordinary prose notes unparsed.
  if (typeof json.notes === 'string' && json.notes.trim().startsWith('{')) {
    try {
      const decoded: unknown = JSON.parse(json.notes);
      return isJsonObject(decoded) ? decoded : emptyJsonObject;
    } catch {
      // Broken JSON counts as no details, so one bad note does not stop the hall from being read.
      return emptyJsonObject;
    }
  }
  return emptyJsonObject;
}

/**
 * Zero, negative and NaN values all take the fallback, as none of them is greater than 0. A base
 * price of 0 therefore becomes 1000.
 */
function positiveOr(value: number, fallback: number): number {
  return value > 0 ? value : fallback;
}

/** The inn's function hall, rented by the hour. */
export class FunctionHall implements FunctionHallFields {
  readonly id: string;
  readonly name: string;
  readonly capacity: number;
  readonly minPax: number;
  readonly capacityWithChairs: number;
  readonly capacityWithoutChairs: number;
  /** The hourly rate. */
  readonly basePrice: number;
  /** Read and kept; no price uses it. */
  readonly additionalHourPrice: number;
  readonly minRentalHours: number;
  readonly description: string;
  readonly amenities: readonly string[];
  readonly imageUrl: string;
  readonly images: readonly string[];
  readonly eventTypes: readonly string[];
  readonly isBooked: boolean;
  /** Booked days as "yyyy-MM-dd". */
  readonly bookedDates: readonly string[];
  readonly hasProjector: boolean;
  readonly projectorPrice: number;
  readonly projectorCapacity: number;

  /**
   * Arrays are stored as given, without a copy, so a caller that keeps a reference must not change
   * them afterwards.
   */
  constructor(fields: FunctionHallFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.capacity = fields.capacity;
    this.minPax = fields.minPax;
    this.capacityWithChairs = fields.capacityWithChairs;
    this.capacityWithoutChairs = fields.capacityWithoutChairs;
    this.basePrice = fields.basePrice;
    this.additionalHourPrice = fields.additionalHourPrice;
    this.minRentalHours = fields.minRentalHours;
    this.description = fields.description;
    this.amenities = fields.amenities;
    this.imageUrl = fields.imageUrl;
    this.images = fields.images;
    this.eventTypes = fields.eventTypes;
    this.isBooked = fields.isBooked;
    this.bookedDates = fields.bookedDates;
    this.hasProjector = fields.hasProjector;
    this.projectorPrice = fields.projectorPrice;
    this.projectorCapacity = fields.projectorCapacity;
  }

  /** The home feed's hall: backend id kept; numbers may come as texts; arrays strict. */
  static fromJson(json: JsonObject): FunctionHall {
    const details = hallDetails(json);
    // Read ahead of the other fields because both seating limits default to it: 150 gives 120 with
    // chairs and 150 without, while 80 gives 80 for both.
    const capacity = intOrParsed(json.capacity, 150);
    const images = (strictArray(json.images, 'images') ?? []).map(textForm);
    // Builds the amenity and event type lists; a null from strictArray becomes an empty list, and
    // entries are made text before their entities are decoded.
    const decodedList = (value: unknown, key: string) =>
      (strictArray(value, key) ?? []).map((entry) => decodeHtmlEntities(textForm(entry)));
    const imageUrl = firstPresent(json.imageUrl, json.image_url);
    // The hall's own keys for the minimum hours are listed ahead of those in details. A projector
    // is assumed unless has_projector is present with a value other than true and
    // projector_available is not true either. The booked flag takes only a real true or the status
    // "booked"; a text "true" does not count.
    return new FunctionHall({
      id: textOr(json.id, 'hall_grand'),
      name: decodeHtmlEntities(textOr(json.name, '')),
      capacity,
      minPax: intOrParsed(firstPresent(json.min_capacity, json.min_persons, json.min_pax), 20),
      capacityWithChairs: intOrParsed(
        firstPresent(json.capacity_with_chairs, json.max_capacity_with_chairs),
        Math.min(capacity, 120),
      ),
      capacityWithoutChairs: intOrParsed(
        firstPresent(json.capacity_without_chairs, json.max_capacity_without_chairs),
        capacity,
      ),
      basePrice: positiveOr(numberOrParsed(json.base_price, 0), 1000),
      additionalHourPrice: positiveOr(numberOrParsed(json.additional_hour_price, 0), 1000),
      minRentalHours: intOrParsed(
        firstPresent(
          json.min_hours,
          json.min_duration,
          json.min_rental_hours,
          details.min_hours,
          details.min_duration,
          details.min_rental_hours,
        ),
        2,
      ),
      description: decodeHtmlEntities(textOr(json.description, '')),
      amenities: decodedList(firstPresent(json.amenities, json.amenity_list), 'amenities'),
      imageUrl: isPresent(imageUrl) ? textForm(imageUrl) : mainHallImage,
      images: images.length > 0 ? images : [...builtInHallImages],
      eventTypes: decodedList(firstPresent(json.eventTypes, json.event_types), 'event_types'),
      isBooked: json.is_booked === true || json.status === 'booked',
      bookedDates: (
        strictArray(firstPresent(json.booked_dates, json.bookedDates), 'booked_dates') ?? []
      )
        .map((day) => textForm(day).trim())
        .filter((day) => day !== ''),
      hasProjector:
        json.has_projector === true ||
        json.projector_available === true ||
        !isPresent(json.has_projector),
      projectorPrice: positiveOr(numberOrParsed(json.projector_price, 0), 1000),
      projectorCapacity: intOrParsed(json.projector_capacity, 100),
    });
  }

  /**
   * Returns a new array on each call, so callers may reorder it freely. Halls from fromJson have
   * at least one image and stop at the first case; the later ones serve halls constructed directly
   * without images.
   */
  get effectiveImages(): string[] {
    if (this.images.length > 0) return [...this.images];
    if (this.imageUrl !== '') return [this.imageUrl];
    return [...builtInHallImages];
  }

  /** Whether the date's local calendar day is among the booked days. */
  isDateBooked(date: Date): boolean {
    // A plain text comparison: an entry such as "2026-3-5" never matches "2026-03-05". The general
    // isBooked flag plays no part.
    return this.bookedDates.includes(formatLocalDate(date));
  }

  /** Whether any day from the first to the last (inclusive) is booked. */
  isDateRangeBooked(first: Date, last: Date): boolean {
    // Both ends are cut to midnight so the last day is included. From the 10th at 18:00 to the
    // 12th at 09:00, uncut steps would reach the 12th at 18:00 and skip that day.
    const lastDay = startOfLocalDay(last);
    // Steps by calendar day, not by 24 hours, so a clock change cannot repeat or skip a day. A
    // last day before the first runs no step and gives false.
    for (let day = startOfLocalDay(first); day <= lastDay; day = nextLocalDay(day)) {
      if (this.isDateBooked(day)) return true;
    }
    return false;
  }
}
