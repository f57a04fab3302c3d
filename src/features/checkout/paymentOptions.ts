import type { BookingCartState } from '../../domain/bookingCartState';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { formatPeso } from '../../domain/money';
import type { Room } from '../../domain/room';
import type { UserSession } from '../../core/services/userSession';

type JsonMap = Readonly<Record<string, unknown>>;

/** The online channels in the order the payment screen lists them. */
export const onlineChannels: readonly PaymentChannel[] = [
  PaymentChannel.paymongoGcash,
  PaymentChannel.paymongoMaya,
  PaymentChannel.paymongoQrph,
  PaymentChannel.paymongoCard,
];

export const channelSubtitles: ReadonlyMap<PaymentChannel, string> = new Map([
  [PaymentChannel.paymongoGcash, 'Instant e-wallet deduction via PayMongo'],
  [PaymentChannel.paymongoMaya, 'Scan QR Ph or pay with your Maya account'],
  [PaymentChannel.paymongoQrph, 'Scan with GCash, Maya, ShopeePay, or Banking App'],
  [PaymentChannel.paymongoCard, 'Visa, Mastercard with 3D Secure verification'],
  [
    PaymentChannel.walkin,
    'Pay cash at front desk within 1 hour (unpaid bookings auto-cancel after 60 mins)',
  ],
]);

/** The configuration's method codes: each element in its text form, lower-cased. */
function offeredMethods(config: JsonMap): string[] {
  const methods = config.methods;
  return Array.isArray(methods) ? methods.map((m) => String(m).toLowerCase()) : [];
}

/**
 * Whether the channel can be chosen. Until a configuration has loaded every channel is
 * offered; online ones need `enabled` to be the boolean true. GCash and Maya also pay QR Ph
 * codes, and a QR Ph code is paid with either wallet.
 */
export function methodAvailable(channel: PaymentChannel, config: JsonMap | null): boolean {
  if (channel === PaymentChannel.walkin) return true;
  if (config === null) return true;
  if (config.enabled !== true) return false;
  const methods = offeredMethods(config);
  if (methods.length === 0) return true;
  if (methods.includes(channel.methodCode)) return true;
  if (
    (channel === PaymentChannel.paymongoGcash || channel === PaymentChannel.paymongoMaya) &&
    methods.includes('qrph')
  ) {
    return true;
  }
  if (
    channel === PaymentChannel.paymongoQrph &&
    (methods.includes('gcash') || methods.includes('paymaya'))
  ) {
    return true;
  }
  return false;
}

/** The chosen channel when it can stay, else the first offered one of GCash, Maya, QR Ph, card, else walk-in. */
export function channelAfterConfig(
  selected: PaymentChannel,
  config: JsonMap | null,
): PaymentChannel {
  if (selected === PaymentChannel.walkin || methodAvailable(selected, config)) return selected;
  const fallbackOrder = [
    PaymentChannel.paymongoGcash,
    PaymentChannel.paymongoMaya,
    PaymentChannel.paymongoQrph,
    PaymentChannel.paymongoCard,
  ];
  return fallbackOrder.find((c) => methodAvailable(c, config)) ?? PaymentChannel.walkin;
}

/** A signed-in guest with two or more no-shows may not hold a booking for the front desk. */
export function isWalkInBlocked(session: UserSession): boolean {
  return session.isLoggedIn && session.noShowCount >= 2;
}

function centavos(quote: JsonMap | null, key: string): number | null {
  const value = quote?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export interface PaymentAmounts {
  /** The booking amount before the gateway fee. */
  base: number;
  /** Half of the cart's grand total, whatever the quote says. */
  downpayment: number;
  fee: number;
  feeVat: number;
  total: number;
  /** What is left for the front desk under the down-payment term; 0 for full payment. */
  balance: number;
  /** The quote's VAT percentage in its text form. */
  vatPercent: string;
  /** The line under the total on the amount card. */
  cardLine: string;
}

/** The amounts shown for a quote (or none yet); an amount that is not a number counts as missing. */
export function paymentAmounts(
  quote: JsonMap | null,
  cart: BookingCartState,
  rooms: readonly Room[],
  term: PaymentTerm,
  channel: PaymentChannel,
): PaymentAmounts {
  const baseCentavos = centavos(quote, 'booking_total_centavos');
  const base = baseCentavos === null ? cart.calculateGrandTotal(rooms) : baseCentavos / 100;
  const downpayment = cart.calculateDownpaymentAmount(rooms);
  const fee = (centavos(quote, 'processing_fee_centavos') ?? 0) / 100;
  const feeVat = (centavos(quote, 'fee_vat_centavos') ?? 0) / 100;
  const total = (centavos(quote, 'total_centavos') ?? 0) / 100;
  const isDownpayment = term === PaymentTerm.downpayment;
  const balance = isDownpayment ? base - downpayment : 0;
  const vat = quote?.vat_percent;
  let cardLine: string;
  if (channel !== PaymentChannel.walkin && fee + feeVat > 0) {
    cardLine = `Base: ${formatPeso(isDownpayment ? downpayment : base)} + PayMongo Fee: ${formatPeso(fee + feeVat)}`;
  } else if (isDownpayment) {
    cardLine = `Remaining ${formatPeso(balance)} balance payable at front desk upon check-in`;
  } else {
    cardLine = 'Booking amount plus PayMongo processing fee and VAT on that fee only';
  }
  return {
    base,
    downpayment,
    fee,
    feeVat,
    total,
    balance,
    vatPercent: vat === undefined || vat === null ? '0' : String(vat),
    cardLine,
  };
}

/** The route payload of the verification screen: the quoted total as received, the term and channel. */
export function verificationPayload(
  quote: JsonMap,
  term: PaymentTerm,
  channel: PaymentChannel,
): { expected_total_centavos: number | null; term: PaymentTerm; channel: PaymentChannel } {
  return {
    expected_total_centavos: centavos(quote, 'total_centavos'),
    term,
    channel,
  };
}

/** The pay button's label. */
export function payLabel(channel: PaymentChannel, total: number): string {
  return channel === PaymentChannel.walkin
    ? 'Confirm & Hold for 1 Hour (Pay at Desk)'
    : `Pay ${formatPeso(total)} with ${channel.label}`;
}
