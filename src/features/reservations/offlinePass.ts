/*
 * Turns the loosely typed JSON of a saved pass into a full Reservation without needing the room
 * list or the backend. Each field is first narrowed to text or a finite number, with null for
 * anything else, and then given a fallback. Room lines become placeholder rooms that carry the
 * saved wording as their name.
 */
import { addHours, parseIsoDateTime } from '../../domain/dates';
import { PaymentStatus, ReservationStatus } from '../../domain/enums';
import { GuestInfo } from '../../domain/guestInfo';
import type { JsonObject } from '../../domain/json';
import { Reservation } from '../../domain/reservation';
import { Room } from '../../domain/room';
import { offlineRoomId, RoomSelection } from '../../domain/roomSelection';

/**
 * Null for a wrong type lets the ?? fallbacks below treat it like a missing value. An empty saved
 * string is still text and is kept.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const number = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A saved room line: a placeholder room named by the saved text, so it reads exactly as saved. */
function savedLine(name: string, price: number): RoomSelection {
  const room = new Room({
    id: offlineRoomId,
    name,
    pricePerNight: price,
    capacity: 2,
    shortDescription: '',
    description: '',
    amenities: [],
    imageUrl: '',
    images: [],
    availableCount: 1,
    totalRooms: 1,
    units: [],
  });
  // The quantity stays 1 because the saved text already holds its own count, as in "2x ...".
  return new RoomSelection(room, 1);
}

/**
 * Rebuilds a reservation from the copy saved on the phone. Missing values take the saved
 * copy's defaults: a missing method counts as the front desk, only the boolean true as paid.
 */
export function reservationFromSavedPass(json: JsonObject, id: string, now: Date): Reservation {
  const checkInDate = parseIsoDateTime(text(json.checkInDate) ?? '') ?? now;
  // Counted from the resolved check-in, so a missing check-out still falls after it even when
  // check-in itself defaulted to now.
  const checkOutDate = parseIsoDateTime(text(json.checkOutDate) ?? '') ?? addHours(checkInDate, 24);
  // Read first because it also stands in for a missing room subtotal and prices the placeholder
  // rooms.
  const totalAmount = number(json.totalAmount) ?? 0;
  const lines = Array.isArray(json.roomSummary) ? json.roomSummary : [];
  // Repeated spaces yield empty parts, which are filtered out when the last name is joined: "Maria
  // Luz Santos" gives "Maria" and "Luz Santos".
  const [firstName = '', ...rest] = (text(json.guestName) ?? 'Guest').split(' ');
  const isPaid = json.isPaid === true;
  // An unknown or non-text status finds no member here and becomes confirmed below.
  const status = ReservationStatus.byName(text(json.reservationStatus) ?? '');

  // The hall, catering, payments and hold are set empty whatever the copy holds, and both the
  // creation and policy times are the moment of rebuilding, so none of these can be read as saved
  // facts.
  return new Reservation({
    id: text(json.id) ?? id,
    referenceNumber: text(json.referenceNumber) ?? id,
    guest: new GuestInfo({
      firstName,
      lastName: rest.filter((part) => part !== '').join(' '),
      guestEmail: text(json.guestEmail) ?? '',
      guestPhone: text(json.guestPhone) ?? '',
      guestAddress: text(json.guestAddress) ?? '',
      specialRequests: '',
      isGuestCheckout: true,
    }),
    roomSummary: lines.map((line) => savedLine(String(line), totalAmount)),
    checkInDate,
    checkOutDate,
    nights: Math.trunc(number(json.nights) ?? 1),
    functionHall: null,
    catering: null,
    roomSubtotal: number(json.roomSubtotal) ?? totalAmount,
    hallSubtotal: 0,
    cateringSubtotal: 0,
    totalAmount,
    paymentMethod: text(json.paymentMethod) ?? 'Front Desk',
    paymentStatus: isPaid ? PaymentStatus.successful : PaymentStatus.pending,
    reservationStatus: status ?? ReservationStatus.confirmed,
    policyAcknowledgedAt: now,
    qrCodeData: text(json.qrCodeData) ?? `TOVANELL:${id}`,
    createdAt: now,
    payments: [],
    holdUntil: null,
  });
}
