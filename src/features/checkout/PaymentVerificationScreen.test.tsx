/*
 * Runs the payment verification screen through walk-in, gateway, checkout opening, leaving and
 * new-account flows, with fake timers and a mocked HTTP layer. A test fills the cart, calls setUp
 * to replace the shared providers and render the navigation root, then opens the screen and moves
 * the clock to the moment it wants to examine. Requests, log lines and launched addresses collect
 * in the returned rig, so assertions can count what was sent as well as read what is displayed.
 * The order matters, because the screen starts its work from timers once it is pushed and reads
 * the providers as they are by then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type MockAdapter from 'axios-mock-adapter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPreferences, memoryTextStore } from '../../core/platform/preferences';
import { appRouteTable, type AppRouteId } from '../../core/routes/appRouteTable';
import { createNavigationCore, type NavigationCore } from '../../core/routes/navigationCore';
import { NavigationRoot } from '../../core/routes/NavigationRoot';
import { apiServiceProvider, type ApiService } from '../../core/services/ApiService';
import { PayMongoService } from '../../core/services/PayMongoService';
import {
  PendingCheckout,
  pendingCheckoutProvider,
  pendingPayloadKey,
  pendingTokenKey,
} from '../../core/services/pendingCheckout';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { roomsProvider } from '../../shared/providers/catalogHolders';
import { newlyCreatedAccountProvider } from '../../shared/providers/newlyCreatedAccountProvider';
import { paymongoServiceProvider } from '../../shared/providers/paymongoServiceProvider';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { InAppNotificationBanner } from '../../shared/widgets/InAppNotificationBanner';
import { guest, reservationJson, room, stay } from '../../test/recordFixtures';
import { memoryStore, mockedApi, type MemoryStore } from '../../test/serviceFixtures';
import { PaymentVerificationScreen } from './PaymentVerificationScreen';
import { fakeScreenTimers, pressBack } from '../../test/screenEvents';

/**
 * HTTP status and response body, in the order that the mock adapter's reply expects.
 */
type Answer = [number, unknown];
type Handler = (body: Record<string, unknown>) => Answer | Promise<Answer>;

/**
 * What a test can inspect or alter after setUp. The two stores are the ones behind
 * PendingCheckout, so a test can make a write fail or look at what remains of the token and
 * payload pair.
 */
interface Rig {
  api: ApiService;
  mock: MockAdapter;
  core: NavigationCore<AppRouteId>;
  secure: MemoryStore;
  prefs: ReturnType<typeof memoryTextStore>;
  logs: string[];
  /** Bodies sent per action, in order. */
  sent: Record<string, Array<Record<string, unknown>>>;
  /**
   * Addresses handed to the launcher, recorded even when it reports that nothing opened.
   */
  launched: string[];
}

/**
 * Anchored at both ends, so a longer token or one with uppercase digits fails too.
 */
const hex64 = /^[0-9a-f]{64}$/;

// The booking is created 700 ms after the first frame (a 16 ms frame under fake timers).
const created = 16 + 700;
/**
 * The async variant lets promises settle between timers, so mocked replies arrive within the step,
 * and act applies the resulting renders. Advancing by 0 just flushes work already started, such as
 * the effects of a click.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Fills the cart with one deluxe room at ₱5,000. The fixture stay lasts two nights, so the grand
 * total is ₱10,000.00, and a down-payment is half of it.
 */
function fillCart(channel: PaymentChannel, term = PaymentTerm.fullPayment) {
  roomsProvider.notifier.state = [room('room_deluxe', { price: 5000 })];
  const cart = bookingCartProvider.notifier;
  cart.setDates(stay.checkIn, stay.checkOut);
  cart.setRoomQuantity('room_deluxe', 1);
  cart.setGuestInfo(guest);
  cart.setPaymentTerm(term);
  cart.setPaymentChannel(channel);
}

/**
 * Replaces the API, pending checkout and PayMongo providers before rendering, since the screen
 * takes its services from them. Handlers are keyed by the action query parameter, and stored
 * entries stand for a pair left by an earlier checkout attempt.
 */
