export interface PaymentStatusResultFields {
  bookingId: number;
  reference: string;
  paymentReference: string;
  paymentStatus: string;
  /** The reservation's status. */
  status: string;
  amount: number;
  paymentMethod: string;
  paidAt: string | null;
}

/** The payment-status endpoint's answer for one booking. */
export class PaymentStatusResult implements PaymentStatusResultFields {
  readonly bookingId: number;
  readonly reference: string;
  readonly paymentReference: string;
  readonly paymentStatus: string;
  readonly status: string;
  readonly amount: number;
  readonly paymentMethod: string;
  readonly paidAt: string | null;

  constructor(fields: PaymentStatusResultFields) {
    this.bookingId = fields.bookingId;
    this.reference = fields.reference;
    this.paymentReference = fields.paymentReference;
    this.paymentStatus = fields.paymentStatus;
    this.status = fields.status;
    this.amount = fields.amount;
    this.paymentMethod = fields.paymentMethod;
    this.paidAt = fields.paidAt;
  }

  /** Exact texts: this is the payment-return screen's own test, not the reservation's mapping. */
  get isPaid(): boolean {
    return this.paymentStatus === 'paid' || this.status === 'confirmed';
  }
}
