/*
 * Runs the two screens shown after a payment, the polling one and the success one, against a fake
 * payment service and a real navigation core. Each test renders one screen through show, which
 * stands a plain path marker in for other routes, so a redirect is read from the marker or from
 * the core's page stack. Time is faked before each render, so polling moves only when advance is
 * called. The fake's two methods are shared by all tests and reset before each one.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouteTable, type AppRouteId } from '../../core/routes/appRouteTable';
import { createNavigationCore, type NavigationCore } from '../../core/routes/navigationCore';
import { NavigationRoot } from '../../core/routes/NavigationRoot';
import { type PayMongoService, pendingPaymentStatus } from '../../core/services/PayMongoService';
import { PaymentStatusResult } from '../../domain/paymentStatusResult';
import { paymongoServiceProvider } from '../../shared/providers/paymongoServiceProvider';
import { PaymentSuccessScreen, type PaymentSuccessScreenProps } from './PaymentSuccessScreen';
import { PaymentVerifyingScreen } from './PaymentVerifyingScreen';
import { fakeScreenTimers, pressBack } from '../../test/screenEvents';

const fake = {
  checkStatus: vi.fn<(id: number) => Promise<PaymentStatusResult>>(),
  fetchReceipt: vi.fn<(id: number) => Promise<Record<string, unknown> | null>>(),
};

/**
 * Overrides single fields of the pending status, so a test names only what differs from an unpaid
 * answer.
 */
function status(fields: Partial<ConstructorParameters<typeof PaymentStatusResult>[0]> = {}) {
  return new PaymentStatusResult({ ...pendingPaymentStatus, ...fields });
}

/** The screen as the only page of the root navigator; other routes show their path. */
function show(node: ReactNode, at = '/payment-verifying'): NavigationCore<AppRouteId> {
  // The tested page's path must equal at, since renderRoute compares the two to choose between the
  // screen and the marker.
  const core = createNavigationCore(appRouteTable, { initialLocation: at });
  render(
    <NavigationRoot
      core={core}
      mirrorAddressBar={false}
      renderRoute={(page) =>
        page.location.path === at ? node : <p data-testid="landed">{page.location.path}</p>
      }
      renderShell={(frame) => frame.body}
    />,
  );
  return core;
}

/**
 * The async variant also lets promises settle between timers, and act applies the state updates
 * they cause. That is why advance(0) is enough to flush an answer that has already resolved.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * One animation frame in milliseconds, rounded; the first check is expected once it has passed.
 */
const firstFrame = 16;

beforeEach(() => {
  // Timers are faked before a test renders, so that the screen's own timers are created on the
  // fake clock.
  fakeScreenTimers();
  // mockReset drops call counts and implementations of the preceding test; the default answer
  // afterwards is an unpaid status and no receipt.
  fake.checkStatus.mockReset().mockResolvedValue(status());
  fake.fetchReceipt.mockReset().mockResolvedValue(null);
  // The cast is needed because the fake has just the two methods these screens are tested with.
  paymongoServiceProvider.resetForTests(fake as unknown as PayMongoService);
});

afterEach(() => vi.useRealTimers());

