/*
 * Drives the balance payment screen through its rendered controls, while a function supplied by
 * the test answers the `balance_payments.php` requests. `setUp` pushes the screen and hands back
 * the bodies sent and the addresses launched, which the tests check along with the page. Time is
 * fake, so a test sets up, calls `opened()` to let the first status go out, acts on a control and
 * then calls `advance` to let the answer land. The captured lifecycle listeners are shared by the
 * tests and emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayMongoService } from '../../core/services/PayMongoService';
import { Reservation } from '../../domain/reservation';
import { paymongoServiceProvider } from '../../shared/providers/paymongoServiceProvider';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { buttonNamed } from '../../test/accountScreenFixtures';
import { reservationJson } from '../../test/recordFixtures';
import { renderRoute } from '../../test/renderRoute';
import { fakeScreenTimers } from '../../test/screenEvents';
// The screen itself, not its lazy entry: the fake clock would hold up its code's loading.
import { ReservationPaymentScreenView as ReservationPaymentScreen } from './ReservationPaymentScreenView';

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not be
 * initialised yet when the factory's code needs it.
 */
const lifecycle = vi.hoisted(() => ({ listeners: [] as Array<(active: boolean) => void> }));
vi.mock('../../core/platform/appLifecycle', () => ({
  onAppStateChanged: (cb: (active: boolean) => void) => {
    lifecycle.listeners.push(cb);
    // Builds a new array instead of splicing, so a `forEach` running over the current listeners is
    // not disturbed when one of them unsubscribes.
    return () => {
      lifecycle.listeners = lifecycle.listeners.filter((l) => l !== cb);
    };
  },
  // Subscriptions to this event are accepted but nothing ever calls them, so a check on coming
  // back is brought about by the listeners kept above.
  onAppResumed: () => () => undefined,
}));

type Body = Record<string, unknown>;
/**
 * HTTP status and response body, in the order the mock adapter's reply takes them.
 */
type Answer = [number, unknown];

const checkoutUrl = 'https://checkout.paymongo.com/cs_1';
/**
 * The figures agree with each other: 100000 + 2500 + 300 = 102800 is charged, and of a 300000
 * balance 200000 remain, because the fees do not count toward it.
 */
const quote = {
  base_centavos: 100000,
  processing_fee_centavos: 2500,
  fee_vat_centavos: 300,
  total_centavos: 102800,
  remaining_centavos: 200000,
  method: 'gcash',
};

/** ₱5,000.00 with `paid` pesos paid, and its payment records. */
const reservationPaid = (paid: number, extra: Body = {}) =>
  reservationJson({ paid_amount: paid, payment_status: 'partial', ...extra });

/**
 * `extra` is spread last, so a test can override `can_pay` or add a session or a quote.
 */
const answer = (paid: number, extra: Body = {}): Answer => [
  200,
  { status: 'success', reservation: reservationPaid(paid), can_pay: true, ...extra },
];
const openSession = { state: 'open', checkout_url: checkoutUrl, reference: 'cs_1', quote };

/**
 * Runs inside `act`, so the React updates caused on the way are applied before the next assertion.
 * `advance(0)` moves no time but lets settled promises and timers already due run.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * `paid` sets what the screen is opened with, while `reply` sets what the server says, so the two
 * can differ. The default of 2000 out of 5000 leaves a balance of 3000.
 */
function setUp(reply: (body: Body) => Answer | Promise<Answer>, paid = 2000) {
  const launched: string[] = [];
  paymongoServiceProvider.resetForTests(
    new PayMongoService({
      launcher: {
        // Records the address and reports success, so the tests can tell a launch from a refusal
        // without opening anything.
        openExternal: async (url) => {
          launched.push(url);
          return true;
        },
      },
    }),
  );
  // The route only provides a mounted app with a navigator; the payment screen is pushed on top of
  // it.
  const view = renderRoute('/terms-and-conditions');
  const sent: Body[] = [];
  view.mock.onPost('balance_payments.php').reply(async (config) => {
    const body = JSON.parse(String(config.data)) as Body;
    // Recorded before the reply is worked out, so a request that gets an error answer is counted
    // too.
    sent.push(body);
    return reply(body);
  });
  const reservation = Reservation.fromFeedJson(reservationPaid(paid), [], new Date());
  act(
    () => void view.core.pushScreen(() => <ReservationPaymentScreen reservation={reservation} />),
  );
  // `sent` and `launched` are the live arrays, so a test that destructures them once still sees
  // later entries.
  return { ...view, sent, launched };
}

/** The first frame's status, once the screen's code has loaded. */
async function opened() {
  // Long enough for one animation frame of about 16 ms, from which the screen sends its first
  // status.
  await advance(20);
  screen.getByRole('heading', { name: 'Balance & payments' });
}

const amountField = () => screen.getByRole('textbox', { name: 'Amount toward reservation' });