function setUp(
  handlers: Partial<Record<string, Handler>>,
  options: { launcherOpens?: boolean; stored?: Record<string, string> } = {},
): Rig {
  const { api, mock, logs } = mockedApi();
  apiServiceProvider.resetForTests(api);
  const secure = memoryStore();
  const prefs = memoryTextStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    // The token goes to the secure store and any other key to the preferences, the same split the
    // assertions on the pair rely on.
    if (key === pendingTokenKey) secure.values.set(key, value);
    else prefs.values.set(key, value);
  }
  pendingCheckoutProvider.resetForTests(
    new PendingCheckout({ secure, prefs: createPreferences(prefs) }),
  );
  const launched: string[] = [];
  paymongoServiceProvider.resetForTests(
    new PayMongoService({
      launcher: {
        openExternal: async (url) => {
          launched.push(url);
          // Opening succeeds unless a test says otherwise; false stands for a device where nothing
          // opened.
          return options.launcherOpens ?? true;
        },
      },
    }),
  );
  const sent: Rig['sent'] = {};
  mock.onPost('reservations.php').reply(async (config) => {
    const action = String((config.params as Record<string, unknown>).action);
    const body = JSON.parse(String(config.data)) as Record<string, unknown>;
    // The body is recorded before the handler runs, so failed requests count as well. The array is
    // created by the first request, which is why "nothing sent" is checked with toBeUndefined
    // instead of an empty list.
    (sent[action] ??= []).push(body);
    const handler = handlers[action];
    // An action without a handler gets a 404, so a test has to name the calls it expects to
    // succeed.
    return handler ? handler(body) : [404, {}];
  });
  // Page 1 of a new session's reservations never arrives: the list is what the screen put in.
  mock.onGet('reservations.php').reply(() => new Promise(() => undefined));
  // Starting at /payment puts a page beneath the pushed screen, so the leaving tests can see that
  // closing returns there.
  const core = createNavigationCore(appRouteTable, { initialLocation: '/payment' });
  render(
    <NavigationRoot
      core={core}
      mirrorAddressBar={false}
      renderRoute={(page) =>
        page.routeId === 'paymentVerification' ? (
          <PaymentVerificationScreen payload={page.payload} />
        ) : (
          <p>at {page.location.path}</p>
        )
      }
      renderShell={() => null}
    />,
  );
  return { api, mock, core, secure, prefs, logs, sent, launched };
}

/**
 * The default payload quotes 515000 centavos, that is ₱5,150.00. This differs from the cart's own
 * total, so a test can tell which of the two amounts was used.
 */
function open(rig: Rig, payload: unknown = { expected_total_centavos: 515000 }) {
  act(() => void rig.core.push('/payment-verification', { payload }));
}

/**
 * The address matches the checkout host stubbed in beforeEach, which the opening tests depend on.
 * Fields in extra are spread last and therefore replace the defaults.
 */
const checkoutAnswer = (extra: Record<string, unknown> = {}): Answer => [
  200,
  { status: 'checkout_required', checkout_url: 'https://localhost:5443/__checkout/c1', ...extra },
];
const successAnswer = (extra: Record<string, unknown> = {}): Answer => [
  200,
  { status: 'success', reservation: reservationJson(), ...extra },
];
/**
 * Leaves the payment undecided, so polling goes on for as long as a test advances the clock.
 */
const pending: Answer = [200, { status: 'pending' }];

