export interface GuestInfoFields {
  firstName: string;
  lastName: string;
  guestEmail: string;
  guestPhone: string;
  guestAddress: string;
  specialRequests: string;
  isGuestCheckout: boolean;
}

/** The booking contact. */
export class GuestInfo implements GuestInfoFields {
  /** A fresh cart's contact: all texts empty, booked without an account. */
  static readonly empty = new GuestInfo({
    firstName: '',
    lastName: '',
    guestEmail: '',
    guestPhone: '',
    guestAddress: '',
    specialRequests: '',
    isGuestCheckout: true,
  });

  readonly firstName: string;
  readonly lastName: string;
  readonly guestEmail: string;
  readonly guestPhone: string;
  readonly guestAddress: string;
  readonly specialRequests: string;
  readonly isGuestCheckout: boolean;

  constructor(fields: GuestInfoFields) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.guestEmail = fields.guestEmail;
    this.guestPhone = fields.guestPhone;
    this.guestAddress = fields.guestAddress;
    this.specialRequests = fields.specialRequests;
    this.isGuestCheckout = fields.isGuestCheckout;
  }

  /** First and last name with one blank, trimmed (the first name alone without a last name). */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
}
