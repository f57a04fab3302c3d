/*
 * Writes bookings into the store: the reservation, an account for a guest without one, and the
 * checkout that pays for it. settleCheckout later applies the payment outcome to both the checkout
 * and its reservation, found through reservationId. Rooms and prices are taken as given, so units
 * must be assigned and the total worked out beforehand. Checkouts count in centavos, while the
 * payments recorded on a reservation are in pesos.
 */
import { randomBytes } from 'node:crypto';
import type { JsonObject } from '../lib/answers';
import { toPesos } from '../lib/money';
import { hashPassword } from '../lib/passwords';
import { utcTimestamp } from '../lib/time';
import type { BookingRequest } from './bookingPayload';
import { userJson } from './feed';
import type { PricedBooking, RoomRequest } from './pricing';
import type { CheckoutKind, CheckoutRecord, GuestRecord, ReservationRecord } from './records';
import { paymentStatusOf, sha256, type Store } from './store';

/**
 * Sorts object keys at every depth but keeps array order: {b:1,a:2} and {a:2,b:1} come out alike,
 * [1,2] and [2,1] do not.
 */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as JsonObject)[k])]),
    );
  }
  return value;
}

/** Digest of a booking payload without its token and expected total, key order aside. */
export function payloadFingerprint(body: JsonObject): string {
  // Drops the two keys at the top level only; the same names deeper in the payload would still
  // count.
  const rest = Object.fromEntries(
    Object.entries(body).filter(([k]) => k !== 'checkout_token' && k !== 'expected_total_centavos'),
  );
  return sha256(JSON.stringify(canonical(rest)));
}

/**
 * The `rooms` argument replaces the selection's own lines, so pass the result of assignUnits. A
 * cash booking gets a hold end, for example now plus 1,800,000 ms for 30 minutes; online ones get
 * null, which balanceBlock reads as no hold.
 */
export function createReservation(
  store: Store,
  request: BookingRequest,
  rooms: RoomRequest[],
  priced: PricedBooking,
  ownerId: number | null,
): ReservationRecord {
  const id = store.takeReservationId();
  const now = store.now();
  const walkIn = request.method === 'cash';
  const record: ReservationRecord = {
    id,
    reference: store.referenceFor(id),
    userId: ownerId,
    guest: request.guest,
    status: 'pending',
    paymentStatus: 'pending',
    selection: { ...request.selection, rooms },
    priced,
    paymentTerm: request.term,
    paymentMethod: request.method,
    payments: [],
    specialRequests: request.specialRequests,
    createdAt: utcTimestamp(now),
    holdUntil: walkIn
      ? utcTimestamp(now + store.settings.payment.walkin_hold_minutes * 60_000)
      : null,
  };
  store.reservations.push(record);
  return record;
}

/**
 * An account for a guest who booked without one, signed in at once. Its password is the
 * guest's first name followed by the configured suffix, as the confirmation screen says.
 */
export function createGuestAccount(
  store: Store,
  guest: GuestRecord,
  passwordSuffix: string,
): { userId: number; answer: JsonObject } {
  // "Ana.Cruz+x@..." becomes "ana.cruzx". Fewer than three characters left get a prefix, so "a"
  // turns into "guesta".
  const local = guest.email
    .split('@')[0]!
    .toLowerCase()
    .replace(/[^a-z0-9._]/g, '');
  const base = (local.length >= 3 ? local : `guest${local}`).slice(0, 24);
  let username = base;
  // Numbering starts at 2: "ana", then "ana2", "ana3". The number is added after the cut to 24
  // characters, so a name can be longer than that.
  for (let n = 2; store.usernameTaken(username); n += 1) username = `${base}${n}`;
  const password = `${guest.firstName.replace(/\s+/g, '')}${passwordSuffix}`;
  const user = store.addUser({
    username,
    email: guest.email,
    passwordHash: hashPassword(password),
    firstName: guest.firstName,
    middleName: '',
    lastName: guest.lastName,
    phone: guest.phone,
    noShowCount: 0,
  });
  // Carries the password as text because the user record receives just its hash.
  const answer = {
    created: true,
    username,
    password,
    token: store.openSession(user.id, false),
    user: userJson(user),
    message: 'We created an account for you so that you can follow this booking.',
  };
  return { userId: user.id, answer };
}

