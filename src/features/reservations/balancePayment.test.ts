/*
 * Drives BalancePayment and its amount parser with in-memory dependencies instead of a backend or
 * a browser. The rig function builds a payment whose send records the request and then hands the
 * action to a callback that supplies the answer. Tests edit the amount, make requests, then
 * compare the payment's state and key with what was sent, upserted and launched. The default
 * fixture leaves a balance of 3000.00, and whether an answer moves that balance decides if the
 * typed amount and the key survive.
 */
import { describe, expect, it } from 'vitest';
import type { BalancePaymentOptions, JsonMap } from '../../core/services/ApiService';
import { Reservation } from '../../domain/reservation';
import { reservationJson } from '../../test/recordFixtures';
import { deferred } from '../../test/serviceFixtures';
import {
  amountRuleMessage,
  BalancePayment,
  checkoutOpenFailedMessage,
  parseAmountCentavos,
  type BalanceAction,
} from './balancePayment';

/**
 * A fixed clock is passed to the reservation reader, so the fixtures do not depend on the day the
 * tests run.
 */
const now = new Date('2026-03-01T10:00:00');

/** A reservation of ₱5,000.00 with `paid` pesos paid. */
function reservationPaid(paid: number, extra: Record<string, unknown> = {}): JsonMap {
  // The extra fields are spread last, so they win over the paid amount and status set here.
  return reservationJson({ paid_amount: paid, payment_status: 'partial', ...extra });
}

/**
 * The first reservation and those in later answers go through this one reader, so their balances
 * are compared like for like.
 */
const read = (json: JsonMap) => Reservation.fromFeedJson(json, [], now);

interface Sent {
  action: BalanceAction;
  options: BalancePaymentOptions;
}

/**
 * The callback may return an answer, return a promise or throw. Because send is async, a throw
 * reaches request as a rejected promise, just as a failed call would.
 */
function rig(answer: (action: BalanceAction) => JsonMap | Promise<JsonMap>, paid = 2000) {
  const sent: Sent[] = [];
  const upserted: Reservation[] = [];
  const launched: string[] = [];
  let shown = true;
  let keys = 0;
  // Only an address starting with https counts as opened. Anything else is still recorded but
  // returns false, which openCheckout turns into its failure message.
  let launch = async (address: string) => {
    launched.push(address);
    return address.startsWith('https://');
  };
  const payment = new BalancePayment(read(reservationPaid(paid)), {
    send: async (_id, action, options) => {
      // Recording comes before the answer, so a request whose callback throws still appears in the
      // list. The retry test needs this to see the key of the failed create.
      sent.push({ action, options });
      return answer(action);
    },
    readReservation: read,
    upsert: (r) => upserted.push(r),
    isShown: () => shown,
    // The counter makes each key different, so equal keys in a test prove reuse rather than a
    // repeated value. The first key is 63 letters followed by 1.
    newRequestKey: () => `${'k'.repeat(63)}${(keys += 1)}`,
    // The wrapper looks up the variable on each call, so setLauncher takes effect after the
    // payment has been built.
    launch: (address) => launch(address),
  });
  return {
    payment,
    sent,
    upserted,
    launched,
    close: () => (shown = false),
    setLauncher: (l: typeof launch) => (launch = l),
  };
}

/**
 * The total is the figure that must come back as expectedTotalCentavos on the next request:
 * 102800.
 */
const quote = { base_centavos: 100000, total_centavos: 102800, remaining_centavos: 200000 };

/** An answer with the reservation paid up to `paid`, and whatever else is given. */
const answerWith = (paid: number, extra: JsonMap = {}): JsonMap => ({
  reservation: reservationPaid(paid),
  can_pay: true,
  ...extra,
});

describe('parseAmountCentavos', () => {
  it.each([
    ['1', 100],
    ['1.00', 100],
    ['1.5', 150],
    ['12', 1200],
    ['0.99', 99],
    ['  250.75 ', 25075],
    ['9999999.99', 999999999],
    ['1.', null],
    ['.50', null],
    ['1,000', null],
    ['-5', null],
    ['+5', null],
    ['12345678', null],
    ['1.234', null],
    ['1e3', null],
    ['', null],
    ['١٢', null],
  ])('%j gives %s', (text, centavos) => {
    // The fraction is padded to two digits before it is added, so "1.5" becomes 1 * 100 + 50 = 150
    // and not 105. The pattern accepts ASCII digits only, which is why the Arabic digits give
    // null.
    expect(parseAmountCentavos(text)).toBe(centavos);
  });
});

