/*
 * Turns the untyped JSON body of a booking into a BookingRequest, or refuses it with the problems
 * found gathered per field. readBookingPayload drives it: guest, dates, promo code and payment are
 * read in place, while readRooms, readHall and readCatering handle the parts that need catalog
 * limits. The readers share one errors record and carry on after a problem, so a single answer can
 * report several fields. Nothing here looks at other reservations; whether units or the hall are
 * free is decided in availability.ts.
 */
import { apiError, type JsonObject } from '../lib/answers';
import { asRecord, booleanOf, integerOf, isRecord, numberOf, textOf } from '../lib/input';
import { dayNumber, innDate, minutesOfTime } from '../lib/time';
import { emailProblem, nameProblem, phoneDigits, phoneProblem } from '../lib/validate';
import {
  billsVenue,
  findRoom,
  halls,
  packageDishes,
  packages,
  type CatalogHall,
  type CatalogPackage,
} from './catalog';
import {
  findPromo,
  type CateringRequest,
  type HallRequest,
  type PaymentTerm,
  type RoomRequest,
  type Selection,
} from './pricing';
import type { GuestRecord } from './records';
import { hallHours, venueHours } from './schedule';
import type { Store } from './store';

/**
 * A room line in the selection may name fewer units than its quantity, or none; assignUnits tops
 * it up later. The phone is held as phoneDigits returns it, not as typed.
 */
export interface BookingRequest {
  selection: Selection;
  guest: GuestRecord;
  term: PaymentTerm;
  /** "gcash", "paymaya", "card", "qrph" or "cash". */
  method: string;
  specialRequests: string;
}

/**
 * Field name to message. Most writers use ??=, so the first problem of a field stays and later
 * ones do not replace it.
 */
type Errors = Record<string, string>;

/**
 * Accepted together with the "paymongo" channel; "cash" goes with "walkin" instead.
 */
const ONLINE_METHODS = ['gcash', 'paymaya', 'card', 'qrph'];

/** A catalog id as the app sends it: a number, digits, or digits after a kind prefix. */
function idOf(value: unknown, prefixes: RegExp): number | null {
  // Negative integers pass here and are left to the catalog lookup, which then finds no entry with
  // that id.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value !== 'string') return null;
  // With the room prefix, "room_12" gives 12, while "room_1a" leaves "1a" and gives null.
  const rest = value.trim().replace(prefixes, '');
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

/**
 * Null means the date was refused and an error is recorded. The error goes under `field`, not
 * `key`, so that the event_date of a hall or a catering is reported under its own part of the
 * form.
 */
function dateField(obj: JsonObject, key: string, today: string, errors: Errors, field: string) {
  const text = textOf(obj, key) ?? '';
  if (dayNumber(text) === null) {
    errors[field] ??= `Choose a valid date for ${key.replace(/_/g, ' ')}.`;
    return null;
  }
  // Texts can be compared directly because dayNumber has just accepted the date. Today itself is
  // allowed.
  if (text < today) {
    errors[field] ??= 'The date has already passed. Please choose another date.';
    return null;
  }
  return text;
}

/**
 * Missing rooms are no error, since a booking may consist of a hall or catering alone. A bad line
 * is skipped and the loop goes on, but its recorded error still refuses the whole booking at the
 * end.
 */
function readRooms(store: Store, value: unknown, errors: Errors): RoomRequest[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    errors.rooms = 'The rooms of the booking could not be read.';
    return [];
  }
  const lines: RoomRequest[] = [];
  for (const entry of value) {
    const line = asRecord(entry);
    const id = idOf(line.room_type_id, /^room_/i);
    const room = id === null ? undefined : findRoom(store.catalog, id);
    const quantity = integerOf(line, 'quantity');
    if (!room) {
      errors.rooms ??= 'A chosen room type is not offered. Please reload the rooms.';
      continue;
    }
    if (quantity === undefined || quantity < 1 || quantity > room.physical_rooms.length) {
      errors.rooms ??= `Choose between 1 and ${room.physical_rooms.length} ${room.name}.`;
      continue;
    }
    const ids = Array.isArray(line.room_ids) ? line.room_ids : [];
    const unitIds: number[] = [];
    for (const unitId of ids) {
      // A unit named twice within one line is an error, unlike one repeated across two lines of
      // the same type, which is merged below.
      if (
        typeof unitId !== 'number' ||
        !room.physical_rooms.some((u) => u.id === unitId) ||
        unitIds.includes(unitId)
      ) {
        errors.rooms ??= `A chosen room is not a ${room.name}.`;
        continue;
      }
      unitIds.push(unitId);
    }
    // Lines of one room type become one. Quantity 1 with unit 11 and quantity 2 with units 11 and
    // 12 give quantity 3 with units 11 and 12.
    const same = lines.find((l) => l.roomTypeId === room.id);
    if (same) {
      same.quantity += quantity;
      same.unitIds.push(...unitIds.filter((u) => !same.unitIds.includes(u)));
    } else {
      lines.push({ roomTypeId: room.id, quantity, unitIds });
    }
  }
  // Runs after merging, so the units are compared with the summed quantity. Fewer units than
  // booked is fine.
  for (const line of lines) {
    if (line.unitIds.length > line.quantity) {
      errors.rooms ??= 'More rooms were chosen than booked.';
    }
  }
  return lines;
}

