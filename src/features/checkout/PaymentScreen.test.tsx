/*
 * Tests the payment screen through its route against a mocked backend that answers the
 * configuration and quote requests. openPayment renders the route, waits for the first quote and
 * records the posted bodies, so tests can check both what is shown and what was asked. Cart, rooms
 * and session are shared providers, which must be filled before the screen opens because it takes
 * its first choice from the cart. Held-back answers let the tests control the order in which
 * requests finish.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { roomsProvider } from '../../shared/providers/catalogHolders';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { room } from '../../test/recordFixtures';
import { renderRoute } from '../../test/renderRoute';
import { deferred, mockedApi } from '../../test/serviceFixtures';

type Json = Record<string, unknown>;
/**
 * HTTP status and response body, in the order the mock's reply expects.
 */
type Answer = [number, unknown];

/** The stand-in's way of quoting a booking of 5,000: 2.5 % on what is due now (Maya 2 %), VAT 12 %. */
function quoteFor(body: Json): Json {
  // Amounts are in centavos. Full payment by GCash gives a fee of 12,500 and VAT of 1,500, so
  // 514,000, shown as ₱5,140.00.
  const total = 500_000;
  // The fee is taken from the part due now, so a down-payment by Maya gives 250,000 + 5,000 + 600
  // = 255,600.
  const due = body.payment_term === 'downpayment' ? total / 2 : total;
  const rate = body.payment_method === 'cash' ? 0 : body.payment_method === 'paymaya' ? 2 : 2.5;
  const fee = Math.round((due * rate) / 100);
  // VAT is worked out from the already rounded fee, which keeps the result in whole centavos.
  const vat = Math.round(fee * 0.12);
  return {
    booking_total_centavos: total,
    processing_fee_centavos: fee,
    fee_vat_centavos: vat,
    total_centavos: due + fee + vat,
    vat_percent: 12,
  };
}

/**
 * Wraps a quote in the success envelope used for the answers of the quote endpoint.
 */
const quoted = (quote: Json): Answer => [200, { status: 'success', quote }];

/** The payment screen with the backend answering the configuration and the quotes. */
async function openPayment(
  config: () => Answer | Promise<Answer>,
  quote: (body: Json) => Answer | Promise<Answer> = (body) => quoted(quoteFor(body)),
) {
  // Configuration and quotes share one path and differ by HTTP method: GET for the first, POST for
  // the second.
  const backend = mockedApi();
  const quotes: Json[] = [];
  backend.mock.onGet('reservations.php').reply(() => config());
  backend.mock.onPost('reservations.php').reply((request) => {
    const body = JSON.parse(String(request.data)) as Json;
    // Recorded before the answer is made, so a request whose answer is held back or refused still
    // counts.
    quotes.push(body);
    return quote(body);
  });
  const harness = renderRoute('/payment', { api: backend });
  await screen.findByRole('heading', { name: 'Payment & Settlement', level: 1 });
  // The configuration is asked for after the first frame.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  // An empty async act lets pending promise steps run and their state updates reach the screen
  // before the test looks at it.
  await act(async () => {});
  // quotedMethods reads the array when called, so it includes requests made after opening.
  return { ...harness, quotes, quotedMethods: () => quotes.map((body) => body.payment_method) };
}

const allMethods = (): Answer => [
  200,
  { status: 'success', enabled: true, methods: ['gcash', 'paymaya', 'card', 'qrph'] },
];
/**
 * Builds an answer function from bare configuration fields, leaving odd values such as the text
 * 'true' untouched.
 */
const configOf = (config: Json) => (): Answer => [200, { status: 'success', ...config }];

/** An Ionic button's disabled state (a property, not an attribute). */
const isDisabled = (element: Element) => (element as unknown as { disabled: boolean }).disabled;

beforeEach(() => {
  // Two nights at 2,500: 5,000 in all.
  roomsProvider.notifier.state = [room('room_1', { price: 2500 })];
  // The id must match the room above, as the price is looked up in the rooms list.
  bookingCartProvider.notifier.setRoomQuantity('room_1', 1);
});

/**
 * Matches the start of the accessible name, because a tile's name also contains its subtitle.
 * Brackets and slashes are escaped, so "QR Ph (Universal QR)" is matched literally and not as a
 * group. Gives null when the tile is absent.
 */
const tile = (title: string) =>
  screen.queryByRole('radio', { name: new RegExp(`^${title.replace(/[()/]/g, '\\$&')}`) });
const payButton = () => screen.getByTestId('pay-button');
/**
 * Lets answers that are ready arrive after a click; a deferred answer stays pending.
 */
const settle = () => act(async () => {});

