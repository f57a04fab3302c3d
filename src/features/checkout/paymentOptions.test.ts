/*
 * Pins the payment screen's choice rules and its money arithmetic. The first groups pass gateway
 * configurations and sessions through the functions that decide which channels can be chosen,
 * which channel replaces a lost one, and when walk-in is refused. The later ones pass centavo
 * quotes and one shared cart fixture through the peso amounts, the card line and the payload for
 * the verification screen. The expected values are literals, so a change to an order, a wording or
 * a rounding shows up here.
 */
import { UserSession } from '../../core/services/userSession';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { cart, room } from '../../test/recordFixtures';
import {
  channelAfterConfig,
  isWalkInBlocked,
  methodAvailable,
  onlineChannels,
  paymentAmounts,
  verificationPayload,
} from './paymentOptions';

const {
  paymongoGcash: gcash,
  paymongoMaya: maya,
  paymongoQrph: qrph,
  paymongoCard: card,
} = PaymentChannel;
const walkin = PaymentChannel.walkin;

describe('methodAvailable', () => {
  // Returns names in the order of onlineChannels with walk-in last, so the expected lists check
  // the order as well as the membership.
  const offered = (config: Record<string, unknown> | null) =>
    [...onlineChannels, walkin].filter((c) => methodAvailable(c, config)).map((c) => c.name);

  // A wallet and QR Ph imply each other, but card needs its own code: with only qrph, card alone
  // drops out, and with only gcash, Maya and card do. A missing, empty or non-array method list
  // restricts nothing, while enabled must be the boolean true, so 'true' and 1 leave walk-in only.
  it.each([
    [
      'no configuration yet',
      null,
      ['paymongoGcash', 'paymongoMaya', 'paymongoQrph', 'paymongoCard', 'walkin'],
    ],
    [
      'only qrph',
      { enabled: true, methods: ['qrph'] },
      ['paymongoGcash', 'paymongoMaya', 'paymongoQrph', 'walkin'],
    ],
    [
      'only gcash',
      { enabled: true, methods: ['gcash'] },
      ['paymongoGcash', 'paymongoQrph', 'walkin'],
    ],
    ['only CARD in capitals', { enabled: true, methods: ['CARD'] }, ['paymongoCard', 'walkin']],
    [
      'no methods key',
      { enabled: true },
      ['paymongoGcash', 'paymongoMaya', 'paymongoQrph', 'paymongoCard', 'walkin'],
    ],
    [
      'an empty list',
      { enabled: true, methods: [] },
      ['paymongoGcash', 'paymongoMaya', 'paymongoQrph', 'paymongoCard', 'walkin'],
    ],
    [
      'methods that are no list',
      { enabled: true, methods: 'gcash' },
      ['paymongoGcash', 'paymongoMaya', 'paymongoQrph', 'paymongoCard', 'walkin'],
    ],
    ['enabled false', { enabled: false, methods: ['gcash'] }, ['walkin']],
    ['enabled as the text true', { enabled: 'true' }, ['walkin']],
    ['enabled as 1', { enabled: 1 }, ['walkin']],
    ['an empty configuration', {}, ['walkin']],
  ])('offers with %s', (_, config, names) => {
    expect(offered(config)).toEqual(names);
  });
});

describe('channelAfterConfig', () => {
  // Covers the fallback order GCash, Maya, QR Ph, card. Card with only paymaya offered moves to
  // Maya, although QR Ph is available too, because Maya comes earlier.
  it.each([
    [gcash, { enabled: true, methods: ['CARD'] }, card],
    [gcash, { enabled: false }, walkin],
    [card, { enabled: true, methods: ['paymaya'] }, maya],
    [maya, { enabled: true, methods: ['gcash'] }, gcash],
    [walkin, { enabled: true, methods: ['gcash'] }, walkin],
    [qrph, { enabled: true, methods: ['qrph'] }, qrph],
  ])('keeps or replaces %s', (selected, config, expected) => {
    expect(channelAfterConfig(selected, config)).toBe(expected);
  });
});

describe('isWalkInBlocked', () => {
  // The limit is two no-shows: 2 blocks and 1 does not.
  it.each([
    [new UserSession({ isLoggedIn: true, noShowCount: 2 }), true],
    [new UserSession({ isLoggedIn: true, noShowCount: 1 }), false],
    [UserSession.guest, false],
  ])('%o is blocked: %s', (session, blocked) => {
    expect(isWalkInBlocked(session)).toBe(blocked);
  });
});