beforeEach(() => {
  // The same host as in `checkoutUrl`. The last test answers with a different one and expects no
  // launch.
  vi.stubEnv('TOVANELL_CHECKOUT_HOST', 'checkout.paymongo.com');
  // Listeners left by an earlier screen would otherwise be called as well and add requests of
  // their own.
  lifecycle.listeners = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('ReservationPaymentScreen', () => {
  // The fake clock has to be in place before `setUp`, because the screen registers its frame and
  // its interval when it mounts.
  beforeEach(fakeScreenTimers);

  it('asks the status after its first frame and offers the balance in full', async () => {
    const { sent } = setUp(() => answer(2000));
    await opened();
    // Comparing the whole list shows that exactly one request went out. Its amount is the full
    // balance in centavos: 5000 − 2000 = 3000 pesos, so 300000.
    expect(sent).toEqual([{ reservation_id: '41', action: 'status', amount_centavos: 300000 }]);
    const summary = screen.getByRole('region', { name: 'Balance summary' });
    expect(within(summary).getByText('₱5,000.00')).toBeInTheDocument();
    expect(within(summary).getByText('₱2,000.00')).toBeInTheDocument();
    expect(within(summary).getByText('₱3,000.00')).toBeInTheDocument();
    expect(amountField()).toHaveValue('3000.00');
    expect(screen.getByRole('heading', { name: 'VQ-2026-0041' })).toBeInTheDocument();
  });

  it('quotes a part, creates its checkout, opens it and follows it every 8 s while open', async () => {
    // The server's memory for this test: create opens the session, cancel clears it, and a status
    // returns whatever is current. Paying is allowed only while there is none.
    let session: Body | null = null;
    const { sent, launched } = setUp((body) => {
      if (body.action === 'quote') return answer(2000, { quote });
      if (body.action === 'create') session = openSession;
      if (body.action === 'cancel') session = null;
      return answer(2000, { session, can_pay: session === null });
    });
    await opened();
    fireEvent.change(amountField(), { target: { value: '1000' } });
    fireEvent.click(buttonNamed('Review payment'));
    await advance(0);
    const card = screen.getByLabelText('Payment quote');
    expect(within(card).getByText('₱1,028.00')).toBeInTheDocument();
    expect(within(card).getByText('₱2,000.00')).toBeInTheDocument();
    fireEvent.click(buttonNamed('Continue · ₱1,028.00'));
    await advance(0);

    const create = sent.at(-1)!;
    // The typed 1000 pesos become 100000 centavos, and the total shown in the quote goes along as
    // the expected charge.
    expect(create).toMatchObject({
      action: 'create',
      amount_centavos: 100000,
      expected_total_centavos: 102800,
    });
    expect(create.request_key).toMatch(/^[0-9a-f]{64}$/);
    expect(screen.getByRole('heading', { name: 'Payment awaiting confirmation' })).toBeVisible();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    // Creating the checkout launches nothing; that takes the separate tap below.
    expect(launched).toEqual([]);
    fireEvent.click(buttonNamed('Continue GCash / QR Ph checkout'));
    await advance(0);
    expect(launched).toEqual([checkoutUrl]);

    const before = sent.length;
    // Any span of 8 s holds exactly one tick of the 8 s poll, wherever in its cycle the span
    // begins.
    await advance(8000);
    expect(sent.length - before).toBe(1);
    // In the background the poll sends nothing; coming back asks at once.
    act(() => lifecycle.listeners.forEach((l) => l(false)));
    // Two ticks pass here, and neither may send.
    await advance(16000);
    expect(sent.length - before).toBe(1);
    act(() => lifecycle.listeners.forEach((l) => l(true)));
    await advance(0);
    expect(sent.length - before).toBe(2);

    // Closing the unpaid checkout gives the full balance and a fresh attempt.
    fireEvent.click(buttonNamed('Close unpaid checkout & change amount'));
    await advance(0);
    // The cancel carries the key of the create it closes.
    expect(sent.at(-1)).toMatchObject({ action: 'cancel', request_key: create.request_key });
    expect(amountField()).toHaveValue('3000.00');
    const after = sent.length;
    // With the session gone the ticks go on, but they send nothing.
    await advance(16000);
    expect(sent.length).toBe(after);
  });

  it.each([
    ['creating', 'Payment setup needs verification'],
    ['review', 'Payment received · staff review needed'],
  ])(
    'a session in %s hides the payment block even when paying is allowed',
    async (state, heading) => {
      // `can_pay` is true on purpose: the session has to win over it.
      setUp(() => answer(2000, { session: { state, reference: 'cs_9' }, can_pay: true }));
      await opened();
      expect(screen.getByRole('heading', { name: heading })).toBeVisible();
      expect(screen.getByText('cs_9')).toBeVisible();
      expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
      expect(screen.queryByText('Continue GCash / QR Ph checkout')).not.toBeInTheDocument();
    },
  );

  // Both cases are refused alike; the balance picks the text. 5000 paid leaves 0, and 2000 leaves
  // 3000.
  it.each([
    [5000, 'No outstanding balance.'],
    [2000, 'Online payment is unavailable for this reservation. Contact the front desk.'],
  ])('with %s paid and paying refused it says so', async (paid, text) => {
    setUp(() => answer(paid, { can_pay: false }));
    await opened();
    expect(screen.getByText(text)).toBeVisible();
  });

  it('shows an overpayment credit and the payment records, the last first', async () => {
    const payments = [
      { amount: 2500, status: 'completed', payment_method: 'gcash', reference_number: 'PAY-1' },
      {
        amount: 3000,
        status: 'completed',
        payment_method: 'qrph',
        reference_number: 'PAY-2',
        gateway_fee: 75,
        gateway_fee_vat: 9,
        gateway_total_charged: 3084,
        created_at: '2026-03-02 14:05:00',
        notes: 'Balance checkout',
      },
      { amount: 500, status: 'failed', payment_method: 'gcash' },
    ];
    // The completed 2500 and 3000 make 5500, which is 500 above the total of 5000 and so a credit.
    // The failed 500 is not part of it.
    setUp(() => [
      200,
      { reservation: reservationPaid(5500, { payments }), can_pay: false, session: null },
    ]);
    await opened();
    expect(screen.getByText('Overpayment credit · contact front desk')).toBeVisible();
    const records = screen.getAllByRole('listitem');
    // The pattern takes texts made of capitals alone, which in these records is just the payment
    // method. The reference `PAY-1` has a hyphen and a digit and does not match.
    expect(records.map((r) => within(r).getAllByText(/^[A-Z]+$/)[0]!.textContent)).toEqual([
      'GCASH',
      'QRPH',
      'GCASH',
    ]);
    expect(within(records[0]!).getByText('failed · not counted as paid')).toBeVisible();
    expect(within(records[1]!).getByText('Mar 2, 2026 · 2:05 PM')).toBeVisible();
    // 75 fee + 9 VAT = 84, and 3000 + 84 = 3084 charged in all.
    expect(within(records[1]!).getByText('₱84.00')).toBeVisible();
    expect(within(records[1]!).getByText('₱3,084.00')).toBeVisible();
    expect(within(records[2]!).getByText('Received · toward reservation')).toBeVisible();
  });

  it('after a failed create offers only the status check, which brings the block back', async () => {
    let failCreate = true;
    const { sent } = setUp((body) => {
      if (body.action === 'create' && failCreate) {
        return [502, { message: 'The gateway did not answer.' }];
      }
      return answer(2000, body.action === 'quote' ? { quote } : {});
    });
    await opened();
    fireEvent.click(buttonNamed('Review payment'));
    await advance(0);
    fireEvent.click(buttonNamed(/^Continue ·/));
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent('The gateway did not answer.');
    // The payment block stays away until a status has answered, so a second create cannot be sent
    // straight after the failed one.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    failCreate = false;
    fireEvent.click(buttonNamed('Check latest balance & payment status'));
    await advance(0);
    fireEvent.click(buttonNamed('Review payment'));
    await advance(0);
    fireEvent.click(buttonNamed(/^Continue ·/));
    await advance(0);
    const keys = sent.filter((b) => b.action === 'create').map((b) => b.request_key);
    expect(keys).toHaveLength(2);
    // The repeated create reuses the first key, so both requests name the same attempt.
    expect(keys[1]).toBe(keys[0]);
  });

  it('a failed status check keeps what it showed and offers Retry; with nothing shown, the check button', async () => {
    let down = true;
    // `down` is read on every request, so flipping it changes the next answer without a new
    // set-up.
    const { sent } = setUp(() => (down ? [503, 'down'] : answer(2000)));
    await opened();
    // Nothing loaded yet: the check button is the way to ask again.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to check payment. Refresh before trying again.',
    );
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    down = false;
    fireEvent.click(buttonNamed('Check latest balance & payment status'));
    await advance(0);
    expect(amountField()).toHaveValue('3000.00');

    down = true;
    fireEvent.click(screen.getByLabelText('Refresh payment status'));
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to check payment. Refresh before trying again.',
    );
    // A failed refresh leaves the earlier answer in place, so the form is still there next to the
    // error.
    expect(amountField()).toBeInTheDocument();
    down = false;
    fireEvent.click(buttonNamed('Retry'));
    await advance(0);
    expect(sent.at(-1)).toMatchObject({ action: 'status' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('writes every answer’s reservation into the app-wide list', async () => {
    setUp(() => answer(4000));
    await opened();
    const listed = reservationsProvider.read();
    // The screen was opened with 2000 paid, so a listed balance of 1000 can only come from the
    // answer: 5000 − 4000.
    expect(listed.map((r) => [r.referenceNumber, r.balanceAmount])).toEqual([
      ['VQ-2026-0041', 1000],
    ]);
    expect(amountField()).toHaveValue('1000.00');
  });

  it('refuses a checkout address on another host without opening it', async () => {
    // Only the address differs from a good session, so the checkout button is still offered and
    // the refusal comes at the tap.
    const { launched } = setUp(() =>
      answer(2000, { session: { ...openSession, checkout_url: 'https://evil.example/cs_1' } }),
    );
    await opened();
    fireEvent.click(buttonNamed('Continue GCash / QR Ph checkout'));
    await advance(0);
    expect(launched).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to open checkout. Try again or contact the front desk.',
    );
  });
});