function readHall(value: JsonObject, today: string, errors: Errors, hall: CatalogHall) {
  // Returns null so that callers can record the problem and leave in one statement.
  const fail = (message: string) => {
    errors.function_hall ??= message;
    return null;
  };
  const eventDate = dateField(value, 'event_date', today, errors, 'function_hall');
  const endText = textOf(value, 'check_out_date') ?? '';
  const startTime = textOf(value, 'start_time') ?? textOf(value, 'check_in_time') ?? '';
  const endTime = textOf(value, 'end_time') ?? textOf(value, 'check_out_time') ?? '';
  if (!eventDate) return null;
  if (minutesOfTime(startTime) === null || minutesOfTime(endTime) === null) {
    return fail('Choose the start and end time of the event.');
  }
  // Both readings of the dates are worked out: an event on the first day alone, and one lasting
  // until the sent end date. The second exists only when that date is valid and later.
  const single = hallHours(eventDate, eventDate, startTime, endTime, hall.min_hours);
  const span =
    dayNumber(endText) !== null && endText > eventDate
      ? hallHours(eventDate, endText, startTime, endTime, hall.min_hours)
      : null;
  // The payload's end date is the day after a single-day event, so the duration tells
  // a single day from a booking over several days.
  const sent = numberOf(value, 'duration_hours');
  // 1/120 of an hour is 30 seconds, enough to absorb a duration rounded to two decimals: 4.33 for
  // 4 h 20 min is off by about 0.0033.
  const near = (a: number, b: number) => Math.abs(a - b) < 1 / 120;
  let lastDate = eventDate;
  let hours = single;
  // Suppose the single-day length is 4 and the span 28. A sent 4, or no duration at all, keeps
  // lastDate on the event date; 28 moves it to the end date; 10 matches neither and is refused.
  if (sent !== undefined && !near(sent, single)) {
    if (span === null || !near(sent, span)) return fail('The event times do not match its length.');
    lastDate = endText;
    hours = span;
  }
  if (hours < hall.min_hours) {
    return fail(`The function hall is rented for at least ${hall.min_hours} hours.`);
  }
  // A missing has_chairs counts as a set-up with chairs, which decides the upper limit for
  // attendees.
  const hasChairs = booleanOf(value, 'has_chairs') ?? true;
  const most = hasChairs ? hall.capacity_with_chairs : hall.capacity_without_chairs;
  const attendees = integerOf(value, 'attendees');
  if (attendees === undefined || attendees < hall.min_capacity || attendees > most) {
    return fail(`The function hall takes ${hall.min_capacity} to ${most} guests in this set-up.`);
  }
  const includeProjector = booleanOf(value, 'include_projector') ?? false;
  if (includeProjector && !hall.has_projector) return fail('The hall has no projector.');
  const request: HallRequest = {
    hallId: hall.id,
    eventDate,
    lastDate,
    startTime,
    endTime,
    hours,
    attendees,
    hasChairs,
    includeProjector,
    eventType: textOf(value, 'event_type') || 'Private Gathering / Reception',
    notes: textOf(value, 'additional_notes') ?? '',
  };
  return request;
}