describe('paymentAmounts', () => {
  // Two nights at 2,500: a grand total of 5,000.
  const rooms = [room('room_1', { price: 2500 })];
  const fiveThousand = cart({ roomQuantities: new Map([['room_1', 1]]) });
  // In centavos: fee 6,250 plus VAT 750 is 7,000, or ₱70.00, and half of 5,000 plus 70 gives the
  // total of 2,570.
  const downQuote = {
    booking_total_centavos: 500_000,
    processing_fee_centavos: 6_250,
    fee_vat_centavos: 750,
    total_centavos: 257_000,
    vat_percent: 12,
  };

  it('takes the down-payment from the cart and the rest from the quote', () => {
    const amounts = paymentAmounts(
      { ...downQuote, total_centavos: 257_000 },
      fiveThousand,
      rooms,
      PaymentTerm.downpayment,
      gcash,
    );
    expect(amounts).toMatchObject({
      base: 5000,
      downpayment: 2500,
      fee: 62.5,
      feeVat: 7.5,
      total: 2570,
      balance: 2500,
      vatPercent: '12',
      cardLine: 'Base: ₱2,500.00 + PayMongo Fee: ₱70.00',
    });
  });

  it('keeps the cart down-payment when the quote says otherwise', () => {
    // Base follows the quote at 6,000 while the down-payment stays at the cart's 2,500, which
    // leaves 3,500.
    const amounts = paymentAmounts(
      { ...downQuote, booking_total_centavos: 600_000 },
      fiveThousand,
      rooms,
      PaymentTerm.downpayment,
      gcash,
    );
    expect(amounts.downpayment).toBe(2500);
    expect(amounts.balance).toBe(3500);
  });

  // The fee wording needs an online channel and a fee above zero. Otherwise the term picks between
  // the balance line and the general sentence.
  it.each([
    [
      'walk-in with the down-payment',
      { booking_total_centavos: 500_000, total_centavos: 250_000 },
      PaymentTerm.downpayment,
      walkin,
      'Remaining ₱2,500.00 balance payable at front desk upon check-in',
    ],
    [
      'full payment online without a fee',
      { booking_total_centavos: 500_000, total_centavos: 500_000 },
      PaymentTerm.fullPayment,
      gcash,
      'Booking amount plus PayMongo processing fee and VAT on that fee only',
    ],
    [
      'full payment online with a fee',
      downQuote,
      PaymentTerm.fullPayment,
      card,
      'Base: ₱5,000.00 + PayMongo Fee: ₱70.00',
    ],
  ])('writes the card line for %s', (_, quote, term, channel, line) => {
    expect(paymentAmounts(quote, fiveThousand, rooms, term, channel).cardLine).toBe(line);
  });

  it('falls back to the cart and zeros without a quote, or for amounts that are not numbers', () => {
    // The string '500000' is not converted: it counts as missing, so base comes from the cart's
    // 5,000 and the null total becomes 0.
    for (const quote of [null, { booking_total_centavos: '500000', total_centavos: null }]) {
      expect(
        paymentAmounts(quote, fiveThousand, rooms, PaymentTerm.fullPayment, gcash),
      ).toMatchObject({
        base: 5000,
        fee: 0,
        feeVat: 0,
        total: 0,
        balance: 0,
        vatPercent: '0',
      });
    }
  });
});

it('hands the quoted total on as received, with the term and channel values', () => {
  expect(verificationPayload({ total_centavos: 257_000 }, PaymentTerm.downpayment, gcash)).toEqual({
    expected_total_centavos: 257_000,
    term: PaymentTerm.downpayment,
    channel: gcash,
  });
  // The keys are compared by themselves because toEqual ignores properties that are undefined; the
  // total's key must exist even when the quote has no total.
  expect(Object.keys(verificationPayload({}, PaymentTerm.fullPayment, walkin))).toEqual([
    'expected_total_centavos',
    'term',
    'channel',
  ]);
  expect(
    verificationPayload({}, PaymentTerm.fullPayment, walkin).expected_total_centavos,
  ).toBeNull();
});
