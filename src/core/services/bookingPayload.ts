/*
 * Builds the request body for a booking from the cart and the current room list. bookingPayload
 * picks the stay dates and guest count, then has one helper each write the room lines, the hall,
 * the catering and the joined special requests. The service id functions translate the app's ids
 * into the backend's. Nothing here changes the cart, and equal input must give equal JSON text, so
 * the order in which keys are written is part of the result.
 */
import type { BookingCartState } from '../../domain/bookingCartState';
import type { CateringSelection } from '../../domain/cateringSelection';
import type { FunctionHallSelection } from '../../domain/functionHallSelection';
import type { Room } from '../../domain/room';
import { formatLocalDate, nextLocalDay } from '../../domain/dates';

export type BookingPayload = Record<string, unknown>;

const hallPrefixes = ['hall_', 'service_'];
/**
 * The order counts, because the first match is the one removed: cat_pkg_d loses "cat_" and becomes
 * pkg_d. Reordering the list would change the ids sent.
 */
const cateringPrefixes = ['cat_', 'catering_', 'service_', 'cat_pkg_'];

/**
 * Searched from top to bottom, so a name containing both "gold" and "executive" gets 14.
 */
const cateringServicesByName: ReadonlyArray<readonly [readonly string[], number]> = [
  [['silver', 'package a'], 13],
  [['gold', 'package b'], 14],
  [['executive', 'package c'], 15],
];

/** One leading prefix of the list removed, ignoring case; the first that matches wins. */
function withoutPrefix(id: string, prefixes: readonly string[]): string {
  const lower = id.toLowerCase();
  const prefix = prefixes.find((candidate) => lower.startsWith(candidate));
  // The match is made on the lower-case copy but the cut on the original, so the remainder keeps
  // its own case.
  return prefix === undefined ? id : id.slice(prefix.length);
}

/**
 * A run of digits as a number. Runs a JavaScript number cannot hold exactly stay text, so a
 * long id is never sent as a different one.
 */
function digitsAsNumber(rest: string): number | string | null {
  // An empty remainder fails this test as well, so "hall_" is not read as the number 0.
  if (!/^\d+$/.test(rest)) return null;
  const value = Number(rest);
  // 9007199254740993 would round to 9007199254740992 as a number; it fails the safe-integer test
  // and is returned as its digits.
  return Number.isSafeInteger(value) ? value : rest;
}

/** The backend's service id of a hall: "hall_7" is 7, "hall_grand" is "grand". */
export function hallServiceId(id: string): number | string {
  const rest = withoutPrefix(id, hallPrefixes);
  // The ?? operator keeps a real id of 0, which || would discard. If only the prefix was there,
  // the full id is sent, so the result is not an empty string.
  return digitsAsNumber(rest) ?? (rest !== '' ? rest : id);
}

/** The backend's service id of a catering package; the built-in packages are 13, 14 and 15. */
export function cateringServiceId(id: string, name: string): number | string {
  const rest = withoutPrefix(id, cateringPrefixes);
  const number = digitsAsNumber(rest);
  // A numeric id settles the matter before the name is looked at, so renaming such a package
  // cannot change its service id.
  if (number !== null) return number;
  const lowerName = name.toLowerCase();
  for (const [words, service] of cateringServicesByName) {
    // Words are matched anywhere in the name: "Package B Classic" contains "package b" and gives
    // 14.
    if (words.some((word) => lowerName.includes(word))) return service;
  }
  return rest !== '' ? rest : id;
}

function hallObject(selection: FunctionHallSelection): BookingPayload {
  const hall = selection.hall;
  // The price in the selection wins, then the hall's own, then 1000; zero or less counts as not
  // set. The price is sent even when no projector is included.
  const projectorPrice =
    selection.projectorPrice > 0
      ? selection.projectorPrice
      : hall.projectorPrice > 0
        ? hall.projectorPrice
        : 1000;
  // Used for both event_date and check_in_date, just as the start and end times are each sent
  // under two keys.
  const eventDate = formatLocalDate(selection.eventDate);
  const checkOutDate = formatLocalDate(selection.effectiveCheckOutDate);
  const start = selection.startTime.toString();
  const end = selection.endTime.toString();
  return {
    service_id: hallServiceId(hall.id),
    name: hall.name,
    price: selection.totalPrice,
    event_type: selection.eventType,
    attendees: selection.attendees,
    has_chairs: selection.hasChairs,
    seating_type: selection.hasChairs ? 'with_chairs' : 'no_chairs',
    seating_description: selection.hasChairs
      ? 'With Chairs (Seated Setup)'
      : 'No Chairs (Open Space)',
    include_projector: selection.includeProjector,
    projector_price: projectorPrice,
    projector_has_hours: false,
    event_date: eventDate,
    check_in_date: eventDate,
    check_out_date: checkOutDate,
    check_in_time: start,
    check_out_time: end,
    start_time: start,
    end_time: end,
    duration_hours: selection.durationHours,
    additional_notes: selection.additionalNotes,
  };
}