// Both must be in place before a test renders: the 700 ms delay and the 5 s polling have to be
// scheduled on the fake clock, and the stubbed host is what checkout addresses are compared with.
beforeEach(() => {
  fakeScreenTimers();
  vi.stubEnv('TOVANELL_CHECKOUT_HOST', 'localhost:5443');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('PaymentVerificationScreen: walk-in', () => {
  it('creates the booking once after 700 ms without a token, completes and moves on 1400 ms later', async () => {
    fillCart(PaymentChannel.walkin);
    const success = vi.spyOn(AppToast, 'showSuccess');
    const banner = vi.spyOn(InAppNotificationBanner, 'show');
    // A pair from an earlier attempt is planted to show that a walk-in neither sends the old token
    // nor leaves it behind.
    const rig = setUp(
      { process_booking: () => successAnswer() },
      { stored: { [pendingTokenKey]: 'old', [pendingPayloadKey]: 'old payload' } },
    );
    // Spied on before the screen opens, so even a read made on its first frame would be counted.
    const prefsGet = vi.spyOn(rig.prefs, 'get');
    open(rig);

    // Stops at 715 ms, one short of the expected 716, so a booking sent too early fails here; the
    // next single millisecond must trigger it.
    await advance(created - 1);
    expect(rig.sent.process_booking).toBeUndefined();
    expect(screen.getByText('Securing Payment Gateway...')).toBeInTheDocument();
    await advance(1);
    expect(rig.sent.process_booking).toHaveLength(1);
    const body = rig.sent.process_booking![0]!;
    expect(body).not.toHaveProperty('checkout_token');
    expect(body.expected_total_centavos).toBe(515000);
    // The pair was neither read nor written before the request; the completion removed it.
    expect(prefsGet).not.toHaveBeenCalled();
    // Exactly one deletion, of the token key: the completion clears the pair once.
    expect(rig.secure.deleted).toEqual([pendingTokenKey]);
    expect(rig.prefs.values.has(pendingPayloadKey)).toBe(false);

    expect(screen.getByText('Payment Verified! 🎉')).toBeInTheDocument();
    expect(screen.getByText('Reference #VQ-2026-0041')).toBeInTheDocument();
    expect(success).toHaveBeenCalledWith('Walk-in reservation VQ-2026-0041 created successfully!', {
      title: 'Booking Confirmed',
    });
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '🎉 Booking Confirmed: VQ-2026-0041',
        message:
          'Your walk-in reservation is registered. Please settle upon arrival at front desk.',
      }),
    );
    // By now the cart is already empty and the reservation listed, although the screen has yet to
    // navigate. The success view therefore cannot depend on the cart still holding its rooms.
    expect(bookingCartProvider.read().totalRoomsCount).toBe(0);
    expect(reservationsProvider.read().map((r) => r.id)).toEqual(['41']);

    // The same one-millisecond bracket, this time around the 1400 ms pause before the confirmation
    // page.
    await advance(1399);
    expect(rig.core.currentHref()).toBe('/payment-verification');
    await advance(1);
    expect(rig.core.currentHref()).toBe('/confirmation/41');
    // Guards against a second booking being created by a re-render or a late timer.
    expect(rig.sent.process_booking).toHaveLength(1);
  });

  // Covers two ways to fail: an HTTP refusal, whose own message is passed on, and a 200 answer of
  // no usable kind, which gets a fixed text. View and toast must show the same message.
  it.each([
    [
      'a refusal with its message',
      () => [422, { message: 'Room 201 is taken.' }] as Answer,
      'Room 201 is taken.',
    ],
    [
      'neither checkout nor reservation',
      () => [200, { status: 'error' }] as Answer,
      'Unable to complete reservation.',
    ],
  ])('shows the failure view and toast for %s', async (_, answer, message) => {
    fillCart(PaymentChannel.walkin);
    const error = vi.spyOn(AppToast, 'showError');
    const rig = setUp({ process_booking: answer });
    open(rig);
    await advance(created);
    expect(screen.getByText('Payment Authorization Failed')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith(message, 'Booking Payment Failed');
  });

  it('shows the failure view when the booking cannot even be put together', async () => {
    fillCart(PaymentChannel.paymongoGcash);
    // The cart's room is not in the room list: the payload builder refuses it.
    roomsProvider.notifier.state = [];
    // The handler would answer with success, so the failure view can only come from the step
    // before the request.
    const rig = setUp({ process_booking: () => successAnswer() });
    open(rig);
    await advance(created);
    expect(screen.getByText('Payment Authorization Failed')).toBeInTheDocument();
    expect(rig.sent.process_booking).toBeUndefined();
    // Ten more seconds prove that the failure is final and the screen does not fall back to the
    // connecting view.
    await advance(10_000);
    expect(screen.queryByText('Securing Payment Gateway...')).toBeNull();
  });
});

