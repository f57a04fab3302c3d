/*
 * Turns the catalog endpoint's JSON into rooms, function halls and catering packages.
 * `BookingCatalog.fromJson` checks the outer structure, reads the rooms, then sorts each service
 * by category into the hall or the package reader. Both readers get the root next to their item,
 * because the hall's booked state sits at the top level and also makes catering unavailable. Most
 * values are looked up through a chain of keys in the item and its `details`, and the order of the
 * arguments decides which one wins.
 */
import { decodeHtmlEntities } from './decodeHtmlEntities';
import {
  type JsonObject,
  emptyJsonObject,
  firstPresent,
  isFlagOn,
  isJsonObject,
  isPresent,
  lenientInt,
  lenientNumber,
  objectsOf,
  strictArray,
  strictString,
  textForm,
  textList,
  textOr,
  textOrNull,
} from './json';
import { CateringPackage, categoriesFromItems, defaultInclusions } from './cateringPackage';
import { CateringMenuItem } from './cateringMenuItem';
import { FunctionHall } from './functionHall';
import { Room, fallbackAvailableCount, roomBadge } from './room';
import { RoomUnit } from './roomUnit';

// The catalog's stand-in picture lives under the web folder, unlike the app's built-in asset.
const catalogCateringImage = 'tovanell/assets/images/catering_service.jpg';
/**
 * Used only when the hall is booked and the package sends no reason of its own.
 */
const hallBookedReason =
  'Function hall is already booked for these dates. Catering staff is at capacity.';

const decoded = (value: unknown): string => decodeHtmlEntities(textOr(value, ''));
const decodedList = (value: unknown): string[] => textList(value).map(decodeHtmlEntities);
/**
 * Trims after decoding, so that a space written as an entity at either end is removed too.
 */
const cleanList = (value: unknown): string[] =>
  textList(value).map((entry) => decodeHtmlEntities(entry).trim());
// "0 or less gives the default", for counts and amounts alike.
const positiveOr = (value: number, fallback: number): number => (value > 0 ? value : fallback);

function readRoom(json: JsonObject): Room {
  const units = objectsOf(strictArray(json.physical_rooms, 'physical_rooms')).map((unit) =>
    RoomUnit.fromJson(unit),
  );
  // A count that is sent wins even over the units. `sellable` is consulted only when there is
  // neither a count nor a unit; with nothing at all, the fallback decides from the booked flag.
  let availableCount: number;
  if (isPresent(json.available_count)) availableCount = lenientInt(json.available_count);
  else if (units.length > 0 || !isPresent(json.sellable)) {
    availableCount = fallbackAvailableCount(json, units);
  } else availableCount = lenientInt(json.sellable);
  const description = decoded(json.description);
  return new Room({
    id: `room_${textForm(json.id)}`,
    name: decoded(json.name),
    pricePerNight: lenientNumber(json.base_price),
    capacity: lenientInt(json.capacity),
    shortDescription: description,
    description,
    amenities: decodedList(json.amenities),
    imageUrl: strictString(json.image_url, 'image_url') ?? '',
    images: textList(json.images),
    availableCount,
    totalRooms: lenientInt(json.total_rooms),
    badge: roomBadge(json, units, availableCount),
    units,
  });
}

/**
 * One service with what its reader needs around it. `details` is an empty object when none was
 * sent, so the readers can look up its keys without a check.
 */
interface Service {
  root: JsonObject;
  item: JsonObject;
  details: JsonObject;
  images: string[];
}

