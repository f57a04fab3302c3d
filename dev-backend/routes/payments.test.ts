// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn } from '../testSupport';

const STATUS = '/backend/public/api/payments/status.php';
const RECEIPT = '/backend/public/api/payments/receipt.php';

describe('payment status', () => {
  // The expected reference is made from the id: these ids have three digits, so two zeros fill the
  // five-digit number, as in 101 and VQ-2026-00101. Booking 103 shows the values used before any
  // payment: amount 0, an empty payment reference, no time, and the method from the booking
  // itself.
  it.each([
    // Paid in full online.
    [101, { payment_status: 'paid', status: 'confirmed', amount: 10000, payment_method: 'gcash' }],
    // A down-payment: confirmed, with a balance.
    [102, { payment_status: 'partial', status: 'confirmed', amount: 2200, balance: 2200 }],
    // A front-desk hold with nothing paid yet.
    [
      103,
      {
        payment_status: 'pending',
        status: 'pending',
        amount: 0,
        payment_reference: '',
        payment_method: 'cash',
        paid_at: null,
      },
    ],
    // A declined card.
    [109, { payment_status: 'failed', status: 'cancelled', amount: 0 }],
  ])('answers booking %i without a session', async (id, expected) => {
    // No token is sent, although some of these bookings belong to accounts.
    const res = await testStandIn().call('GET', `${STATUS}?booking_id=${id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      success: true,
      booking_id: id,
      reference: `VQ-2026-00${id}`,
      ...expected,
    });
  });

  it('names the latest payment that went through, with its UTC time', async () => {
    const res = await testStandIn().call('GET', `${STATUS}?booking_id=115`);
    // The booking is paid off, so its balance is 0. The method is lower case here, while the
    // receipt below gives it in capitals.
    expect(res.json()).toMatchObject({
      payment_status: 'paid',
      payment_reference: 'PAY-115-0012',
      payment_method: 'cash',
      paid_at: '2026-02-27 04:00:00',
      paid_amount: 3600,
      balance: 0,
    });
  });

  // A missing or non-numeric id is a 422; a well-formed id that no booking has is a 404.
  it.each([
    ['', 422],
    ['?booking_id=abc', 422],
    ['?booking_id=9999', 404],
  ])('refuses %j with success false', async (query, status) => {
    const s = testStandIn();
    // Both endpoints have to refuse in the same way, with the success flag their clients read.
    for (const url of [STATUS, RECEIPT]) {
      const res = await s.call('GET', `${url}${query}`);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
    }
  });
});

describe('payment receipt', () => {
  it('sums up the booking and what has been paid', async () => {
    const res = await testStandIn().call('GET', `${RECEIPT}?booking_id=102`);
    // toEqual fixes the whole body, so a field added to the receipt has to be added here too. Half
    // of the 4,400 has been paid, which leaves 2,200, and the receipt number ends in the payment's
    // id, 2, padded to four digits.
    expect(res.json()).toEqual({
      success: true,
      receipt_number: 'RCPT-VQ-2026-00102-0002',
      booking_id: 102,
      reference: 'VQ-2026-00102',
      issued_at: '2026-02-25 04:00:00',
      merchant: {
        name: "Varendo's Inn",
        address: '88 General Luna Street, Iloilo City 5000',
        contact: '+63 33 320 8870',
      },
      guest: { name: 'Maria Santos' },
      stay: {
        room: '1× Superior Room',
        check_in: '2026-03-15',
        check_out: '2026-03-17',
        nights: 2,
      },
      billing: {
        total_amount: 4400,
        amount_paid: 2200,
        balance_remaining: 2200,
        payment_method: 'PAYMAYA',
        payment_reference: 'PAY-102-0002',
      },
    });
  });

  it('names rooms and services together, and has none before a payment', async () => {
    const s = testStandIn();
    const both = (await s.call('GET', `${RECEIPT}?booking_id=110`)).json();
    // A room line carries its quantity in front; the hall follows after a plus sign without one.
    expect(both.stay.room).toBe('1× Deluxe Room + Varendo Grand Function Hall');
    const none = await s.call('GET', `${RECEIPT}?booking_id=103`);
    // The status endpoint answers this same booking with 200. A receipt needs a completed payment,
    // so here it is a 404 even though the booking exists.
    expect(none.statusCode).toBe(404);
  });
});
