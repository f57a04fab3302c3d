import { format } from 'date-fns';
import { ReservationStatus } from '../../domain/enums';
import { formatAmount } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';

/** Times on the e-receipt: "March 04, 2026 • 09:05 AM". */
export const receiptTime = (date: Date) => format(date, 'MMMM dd, yyyy • hh:mm a');

export const folioNumber = (reservation: Reservation) => `OR-${reservation.referenceNumber}`;

/** A plain decimal in its shortest exact form, with ".0" for a whole amount (1500 → "1500.0"). */
export function plainDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The text of the receipt's summary QR code. */
export function receiptQrText(reservation: Reservation): string {
  return `RESERVATION_PAYMENT_SUMMARY:${reservation.referenceNumber}:${plainDecimal(reservation.paidAmount)}`;
}

/** What "Copy Folio" puts on the clipboard: five lines, no line feed at the end. */
export function folioClipboardText(reservation: Reservation): string {
  return [
    "VARENDO'S INN PAYMENT SUMMARY",
    `Reference: ${reservation.referenceNumber}`,
    `Paid: ₱${formatAmount(reservation.paidAmount)}`,
    `Balance: ₱${formatAmount(reservation.balanceAmount)}`,
    `Date: ${receiptTime(reservation.createdAt)}`,
  ].join('\n');
}

export type ReceiptTone = 'red' | 'green' | 'amber';

/** The payment-state chip of the folio header; the first matching state wins. */
export function receiptPaymentChip(reservation: Reservation): { text: string; tone: ReceiptTone } {
  if (reservation.reservationStatus === ReservationStatus.cancelled) {
    return { text: 'CANCELLED', tone: 'red' };
  }
  if (reservation.isPaid) return { text: 'PAID IN FULL', tone: 'green' };
  if (reservation.paidAmount > 0) return { text: 'PARTIALLY PAID', tone: 'amber' };
  if (reservation.isWalkIn) return { text: 'PAY AT FRONT DESK', tone: 'amber' };
  return { text: 'UNPAID', tone: 'amber' };
}

export interface ReceiptLine {
  label: string;
  amount: number;
}

/** The itemised charges: each room line for its nights, the hall, the catering. */
export function receiptCharges(reservation: Reservation): ReceiptLine[] {
  const lines: ReceiptLine[] = reservation.roomSummary.map((line) => ({
    // The plural is the folio's own, also for one night.
    label: `${line.quantity}x ${line.room.name} (${reservation.nights} nights)`,
    amount: line.room.pricePerNight * line.quantity * reservation.nights,
  }));
  const hall = reservation.functionHall;
  if (hall !== null) {
    lines.push({
      label: `Grand Function Hall (${Math.trunc(hall.durationHours)} hrs)`,
      amount: hall.totalPrice,
    });
  }
  const catering = reservation.catering;
  if (catering !== null) {
    lines.push({
      label: `Catering: ${catering.package.name} (${catering.persons} pax)`,
      amount: catering.totalPrice,
    });
  }
  return lines;
}

/** The third line of a payment record: "Received", or its status and " · not paid". */
export function paymentRecordState(status: string): string {
  return status === 'completed' ? 'Received' : `${status} · not paid`;
}