function readHall({ root, item, details, images }: Service): FunctionHall {
  // Read first because both seating capacities fall back to it: 300 gives 120 with chairs and 300
  // without, while 90 gives 90 for both.
  const capacity = positiveOr(lenientInt(item.capacity), 150);
  // The counts and prices here go through `positiveOr`, so a sent 0 is treated like a missing
  // value. Most chains ask the item before its details, but `additional_hour_price` asks the
  // details first. A hall without `has_projector` is taken to have a projector.
  return new FunctionHall({
    id: `hall_${textForm(item.id)}`,
    name: decoded(item.name),
    capacity,
    minPax: positiveOr(
      lenientInt(
        firstPresent(item.min_capacity, details.min_capacity, item.min_pax, details.min_pax),
      ),
      20,
    ),
    capacityWithChairs: positiveOr(
      lenientInt(
        firstPresent(
          item.capacity_with_chairs,
          details.capacity_with_chairs,
          item.max_capacity_with_chairs,
          details.max_capacity_with_chairs,
        ),
      ),
      Math.min(capacity, 120),
    ),
    capacityWithoutChairs: positiveOr(
      lenientInt(
        firstPresent(
          item.capacity_without_chairs,
          details.capacity_without_chairs,
          item.max_capacity_without_chairs,
          details.max_capacity_without_chairs,
        ),
      ),
      capacity,
    ),
    basePrice: positiveOr(lenientNumber(item.base_price), 1000),
    additionalHourPrice: positiveOr(
      lenientNumber(firstPresent(details.additional_hour_price, item.additional_hour_price)),
      1000,
    ),
    minRentalHours: positiveOr(
      lenientInt(
        firstPresent(
          item.min_hours,
          details.min_hours,
          details.min_duration,
          details.min_rental_hours,
        ),
      ),
      2,
    ),
    description: decoded(item.description),
    amenities: decodedList(details.amenities),
    imageUrl: strictString(item.image_url, 'image_url') ?? '',
    images,
    eventTypes: decodedList(details.event_types),
    isBooked: root.is_hall_booked === true || item.is_booked === true,
    bookedDates: textList(
      firstPresent(item.booked_dates, details.booked_dates, root.hall_booked_dates),
    ),
    hasProjector:
      item.has_projector === true ||
      details.has_projector === true ||
      item.projector_available === true ||
      !isPresent(item.has_projector),
    projectorPrice: positiveOr(
      lenientNumber(firstPresent(item.projector_price, details.projector_price)),
      1000,
    ),
    projectorCapacity: positiveOr(
      lenientInt(firstPresent(item.projector_capacity, details.projector_capacity)),
      100,
    ),
  });
}

/** The text form of the first present value, or the fallback when all are absent, as an integer. */
function countOr(fallback: number, ...values: unknown[]): number {
  const value = firstPresent(...values);
  // The fallback replaces only an absent value. A capacity of "many" is present, so it becomes 0
  // and not 200.
  return lenientInt(isPresent(value) ? value : fallback);
}

