/*
 * Turns one payment object of a backend answer into an immutable record, filling in defaults for
 * what is absent. Reservation reading builds these records, sums the completed ones into the paid
 * amount when the backend states none, and searches their methods and notes for signs of a
 * front-desk payment.
 */
import { parseIsoDateTime } from './dates';
import { type JsonObject, strictNumber, textOr, textOrNull } from './json';

export interface PaymentReceiptFields {
  gatewayFee: number;
  gatewayFeeVat: number;
  gatewayTotalCharged: number;
  referenceNumber: string;
  amount: number;
  paymentMethod: string;
  /** Only "completed" counts as paid. */
  status: string;
  notes: string;
  /**
   * Null when the time is absent or cannot be read; neither case fails the read.
   */
  createdAt: Date | null;
}

/** One payment recorded against a reservation. */
export class PaymentReceipt implements PaymentReceiptFields {
  readonly gatewayFee: number;
  readonly gatewayFeeVat: number;
  readonly gatewayTotalCharged: number;
  readonly referenceNumber: string;
  readonly amount: number;
  readonly paymentMethod: string;
  readonly status: string;
  readonly notes: string;
  readonly createdAt: Date | null;

  /**
   * Copies the fields unchecked; defaults and kind checks happen in `fromJson`.
   */
  constructor(fields: PaymentReceiptFields) {
    this.gatewayFee = fields.gatewayFee;
    this.gatewayFeeVat = fields.gatewayFeeVat;
    this.gatewayTotalCharged = fields.gatewayTotalCharged;
    this.referenceNumber = fields.referenceNumber;
    this.amount = fields.amount;
    this.paymentMethod = fields.paymentMethod;
    this.status = fields.status;
    this.notes = fields.notes;
    this.createdAt = fields.createdAt;
  }

  /** Numbers must be JSON numbers; the time is taken as it comes (local without a zone). */
  static fromJson(json: JsonObject): PaymentReceipt {
    // The id is not kept. The call is there for its check: an id sent as text, such as "7", throws
    // a TypeError.
    strictNumber(json.id, 'id');
    const createdAt = textOrNull(json.created_at);
    // A missing status becomes "completed", so a receipt of 100 without a status adds 100 to the
    // reservation's paid sum.
    return new PaymentReceipt({
      gatewayFee: strictNumber(json.gateway_fee, 'gateway_fee') ?? 0,
      gatewayFeeVat: strictNumber(json.gateway_fee_vat, 'gateway_fee_vat') ?? 0,
      gatewayTotalCharged: strictNumber(json.gateway_total_charged, 'gateway_total_charged') ?? 0,
      referenceNumber: textOr(json.reference_number, ''),
      amount: strictNumber(json.amount, 'amount') ?? 0,
      paymentMethod: textOr(json.payment_method, 'GCASH'),
      status: textOr(json.status, 'completed'),
      notes: textOr(json.notes, ''),
      createdAt: createdAt === null ? null : parseIsoDateTime(createdAt),
    });
  }
}