describe('PaymentVerificationScreen: gateway checkout', () => {
  it('stores a new 64-hex token with the payload text, sends both and verifies at once and every 5 s', async () => {
    fillCart(PaymentChannel.paymongoGcash);
    const rig = setUp({ process_booking: () => checkoutAnswer(), verify_booking: () => pending });
    // The fraction is deliberate: 515000.75 must be sent as 515000, whereas rounding to the
    // nearest centavo would give 515001.
    open(rig, { expected_total_centavos: 515000.75, term: PaymentTerm.fullPayment });
    await advance(created);

    const token = rig.secure.values.get(pendingTokenKey)!;
    expect(token).toMatch(hex64);
    // The payload text is compared exactly because a later attempt uses it to decide whether the
    // stored token still belongs to the same cart.
    expect(rig.prefs.values.get(pendingPayloadKey)).toBe(
      JSON.stringify(rig.api.bookingPayload(bookingCartProvider.read(), roomsProvider.read())),
    );
    const body = rig.sent.process_booking![0]!;
    expect(body.checkout_token).toBe(token);
    expect(body.expected_total_centavos).toBe(515000);
    // The first check goes out as soon as the checkout answer is in, without waiting for the 5 s
    // interval. The counts below therefore become 2 after 5 s and 3 after 10 s.
    expect(rig.sent.verify_booking).toEqual([{ checkout_token: token }]);
    expect(screen.getByText('Open PayMongo Checkout')).toBeInTheDocument();
    expect(screen.getByText('Auto-syncing payment status every 5 seconds')).toBeInTheDocument();
    // The token is a credential: never in the log.
    expect(rig.logs.join('\n')).not.toContain(token);

    await advance(5000);
    expect(rig.sent.verify_booking).toHaveLength(2);
    await advance(5000);
    expect(rig.sent.verify_booking).toHaveLength(3);
  });

  // A token is tied to the payload it was stored with. Sending it again for an unchanged cart
  // continues the same checkout attempt, while a changed cart must get a new token.
  it.each([
    ['the same cart', (payloadText: string) => payloadText, true],
    ['a changed cart', () => '{"room":"another"}', false],
  ])('reuses the stored token only for %s', async (_, storedPayload, reused) => {
    fillCart(PaymentChannel.paymongoMaya);
    // This separate API object serves just to work out the payload text, which has to be known
    // before setUp plants it.
    const { api } = mockedApi();
    const payloadText = JSON.stringify(
      api.bookingPayload(bookingCartProvider.read(), roomsProvider.read()),
    );
    // A valid 64-digit token, so in the changed-cart case it is the payload that rules it out, not
    // its format.
    const stored = 'a'.repeat(64);
    const rig = setUp(
      { process_booking: () => checkoutAnswer(), verify_booking: () => pending },
      { stored: { [pendingTokenKey]: stored, [pendingPayloadKey]: storedPayload(payloadText) } },
    );
    open(rig);
    await advance(created);
    const sentToken = rig.sent.process_booking![0]!.checkout_token as string;
    expect(sentToken === stored).toBe(reused);
    expect(sentToken).toMatch(hex64);
    // In both cases the stores end up holding the token that was sent and the text of the current
    // cart, ready for another attempt.
    expect(rig.secure.values.get(pendingTokenKey)).toBe(sentToken);
    expect(rig.prefs.values.get(pendingPayloadKey)).toBe(payloadText);
  });

  it('goes on without a reusable token when the encrypted store cannot keep it', async () => {
    fillCart(PaymentChannel.paymongoCard);
    const rig = setUp({ process_booking: () => checkoutAnswer(), verify_booking: () => pending });
    // Set after setUp, which creates the store, and before open, so the screen's own write is the
    // one that fails.
    rig.secure.failing.write = true;
    open(rig);
    await advance(created);
    // A token is still generated and sent for this attempt. The payload text is not kept, because
    // without its stored token it could never be matched for reuse.
    expect(rig.sent.process_booking![0]!.checkout_token).toMatch(hex64);
    expect(rig.prefs.values.has(pendingPayloadKey)).toBe(false);
    expect(rig.logs.some((line) => line.includes('without a reusable one'))).toBe(true);
    expect(screen.getByText('Open PayMongo Checkout')).toBeInTheDocument();
  });

  it('keeps polling while "success" has no reservation, then completes once for two successes', async () => {
    fillCart(PaymentChannel.paymongoGcash, PaymentTerm.downpayment);
    const banner = vi.spyOn(InAppNotificationBanner, 'show');
    // The immediate check takes the first answer, a success without a reservation, and must leave
    // the portal open. The check 5 s later takes the second and completes. Further calls would
    // also get a full success, so a repeated completion would show up in the counts.
    const answers: Answer[] = [[200, { status: 'success' }], successAnswer()];
    const rig = setUp({
      process_booking: () => checkoutAnswer(),
      verify_booking: () => answers.shift() ?? successAnswer(),
    });
    open(rig);
    await advance(created);
    expect(screen.getByText('Open PayMongo Checkout')).toBeInTheDocument();
    await advance(5000);
    expect(screen.getByText('Payment Verified! 🎉')).toBeInTheDocument();
    // Clicking verify once more after completion sends nothing.
    await advance(5000);
    // One immediate check plus one at 5 s; the extra 5 s after completion adds none.
    expect(rig.sent.verify_booking).toHaveLength(2);
    expect(banner).toHaveBeenCalledTimes(1);
    // Half of the reservation's ₱5,000.00 for a down-payment.
    expect(banner.mock.calls[0]![0].message).toBe(
      'Payment of ₱2,500.00 verified via PayMongo. Digital Pass is ready!',
    );
    expect(rig.secure.values.has(pendingTokenKey)).toBe(false);
  });

  // Both statuses end the checkout. A review shows the server's message or a default text, while a
  // cancellation keeps its fixed wording even when a message is sent along.
  it.each([
    ['review', { status: 'review', message: 'Flagged by the gateway.' }, 'Flagged by the gateway.'],
    [
      'review without a message',
      { status: 'review' },
      'The transaction could not be authorized by the payment gateway.',
    ],
    [
      'cancelled',
      { status: 'cancelled', message: 'ignored' },
      'Payment session was cancelled. You can select another payment method.',
    ],
  ])('stops polling and shows the failure view for %s', async (_, answer, text) => {
    fillCart(PaymentChannel.paymongoGcash);
    const rig = setUp({
      process_booking: () => checkoutAnswer(),
      verify_booking: () => [200, answer],
    });
    open(rig);
    await advance(created);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Twenty seconds would allow four more checks, yet the count must stay at the first one.
    await advance(20_000);
    expect(rig.sent.verify_booking).toHaveLength(1);
  });

  it('shows a failed check and goes on polling', async () => {
    fillCart(PaymentChannel.paymongoGcash);
    // Unlike a review or a cancellation, a 500 says nothing about the payment itself, so the
    // screen warns the user and the next interval must still send a check.
    const answers: Answer[] = [[500, {}], pending];
    const rig = setUp({
      process_booking: () => checkoutAnswer(),
      verify_booking: () => answers.shift() ?? pending,
    });
    open(rig);
    await advance(created);
    expect(
      screen.getByText(
        'Payment status could not be checked. Keep this screen open and check again before making another payment.',
      ),
    ).toBeInTheDocument();
    await advance(5000);
    expect(rig.sent.verify_booking).toHaveLength(2);
  });

  it('stays in the connecting view without a checkout address, still verifying', async () => {
    fillCart(PaymentChannel.paymongoGcash);
    const rig = setUp({
      process_booking: () => [200, { status: 'checkout_required' }],
      verify_booking: () => pending,
    });
    open(rig);
    // Covers the immediate check and the first interval, hence two requests, although there is no
    // portal to show.
    await advance(created + 5000);
    expect(screen.getByText('Securing Payment Gateway...')).toBeInTheDocument();
    expect(rig.sent.verify_booking).toHaveLength(2);
  });

  it('shows the quoted charge and the remaining balance of a down-payment', async () => {
    // Two nights at ₱5,000: a grand total of ₱10,000.00.
    fillCart(PaymentChannel.paymongoGcash, PaymentTerm.downpayment);
    const rig = setUp({ process_booking: () => checkoutAnswer(), verify_booking: () => pending });
    open(rig);
    await advance(created);
    // The quoted 515000 centavos take precedence over the cart's half of ₱5,000.00. The remaining
    // balance still comes from the cart: ₱10,000.00 less ₱5,000.00, not less the quoted charge.
    expect(screen.getByText('₱5,150.00')).toBeInTheDocument();
    expect(
      screen.getByText('Remaining ₱5,000.00 balance payable at front desk upon check-in.'),
    ).toBeInTheDocument();
    expect(screen.getByText(/to authorize ₱5,150\.00\.$/)).toBeInTheDocument();
  });

  // The expected total counts only if it is a number; the text '515000' is ignored, not converted.
  // Without it the screen falls back to the cart, where full payment makes the whole ₱10,000.00
  // due.
  it.each([
    ['no expected total', {}],
    ['a text for it', { expected_total_centavos: '515000' }],
  ])('with %s sends none and shows the amount due now', async (_, payload) => {
    fillCart(PaymentChannel.paymongoGcash);
    const rig = setUp({ process_booking: () => checkoutAnswer(), verify_booking: () => pending });
    open(rig, payload);
    await advance(created);
    expect(rig.sent.process_booking![0]).not.toHaveProperty('expected_total_centavos');
    expect(screen.getByText('₱10,000.00')).toBeInTheDocument();
  });
});