function readPackage({ root, item, details, images }: Service): CateringPackage {
  const hallBooked = root.is_hall_booked === true;
  const menuItems = objectsOf(
    strictArray(firstPresent(details.menu_items, item.menu_items), 'menu_items'),
  ).map((menuItem) => CateringMenuItem.fromJson(menuItem));

  // Takes the first value that is an object, not merely the first present one, so a text under
  // `categories` does not hide `menu_categories`.
  const categoriesJson = [details.categories, details.menu_categories, item.menu_categories].find(
    isJsonObject,
  );
  let menuCategories = new Map<string, readonly string[]>();
  for (const [key, dishes] of Object.entries(categoriesJson ?? {})) {
    // Two keys that become equal after decoding and trimming share one entry, and the later dish
    // list replaces the earlier one.
    menuCategories.set(decodeHtmlEntities(key).trim(), cleanList(dishes));
  }
  // Also covers a categories object that was sent empty; the categories are then grouped from the
  // menu items.
  if (menuCategories.size === 0 && menuItems.length > 0) {
    menuCategories = categoriesFromItems(menuItems);
  }

  let menuInclusions = cleanList(firstPresent(details.menu_inclusions, item.menu_inclusions));
  // An empty list is treated like a missing one, so the inclusions come from the items marked as
  // default.
  if (menuInclusions.length === 0) menuInclusions = defaultInclusions(menuItems);

  const limits = new Map<string, number>();
  const limitsJson = firstPresent(
    item.category_dish_limits,
    item.category_limits,
    details.category_dish_limits,
    details.category_limits,
  );
  // The chain above stops at the first present value. If that is not an object, the package has no
  // limits and the later keys are not tried.
  if (isJsonObject(limitsJson)) {
    for (const [key, value] of Object.entries(limitsJson)) {
      // A limit of 0 is stored, not skipped, and an unreadable one becomes 0 as well.
      limits.set(decodeHtmlEntities(key).trim(), lenientInt(value));
    }
  }

  // Kept apart from its default so that a sent rate of 0 survives; `positiveOr` would turn it into
  // 1000.
  const rate = firstPresent(
    item.venue_rental_hourly_rate,
    details.venue_rental_hourly_rate,
    details.venue_hourly_rate,
  );
  const reason = textOrNull(item.unavailable_reason);
  return new CateringPackage({
    id: `cat_${textForm(item.id)}`,
    name: decoded(item.name).trim(),
    pricePerPerson: lenientNumber(item.base_price),
    minPersons: countOr(
      30,
      item.min_persons,
      item.min_capacity,
      details.min_persons,
      details.min_capacity,
      details.min_pax,
    ),
    capacity: countOr(200, item.capacity, details.capacity),
    dishLimit: countOr(0, item.dish_limit, details.dish_limit, details.max_dishes),
    categoryDishLimits: limits,
    venueRentalBilledSeparately: isFlagOn(
      firstPresent(item.venue_rental_billed_separately, details.venue_rental_billed_separately),
    ),
    venueRentalHourlyRate: isPresent(rate) ? lenientNumber(rate) : 1000,
    description: decoded(item.description),
    menuInclusions,
    menuCategories,
    imageUrl:
      strictString(firstPresent(item.image_url, details.image_url), 'image_url') ??
      catalogCateringImage,
    images: images.length > 0 ? images : [catalogCateringImage],
    menuItems,
    isAvailable: !hallBooked && item.is_available !== false,
    unavailableReason:
      reason !== null ? decodeHtmlEntities(reason) : hallBooked ? hallBookedReason : null,
  });
}

export interface BookingCatalogFields {
  rooms: readonly Room[];
  functionHalls: readonly FunctionHall[];
  cateringPackages: readonly CateringPackage[];
  /**
   * Follows the root flag alone: a hall booked by its own `is_booked` leaves this `false`.
   */
  isHallBooked: boolean;
}

/** What can be booked for one pair of stay dates. */
export class BookingCatalog implements BookingCatalogFields {
  readonly rooms: readonly Room[];
  readonly functionHalls: readonly FunctionHall[];
  readonly cateringPackages: readonly CateringPackage[];
  readonly isHallBooked: boolean;

  constructor(fields: BookingCatalogFields) {
    this.rooms = fields.rooms;
    this.functionHalls = fields.functionHalls;
    this.cateringPackages = fields.cateringPackages;
    this.isHallBooked = fields.isHallBooked;
  }

  /**
   * The catalog endpoint's answer. Lenient: numbers may come as texts and odd values take their
   * defaults; ids get their kind prefix. Fails only on a broken structure (see the checks below).
   */
  static fromJson(root: JsonObject): BookingCatalog {
    // A missing room list gives no rooms, and entries that are not objects are dropped.
    const rooms = objectsOf(strictArray(root.rooms, 'rooms')).map(readRoom);
    const services = root.services;
    // Unlike `rooms`, this list is required: leaving it out throws too.
    if (!Array.isArray(services)) throw new TypeError('"services" must be an array');
    const functionHalls: FunctionHall[] = [];
    const cateringPackages: CateringPackage[] = [];
    for (const item of services) {
      if (!isJsonObject(item)) throw new TypeError('every service must be an object');
      const service: Service = {
        root,
        item,
        details: isJsonObject(item.details) ? item.details : emptyJsonObject,
        images: textList(item.images),
      };
      if (item.category === 'function_hall') functionHalls.push(readHall(service));
      else if (item.category === 'catering') cateringPackages.push(readPackage(service));
    }
    return new BookingCatalog({
      rooms,
      functionHalls,
      cateringPackages,
      isHallBooked: root.is_hall_booked === true,
    });
  }
}
