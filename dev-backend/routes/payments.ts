/*
 * Tells how a booking's payment stands and builds its receipt, both read-only and both found by
 * the booking id in the query. The two routes share one look-up, which throws when the id is
 * unusable or unknown, so their bodies can count on a reservation. Both then take the latest
 * completed payment: the status fills in defaults when there is none, while the receipt is
 * refused.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../lib/answers';
import { asRecord, integerOf } from '../lib/input';
import { utcTimestamp } from '../lib/time';
import type { StandInContext } from '../context';
import { fullName } from '../state/feed';
import type { PaymentRecord, ReservationRecord } from '../state/records';
import { balanceAmount, paidAmount } from '../state/store';

/**
 * Keyed by the reservation's payment status; a status without an entry gets the pending text.
 */
const STATUS_MESSAGES: Record<string, string> = {
  paid: 'Payment confirmed.',
  partial: 'Payment received. A balance remains on this booking.',
  failed: 'The payment was not completed.',
  pending: 'Waiting for the payment to be completed.',
};

/** These endpoints tell success by `success`, so their refusals carry it too. */
const refusal = (statusCode: number, message: string) =>
  new HttpError(statusCode, { success: false, status: 'error', message });

/** The latest payment that went through. */
const lastPaid = (r: ReservationRecord): PaymentRecord | undefined =>
  r.payments.filter((p) => p.status === 'completed').at(-1);

/** "2× Deluxe Room + Varendo Grand Function Hall" */
function stayLabel(r: ReservationRecord): string {
  const { priced } = r;
  // Rooms come first, then the hall, then catering. A booking of the hall alone gives just its
  // name, with no plus sign.
  const parts = priced.rooms.map((line) => `${line.quantity}× ${line.name}`);
  if (priced.hall) parts.push(priced.hall.name);
  if (priced.catering) parts.push(priced.catering.name);
  return parts.join(' + ');
}

/**
 * The gateway-status and receipt endpoints the payment-return screens ask by booking id.
 * They take no session, since guests without an account pay too.
 */
export async function registerPayments(app: FastifyInstance, ctx: StandInContext): Promise<void> {
  const { store } = ctx;

  // Throwing ends the request, so neither route has to test for a missing reservation itself.
  const reservationOf = (request: FastifyRequest): ReservationRecord => {
    const id = integerOf(asRecord(request.query), 'booking_id');
    // A missing or non-numeric id is undefined and gets the same 422 as 0 or a negative one.
    if (id === undefined || id < 1) throw refusal(422, 'A valid booking_id is required.');
    const reservation = store.reservationById(id);
    if (!reservation) throw refusal(404, 'Booking not found.');
    return reservation;
  };

  app.get('/api/payments/status.php', async (request) => {
    const r = reservationOf(request);
    // Undefined until a payment has completed. The answer then has an empty reference, amount 0,
    // no time, and the method chosen on the booking.
    const paid = lastPaid(r);
    const total = r.priced.grandTotal;
    // The answer gives two sums: amount is the latest completed payment alone, while paid_amount
    // is worked out from the whole reservation.
    const paidSoFar = paidAmount(r);
    return {
      success: true,
      booking_id: r.id,
      reference: r.reference,
      payment_reference: paid?.reference ?? '',
      payment_status: r.paymentStatus,
      status: r.status,
      amount: paid?.amount ?? 0,
      payment_method: (paid?.method ?? r.paymentMethod).toLowerCase(),
      paid_at: paid ? utcTimestamp(paid.createdAt) : null,
      total_amount: total,
      paid_amount: paidSoFar,
      balance: balanceAmount(r),
      message: STATUS_MESSAGES[r.paymentStatus] ?? STATUS_MESSAGES.pending,
    };
  });

  app.get('/api/payments/receipt.php', async (request) => {
    const r = reservationOf(request);
    // The receipt's number, issue time, method and reference come from this payment, so they
    // change once a further payment completes. Payment 2 on booking 102 gives
    // RCPT-VQ-2026-00102-0002.
    const paid = lastPaid(r);
    // A booking whose payments are pending or failed is answered like this too, since just
    // completed ones count.
    if (!paid) throw refusal(404, 'No payment has been received for this booking yet.');
    const total = r.priced.grandTotal;
    const paidSoFar = paidAmount(r);
    // Address and phone are read from the store's inn data; the merchant name below is written out
    // here, without HTML entities.
    const { hotel_info: inn } = store.inn;
    return {
      success: true,
      receipt_number: `RCPT-${r.reference}-${String(paid.id).padStart(4, '0')}`,
      booking_id: r.id,
      reference: r.reference,
      issued_at: utcTimestamp(paid.createdAt),
      merchant: { name: "Varendo's Inn", address: inn.address, contact: inn.phone },
      guest: { name: fullName(r.guest.firstName, '', r.guest.lastName) },
      stay: {
        room: stayLabel(r),
        check_in: r.selection.checkIn,
        check_out: r.selection.checkOut,
        nights: r.priced.nights,
      },
      billing: {
        total_amount: total,
        amount_paid: paidSoFar,
        balance_remaining: balanceAmount(r),
        payment_method: paid.method,
        payment_reference: paid.reference,
      },
    };
  });
}