describe('PaymentVerificationScreen: opening the checkout', () => {
  // Scheme, host and port must all agree with the stubbed localhost:5443 over https. The first
  // three cases differ in just one of these points or none, so each shows a separate part of the
  // comparison at work.
  it.each([
    ['its own host and port', 'https://localhost:5443/__checkout/c1', true],
    ['another port', 'https://localhost:5444/__checkout/c1', false],
    ['plain http', 'http://localhost:5443/__checkout/c1', false],
    ['a foreign host', 'https://evil.example/__checkout/c1', false],
  ])('opens an address on %s only', async (_, url, opens) => {
    fillCart(PaymentChannel.paymongoGcash);
    const rig = setUp({
      process_booking: () => checkoutAnswer({ checkout_url: url }),
      verify_booking: () => pending,
    });
    open(rig);
    await advance(created);
    fireEvent.click(screen.getByText('Open PayMongo Checkout'));
    await advance(0);
    expect(rig.launched).toEqual(opens ? [url] : []);
    // A refused address never reaches the launcher, so the message about a failed launch must not
    // appear either.
    expect(screen.queryByText(/Unable to open PayMongo/)).toBeNull();
  });

  it('says so when the launcher opens nothing', async () => {
    fillCart(PaymentChannel.paymongoGcash);
    const rig = setUp(
      { process_booking: () => checkoutAnswer(), verify_booking: () => pending },
      { launcherOpens: false },
    );
    open(rig);
    await advance(created);
    fireEvent.click(screen.getByText('Open PayMongo Checkout'));
    await advance(0);
    expect(
      screen.getByText('Unable to open PayMongo. Please use Open PayMongo checkout again.'),
    ).toBeInTheDocument();
  });
});

