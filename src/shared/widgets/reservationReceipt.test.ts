/*
 * Checks the texts and amounts of the e-receipt against reservations parsed from feed JSON. Most
 * cases lay a few fields over a shared fixture, parse the result with a fixed `now`, and compare
 * what one receipt function returns. The hall's hours and the hall and catering totals are read
 * back from the parsed reservation, so these cases pin the receipt's wording and order, not how
 * those values are worked out.
 */
import { describe, expect, it } from 'vitest';
import { Reservation } from '../../domain/reservation';
import { reservationJson, room } from '../../test/recordFixtures';
import {
  folioClipboardText,
  paymentRecordState,
  receiptCharges,
  receiptPaymentChip,
  receiptQrText,
} from './reservationReceipt';

const now = new Date(2026, 2, 1, 9, 5);
const deluxe = room('room_deluxe', { price: 2500 });

/**
 * `fields` is spread last, so a case can override `created_at` too.
 */
function reservation(fields: Record<string, unknown> = {}): Reservation {
  return Reservation.fromFeedJson(
    reservationJson({ created_at: '2026-03-01 01:05:00', ...fields }),
    [deluxe],
    now,
  );
}

const paid = (amount: number) => ({ paid_amount: amount });

describe('reservation e-receipt', () => {
  // A whole amount gains ".0" and a fraction stays as it is: 1500 gives 1500.0, 1234.5 stays
  // 1234.5.
  it.each([
    [1500, 'RESERVATION_PAYMENT_SUMMARY:VQ-2026-0041:1500.0'],
    [1234.5, 'RESERVATION_PAYMENT_SUMMARY:VQ-2026-0041:1234.5'],
    [0, 'RESERVATION_PAYMENT_SUMMARY:VQ-2026-0041:0.0'],
  ])('the summary code of %d paid is %s', (amount, text) => {
    expect(receiptQrText(reservation(paid(amount)))).toBe(text);
  });

  it('copies five lines, no line feed at the end, the date in local time', () => {
    const text = folioClipboardText(reservation({ ...paid(1500), total_amount: 5000 }));
    const created = reservation().createdAt;
    // The hour follows the machine's time zone, so it is taken from the parsed date and put on a
    // 12-hour clock: 0 and 12 give 12, 13 gives 1.
    const hours = created.getHours() % 12 === 0 ? 12 : created.getHours() % 12;
    expect(text.split('\n')).toEqual([
      "VARENDO'S INN PAYMENT SUMMARY",
      'Reference: VQ-2026-0041',
      'Paid: ₱1,500.00',
      'Balance: ₱3,500.00',
      expect.stringMatching(
        new RegExp(`^Date: March 01, 2026 • ${String(hours).padStart(2, '0')}:05 (AM|PM)$`),
      ),
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  // The order of the checks matters: the cancelled row has 5000 paid and must still read
  // CANCELLED. The last two rows differ only in payment method.
  it.each([
    ['cancelled, whatever was paid', { status: 'cancelled', ...paid(5000) }, 'CANCELLED', 'red'],
    ['paid in full', paid(5000), 'PAID IN FULL', 'green'],
    ['part paid', paid(100), 'PARTIALLY PAID', 'amber'],
    [
      'nothing paid at the front desk',
      { payment_status: 'pending', payment_method: 'cash' },
      'PAY AT FRONT DESK',
      'amber',
    ],
    [
      'nothing paid online',
      { payment_status: 'pending', payment_method: 'gcash' },
      'UNPAID',
      'amber',
    ],
  ])('chip: %s', (_case, fields, text, tone) => {
    expect(receiptPaymentChip(reservation(fields))).toEqual({ text, tone });
  });

  it('charges each room line for its nights ("1 nights" too), the hall by whole hours', () => {
    const r = reservation({
      check_in_date: '2026-03-14',
      check_out_date: '2026-03-15',
      rooms: [{ room_id: 'room_deluxe', quantity: 2 }],
      services: [
        { name: 'Riverside Function Hall', quantity: 60, subtotal: 9000 },
        { name: 'Catering Silver', quantity: 40, unit_price: 450, subtotal: 18000 },
      ],
    });
    const charges = receiptCharges(r);
    // One night from the 14th to the 15th: 2500 × 2 rooms × 1 night = 5000.
    expect(charges[0]).toEqual({ label: '2x room_deluxe name (1 nights)', amount: 5000 });
    // The label is fixed text, so the service's own name, Riverside Function Hall, must not
    // appear.
    expect(charges[1]!.label).toBe(
      `Grand Function Hall (${Math.trunc(r.functionHall!.durationHours)} hrs)`,
    );
    expect(charges[1]!.amount).toBe(r.functionHall!.totalPrice);
    expect(charges[2]).toEqual({
      label: 'Catering: Catering Silver (40 pax)',
      amount: r.catering!.totalPrice,
    });
  });

  // The status is compared exactly, so a capitalised "Completed" counts as not paid.
  it.each([
    ['completed', 'Received'],
    ['pending', 'pending · not paid'],
    ['Completed', 'Completed · not paid'],
  ])('a record with status %s reads "%s"', (status, text) => {
    expect(paymentRecordState(status)).toBe(text);
  });
});
