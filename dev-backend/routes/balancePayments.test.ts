// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn, TOKEN_A, TOKEN_B, type TestStandIn } from '../testSupport';

const ENDPOINT = '/backend/public/balance_payments.php';

// VQ-2026-00102: ₱4,400.00 with a ₱2,200.00 down-payment, so ₱2,200.00 is due.
const DOWN_PAID = 102;

/**
 * The id is sent as text by default. body is spread last, so a test can override any field.
 */
function send(s: TestStandIn, action: string, body: Record<string, unknown> = {}) {
  return s.call('POST', ENDPOINT, { body: { reservation_id: String(DOWN_PAID), action, ...body } });
}

/**
 * The response body is passed as the assertion message, so a failing call shows the server's
 * answer and not just a status.
 */
async function ok(s: TestStandIn, action: string, body: Record<string, unknown> = {}) {
  const res = await send(s, action, body);
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/** Opens a balance checkout for ₱1,000.00 and settles it on the hosted page. */
async function payThousand(s: TestStandIn, outcome: 'pay' | 'fail', extra = {}) {
  const created = await ok(s, 'create', {
    amount_centavos: 100000,
    request_key: TOKEN_A,
    ...extra,
  });
  // Only the path is kept, because call takes a path rather than a full address.
  const path = new URL(created.session.checkout_url).pathname;
  // The hosted page is posted to as a form, and both outcomes answer with a redirect.
  const settled = await s.call('POST', `${path}/${outcome}`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  expect(settled.statusCode).toBe(303);
  return { created, path, settled };
}

describe('balance payments', () => {
  // The fee comes on top and does not reduce the debt: 100000 + 2500 + 300 makes 102800 to charge,
  // while remaining_centavos is 220000 - 100000 = 120000.
  it('tells the balance and quotes part of it with the gateway’s fee', async () => {
    const s = testStandIn();
    // The reservation states its amounts in pesos and balance_centavos in centavos, so 2200 and
    // 220000 are the same balance.
    expect(await ok(s, 'status')).toMatchObject({
      status: 'success',
      reservation: { id: DOWN_PAID, paid_amount: 2200, balance_amount: 2200 },
      session: null,
      quote: null,
      can_pay: true,
      balance_centavos: 220000,
    });
    // GCash: 2.5 % of ₱1,000.00, and 12 % VAT on that fee.
    expect((await ok(s, 'quote', { amount_centavos: 100000 })).quote).toEqual({
      base_centavos: 100000,
      processing_fee_centavos: 2500,
      fee_vat_centavos: 300,
      total_centavos: 102800,
      remaining_centavos: 120000,
      balance_centavos: 220000,
      method: 'gcash',
      fee_percent: 2.5,
      vat_percent: 12,
    });
  });

  it('renews a held quote on status, and never refuses the status for its amount', async () => {
    const s = testStandIn();
    // An amount alone gets no quote from status; the total the caller already holds has to come
    // with it.
    expect((await ok(s, 'status', { amount_centavos: 100000 })).quote).toBeNull();
    // A held total of 1 is plainly out of date, yet status replies with the current charge. A
    // create with a wrong total is refused instead.
    const renewed = await ok(s, 'status', {
      amount_centavos: 100000,
      expected_total_centavos: 1,
    });
    expect(renewed.quote.total_centavos).toBe(102800);
    // The quote action answers 422 to an amount over the balance, whereas status stays at 200 and
    // just leaves the quote out.
    expect((await ok(s, 'status', { amount_centavos: 999999999 })).quote).toBeNull();
  });

  it('creates a checkout, and paying it records a balance payment on the reservation', async () => {
    const s = testStandIn();
    const { created, path, settled } = await payThousand(s, 'pay', {
      expected_total_centavos: 102800,
    });
    expect(created).toMatchObject({
      session: { state: 'open', quote: { total_centavos: 102800 } },
      can_pay: false,
    });
    expect(settled.headers.location).toContain(`booking_id=${DOWN_PAID}`);

    const after = await ok(s, 'status');
    // Only the base amount is credited: 2200 + 1000 = 3200 paid and 1200 left, or 120000 centavos.
    // A paid session no longer blocks the next payment, so can_pay is true again.
    expect(after).toMatchObject({
      reservation: { status: 'confirmed', payment_status: 'partial', paid_amount: 3200 },
      session: { state: 'paid', checkout_url: null },
      can_pay: true,
      balance_centavos: 120000,
    });
    // The new payment is the last in the list. amount leaves out the ₱28.00 of fee and VAT, which
    // appear only in gateway_total_charged.
    expect(after.reservation.payments.at(-1)).toMatchObject({
      amount: 1000,
      status: 'completed',
      payment_type: 'balance',
      gateway_total_charged: 1028,
    });
    // A second endpoint reports the same payment and has to agree on the balance that is left.
    const status = await s.call('GET', `/backend/public/api/payments/status.php?booking_id=102`);
    expect(status.json()).toMatchObject({ amount: 1000, status: 'confirmed', balance: 1200 });

    // A retry of the same request gets the same checkout, not a second charge.
    const retried = await ok(s, 'create', { amount_centavos: 100000, request_key: TOKEN_A });
    expect(retried.session.id).toBe(created.session.id);
    expect(s.store.checkouts).toHaveLength(1);
    expect((await s.call('GET', path)).body).toContain('This checkout is paid.');
  });

  it('shows the balance payment on the hosted page', async () => {
    const s = testStandIn();
    const created = await ok(s, 'create', { amount_centavos: 100000, request_key: TOKEN_A });
    const page = await s.call('GET', new URL(created.session.checkout_url).pathname);
    expect(page.body).toContain('Balance payment');
    // The guest sees the full charge, ₱1,000.00 plus ₱28.00 of fee and VAT.
    expect(page.body).toContain('₱1,028.00');
  });

  // The 120000 centavos are all that this reservation owes, so one payment both confirms it and
  // clears its hold.
  it('confirms a front-desk hold paid in full online', async () => {
    const s = testStandIn();
    const res = await s.call('POST', ENDPOINT, {
      body: {
        reservation_id: '103',
        action: 'create',
        amount_centavos: 120000,
        request_key: TOKEN_A,
      },
    });
    const path = new URL(res.json().session.checkout_url).pathname;
    await s.call('POST', `${path}/pay`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    const after = (
      await s.call('POST', ENDPOINT, { body: { reservation_id: 103, action: 'status' } })
    ).json();
    expect(after).toMatchObject({
      reservation: { status: 'confirmed', payment_status: 'paid', hold_until: null },
      can_pay: false,
    });
  });

  // as const keeps the three literal types, which lets end index the state map below.
  it.each(['fail', 'expire', 'cancel'] as const)(
    'leaves the reservation as it was when the checkout ends by %s',
    async (end) => {
      const s = testStandIn();
      if (end === 'fail') {
        await payThousand(s, 'fail');
      } else {
        await ok(s, 'create', { amount_centavos: 100000, request_key: TOKEN_A });
        // Moving the clock is enough: the checkout is reported as expired by the next status call,
        // with no request to close it.
        if (end === 'expire') s.clock.advance(31 * 60_000);
        else expect((await ok(s, 'cancel')).message).toBe('The unpaid checkout was closed.');
      }
      const after = await ok(s, 'status');
      expect(after).toMatchObject({
        reservation: { status: 'confirmed', payment_status: 'partial', paid_amount: 2200 },
        session: { state: { fail: 'failed', expire: 'expired', cancel: 'cancelled' }[end] },
        can_pay: true,
      });
      // A failed attempt stays in the list beside the down-payment, making two entries, but adds
      // nothing to paid_amount. Expired and cancelled checkouts leave no entry.
      expect(after.reservation.payments).toHaveLength(end === 'fail' ? 2 : 1);
      // Cancelling with nothing open still answers 200, so a repeated cancel does no harm.
      expect((await ok(s, 'cancel')).message).toBe('No checkout was open.');
    },
  );

  it('keeps one open checkout at a time and one amount per request key', async () => {
    const s = testStandIn();
    await ok(s, 'create', { amount_centavos: 100000, request_key: TOKEN_A });
    // Both rules are broken here, the reused key and the open checkout; the key conflict is the
    // one reported.
    const otherAmount = await send(s, 'create', { amount_centavos: 50000, request_key: TOKEN_A });
    expect(otherAmount.statusCode).toBe(409);
    expect(otherAmount.json().error_code).toBe('request_key_conflict');
    // A fresh key rules out the key conflict, so this refusal comes from the checkout that is
    // still open.
    const second = await send(s, 'create', { amount_centavos: 50000, request_key: TOKEN_B });
    expect(second.statusCode).toBe(409);
    expect(second.json().error_code).toBe('payment_unavailable');
    expect((await ok(s, 'status')).can_pay).toBe(false);
  });

  // The amounts sit right at the limits: 99 is one centavo under the minimum and 220001 one over
  // the balance of 220000. Bad input gives 422, a reservation that cannot take the payment 409. In
  // the changed-charge case the caller expects 100000, the amount without its fee, while the real
  // total is 102800.
  it.each([
    ['an amount under ₱1.00', DOWN_PAID, 'quote', { amount_centavos: 99 }, 422],
    ['an amount over the balance', DOWN_PAID, 'quote', { amount_centavos: 220001 }, 422],
    ['a reservation paid in full', 101, 'quote', { amount_centavos: 100 }, 409],
    ['a cancelled reservation', 107, 'quote', { amount_centavos: 100 }, 409],
    ['a front-desk hold that has ended', 104, 'quote', { amount_centavos: 100 }, 409],
    ['a create without a request key', DOWN_PAID, 'create', { amount_centavos: 100 }, 422],
    [
      'a create whose charge has changed',
      DOWN_PAID,
      'create',
      { amount_centavos: 100000, request_key: TOKEN_A, expected_total_centavos: 100000 },
      409,
    ],
    ['an unknown reservation', 9999, 'status', {}, 404],
    ['an unknown action', DOWN_PAID, 'refund', {}, 400],
  ])('refuses %s', async (_, id, action, extra, status) => {
    const s = testStandIn();
    const res = await s.call('POST', ENDPOINT, {
      body: { reservation_id: String(id), action, ...extra },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    // A refusal must not leave a checkout behind, as that would block the guest's next payment.
    expect(s.store.checkouts).toHaveLength(0);
  });
});

describe('balance payments seen through the control API', () => {
  const counts = async (s: TestStandIn, key: string) =>
    (await s.call('GET', `/__control/balance_payments?request_key=${key}`)).json();

  it('counts every create of a request key, a failed one too, and the checkouts made', async () => {
    const s = testStandIn();
    // The planned fault hits one create only; the same request goes through on the next try.
    const fault = await s.call('POST', '/__control/fail', {
      body: { endpoint: 'balance_payments.php', action: 'create', status: 502 },
    });
    expect(fault.statusCode).toBe(200);
    const first = await send(s, 'create', { amount_centavos: 100000, request_key: TOKEN_A });
    expect(first.statusCode).toBe(502);
    // The failed call counts as a request although no checkout came of it.
    expect(await counts(s, TOKEN_A)).toMatchObject({ requests: 1, checkouts: 0 });
    await ok(s, 'create', { amount_centavos: 100000, request_key: TOKEN_A });
    await ok(s, 'create', { amount_centavos: 100000, request_key: TOKEN_A });
    // One failed and two successful creates give three requests, but the shared key keeps them to
    // one checkout.
    expect(await counts(s, TOKEN_A)).toMatchObject({ requests: 3, checkouts: 1 });
    expect(await counts(s, TOKEN_B)).toMatchObject({ requests: 0, checkouts: 0 });
    await s.call('POST', '/__control/reset');
    expect(await counts(s, TOKEN_A)).toMatchObject({ requests: 0, checkouts: 0 });
  });

  // The session starts as an ordinary open checkout and is then forced into the state through the
  // control route.
  it.each(['creating', 'review'])(
    'a session in %s holds off another payment and cannot be closed',
    async (state) => {
      const s = testStandIn();
      await ok(s, 'create', { amount_centavos: 100000, request_key: TOKEN_A });
      const changed = await s.call('POST', '/__control/balance_session', {
        body: { reservation_id: DOWN_PAID, state },
      });
      expect(changed.statusCode).toBe(200);
      expect(await ok(s, 'status')).toMatchObject({
        session: { state, checkout_url: null },
        can_pay: false,
      });
      // The call succeeds but closes nothing, since neither state counts as an open checkout.
      expect((await ok(s, 'cancel')).message).toBe('No checkout was open.');
      const again = await send(s, 'quote', { amount_centavos: 50000 });
      expect(again.statusCode).toBe(409);
      expect(again.json().error_code).toBe('payment_unavailable');
    },
  );

  it.each([
    [{ reservation_id: DOWN_PAID, state: 'paid' }, 422],
    [{ state: 'review' }, 422],
    [{ reservation_id: DOWN_PAID, state: 'review' }, 404],
  ])('refuses a session change %j', async (body, status) => {
    const s = testStandIn();
    expect((await s.call('POST', '/__control/balance_session', { body })).statusCode).toBe(status);
  });
});
