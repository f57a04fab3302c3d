export interface DiscountCodeFields {
  code: string;
  label: string;
  percentOff?: number | null;
  fixedAmount?: number | null;
  minimumSpend: number;
}

/** A promo code: a percentage or a fixed amount off the raw total, from a minimum spend. */
export class DiscountCode {
  /** Stands for a code that is not on the cart's list. */
  static readonly unknown = new DiscountCode({ code: '', label: '', minimumSpend: 0 });

  /** Upper case. */
  readonly code: string;
  readonly label: string;
  readonly percentOff: number | null;
  readonly fixedAmount: number | null;
  readonly minimumSpend: number;

  constructor(fields: DiscountCodeFields) {
    this.code = fields.code;
    this.label = fields.label;
    this.percentOff = fields.percentOff ?? null;
    this.fixedAmount = fields.fixedAmount ?? null;
    this.minimumSpend = fields.minimumSpend;
    Object.freeze(this);
  }
}