describe('PaymentScreen channels', () => {
  // Columns: case name, configuration, online tiles expected, and method quoted. The cart starts
  // on GCash, so 'CARD' moves the choice to card, a switched-off configuration moves it to cash,
  // and qrph alone keeps GCash because it opens three tiles. The text 'true' counts as off.
  it.each([
    [
      'only CARD in capitals',
      { enabled: true, methods: ['CARD'] },
      ['Credit / Debit Card'],
      'card',
    ],
    ['online payments switched off', { enabled: false }, [], 'cash'],
    ['enabled as the text true', { enabled: 'true' }, [], 'cash'],
    [
      'only qrph',
      { enabled: true, methods: ['qrph'] },
      ['GCash', 'Maya', 'QR Ph (Universal QR)'],
      'gcash',
    ],
  ])('with %s offers its tiles and quotes the fallback', async (_, config, online, method) => {
    const { quotedMethods } = await openPayment(configOf(config));
    const titles = ['GCash', 'Maya', 'QR Ph (Universal QR)', 'Credit / Debit Card'];
    // Filtering keeps the order of titles, so the expected lists must follow that order too.
    expect(titles.filter((title) => tile(title) !== null)).toEqual(online);
    expect(tile('Pay Walk-in / At Front Desk')).not.toBeNull();
    // A single entry shows that the first quote waits for the fallback and is not requested for
    // the cart's channel beforehand.
    expect(quotedMethods()).toEqual([method]);
    // The cart keeps its own channel until Pay.
    expect(bookingCartProvider.notifier.state.paymentChannel).toBe(PaymentChannel.paymongoGcash);
  });

  it('offers every channel while the configuration loads, with Pay disabled and ₱0.00', async () => {
    // The promise never settles, which freezes the screen in its loading state.
    await openPayment(() => new Promise<Answer>(() => undefined));
    // Two payment terms plus five channels, walk-in included.
    expect(screen.getAllByRole('radio')).toHaveLength(2 + 5);
    expect(screen.getByTestId('payment-total')).toHaveTextContent('₱0.00');
    expect(isDisabled(payButton())).toBe(true);
  });
});

describe('PaymentScreen quotes', () => {
  it('keeps the newest answer when an older one arrives after it', async () => {
    // Holds back Maya's answer so that it arrives after the newer GCash one.
    const late = deferred<Answer>();
    const { quotedMethods } = await openPayment(allMethods, (body) =>
      body.payment_method === 'paymaya' ? late.promise : quoted(quoteFor(body)),
    );
    fireEvent.click(tile('Maya')!);
    fireEvent.click(tile('GCash')!);
    await settle();
    expect(screen.getByTestId('payment-total')).toHaveTextContent('₱5,140.00');
    // One centavo would show as ₱0.01, so an accepted late answer could not go unnoticed.
    await act(async () => late.resolve(quoted({ total_centavos: 1 })));
    expect(screen.getByTestId('payment-total')).toHaveTextContent('₱5,140.00');
    // Shows that the Maya request really was sent and its answer ignored, and that returning to
    // GCash asks again without reusing the first quote.
    expect(quotedMethods()).toEqual(['gcash', 'paymaya', 'gcash']);
  });

  it('drops the failure of a superseded request too', async () => {
    const late = deferred<Answer>();
    await openPayment(allMethods, (body) =>
      body.payment_term === 'downpayment' ? late.promise : quoted(quoteFor(body)),
    );
    fireEvent.click(screen.getByRole('radio', { name: /^50% Downpayment/ }));
    fireEvent.click(screen.getByRole('radio', { name: /^Pay in Full/ }));
    // A 422 makes the old request fail after the full-payment quote is in place; neither its
    // message nor a disabled Pay may result.
    await act(async () => late.resolve([422, { message: 'Slow and wrong.' }]));
    expect(screen.queryByText('Slow and wrong.')).toBeNull();
    expect(isDisabled(payButton())).toBe(false);
  });

  it('shows the down-payment from the cart and the fee from the quote', async () => {
    // Fee and VAT are fixed at 6,250 and 750 centavos: 2.5 % of 250,000 and 12 % of that. The card
    // line adds them up to ₱70.00, and ₱2,500.00 + ₱70.00 gives the ₱2,570.00 on the button.
    await openPayment(allMethods, (body) =>
      quoted({
        booking_total_centavos: 500_000,
        processing_fee_centavos: 6_250,
        fee_vat_centavos: 750,
        total_centavos: body.payment_term === 'downpayment' ? 257_000 : 514_000,
        vat_percent: 12,
      }),
    );
    fireEvent.click(screen.getByRole('radio', { name: /^50% Downpayment/ }));
    await settle();
    expect(screen.getByText('Base: ₱2,500.00 + PayMongo Fee: ₱70.00')).toBeInTheDocument();
    expect(screen.getByText('50% balance (₱2,500.00) on arrival')).toBeInTheDocument();
    expect(screen.getByText('Subtotal Due Now').nextSibling).toHaveTextContent('₱2,500.00');
    expect(screen.getByText('Balance Due on Arrival').nextSibling).toHaveTextContent('₱2,500.00');
    expect(screen.getByText('VAT on PayMongo fee (12%)')).toBeInTheDocument();
    expect(payButton()).toHaveTextContent('Pay ₱2,570.00 with GCash (PayMongo)');
  });

  it('shows the walk-in charge without a fee or VAT row', async () => {
    await openPayment(allMethods);
    // Selecting walk-in sends payment_method 'cash', for which quoteFor charges no fee, leaving
    // the plain half of ₱2,500.00.
    fireEvent.click(tile('Pay Walk-in / At Front Desk')!);
    fireEvent.click(screen.getByRole('radio', { name: /^50% Downpayment/ }));
    await settle();
    expect(screen.getByText('DUE AT FRONT DESK')).toBeInTheDocument();
    expect(screen.getByText('₱0.00 (No fee)')).toBeInTheDocument();
    expect(screen.queryByText(/^VAT on PayMongo fee/)).toBeNull();
    expect(
      screen.getByText('Remaining ₱2,500.00 balance payable at front desk upon check-in'),
    ).toBeInTheDocument();
    expect(screen.getByText('Pay at Front Desk / Cash Settlement')).toBeInTheDocument();
    expect(payButton()).toHaveTextContent('Confirm & Hold for 1 Hour (Pay at Desk)');
  });

  it('shows a failed configuration with Retry, then the backend message of a refused quote', async () => {
    // Read at each request, so flipping it later makes the same screen's retry succeed.
    let configFails = true;
    const { quotes } = await openPayment(
      () => (configFails ? [503, {}] : allMethods()),
      () => [409, { message: 'The room is no longer available.' }],
    );
    expect(screen.getByText('Unable to load payment settings. Please retry.')).toBeInTheDocument();
    // A failed configuration ends the loading before a quote is requested.
    expect(quotes).toHaveLength(0);

    configFails = false;
    // Retry loads the configuration again and then the quote, which is why the second message
    // comes from the quote.
    fireEvent.click(screen.getByText('Retry payment quote'));
    expect(await screen.findByText('The room is no longer available.')).toBeInTheDocument();
    // Without a quote there is no amount to pay, so Pay stays off after a refusal.
    expect(isDisabled(payButton())).toBe(true);
  });
});

