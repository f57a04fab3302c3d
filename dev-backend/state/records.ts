import type { JsonObject } from '../lib/answers';
import type { PaymentTerm, PricedBooking, Selection } from './pricing';

export interface UserRecord {
  id: number;
  username: string;
  email: string;
  passwordHash: string;
  firstName: string;
  middleName: string;
  lastName: string;
  phone: string;
  noShowCount: number;
}

export interface SessionRecord {
  userId: number;
  remember: boolean;
  createdAt: number;
}

export type OtpPurpose = 'password_change' | 'password_reset';

export interface OtpRecord {
  userId: number;
  email: string;
  purpose: OtpPurpose;
  code: string;
  createdAt: number;
  expiresAt: number;
  attempts: number;
}

export type ReservationStatus =
  'pending' | 'confirmed' | 'checked_in' | 'checked_out' | 'cancelled' | 'no_show';

export type PaymentStatus = 'pending' | 'partial' | 'paid' | 'failed';

/** Statuses whose rooms and hall days are taken. */
export const HOLDING_STATUSES: readonly ReservationStatus[] = [
  'pending',
  'confirmed',
  'checked_in',
];

export interface PaymentRecord {
  id: number;
  reference: string;
  amount: number;
  method: string;
  status: string;
  notes: string;
  createdAt: number;
  gatewayFee: number;
  gatewayFeeVat: number;
  gatewayTotal: number;
  type: 'downpayment' | 'full_payment' | 'balance';
}

export interface GuestRecord {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address: string;
}

export interface ReservationRecord {
  id: number;
  reference: string;
  userId: number | null;
  guest: GuestRecord;
  status: ReservationStatus;
  paymentStatus: PaymentStatus;
  /** The booking with every room line's units assigned. */
  selection: Selection;
  priced: PricedBooking;
  paymentTerm: PaymentTerm;
  /** "gcash", "paymaya", "card", "qrph" or "cash" (walk-in). */
  paymentMethod: string;
  payments: PaymentRecord[];
  specialRequests: string;
  createdAt: string;
  holdUntil: string | null;
}

/**
 * A balance checkout may also be "creating" (its set-up with the gateway not confirmed) or
 * "review" (a payment arrived that staff must check); both hold off another payment.
 */
export type CheckoutStatus =
  'open' | 'paid' | 'failed' | 'cancelled' | 'expired' | 'creating' | 'review';

/** A checkout pays for a new booking, or toward the balance of an existing one. */
export type CheckoutKind = 'booking' | 'balance';

export interface CheckoutRecord {
  id: string;
  kind: CheckoutKind;
  /** Digest of the booking's checkout token; null for a balance payment. */
  tokenHash: string | null;
  /** Digest of a balance payment's request key; null for a booking. */
  requestKeyHash: string | null;
  /** Digest of the booking payload, or of the balance payment's reservation and amount. */
  fingerprint: string;
  reservationId: number;
  term: PaymentTerm;
  method: string;
  baseCentavos: number;
  feeCentavos: number;
  vatCentavos: number;
  amountCentavos: number;
  status: CheckoutStatus;
  createdAt: number;
  expiresAt: number;
  settledAt: number | null;
  /** The account made for the guest with this booking, answered again on a retry. */
  autoAccount: JsonObject | null;
  /** Set through the control API: verification answers "review" with this message. */
  reviewMessage?: string;
}

export interface ReviewRecord {
  id: number;
  name: string;
  stayType: string;
  rating: number;
  comment: string;
  createdAt: number;
}

/** A message of the help page's inquiry form, stored once per request key. */
export interface InquiryRecord {
  id: number;
  email: string;
  type: string;
  message: string;
  requestKey: string;
  createdAt: number;
}

export interface NotificationRecord {
  id: number;
  userId: number;
  title: string;
  message: string;
  /** "booking", "payment", "stay", "promo" or "general". */
  category: string;
  createdAt: number;
  isRead: boolean;
  reservationRef: string | null;
}