describe('PaymentVerificationScreen: leaving', () => {
  // Opens the gateway view with one check already sent. The cancel request answers 500 by default,
  // so a test that leaves from here also proves that a failed cancel does not hold the user back.
  async function portal() {
    fillCart(PaymentChannel.paymongoGcash);
    const rig = setUp({
      process_booking: () => checkoutAnswer(),
      verify_booking: () => pending,
      cancel_checkout: () => [500, {}],
    });
    open(rig);
    await advance(created);
    return rig;
  }

  it('keeps polling after "Stay on Payment"', async () => {
    const rig = await portal();
    fireEvent.click(screen.getByLabelText('Cancel & return'));
    fireEvent.click(screen.getByRole('button', { name: 'Stay on Payment' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Staying must not restart or stop the polling: the next check comes at the usual interval and
    // brings the count to two.
    await advance(5000);
    expect(rig.sent.verify_booking).toHaveLength(2);
    expect(rig.core.currentHref()).toBe('/payment-verification');
  });

  it('sends cancel_checkout once, removes the pair and closes, also when the cancel fails', async () => {
    const rig = await portal();
    // Read before leaving, because the cancellation removes the token from the store and it would
    // be gone by the comparison below.
    const token = rig.secure.values.get(pendingTokenKey);
    fireEvent.click(screen.getByText('Cancel Payment & Choose Another Method'));
    expect(screen.getByRole('alertdialog', { name: 'Cancel Payment?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel & Go Back' }));
    await advance(0);
    expect(rig.sent.cancel_checkout).toEqual([{ checkout_token: token }]);
    expect(rig.secure.values.has(pendingTokenKey)).toBe(false);
    expect(rig.prefs.values.has(pendingPayloadKey)).toBe(false);
    expect(rig.core.currentHref()).toBe('/payment');
    // Two further intervals pass after closing; a count still at one shows that the polling timer
    // ended with the screen.
    await advance(10_000);
    expect(rig.sent.verify_booking).toHaveLength(1);
  });

  it('asks on the back button too', async () => {
    await portal();
    // The back button must raise the same question as the buttons on the screen and not close it
    // directly.
    act(() => pressBack());
    expect(screen.getByRole('alertdialog', { name: 'Cancel Payment?' })).toBeInTheDocument();
  });

  it('"Try Another Payment Method" leaves without asking and sends nothing', async () => {
    fillCart(PaymentChannel.paymongoGcash);
    const rig = setUp({
      process_booking: () => checkoutAnswer(),
      // The gateway has already ended this checkout, so there is nothing left to cancel: no dialog
      // and no cancel_checkout request, just removal of the stored pair and a return to /payment.
      verify_booking: () => [200, { status: 'cancelled' }],
    });
    open(rig);
    await advance(created);
    fireEvent.click(screen.getByText('Try Another Payment Method'));
    await advance(0);
    expect(rig.sent.cancel_checkout).toBeUndefined();
    expect(rig.secure.values.has(pendingTokenKey)).toBe(false);
    expect(rig.prefs.values.has(pendingPayloadKey)).toBe(false);
    expect(rig.core.currentHref()).toBe('/payment');
  });
});

describe('PaymentVerificationScreen: an account created at checkout', () => {
  // A complete account answer. The sign-in cases below spoil one field at a time to show that the
  // created flag, the token and the user object are each required.
  const account = {
    created: true,
    user: { id: 90, username: 'maria.santos', name: 'Maria Santos', email: 'maria@example.com' },
    token: 'session-token-90',
    username: 'maria.santos',
    password: 'Maria1987#',
  };

  it('is signed in before the reservation is kept, so the new session keeps it', async () => {
    fillCart(PaymentChannel.walkin);
    const rig = setUp({ process_booking: () => successAnswer({ auto_account: account }) });
    open(rig);
    await advance(created);
    expect(userSessionProvider.read().isLoggedIn).toBe(true);
    expect(newlyCreatedAccountProvider.read()).toEqual(account);
    // Starting a session also touches the reservation list. Had the reservation been added before
    // the sign-in, the new session could have dropped it; and as the mocked list request never
    // resolves, id 41 can only come from the screen.
    expect(reservationsProvider.read().map((r) => r.id)).toEqual(['41']);
    expect(rig.core.currentHref()).toBe('/payment-verification');
  });

  it('whose sign-in fails does not stop the booking: logged, credentials kept, cart reset', async () => {
    fillCart(PaymentChannel.walkin);
    const rig = setUp({ process_booking: () => successAnswer({ auto_account: account }) });
    // Replaced after setUp and before open, so just the session step fails while the booking
    // request itself succeeds.
    vi.spyOn(userSessionProvider.notifier, 'establishSession').mockRejectedValue(
      new Error('keystore gone'),
    );
    open(rig);
    await advance(created);
    expect(screen.getByText('Payment Verified! 🎉')).toBeInTheDocument();
    expect(rig.logs.some((line) => line.includes('keystore gone'))).toBe(true);
    // The credentials are published despite the failed sign-in, so the new username and password
    // are not lost to the user.
    expect(newlyCreatedAccountProvider.read()).toEqual(account);
    expect(bookingCartProvider.read().totalRoomsCount).toBe(0);
    await advance(1400);
    expect(rig.core.currentHref()).toBe('/confirmation/41');
  });

  // An incomplete account must neither start a session nor publish credentials. The booking is
  // still sent exactly once, so a bad account answer does not cause a retry.
  it.each([
    ['without a token', { ...account, token: undefined }],
    ['without a user map', { ...account, user: 'maria' }],
    ['not created', { ...account, created: false }],
  ])('%s signs nobody in', async (_, auto) => {
    fillCart(PaymentChannel.walkin);
    const rig = setUp({ process_booking: () => successAnswer({ auto_account: auto }) });
    open(rig);
    await advance(created);
    expect(userSessionProvider.read().isLoggedIn).toBe(false);
    expect(newlyCreatedAccountProvider.read()).toBeNull();
    expect(rig.sent.process_booking).toHaveLength(1);
  });
});
