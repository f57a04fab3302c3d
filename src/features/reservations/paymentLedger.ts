import {
  bedOutline,
  business,
  card,
  cardOutline,
  checkmarkCircle,
  closeCircle,
  hourglassOutline,
  personRemoveOutline,
  ribbonOutline,
  storefrontOutline,
  timeOutline,
  wallet,
} from 'ionicons/icons';
import { PaymentStatus, ReservationStatus } from '../../domain/enums';
import type { Reservation } from '../../domain/reservation';

export type LedgerFilter = 'All' | 'Rooms' | 'Events' | 'Catering';
export const ledgerFilters: readonly LedgerFilter[] = ['All', 'Rooms', 'Events', 'Catering'];

/** Search on reference, payment method and guest name, in any case; the text is not trimmed. */
export function matchesSearch(reservation: Reservation, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return (
    reservation.referenceNumber.toLowerCase().includes(q) ||
    reservation.paymentMethod.toLowerCase().includes(q) ||
    reservation.guest.fullName.toLowerCase().includes(q)
  );
}

/** A room-and-catering booking is under Rooms and Catering; a room-and-hall one only Events. */
export function matchesFilter(reservation: Reservation, filter: LedgerFilter): boolean {
  switch (filter) {
    case 'All':
      return true;
    case 'Rooms':
      return reservation.roomSummary.length > 0 && reservation.functionHall === null;
    case 'Events':
      return reservation.functionHall !== null;
    case 'Catering':
      return reservation.catering !== null;
  }
}

export interface LedgerSummary {
  /** Payment records of every status. */
  totalCount: number;
  /** Completed payment records. */
  paidCount: number;
  /** What the loaded reservations have paid. */
  settled: number;
}

/** Over every loaded reservation, whatever the search and the pill. */
export function ledgerSummary(reservations: readonly Reservation[]): LedgerSummary {
  let totalCount = 0;
  let paidCount = 0;
  let settled = 0;
  for (const r of reservations) {
    totalCount += r.payments.length;
    paidCount += r.payments.filter((p) => p.status === 'completed').length;
    if (r.paidAmount > 0) settled += r.paidAmount;
  }
  return { totalCount, paidCount, settled };
}

/** The booked services in one line. */
export function itemDescription(reservation: Reservation): string {
  const parts: string[] = [];
  if (reservation.roomSummary.length > 0) {
    const lines = reservation.roomSummary.map((line) => `${line.quantity}x ${line.room.name}`);
    parts.push(`${lines.join(', ')} (${reservation.nights}n)`);
  }
  if (reservation.functionHall !== null) {
    parts.push(`Grand Function Hall (${Math.trunc(reservation.functionHall.durationHours)}h)`);
  }
  if (reservation.catering !== null) {
    const { catering } = reservation;
    parts.push(`Catering: ${catering.package.name} (${catering.persons}p)`);
  }
  return parts.length === 0 ? "Varendo's Inn Reservation" : parts.join(' • ');
}

export interface Look {
  label: string;
  colour: string;
  icon: string;
}

const amber = '#F59E0B';
const red = '#EF4444';
const green = '#10B981';

/** The payment status decides first, then the reservation status. */
export function statusBadge(reservation: Reservation): Look {
  const payment = reservation.paymentStatus;
  if (payment === PaymentStatus.processing) {
    return { label: 'PARTIAL', colour: amber, icon: hourglassOutline };
  }
  if (payment === PaymentStatus.failed) return { label: 'FAILED', colour: red, icon: closeCircle };
  switch (reservation.reservationStatus) {
    case ReservationStatus.pending:
      return { label: 'PENDING', colour: amber, icon: timeOutline };
    case ReservationStatus.confirmed:
      return payment === PaymentStatus.successful
        ? { label: 'PAID', colour: green, icon: checkmarkCircle }
        : { label: 'CONFIRMED', colour: '#1E3A8A', icon: ribbonOutline };
    case ReservationStatus.checkedIn:
      return { label: 'CHECKED IN', colour: '#0EA5E9', icon: bedOutline };
    case ReservationStatus.checkedOut:
      return { label: 'COMPLETED', colour: green, icon: checkmarkCircle };
    case ReservationStatus.cancelled:
      return { label: 'CANCELLED', colour: red, icon: closeCircle };
    default:
      return { label: 'NO-SHOW', colour: '#9333EA', icon: personRemoveOutline };
  }
}

/**
 * Colour and icon of a payment method, first match wins. "credit" and "debit" only pick the
 * card icon; their colour falls through to the rows below.
 */
export function methodLook(method: string): { colour: string; icon: string } {
  const m = method.toLowerCase();
  if (m.includes('gcash')) return { colour: '#2563EB', icon: wallet };
  if (m.includes('maya')) return { colour: '#10B981', icon: card };
  if (m.includes('card')) return { colour: '#7C3AED', icon: cardOutline };
  const cardIcon = m.includes('credit') || m.includes('debit');
  if (m.includes('bank')) return { colour: '#0D9488', icon: cardIcon ? cardOutline : business };
  return { colour: '#D97706', icon: cardIcon ? cardOutline : storefrontOutline };
}