describe('PaymentScreen walk-in and Pay', () => {
  function signIn(noShows: number) {
    userSessionProvider.notifier._setUser({ id: 3, username: 'juan', no_show_count: noShows });
  }

  it('replaces the walk-in tile for a guest with two no-shows and refuses a walk-in from the cart', async () => {
    signIn(2);
    // Set before opening, since the screen copies the cart's channel on its first render.
    bookingCartProvider.notifier.setPaymentChannel(PaymentChannel.walkin);
    const { core } = await openPayment(allMethods);
    expect(tile('Pay Walk-in / At Front Desk')).toBeNull();
    expect(screen.getByText('Walk-in Payment Disabled')).toBeInTheDocument();
    expect(screen.getByText(/^Your account has 2 confirmed no-shows\./)).toBeInTheDocument();
    // The cash quote has arrived, so the button is live; the refusal comes from the press itself.
    fireEvent.click(payButton());
    expect(
      await screen.findByText(
        'Walk-in payment is disabled for your account due to repeated no-shows. Please choose an online payment method.',
      ),
    ).toBeInTheDocument();
    expect(core.currentHref()).toBe('/payment');
  });

  // With the test above this pins the limit between one and two no-shows.
  it('keeps walk-in for a guest with one no-show', async () => {
    signIn(1);
    await openPayment(allMethods);
    expect(tile('Pay Walk-in / At Front Desk')).not.toBeNull();
  });

  it('stores the choice, opens the verification with its payload and waits for it', async () => {
    const { core } = await openPayment(allMethods);
    fireEvent.click(tile('Maya')!);
    fireEvent.click(screen.getByRole('radio', { name: /^50% Downpayment/ }));
    // Pay does nothing until the quote for the newest choice is in, so this wait has to come
    // before the click.
    await settle();
    fireEvent.click(payButton());
    await settle();

    // The choice was local to the screen until Pay, so both values here prove that the press
    // stored them.
    const cart = bookingCartProvider.notifier.state;
    expect(cart.paymentTerm).toBe(PaymentTerm.downpayment);
    expect(cart.paymentChannel).toBe(PaymentChannel.paymongoMaya);
    expect(core.currentHref()).toBe('/payment-verification');
    const top = core.store.getState().root.at(-1);
    expect(top?.kind === 'route' ? top.payload : null).toEqual({
      expected_total_centavos: 255_600,
      term: PaymentTerm.downpayment,
      channel: PaymentChannel.paymongoMaya,
    });
    // The payment screen stays mounted under the verification, with Pay locked until that route is
    // popped.
    expect(isDisabled(payButton())).toBe(true);
    await act(async () => core.pop('root'));
    expect(isDisabled(payButton())).toBe(false);
  });
});