/**
 * Like readHall, gives null after recording an error, here under "catering".
 */
function readCatering(value: JsonObject, today: string, errors: Errors, pkg: CatalogPackage) {
  const fail = (message: string) => {
    errors.catering ??= message;
    return null;
  };
  const eventDate = dateField(value, 'event_date', today, errors, 'catering');
  if (!eventDate) return null;
  const persons = integerOf(value, 'persons');
  if (persons === undefined || persons < pkg.min_persons || persons > pkg.capacity) {
    return fail(`${pkg.name} serves ${pkg.min_persons} to ${pkg.capacity} persons.`);
  }
  // Copied so that the request does not share its array with the catalog. A sent list, even an
  // empty one, replaces these default inclusions.
  let menu = [...pkg.details.menu_inclusions];
  if (Array.isArray(value.selected_menu_items)) {
    const offered = packageDishes(pkg);
    menu = [];
    for (const dish of value.selected_menu_items) {
      // Dishes must match the catalog text exactly, apart from spaces at the ends. One unknown
      // dish refuses the catering part.
      if (typeof dish !== 'string' || !offered.has(dish.trim())) {
        return fail(`A chosen dish is not on the menu of ${pkg.name}.`);
      }
      menu.push(dish.trim());
    }
  }
  // Zero hours and null times stand when the package does not bill the venue, whatever the payload
  // says about it.
  let hours = 0;
  let start: string | null = null;
  let end: string | null = null;
  if (billsVenue(pkg)) {
    start = textOf(value, 'venue_start_time') ?? null;
    end = textOf(value, 'venue_end_time') ?? null;
    // Two times win over venue_hours. With one time or none, the sent hours count (0 when missing)
    // and a lone time is dropped, so the request holds both times or neither.
    if (start !== null && end !== null) {
      hours = venueHours(start, end);
      if (hours === 0) return fail('The venue end time must be after its start time.');
    } else {
      const sent = integerOf(value, 'venue_hours') ?? 0;
      if (sent < 0 || sent > 24) return fail('Choose the venue hours again.');
      hours = sent;
      start = end = null;
    }
  }
  const request: CateringRequest = {
    packageId: pkg.id,
    eventDate,
    persons,
    menu,
    specialRequests: textOf(value, 'special_requests') ?? '',
    venueHours: hours,
    venueStartTime: start,
    venueEndTime: end,
  };
  return request;
}

/**
 * Reads the booking payload into a selection checked against the catalog. Amounts in the
 * payload (`total_amount`, `unit_price`, `price`, ...) are ignored: the stand-in prices
 * the selection itself. Wrong input answers 422 with field errors.
 */