describe('BalancePayment', () => {
  it('starts with the balance in the field and nothing loaded', () => {
    const { payment } = rig(() => answerWith(2000));
    expect(payment.state).toMatchObject({
      amountText: '3000.00',
      loaded: false,
      busy: false,
      canPay: false,
    });
  });

  it.each([
    ['0.99', 'quote'],
    ['3000.01', 'quote'],
    ['abc', 'create'],
    ['', 'create'],
  ] as const)('refuses %j for %s without sending', async (text, action) => {
    // The limits are 100 and 300000 centavos: 0.99 gives 99 and 3000.01 gives 300001, so both
    // fail. The check runs before a key is made, so a refused create leaves the key null.
    const { payment, sent } = rig(() => answerWith(2000));
    payment.editAmount(text);
    await payment.request(action);
    expect(sent).toEqual([]);
    expect(payment.state.error).toBe(amountRuleMessage);
    expect(payment.requestKey).toBeNull();
  });

  it('accepts the balance to the centavo, and sends status and cancel whatever the field holds', async () => {
    const { payment, sent } = rig(() => answerWith(2000));
    // The upper limit is inclusive: 300000 centavos against a balance of 300000 passes.
    payment.editAmount('3000.00');
    await payment.request('quote');
    payment.editAmount('nonsense');
    await payment.request('status');
    await payment.request('cancel');
    // Status and cancel skip the amount check, so unreadable text goes out as a null amount
    // instead of blocking them.
    expect(sent.map((s) => [s.action, s.options.amountCentavos])).toEqual([
      ['quote', 300000],
      ['status', null],
      ['cancel', null],
    ]);
  });

  it('keeps a typed amount, the answer’s quote and the key while the balance stays', async () => {
    // Only status answers carry a quote. The create answer has none and leaves the held quote
    // null, so the quote checked below must come from the first status.
    const { payment, sent } = rig((action) =>
      answerWith(2000, action === 'status' ? { quote } : {}),
    );
    payment.editAmount('1000');
    await payment.request('create');
    const key = payment.requestKey;
    expect(key).toMatch(/^k{63}1$/);
    await payment.request('status');
    expect(payment.state).toMatchObject({ amountText: '1000', quote, loaded: true });
    expect(payment.requestKey).toBe(key);
    // The held quote's total goes with every action, the key too.
    await payment.request('status');
    expect(sent.at(-1)!.options).toEqual({
      amountCentavos: 100000,
      expectedTotalCentavos: 102800,
      requestKey: key,
    });
  });

  it('resets the field and drops the key when the balance changes, keeping a quote that came with it', async () => {
    // The answer has 3000 paid, so the balance falls from 3000 to 2000. That difference triggers
    // the reset, while the quote is taken from the answer either way.
    const { payment, upserted } = rig(() => answerWith(3000, { quote }));
    payment.editAmount('1000');
    await payment.request('create');
    expect(payment.state).toMatchObject({ amountText: '2000.00', quote });
    expect(payment.requestKey).toBeNull();
    expect(upserted.map((r) => r.balanceAmount)).toEqual([2000]);
  });

  it('always resets the field and drops the key on an answer to cancel', async () => {
    // The balance stays at 3000 here, so the action alone causes the reset, and the field goes
    // from 500 back to 3000.00.
    const { payment } = rig(() => answerWith(2000));
    payment.editAmount('1000');
    await payment.request('create');
    payment.editAmount('500');
    await payment.request('cancel');
    expect(payment.state.amountText).toBe('3000.00');
    expect(payment.requestKey).toBeNull();
  });

  it('keeps the key of a failed create, so the retry of the same amount sends it again', async () => {
    let fail = true;
    const { payment, sent } = rig((action) => {
      if (action === 'create' && fail) throw new Error('Exception: Gateway timed out.');
      return answerWith(2000, action === 'quote' ? { quote } : {});
    });
    payment.editAmount('1000');
    await payment.request('quote');
    await payment.request('create');
    // The failure clears the quote and the loaded flag but touches neither the typed amount nor
    // the key.
    expect(payment.state).toMatchObject({
      error: 'Gateway timed out.',
      loaded: false,
      quote: null,
      busy: false,
    });
    fail = false;
    // A fresh quote with an unchanged balance leaves the key in place. Calling editAmount here,
    // even with the same text, would drop it and the retry would carry a new one.
    await payment.request('quote');
    await payment.request('create');
    const keys = sent.filter((s) => s.action === 'create').map((s) => s.options.requestKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(payment.state.loaded).toBe(true);
  });

  it('keeps what it showed after a failed status, and a failed cancel clears loaded', async () => {
    let fail = false;
    const { payment } = rig(() => {
      if (fail) throw new Error('Unable to check payment. Refresh before trying again.');
      return answerWith(2000, { quote, session: { state: 'open' } });
    });
    await payment.request('status');
    fail = true;
    await payment.request('status');
    // A failed status changes only the error fields, so the last good answer stays on show.
    expect(payment.state).toMatchObject({ loaded: true, quote, canPay: true });
    expect(payment.state.session).toEqual({ state: 'open' });
    // A failed cancel also clears the quote and the loaded flag, yet the session stays, since no
    // answer has replaced it.
    await payment.request('cancel');
    expect(payment.state).toMatchObject({ loaded: false, quote: null });
    expect(payment.state.session).toEqual({ state: 'open' });
  });

  it.each([
    ['no reservation', { can_pay: true }],
    ['a reservation that is a list', { reservation: [] }],
    ['an unreadable reservation', { reservation: { total_amount: 'lots' } }],
  ])('fails an answer with %s', async (_, answer) => {
    // Whether the object check rejects the value or the reader throws, the same message results,
    // and upsert has not run by then.
    const { payment, upserted } = rig(() => answer as JsonMap);
    await payment.request('status');
    expect(payment.state.error).toBe('Unable to check payment. Refresh before trying again.');
    expect(payment.state.loaded).toBe(false);
    expect(upserted).toEqual([]);
  });

  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('reads can_pay %j as %s', async (value, canPay) => {
    // The flag is compared strictly with true, so truthy values such as 1 do not allow payment.
    const { payment } = rig(() => ({ reservation: reservationPaid(2000), can_pay: value }));
    await payment.request('status');
    expect(payment.state.canPay).toBe(canPay);
  });

  it('sends one request at a time and drops what comes meanwhile', async () => {
    const gate = deferred<JsonMap>();
    const { payment, sent } = rig(() => gate.promise);
    // Not awaited on purpose: request runs up to its first await at once, so busy is already true
    // on the next line while the gate holds the answer back.
    const first = payment.request('status');
    expect(payment.state.busy).toBe(true);
    // A dropped request resolves immediately; if it waited for the first one, this await would
    // never finish.
    await payment.request('status');
    await payment.request('cancel');
    expect(sent).toHaveLength(1);
    gate.resolve(answerWith(2000));
    await first;
    expect(payment.state.busy).toBe(false);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const gate = deferred<JsonMap>();
    const { payment, upserted, close } = rig(() => gate.promise);
    const pending = payment.request('status');
    // Closing after the send has begun gets past the check at the start of request, so the check
    // after the await must discard the answer. Applied, it would have raised the balance to 4000.
    close();
    gate.resolve(answerWith(1000));
    await pending;
    expect(upserted).toEqual([]);
    expect(payment.state.reservation.balanceAmount).toBe(3000);
  });

  it('opens the checkout only through the launcher, and names a refusal', async () => {
    const r = rig(() => answerWith(2000, { session: { state: 'open', checkout_url: 'http://x' } }));
    await r.payment.request('status');
    await r.payment.openCheckout();
    expect(r.payment.state.error).toBe(checkoutOpenFailedMessage);

    // A launcher that throws supplies its own text, without the "Exception: " prefix, in place of
    // the fixed message.
    r.setLauncher(async () => {
      throw new Error('Exception: No browser installed.');
    });
    await r.payment.openCheckout();
    expect(r.payment.state.error).toBe('No browser installed.');
  });

  it('asks the launcher with "" when the session has no address, and sends nothing', async () => {
    const { payment, launched, sent } = rig(() => answerWith(2000));
    // No request has been made, so the session is still null and the address falls back to an
    // empty string.
    await payment.openCheckout();
    expect(launched).toEqual(['']);
    expect(sent).toEqual([]);
    expect(payment.state.error).toBe(checkoutOpenFailedMessage);
  });

  it('drops the quote and the key on every edit and on "Use full balance"', async () => {
    const { payment } = rig(() => answerWith(2000, { quote }));
    payment.editAmount('1000');
    await payment.request('create');
    payment.editAmount('1000.5');
    expect(payment.state.quote).toBeNull();
    expect(payment.requestKey).toBeNull();
    // The second create brings back both a key and a quote, so useFullBalance has something to
    // drop.
    await payment.request('create');
    payment.useFullBalance();
    expect(payment.state).toMatchObject({ amountText: '3000.00', quote: null });
    expect(payment.requestKey).toBeNull();
  });
});
