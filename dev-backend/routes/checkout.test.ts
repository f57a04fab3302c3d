// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookingPayload, testStandIn, TOKEN_A, type TestStandIn } from '../testSupport';
import type { StandInOptions } from '../standIn';

const RES = '/backend/public/reservations.php';

async function openCheckout(options: StandInOptions = {}, payload = bookingPayload()) {
  const s = testStandIn(options);
  const res = await s.call('POST', `${RES}?action=process_booking`, {
    body: { ...payload, payment_term: 'downpayment', checkout_token: TOKEN_A },
  });
  expect(res.statusCode, res.body).toBe(200);
  const checkout = res.json();
  // Only the path is kept, because the checkout URL carries a host while `s.call` takes paths.
  const path = new URL(checkout.checkout_url).pathname;
  return { s, checkout, path };
}

/**
 * Leaves the status code unchecked, since one test expects this call to answer 404.
 */
const verify = (s: TestStandIn) =>
  s.call('POST', `${RES}?action=verify_booking`, { body: { checkout_token: TOKEN_A } });

describe('hosted checkout', () => {
  it('shows the charge with Pay, Fail and Cancel', async () => {
    const { s, checkout, path } = await openCheckout();
    const page = await s.call('GET', path);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // The down payment of 2500 plus a fee of 62.50 and VAT of 7.50 on that fee comes to 2570.
    expect(page.body).toContain('₱2,570.00');
    expect(page.body).toContain(checkout.reference_number);
    for (const label of ['Pay', 'Fail', 'Cancel']) {
      expect(page.body).toContain(`type="submit">${label}</button>`);
    }
    // Looking at the page settles nothing, so the booking is still pending.
    expect((await verify(s)).json()).toMatchObject({ status: 'pending' });
  });

  it('settles a payment and sends the guest to the payment-return link', async () => {
    const { s, checkout, path } = await openCheckout();
    // An empty form post is what a browser sends for a submit button with no fields.
    const paid = await s.call('POST', `${path}/pay`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // A 303 makes the browser follow with a GET, so reloading the return page doesn't post the
    // payment again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(
      `http://localhost/app/payment/success?booking_id=${checkout.booking_id}&reference=${checkout.reference_number}`,
    );

    const verified = (await verify(s)).json();
    // Only the 2500 counts toward the stay, leaving 2500 to pay; the fee and its VAT show up in
    // the gateway fields alone.
    expect(verified).toMatchObject({
      status: 'success',
      reservation: {
        id: checkout.booking_id,
        status: 'confirmed',
        payment_status: 'partial',
        paid_amount: 2500,
        balance_amount: 2500,
        payments: [
          {
            amount: 2500,
            payment_method: 'GCASH',
            status: 'completed',
            gateway_fee: 62.5,
            gateway_fee_vat: 7.5,
            gateway_total_charged: 2570,
            payment_type: 'downpayment',
          },
        ],
      },
    });
    // The page cannot be paid twice, and the same booking sent again answers the result.
    expect((await s.call('POST', `${path}/pay`)).statusCode).toBe(409);
    // A token whose checkout is paid answers with the reservation it made and doesn't book a
    // second one.
    const again = await s.call('POST', `${RES}?action=process_booking`, {
      body: { ...bookingPayload(), payment_term: 'downpayment', checkout_token: TOKEN_A },
    });
    expect(again.json()).toMatchObject({
      status: 'success',
      reservation: { id: checkout.booking_id },
    });
    const cancel = await s.call('POST', `${RES}?action=cancel_checkout`, {
      body: { checkout_token: TOKEN_A },
    });
    // A paid checkout can no longer be cancelled from the app.
    expect(cancel.statusCode).toBe(409);
  });

  // Each row holds the button, the status that verification answers and the payment status kept on
  // the reservation. A failed payment reads as `review` to the guest, though its reservation is
  // cancelled in both rows.
  it.each([
    ['fail', 'review', 'failed'],
    ['cancel', 'cancelled', 'pending'],
  ])(
    'after %s, verification answers %s and the rooms are free again',
    async (button, status, paymentStatus) => {
      const { s, path } = await openCheckout();
      expect((await s.call('POST', `${path}/${button}`)).statusCode).toBe(303);
      const verified = (await verify(s)).json();
      expect(verified).toMatchObject({ status, message: expect.any(String) });
      const state = (await s.call('GET', '/__control/state')).json();
      // The booking just made is the last one in the list.
      const reservation = state.reservations.at(-1);
      expect(reservation).toMatchObject({ status: 'cancelled', payment_status: paymentStatus });
      // The same stay goes through under a new token, which makes it a separate checkout.
      const retry = await s.call('POST', `${RES}?action=process_booking`, {
        body: { ...bookingPayload(), checkout_token: 'c'.repeat(64) },
      });
      expect(retry.statusCode).toBe(200);
      // The ended checkout is not reopened by its token.
      const reused = await s.call('POST', `${RES}?action=process_booking`, {
        body: { ...bookingPayload(), payment_term: 'downpayment', checkout_token: TOKEN_A },
      });
      expect(reused.json()).toMatchObject({ error_code: 'checkout_closed' });
    },
  );

  it('cancels from the app and lets an unpaid checkout run out after 30 minutes', async () => {
    const first = await openCheckout();
    const cancelled = await first.s.call('POST', `${RES}?action=cancel_checkout`, {
      body: { checkout_token: TOKEN_A },
    });
    expect(cancelled.json()).toMatchObject({ status: 'success' });
    expect((await verify(first.s)).json()).toMatchObject({ status: 'cancelled' });
    // The page of a closed checkout can still be opened and says how it ended.
    expect((await first.s.call('GET', first.path)).body).toContain('This checkout is cancelled.');

    const second = await openCheckout();
    // Exactly 30 minutes already counts as expired. No request comes in between, so verification
    // itself must notice that time has run out.
    second.s.clock.advance(30 * 60_000);
    // Expiry shares the `cancelled` status with a cancel, and the message is what tells them
    // apart.
    expect((await verify(second.s)).json()).toMatchObject({
      status: 'cancelled',
      message: 'The checkout session expired.',
    });
  });

  it('uses the configured checkout host and payment-return link', async () => {
    // The two options are independent: the host shapes the URL where the guest pays, the return
    // link the place they are sent afterwards.
    const { s, checkout, path } = await openCheckout({
      checkoutHost: 'pay.example.test',
      returnLink: 'https://inn.example.test',
    });
    expect(checkout.checkout_url).toMatch(/^https:\/\/pay\.example\.test\/__checkout\/cs_/);
    const paid = await s.call('POST', `${path}/pay`);
    expect(paid.headers.location).toMatch(
      /^https:\/\/inn\.example\.test\/app\/payment\/success\?booking_id=\d+&reference=VQ-2026-\d{5}$/,
    );
  });

  it('writes guest texts into the page as text', async () => {
    const { s, path } = await openCheckout({}, bookingPayload({ first_name: '<b>Rosa</b>' }));
    const page = (await s.call('GET', path)).body;
    expect(page).toContain('&lt;b&gt;Rosa&lt;/b&gt;');
    // Checks that the raw tag is nowhere else on the page, which the escaped match above can't
    // show.
    expect(page).not.toContain('<b>Rosa');
  });

  it('answers unknown checkouts and tokens as missing', async () => {
    const s = testStandIn();
    expect((await s.call('GET', '/__checkout/cs_nope')).statusCode).toBe(404);
    // A token that no checkout has is a 404, while a body without a token is a 422.
    expect((await verify(s)).statusCode).toBe(404);
    const bad = await s.call('POST', `${RES}?action=verify_booking`, { body: {} });
    expect(bad.statusCode).toBe(422);
  });
});