export function readBookingPayload(store: Store, body: JsonObject): BookingRequest {
  const errors: Errors = {};
  const { settings, catalog } = store;
  const today = innDate(store.now());

  const firstName = textOf(body, 'first_name') ?? '';
  const lastName = textOf(body, 'last_name') ?? '';
  const email = (textOf(body, 'guest_email') ?? '').toLowerCase();
  const phone = textOf(body, 'guest_phone') ?? '';
  const nameError = nameProblem(firstName, 'First name');
  if (nameError) errors.first_name = nameError;
  const lastError = nameProblem(lastName, 'Last name');
  if (lastError) errors.last_name = lastError;
  const emailError = emailProblem(email);
  if (emailError) errors.guest_email = emailError;
  const phoneError = phoneProblem(phone, settings.auth.contact_number_digits);
  if (phoneError) errors.guest_phone = phoneError;

  const checkIn = dateField(body, 'check_in_date', today, errors, 'check_in_date');
  const checkOutText = textOf(body, 'check_out_date') ?? '';
  // Skipped when the check-in was refused, as there is nothing valid to compare with. A check-out
  // on the check-in day is refused, so a stay has at least one night.
  if (checkIn && (dayNumber(checkOutText) === null || checkOutText <= checkIn)) {
    errors.check_out_date = 'The check-out date must be after the check-in date.';
  }
  const guests = integerOf(body, 'num_guests');
  if (guests === undefined || guests < 1) errors.num_guests = 'Enter the number of guests.';

  let discountCode: string | null = null;
  const code = textOf(body, 'discount_code') ?? '';
  if (code !== '') {
    const promo = findPromo(settings.promo_codes, code);
    // Keeps the code as the settings spell it rather than as the guest typed it.
    if (promo) discountCode = promo.code;
    else errors.discount_code = 'This promo code is not valid.';
  }

  const term = textOf(body, 'payment_term');
  if (term !== 'full_payment' && term !== 'downpayment') {
    errors.payment_term = 'Choose full payment or the 50% down-payment.';
  }
  const channel = textOf(body, 'payment_channel');
  const method = (textOf(body, 'payment_method') ?? '').toLowerCase();
  // Channel and method must agree: "paymongo" with "cash", or "walkin" with "gcash", is refused.
  // An empty list of methods in the settings puts no limit on the online ones.
  const online = channel === 'paymongo' && ONLINE_METHODS.includes(method);
  if (!online && !(channel === 'walkin' && method === 'cash')) {
    errors.payment_method = 'Choose a payment method.';
  } else if (
    online &&
    (!settings.payment.enabled ||
      (settings.payment.methods.length > 0 && !settings.payment.methods.includes(method)))
  ) {
    errors.payment_method = 'This payment method is not available right now.';
  }

  const rooms = readRooms(store, body.rooms, errors);

  let hall: HallRequest | null = null;
  // An object is read, null or a missing key means no hall, and any other value is an error.
  // Catering below follows the same three cases.
  if (isRecord(body.function_hall)) {
    const id = idOf(body.function_hall.service_id, /^(hall_|service_)/i);
    const record = halls(catalog).find((h) => h.id === id);
    if (record) hall = readHall(body.function_hall, today, errors, record);
    else errors.function_hall = 'The function hall is not offered. Please reload the catalog.';
  } else if (body.function_hall !== undefined && body.function_hall !== null) {
    errors.function_hall = 'The function hall booking could not be read.';
  }

  let catering: CateringRequest | null = null;
  if (isRecord(body.catering)) {
    const id = idOf(body.catering.service_id, /^(cat_|catering_|service_)/i);
    const record = packages(catalog).find((p) => p.id === id);
    if (record) catering = readCatering(body.catering, today, errors, record);
    else errors.catering = 'The catering package is not offered. Please reload the catalog.';
  } else if (body.catering !== undefined && body.catering !== null) {
    errors.catering = 'The catering booking could not be read.';
  }

  // Tests the raw body rather than the parsed hall and catering, so a part refused for its own
  // reason does not also bring the message that nothing was chosen.
  const hasParts = rooms.length > 0 || isRecord(body.function_hall) || isRecord(body.catering);
  if (!hasParts) {
    errors.rooms ??= 'Choose at least one room, the function hall or a catering package.';
  }
  // Rooms may accompany either of the two.
  if (isRecord(body.function_hall) && isRecord(body.catering)) {
    errors.catering ??= 'Book either the function hall or a catering package, not both.';
  }

  if (Object.keys(errors).length > 0) {
    // Keys keep the order in which they were added, so the main message is the first check that
    // failed: a bad first name comes before a bad date.
    const first = Object.values(errors)[0]!;
    throw apiError(422, first, 'validation_error', errors);
  }
  // The assertions on checkIn and guests and the cast of term hold because a null or unknown value
  // has left an error above, and the throw then prevents reaching this point.
  return {
    selection: {
      checkIn: checkIn!,
      checkOut: checkOutText,
      guests: guests!,
      rooms,
      hall,
      catering,
      discountCode,
    },
    guest: {
      firstName,
      lastName,
      email,
      phone: phoneDigits(phone),
      address: textOf(body, 'guest_address') ?? '',
    },
    term: term as PaymentTerm,
    method,
    specialRequests: textOf(body, 'special_requests') ?? '',
  };
}