describe('PaymentVerifyingScreen', () => {
  const verifying = (reference: string | null = 'VQ-REF') => (
    <PaymentVerifyingScreen bookingId={42} reference={reference} paymentMethod="GCash" />
  );

  it('checks at once and every 3 s; tick 100 still checks, tick 101 times out; the button goes on', async () => {
    show(verifying());
    await advance(firstFrame);
    expect(fake.checkStatus).toHaveBeenCalledTimes(1);
    expect(fake.checkStatus).toHaveBeenCalledWith(42);
    expect(
      screen.getByText('Awaiting payment confirmation from PayMongo / GCash...'),
    ).toBeInTheDocument();

    // One check at the first frame plus 100 ticks makes 101 calls. The tick after that makes no
    // call and shows the timeout text.
    await advance(3000 * 100);
    expect(fake.checkStatus).toHaveBeenCalledTimes(101);
    expect(screen.queryByText(/Verification timed out/)).toBeNull();
    await advance(3000);
    expect(fake.checkStatus).toHaveBeenCalledTimes(101);
    expect(
      screen.getByText(
        'Verification timed out. If you have completed payment, tap "Verify Now" below or check your reservations.',
      ),
    ).toBeInTheDocument();
    // Ten more intervals pass without a call, so the timeout has ended the polling.
    await advance(30_000);
    expect(fake.checkStatus).toHaveBeenCalledTimes(101);

    // A check by hand still works after the timeout, and a paid answer leads on as usual.
    fake.checkStatus.mockResolvedValue(status({ paymentStatus: 'paid', bookingId: 42 }));
    fireEvent.click(screen.getByText('Check Status Now'));
    await advance(0);
    expect(screen.getByTestId('landed')).toHaveTextContent('/payment/success');
  });

  it('skips a tick while a check runs, but counts it', async () => {
    // Receives the resolver of the first check's promise, so the test decides when that check
    // ends.
    let settle: (result: PaymentStatusResult) => void = () => undefined;
    fake.checkStatus.mockImplementationOnce(
      () => new Promise((done) => (settle = done)) as Promise<PaymentStatusResult>,
    );
    show(verifying());
    // The tick at 3 s finds the first check unanswered, so the count stays at 1; once it is
    // settled, the next tick makes the second call.
    await advance(firstFrame + 3000);
    expect(fake.checkStatus).toHaveBeenCalledTimes(1);
    await act(async () => settle(status()));
    await advance(3000);
    expect(fake.checkStatus).toHaveBeenCalledTimes(2);
  });

  // The first case shows the fallbacks: status 'confirmed' is enough while the payment is pending,
  // booking 77 from the answer wins over the prop 42, the reference comes from the prop, and the
  // amount of -5 is raised to 0. The second keeps the answer's own values.
  it.each([
    [
      '"confirmed" with a pending payment, another booking and no amount',
      status({ status: 'confirmed', bookingId: 77, amount: -5, paymentMethod: 'paymaya' }),
      {
        booking_id: 77,
        reference: 'VQ-REF',
        payment_reference: '',
        amount: 0,
        payment_method: 'paymaya',
        paid_at: null,
      },
    ],
    [
      '"paid" with its own reference',
      status({
        paymentStatus: 'paid',
        bookingId: 42,
        reference: 'VQ-2026-0042',
        paymentReference: 'PAY-1',
        amount: 2570,
        paidAt: '2026-03-01 10:00:00',
      }),
      {
        booking_id: 42,
        reference: 'VQ-2026-0042',
        payment_reference: 'PAY-1',
        amount: 2570,
        payment_method: 'gcash',
        paid_at: '2026-03-01 10:00:00',
      },
    ],
  ])(
    'a paid answer (%s) replaces the stack with the success screen',
    async (_, answer, payload) => {
      fake.checkStatus.mockResolvedValue(answer);
      const core = show(verifying());
      await advance(firstFrame);
      const page = core.store.getState().root.at(-1);
      // A page is a union, so kind is tested before location and payload are read; a page of
      // another kind would make the expectation fail.
      expect(page?.kind === 'route' && page.location.path).toBe('/payment/success');
      expect(page?.kind === 'route' && page.payload).toEqual(payload);
      // A length of 1 shows that the verifying page was replaced and not covered, so going back
      // cannot return to it.
      expect(core.store.getState().root).toHaveLength(1);
      // Three more intervals without a call show that polling stopped with the redirect.
      await advance(9000);
      expect(fake.checkStatus).toHaveBeenCalledTimes(1);
    },
  );

  it('asks before leaving, keeps checking meanwhile, and goes to the reservations', async () => {
    show(verifying());
    await advance(firstFrame);
    // The system back and the on-screen Back button both have to open the question; the second is
    // pressed further down, after Stay Here has closed the first dialog.
    act(() => pressBack());
    expect(screen.getByRole('alertdialog', { name: 'Leave Payment Verification?' })).toBeVisible();
    await advance(3000);
    expect(fake.checkStatus).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('Stay Here'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(screen.getByLabelText('Back'));
    fireEvent.click(screen.getByText('Go to Reservations'));
    expect(screen.getByTestId('landed')).toHaveTextContent('/reservations');
  });
});

describe('PaymentSuccessScreen', () => {
  const props: PaymentSuccessScreenProps = {
    bookingId: 7,
    reference: '',
    paymentReference: '',
    amount: 0,
    paymentMethod: 'gcash',
    paidAt: null,
  };
  // Starts from the barest props, so each test passes only the fields it is about.
  const success = (over: Partial<PaymentSuccessScreenProps> = {}) =>
    show(<PaymentSuccessScreen {...props} {...over} />, '/payment/success');
  const details = () => within(screen.getByRole('region', { name: 'Payment details' }));

  // Without a reference the booking id is padded to six digits, 7 giving 000007, and a longer id
  // is kept whole. The payment reference falls back to the booking reference plus -PAY.
  it.each([
    [7, '', '', 'TOVA-000007', 'TOVA-000007-PAY'],
    [1234567, '', '', 'TOVA-1234567', 'TOVA-1234567-PAY'],
    [7, 'VQ-2026-0007', 'PAY-9', 'VQ-2026-0007', 'PAY-9'],
  ])(
    'booking %i, reference %j, payment reference %j: %s and %s',
    (bookingId, reference, paymentReference, booking, payRef) => {
      success({ bookingId, reference, paymentReference });
      expect(details().getByText(booking)).toBeInTheDocument();
      expect(details().getByText(payRef)).toBeInTheDocument();
    },
  );

  it('shows ₱0.00, the method in capitals and no settlement time without one', () => {
    success();
    expect(screen.getByText('₱0.00')).toBeInTheDocument();
    expect(details().getByText('GCASH')).toBeInTheDocument();
    expect(details().queryByText('Settlement Time')).toBeNull();
  });

  it('opens the receipt from its fallbacks when the receipt cannot be had, once for two taps', async () => {
    // The mock replaces settle when the receipt is requested, so the request stays pending through
    // both taps until the test answers null.
    let settle: (value: null) => void = () => undefined;
    fake.fetchReceipt.mockImplementation(() => new Promise((done) => (settle = done)));
    success({ amount: 2570 });
    const button = screen.getByText('View Receipt').closest('ion-button')!;
    fireEvent.click(button);
    // Disabled from the first tap until the sheet opens.
    expect((button as HTMLIonButtonElement).disabled).toBe(true);
    fireEvent.click(button);
    await act(async () => settle(null));
    expect(fake.fetchReceipt).toHaveBeenCalledTimes(1);
    const sheet = within(screen.getByRole('dialog', { name: "Varendo's Inn" }));
    expect(sheet.getByText('RCPT-7')).toBeInTheDocument();
    expect(sheet.getByText('Deluxe Room')).toBeInTheDocument();
    expect(sheet.getByText('Guest')).toBeInTheDocument();
    expect(sheet.getByText('1 Night(s)')).toBeInTheDocument();
    expect(sheet.getByText('Amount Paid via GCASH')).toBeInTheDocument();
    // The amount stands in two places on the sheet, which getByText would reject as ambiguous.
    expect(sheet.getAllByText('₱2,570.00')).toHaveLength(2);
    // A zero balance must not carry the balanceValue class; the next test checks that 2,430 does.
    expect(sheet.getByText('₱0.00').className).not.toMatch(/balanceValue/);
    expect(sheet.queryByText('Check-In')).toBeNull();
  });

  it('fills the receipt from its answer; a nested value that is no object counts as absent', async () => {
    // The merchant is deliberately a string: the sheet must still open under its fallback heading.
    // The stay has no check_out, so that row must be missing instead of blank.
    fake.fetchReceipt.mockResolvedValue({
      receipt_number: 'OR-0091',
      merchant: 'not an object',
      stay: { room: 'Family Suite', check_in: 'Mar 1, 2026', nights: 2 },
      guest: { name: 'Juan Dela Cruz' },
      billing: { total_amount: 5000, amount_paid: 2570, balance_remaining: 2430 },
    });
    success({ reference: 'VQ-2026-0007', amount: 2570 });
    fireEvent.click(screen.getByText('View Receipt'));
    await advance(0);
    const sheet = within(screen.getByRole('dialog', { name: "Varendo's Inn" }));
    for (const text of ['OR-0091', 'VQ-2026-0007', 'Family Suite', 'Mar 1, 2026', '2 Night(s)']) {
      expect(sheet.getByText(text)).toBeInTheDocument();
    }
    expect(sheet.queryByText('Check-Out')).toBeNull();
    expect(sheet.getByText('₱2,430.00').className).toMatch(/balanceValue/);
  });

  it('goes to the reservations on back, after closing an open receipt first', async () => {
    success();
    fireEvent.click(screen.getByText('View Receipt'));
    await advance(0);
    // The first back may only close the sheet; the second leaves the screen.
    act(() => pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => pressBack());
    expect(screen.getByTestId('landed')).toHaveTextContent('/reservations');
  });
});