describe('control: review and booking counts', () => {
  it('counts the requests and bookings of a token: a repeat books nothing more', async () => {
    // Opening the checkout is itself the first request for the token, so the repeat below makes
    // two.
    const { s } = await openCheckout();
    const again = await s.call('POST', `${RES}?action=process_booking`, {
      body: { ...bookingPayload(), payment_term: 'downpayment', checkout_token: TOKEN_A },
    });
    expect(again.statusCode, again.body).toBe(200);
    const counts = await s.call('GET', `/__control/bookings?checkout_token=${TOKEN_A}`);
    expect(counts.json()).toMatchObject({ requests: 2, bookings: 1 });
    // A token that was never used answers zeros, not a 404.
    const other = await s.call('GET', `/__control/bookings?checkout_token=${'b'.repeat(64)}`);
    expect(other.json()).toMatchObject({ requests: 0, bookings: 0 });
  });

  it('puts the open checkout under review until it is settled', async () => {
    const { s, path } = await openCheckout();
    const review = await s.call('POST', '/__control/review', { body: { message: 'Held.' } });
    expect(review.statusCode, review.body).toBe(200);
    expect((await verify(s)).json()).toMatchObject({ status: 'review', message: 'Held.' });
    // A checkout under review can still be paid, and the payment replaces the review status.
    await s.call('POST', `${path}/pay`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect((await verify(s)).json()).toMatchObject({ status: 'success' });
    // Once it is settled no checkout is open, so there is nothing left to put under review.
    expect((await s.call('POST', '/__control/review', { body: {} })).statusCode).toBe(404);
  });
});
