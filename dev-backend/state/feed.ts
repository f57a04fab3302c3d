/*
 * Turns stored account and reservation records into the snake_case JSON objects the app reads. A
 * reservation is assembled from two parallel parts of its record: the selection says what was
 * asked for, and the priced result says what it costs, so nothing is priced again here. The
 * catalog is consulted only for the room numbers of assigned units, while the paid and owed
 * amounts are worked out from the payments at each call. The functions change nothing in the
 * records they read.
 */
import type { JsonObject } from '../lib/answers';
import { isoInstant } from '../lib/time';
import { findUnit, type Catalog } from './catalog';
import type { ReservationRecord, UserRecord } from './records';
import { balanceAmount, paidAmount } from './store';

// The JSON forms the app reads: users as the account endpoint sends them, and reservations
// in the form of the reservation feed.

export function fullName(first: string, middle: string, last: string): string {
  // Blank parts are dropped before joining, so an empty middle name leaves no double space: "Ana",
  // "", "Cruz" gives "Ana Cruz". The parts that are kept are not trimmed.
  return [first, middle, last].filter((p) => p.trim() !== '').join(' ');
}

/**
 * Fields are copied one by one instead of spreading the record, which keeps passwordHash out of
 * the answer.
 */
export function userJson(user: UserRecord): JsonObject {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    name: fullName(user.firstName, user.middleName, user.lastName),
    first_name: user.firstName,
    middle_name: user.middleName === '' ? null : user.middleName,
    last_name: user.lastName,
    phone: user.phone,
    no_show_count: user.noShowCount,
  };
}

export function reservationJson(record: ReservationRecord, catalog: Catalog): JsonObject {
  const { selection, priced } = record;
  const rooms = selection.rooms.map((line, index) => {
    // An id the catalog does not know yields an empty room number instead of being skipped, so
    // room_numbers stays aligned by position with room_unit_ids.
    const units = line.unitIds.map((id) => findUnit(catalog, id));
    // Lines are paired by position. priceSelection maps the selection's rooms one to one and in
    // order, so filtering or reordering either list alone would put a wrong price on a line or
    // break the assertion.
    const price = priced.rooms[index]!;
    return {
      room_id: line.roomTypeId,
      name: price.name,
      quantity: line.quantity,
      unit_price: price.unitPrice,
      nights: priced.nights,
      subtotal: price.subtotal,
      room_unit_ids: line.unitIds,
      room_numbers: units.map((u) => u?.room_number ?? ''),
    };
  });

  const services: JsonObject[] = [];
  if (selection.hall && priced.hall) {
    const hall = selection.hall;
    services.push({
      service_id: hall.hallId,
      category: 'function_hall',
      name: priced.hall.name,
      notes: hall.eventType,
      additional_notes: hall.notes,
      unit_price: priced.hall.rate,
      quantity: hall.attendees,
      subtotal: priced.hall.subtotal,
      has_chairs: hall.hasChairs,
      seating_type: hall.hasChairs ? 'with_chairs' : 'no_chairs',
      include_projector: hall.includeProjector,
      projector_price: priced.hall.projectorFee,
      event_date: hall.eventDate,
      end_date: hall.lastDate,
      start_time: hall.startTime,
      end_time: hall.endTime,
      duration_hours: hall.hours,
    });
  }
  // The venue hours come from the priced part, where they are 0 for a package that does not bill
  // the venue, even if the selection holds start and end times.
  if (selection.catering && priced.catering) {
    const catering = selection.catering;
    services.push({
      service_id: catering.packageId,
      category: 'catering',
      name: priced.catering.name,
      notes: catering.specialRequests,
      unit_price: priced.catering.pricePerPerson,
      quantity: catering.persons,
      subtotal: priced.catering.subtotal,
      selected_menu_items: catering.menu,
      event_date: catering.eventDate,
      venue_hours: priced.catering.venueHours,
      venue_rental_fee: priced.catering.venueFee,
      venue_start_time: catering.venueStartTime,
      venue_end_time: catering.venueEndTime,
    });
  }

  // Counts completed payments only, while the payments list below holds every status, so the
  // listed amounts can add up to more than paid_amount.
  const paid = paidAmount(record);
  return {
    id: record.id,
    reference_number: record.reference,
    status: record.status,
    payment_status: record.paymentStatus,
    check_in_date: selection.checkIn,
    check_out_date: selection.checkOut,
    nights: priced.nights,
    num_guests: selection.guests,
    guest_name: fullName(record.guest.firstName, '', record.guest.lastName),
    guest_email: record.guest.email,
    guest_phone: record.guest.phone,
    special_requests: record.specialRequests,
    rooms,
    services,
    subtotal: priced.rawTotal,
    discount_code: selection.discountCode,
    discount_amount: priced.discountAmount,
    total_amount: priced.grandTotal,
    paid_amount: paid,
    balance_amount: balanceAmount(record),
    payment_method: record.paymentMethod,
    payment_term: record.paymentTerm,
    payment_channel: record.paymentMethod === 'cash' ? 'walkin' : 'paymongo',
    payments: record.payments.map((p) => ({
      id: p.id,
      reference_number: p.reference,
      amount: p.amount,
      payment_method: p.method,
      status: p.status,
      notes: p.notes,
      // Receipt times without a zone are read as local times, so this one says it is UTC.
      created_at: isoInstant(p.createdAt),
      gateway_fee: p.gatewayFee,
      gateway_fee_vat: p.gatewayFeeVat,
      gateway_total_charged: p.gatewayTotal,
      payment_type: p.type,
      is_non_refundable: true,
    })),
    created_at: record.createdAt,
    hold_until: record.holdUntil,
  };
}