export interface CheckoutRequest {
  kind: CheckoutKind;
  /** The booking's checkout token, or the balance payment's request key. */
  key: string;
  fingerprint: string;
  reservation: ReservationRecord;
  method: string;
  /**
   * In centavos; their sum becomes the amount charged.
   */
  amounts: { base: number; fee: number; vat: number };
  autoAccount?: JsonObject | null;
}

/**
 * The key is kept as a hash, in tokenHash for a booking or requestKeyHash for a balance, with the
 * other field null. No search for another open checkout happens here; for balances, balanceBlock
 * does that.
 */
export function openCheckout(store: Store, request: CheckoutRequest): CheckoutRecord {
  const now = store.now();
  const { kind, key, reservation, amounts } = request;
  const checkout: CheckoutRecord = {
    id: `cs_${randomBytes(12).toString('hex')}`,
    kind,
    tokenHash: kind === 'booking' ? sha256(key) : null,
    requestKeyHash: kind === 'balance' ? sha256(key) : null,
    fingerprint: request.fingerprint,
    reservationId: reservation.id,
    term: reservation.paymentTerm,
    method: request.method,
    baseCentavos: amounts.base,
    feeCentavos: amounts.fee,
    vatCentavos: amounts.vat,
    amountCentavos: amounts.base + amounts.fee + amounts.vat,
    status: 'open',
    createdAt: now,
    expiresAt: now + store.settings.payment.checkout_minutes * 60_000,
    settledAt: null,
    autoAccount: request.autoAccount ?? null,
  };
  store.checkouts.push(checkout);
  return checkout;
}

export type Outcome = 'paid' | 'failed' | 'cancelled';

/**
 * Settles an open checkout as the gateway would, and its booking with it. A balance
 * payment that fails or is cancelled leaves the reservation as it was.
 */
export function settleCheckout(store: Store, checkout: CheckoutRecord, outcome: Outcome): void {
  const reservation = store.reservationById(checkout.reservationId);
  const now = store.now();
  const balance = checkout.kind === 'balance';
  // Set before the reservation is checked, so the checkout is closed even when no reservation is
  // found.
  checkout.status = outcome;
  checkout.settledAt = now;
  if (!reservation) return;
  // Leaves before a payment id is taken, so a cancelled checkout records no payment, whereas a
  // failed one does.
  if (outcome === 'cancelled') {
    if (!balance) reservation.status = 'cancelled';
    return;
  }
  const id = store.takePaymentId();
  // The amount is the base without gateway fees, since that is what counts toward the reservation.
  // Reservation 12 with payment 7 gets "PAY-12-0007".
  reservation.payments.push({
    id,
    reference: `PAY-${reservation.id}-${String(id).padStart(4, '0')}`,
    amount: toPesos(checkout.baseCentavos),
    method: checkout.method.toUpperCase(),
    status: outcome === 'paid' ? 'completed' : 'failed',
    notes:
      outcome === 'paid'
        ? `PayMongo ${checkout.method} ${balance ? 'balance ' : ''}checkout ${checkout.id}`
        : 'Payment was not authorized by the gateway',
    createdAt: now,
    gatewayFee: toPesos(checkout.feeCentavos),
    gatewayFeeVat: toPesos(checkout.vatCentavos),
    gatewayTotal: toPesos(checkout.amountCentavos),
    type: balance ? 'balance' : checkout.term,
  });
  if (outcome === 'paid') {
    // A front-desk hold paid online is no longer waiting for the desk.
    if (reservation.status === 'pending') {
      reservation.status = 'confirmed';
      reservation.holdUntil = null;
    }
    // Must follow the push above, so that the status is worked out with the new payment in the
    // list.
    reservation.paymentStatus = paymentStatusOf(reservation);
  } else if (!balance) {
    reservation.status = 'cancelled';
    reservation.paymentStatus = 'failed';
  }
}
