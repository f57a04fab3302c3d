import { act, fireEvent, render, screen } from '@testing-library/react';
import { apiServiceProvider, type ApiService } from '../../core/services/ApiService';
import type { BookingCartState } from '../../domain/bookingCartState';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { roomsProvider } from '../../shared/providers/catalogHolders';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { room } from '../../test/recordFixtures';
import { deferred } from '../../test/serviceFixtures';
import { ToastHost } from '../../shared/widgets/ToastHost';
import { PaymentScreen } from './PaymentScreen';

const fake = vi.hoisted(() => ({
  navigator: {
    push: vi.fn((_location: string, _options?: unknown) => Promise.resolve<unknown>(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
    pushScreen: vi.fn(),
  },
}));
vi.mock('../../core/routes/navigatorHooks', async (original) => ({
  ...(await original<object>()),
  useNavigator: () => fake.navigator,
}));

type Quote = Record<string, unknown>;

/** The stand-in's way of quoting: 2.5 % fee on what is due now (1.5 % for Maya), VAT 12 %. */
function quoteFor(cart: BookingCartState): Quote {
  const total = 500_000;
  const due = cart.paymentTerm === PaymentTerm.downpayment ? total / 2 : total;
  const rate =
    cart.paymentChannel === PaymentChannel.walkin
      ? 0
      : cart.paymentChannel === PaymentChannel.paymongoMaya
        ? 1.5
        : 2.5;
  const fee = Math.round((due * rate) / 100);
  const vat = Math.round(fee * 0.12);
  return {
    booking_total_centavos: total,
    processing_fee_centavos: fee,
    fee_vat_centavos: vat,
    total_centavos: due + fee + vat,
    vat_percent: 12,
  };
}

function installApi(
  config: () => Promise<Quote>,
  quote = (cart: BookingCartState) => Promise.resolve(quoteFor(cart)),
) {
  const api = {
    fetchPaymentConfig: vi.fn(config),
    quoteBooking: vi.fn(quote),
  };
  apiServiceProvider.resetForTests(api as unknown as ApiService);
  return api;
}

const allMethods = () =>
  Promise.resolve({ enabled: true, methods: ['gcash', 'paymaya', 'card', 'qrph'] });

/** An Ionic button's disabled state (a property, not an attribute). */
const isDisabled = (element: Element) => (element as unknown as { disabled: boolean }).disabled;

beforeEach(() => {
  fake.navigator.push.mockClear();
  // Two nights at 2,500: 5,000 in all.
  roomsProvider.notifier.state = [room('room_1', { price: 2500 })];
  bookingCartProvider.notifier.setRoomQuantity('room_1', 1);
});

const tile = (title: string) =>
  screen.queryByRole('radio', { name: new RegExp(`^${title.replace(/[()/]/g, '\\$&')}`) });
const payButton = () => screen.getByTestId('pay-button');
const quotedChannels = (api: ReturnType<typeof installApi>) =>
  api.quoteBooking.mock.calls.map(([cart]) => cart.paymentChannel.name);

async function renderScreen() {
  render(
    <>
      <PaymentScreen />
      <ToastHost />
    </>,
  );
  // The configuration is asked for after the first frame.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  await act(async () => {});
}

describe('PaymentScreen channels', () => {
  it.each([
    [
      'only CARD in capitals',
      { enabled: true, methods: ['CARD'] },
      ['Credit / Debit Card'],
      'paymongoCard',
    ],
    ['online payments switched off', { enabled: false }, [], 'walkin'],
    ['enabled as the text true', { enabled: 'true' }, [], 'walkin'],
    [
      'only qrph',
      { enabled: true, methods: ['qrph'] },
      ['GCash', 'Maya', 'QR Ph (Universal QR)'],
      'paymongoGcash',
    ],
  ])('with %s offers its tiles and quotes the fallback', async (_, config, online, quoted) => {
    const api = installApi(() => Promise.resolve(config));
    await renderScreen();
    const titles = ['GCash', 'Maya', 'QR Ph (Universal QR)', 'Credit / Debit Card'];
    expect(titles.filter((title) => tile(title) !== null)).toEqual(online);
    expect(tile('Pay Walk-in / At Front Desk')).not.toBeNull();
    expect(quotedChannels(api)).toEqual([quoted]);
    // The cart keeps its own channel until Pay.
    expect(bookingCartProvider.notifier.state.paymentChannel).toBe(PaymentChannel.paymongoGcash);
  });

  it('offers every channel while the configuration loads, with Pay disabled and ₱0.00', async () => {
    installApi(() => new Promise(() => undefined));
    await renderScreen();
    expect(screen.getAllByRole('radio')).toHaveLength(2 + 5);
    expect(screen.getByTestId('payment-total')).toHaveTextContent('₱0.00');
    expect(isDisabled(payButton())).toBe(true);
  });
});

describe('PaymentScreen quotes', () => {
  it('keeps the newest answer when an older one arrives after it', async () => {
    const late = deferred<Quote>();
    const api = installApi(allMethods, (cart) =>
      cart.paymentChannel === PaymentChannel.paymongoMaya
        ? late.promise
        : Promise.resolve(quoteFor(cart)),
    );
    await renderScreen();
    fireEvent.click(tile('Maya')!);
    fireEvent.click(tile('GCash')!);
    await act(async () => {});
    expect(screen.getByTestId('payment-total')).toHaveTextContent('₱5,140.00');
    await act(async () =>
      late.resolve({ ...quoteFor(bookingCartProvider.notifier.state), total_centavos: 1 }),
    );
    expect(screen.getByTestId('payment-total')).toHaveTextContent('₱5,140.00');
    expect(quotedChannels(api)).toEqual(['paymongoGcash', 'paymongoMaya', 'paymongoGcash']);
  });

  it('drops the failure of a superseded request too', async () => {
    const late = deferred<Quote>();
    installApi(allMethods, (cart) =>
      cart.paymentTerm === PaymentTerm.downpayment ? late.promise : Promise.resolve(quoteFor(cart)),
    );
    await renderScreen();
    fireEvent.click(screen.getByRole('radio', { name: /^50% Downpayment/ }));
    fireEvent.click(screen.getByRole('radio', { name: /^Pay in Full/ }));
    await act(async () => late.reject(new Error('Slow and wrong.')));
    expect(screen.queryByText('Slow and wrong.')).toBeNull();
    expect(isDisabled(payButton())).toBe(false);
  });

  it('shows the down-payment from the cart and the fee from the quote', async () => {
    installApi(allMethods, (cart) =>
      Promise.resolve({
        booking_total_centavos: 500_000,
        processing_fee_centavos: 6_250,
        fee_vat_centavos: 750,
        total_centavos: cart.paymentTerm === PaymentTerm.downpayment ? 257_000 : 514_000,
        vat_percent: 12,
      }),
    );
    await renderScreen();
    fireEvent.click(screen.getByRole('radio', { name: /^50% Downpayment/ }));
    await act(async () => {});
    expect(screen.getByText('Base: ₱2,500.00 + PayMongo Fee: ₱70.00')).toBeInTheDocument();
    expect(screen.getByText('50% balance (₱2,500.00) on arrival')).toBeInTheDocument();
    expect(screen.getByText('Subtotal Due Now').nextSibling).toHaveTextContent('₱2,500.00');
    expect(screen.getByText('Balance Due on Arrival').nextSibling).toHaveTextContent('₱2,500.00');
    expect(screen.getByText('VAT on PayMongo fee (12%)')).toBeInTheDocument();
    expect(payButton()).toHaveTextContent('Pay ₱2,570.00 with GCash (PayMongo)');
  });

  it('shows the walk-in charge without a fee or VAT row', async () => {
    installApi(allMethods);
    await renderScreen();
    fireEvent.click(tile('Pay Walk-in / At Front Desk')!);
    fireEvent.click(screen.getByRole('radio', { name: /^50% Downpayment/ }));
    await act(async () => {});
    expect(screen.getByText('DUE AT FRONT DESK')).toBeInTheDocument();
    expect(screen.getByText('₱0.00 (No fee)')).toBeInTheDocument();
    expect(screen.queryByText(/^VAT on PayMongo fee/)).toBeNull();
    expect(
      screen.getByText('Remaining ₱2,500.00 balance payable at front desk upon check-in'),
    ).toBeInTheDocument();
    expect(screen.getByText('Pay at Front Desk / Cash Settlement')).toBeInTheDocument();
    expect(payButton()).toHaveTextContent('Confirm & Hold for 1 Hour (Pay at Desk)');
  });

  it('shows a failed quote with the backend message, and a failed configuration with Retry', async () => {
    let configFails = true;
    const api = installApi(
      () => (configFails ? Promise.reject(new Error('offline')) : allMethods()),
      () => Promise.reject(new Error('Exception: The room is no longer available.')),
    );
    await renderScreen();
    expect(screen.getByText('Unable to load payment settings. Please retry.')).toBeInTheDocument();
    expect(api.quoteBooking).not.toHaveBeenCalled();

    configFails = false;
    fireEvent.click(screen.getByText('Retry payment quote'));
    await act(async () => {});
    expect(screen.getByText('The room is no longer available.')).toBeInTheDocument();
    expect(isDisabled(payButton())).toBe(true);
  });
});

describe('PaymentScreen walk-in and Pay', () => {
  function signIn(noShows: number) {
    userSessionProvider.notifier._setUser({ id: 3, username: 'juan', no_show_count: noShows });
  }

  it('replaces the walk-in tile for a guest with two no-shows and refuses a walk-in from the cart', async () => {
    signIn(2);
    bookingCartProvider.notifier.setPaymentChannel(PaymentChannel.walkin);
    installApi(allMethods);
    await renderScreen();
    expect(tile('Pay Walk-in / At Front Desk')).toBeNull();
    expect(screen.getByText('Walk-in Payment Disabled')).toBeInTheDocument();
    expect(screen.getByText(/^Your account has 2 confirmed no-shows\./)).toBeInTheDocument();
    fireEvent.click(payButton());
    expect(
      await screen.findByText(
        'Walk-in payment is disabled for your account due to repeated no-shows. Please choose an online payment method.',
      ),
    ).toBeInTheDocument();
    expect(fake.navigator.push).not.toHaveBeenCalled();
  });

  it('keeps walk-in for a guest with one no-show', async () => {
    signIn(1);
    installApi(allMethods);
    await renderScreen();
    expect(tile('Pay Walk-in / At Front Desk')).not.toBeNull();
  });

  it('stores the choice, pushes the verification with its payload and waits for it', async () => {
    const closed = deferred<unknown>();
    fake.navigator.push.mockImplementationOnce(() => closed.promise);
    installApi(allMethods);
    await renderScreen();
    fireEvent.click(tile('Maya')!);
    fireEvent.click(screen.getByRole('radio', { name: /^50% Downpayment/ }));
    await act(async () => {});
    fireEvent.click(payButton());

    const cart = bookingCartProvider.notifier.state;
    expect(cart.paymentTerm).toBe(PaymentTerm.downpayment);
    expect(cart.paymentChannel).toBe(PaymentChannel.paymongoMaya);
    const [location, options] = fake.navigator.push.mock.calls[0]!;
    expect(location).toBe('/payment-verification');
    expect(options).toEqual({
      payload: {
        expected_total_centavos: quoteFor(cart).total_centavos,
        term: PaymentTerm.downpayment,
        channel: PaymentChannel.paymongoMaya,
      },
    });
    expect(isDisabled(payButton())).toBe(true);
    await act(async () => closed.resolve(undefined));
    expect(isDisabled(payButton())).toBe(false);
  });
});
