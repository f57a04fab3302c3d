import type { JsonObject } from '../lib/answers';
import { toCentavos } from '../lib/money';
import { timestampMs, utcTimestamp } from '../lib/time';
import { gatewayFee } from './pricing';
import type { CheckoutRecord, ReservationRecord } from './records';
import { balanceAmount, type Store } from './store';

// Paying toward the balance of an existing reservation through the hosted checkout. The
// stand-in decides every amount; the app only sends how much goes toward the reservation.

/** Balance checkouts take GCash, or QR Ph (paid from GCash) when GCash is switched off. */
const BALANCE_METHODS = ['gcash', 'qrph'];

export interface BalanceQuote {
  base_centavos: number;
  processing_fee_centavos: number;
  fee_vat_centavos: number;
  total_centavos: number;
  remaining_centavos: number;
  balance_centavos: number;
  method: string;
  fee_percent: number;
  vat_percent: number;
}

export function balanceCentavos(r: ReservationRecord): number {
  return toCentavos(balanceAmount(r));
}

function balanceMethod(store: Store): string | null {
  const { enabled, methods } = store.settings.payment;
  if (!enabled) return null;
  return BALANCE_METHODS.find((m) => methods.length === 0 || methods.includes(m)) ?? null;
}

/** The latest balance checkout of the reservation, whatever became of it. */
export function latestBalanceCheckout(store: Store, r: ReservationRecord): CheckoutRecord | null {
  const own = store.checkouts.filter((c) => c.kind === 'balance' && c.reservationId === r.id);
  return own.at(-1) ?? null;
}

/** Why the balance cannot be paid online now, or null when it can. */
export function balanceBlock(store: Store, r: ReservationRecord): string | null {
  if (balanceCentavos(r) <= 0) return 'This reservation has no outstanding balance.';
  if (r.status === 'cancelled' || r.status === 'no_show') {
    return 'Online payment is unavailable for this reservation. Contact the front desk.';
  }
  if (r.status === 'pending' && r.holdUntil && timestampMs(r.holdUntil) < store.now()) {
    return 'The front-desk hold of this reservation has ended. Contact the front desk.';
  }
  if (!balanceMethod(store)) return 'Online payment is not available right now.';
  // An open checkout would be paid on top of this one.
  const own = store.checkouts.filter((c) => c.reservationId === r.id);
  if (own.some((c) => c.status === 'open')) {
    return 'A checkout is already open for this reservation. Continue it or close it first.';
  }
  if (own.some((c) => c.status === 'creating' || c.status === 'review')) {
    return 'A payment of this reservation is being checked. Contact the front desk.';
  }
  return null;
}

/** The charge for paying `amount` centavos toward the balance. */
export function balanceQuote(store: Store, r: ReservationRecord, amount: number): BalanceQuote {
  const method = balanceMethod(store) ?? 'gcash';
  const fee = gatewayFee(amount, method, store.settings.payment);
  const balance = balanceCentavos(r);
  return {
    base_centavos: amount,
    processing_fee_centavos: fee.processing,
    fee_vat_centavos: fee.vat,
    total_centavos: amount + fee.processing + fee.vat,
    remaining_centavos: balance - amount,
    balance_centavos: balance,
    method,
    fee_percent: fee.percent,
    vat_percent: store.settings.payment.vat_percent,
  };
}

/** A balance checkout as the balance-payment screen follows it. */
export function balanceSessionJson(checkout: CheckoutRecord, checkoutUrl: string): JsonObject {
  const open = checkout.status === 'open';
  return {
    id: checkout.id,
    state: checkout.status,
    reference: checkout.id,
    checkout_url: open ? checkoutUrl : null,
    quote: {
      base_centavos: checkout.baseCentavos,
      processing_fee_centavos: checkout.feeCentavos,
      fee_vat_centavos: checkout.vatCentavos,
      total_centavos: checkout.amountCentavos,
      method: checkout.method,
    },
    created_at: utcTimestamp(checkout.createdAt),
    expires_at: utcTimestamp(checkout.expiresAt),
  };
}