function cateringObject(selection: CateringSelection): BookingPayload {
  const pack = selection.package;
  const object: BookingPayload = {
    service_id: cateringServiceId(pack.id, pack.name),
    name: pack.name,
    persons: selection.persons,
    price_per_person: pack.pricePerPerson,
    total_price: pack.pricePerPerson * selection.persons + selection.venueRentalFee,
    selected_menu_items: [...selection.selectedMenuItems],
    event_date: formatLocalDate(selection.eventDate),
    special_requests: selection.specialRequests,
  };
  // Without venue hours the four venue keys are left out altogether. A start or end time that is
  // null is likewise omitted, so the set of keys depends on the selection.
  if (selection.venueHours > 0) {
    object.venue_hours = selection.venueHours;
    object.venue_rental_fee = selection.venueRentalFee;
    if (selection.venueStartTime !== null) {
      object.venue_start_time = selection.venueStartTime.toString();
    }
    if (selection.venueEndTime !== null) object.venue_end_time = selection.venueEndTime.toString();
  }
  return object;
}

function specialRequests(cart: BookingCartState): string {
  const lines: string[] = [];
  // Trimming first means that a request of only spaces adds no blank line.
  const guestRequests = cart.guestInfo.specialRequests.trim();
  if (guestRequests !== '') lines.push(guestRequests);
  const catering = cart.cateringSelection;
  if (catering !== null) {
    // Written whenever catering is chosen, so the event day stays readable in the notes even when
    // the stay has other dates.
    lines.push(`Catering event: ${formatLocalDate(catering.eventDate)}`);
    const notes = catering.specialRequests.trim();
    if (notes !== '') lines.push(`Catering dietary notes: ${notes}`);
  }
  return lines.join('\n');
}

function roomLines(cart: BookingCartState, rooms: readonly Room[]): BookingPayload[] {
  const lines: BookingPayload[] = [];
  for (const [roomId, quantity] of cart.roomQuantities) {
    // Skipped before the lookup, so a leftover entry with quantity 0 does no harm here when its
    // room is gone from the list.
    if (quantity <= 0) continue;
    const room = rooms.find((candidate) => candidate.id === roomId);
    if (room === undefined) throw new Error(`Room "${roomId}" is not in the current room list.`);
    // Ids and numbers are mapped from the same list, so the two arrays in the line match position
    // by position.
    const units = cart.getUnitsForRoom(roomId);
    lines.push({
      room_type_id: room.id,
      quantity,
      unit_price: room.pricePerNight,
      room_ids: units.map((unit) => unit.id),
      room_numbers: units.map((unit) => unit.roomNumber),
    });
  }
  return lines;
}

/**
 * The body of the quote and of the booking creation. Its keys and their order are fixed: the
 * JSON text is compared with the one stored beside a pending checkout token.
 */
export function bookingPayload(cart: BookingCartState, rooms: readonly Room[]): BookingPayload {
  const hall = cart.functionHallSelection;
  const catering = cart.cateringSelection;
  const hasRooms = cart.totalRoomsCount >= 1;
  const guest = cart.guestInfo;

  // The cart's own dates hold as long as at least one room is booked. Without rooms the hall sets
  // them, and catering does so only when there is no hall either.
  let checkIn = cart.checkInDate;
  let checkOut = cart.checkOutDate;
  if (!hasRooms && hall !== null) {
    checkIn = hall.eventDate;
    checkOut = hall.effectiveCheckOutDate;
  } else if (!hasRooms && catering !== null) {
    checkIn = catering.eventDate;
    // Catering has a single event day, so the stay ends on the following one: an event on
    // 2026-05-09 gives a check-out of 2026-05-10.
    checkOut = nextLocalDay(catering.eventDate);
  }

  // JSON.stringify writes these keys in the order they stand here. An absent hall, catering or
  // discount code is written as null, so its key keeps its place. Without rooms, num_guests
  // follows the catering persons even when a hall sets the dates.
  return {
    first_name: guest.firstName,
    last_name: guest.lastName,
    guest_name: guest.fullName,
    guest_email: guest.guestEmail,
    guest_phone: guest.guestPhone,
    guest_address: guest.guestAddress,
    special_requests: specialRequests(cart),
    check_in_date: formatLocalDate(checkIn),
    check_out_date: formatLocalDate(checkOut),
    num_guests: !hasRooms && catering !== null ? catering.persons : cart.guestsCount,
    total_amount: cart.calculateGrandTotal(rooms),
    discount_code: cart.appliedDiscount?.code ?? null,
    discount_amount: cart.calculateDiscountAmount(rooms),
    payment_term: cart.paymentTerm.code,
    payment_channel: cart.paymentChannel.channelCode,
    payment_method: cart.paymentChannel.methodCode,
    rooms: roomLines(cart, rooms),
    function_hall: hall === null ? null : hallObject(hall),
    catering: catering === null ? null : cateringObject(catering),
  };
}
