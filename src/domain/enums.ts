/*
 * Closed sets of values for paying and for the state of a reservation, built on the shared
 * enumeration base. Members are created once while the module loads, frozen, and then gathered in
 * a list that the lookups by name search. Code can therefore compare members with ===, and a saved
 * name leads back to the same object. Codes and labels travel with the member, apart from its
 * name, so a label can change without breaking lookups.
 */
import { Enumeration, memberByName } from './enumeration';

export type PaymentTermName = 'fullPayment' | 'downpayment';

export class PaymentTerm extends Enumeration<PaymentTermName> {
  static readonly fullPayment = new PaymentTerm(
    'fullPayment',
    0,
    'full_payment',
    'Pay in Full (100%)',
  );
  static readonly downpayment = new PaymentTerm('downpayment', 1, 'downpayment', '50% Downpayment');
  /**
   * Has to stay below the members: static fields are set in textual order, so a list placed higher
   * would read them before they exist. The order matches the index given to each member.
   */
  static readonly values: readonly PaymentTerm[] = [
    PaymentTerm.fullPayment,
    PaymentTerm.downpayment,
  ];

  /**
   * Private, so no second object with the same name can arise outside the class and comparison by
   * identity holds.
   */
  private constructor(
    name: PaymentTermName,
    index: number,
    /** The booking payload's code. */
    readonly code: string,
    /** The label on the payment screen. */
    readonly label: string,
  ) {
    super('PaymentTerm', name, index);
    // Freezing happens here and not in the base constructor because code and label are assigned
    // after super returns; an already frozen object would reject them.
    Object.freeze(this);
  }

  /**
   * Matches the member name exactly, not the payload code: "fullPayment" is found, "full_payment"
   * gives null.
   */
  static byName(name: string): PaymentTerm | null {
    return memberByName(PaymentTerm.values, name);
  }
}

export type PaymentChannelName =
  'paymongoGcash' | 'paymongoMaya' | 'paymongoCard' | 'paymongoQrph' | 'walkin';

/**
 * The four online channels share one channel code, so only the method code tells them apart in a
 * payload. The method code may differ from the name, as "paymaya" does for Maya.
 */
export class PaymentChannel extends Enumeration<PaymentChannelName> {
  static readonly paymongoGcash = new PaymentChannel(
    'paymongoGcash',
    0,
    'paymongo',
    'gcash',
    'GCash',
    'GCash (PayMongo)',
  );
  static readonly paymongoMaya = new PaymentChannel(
    'paymongoMaya',
    1,
    'paymongo',
    'paymaya',
    'Maya',
    'Maya (PayMongo)',
  );
  static readonly paymongoCard = new PaymentChannel(
    'paymongoCard',
    2,
    'paymongo',
    'card',
    'Credit / Debit Card',
    'Credit / Debit Card',
  );
  static readonly paymongoQrph = new PaymentChannel(
    'paymongoQrph',
    3,
    'paymongo',
    'qrph',
    'QR Ph (Universal QR)',
    'QR Ph (Universal QR)',
  );
  static readonly walkin = new PaymentChannel(
    'walkin',
    4,
    'walkin',
    'cash',
    'Pay Walk-in / At Front Desk',
    'Pay at Front Desk (Walk-in)',
  );
  static readonly values: readonly PaymentChannel[] = [
    PaymentChannel.paymongoGcash,
    PaymentChannel.paymongoMaya,
    PaymentChannel.paymongoCard,
    PaymentChannel.paymongoQrph,
    PaymentChannel.walkin,
  ];

  /**
   * The last four parameters are all plain strings, so the type checker will not notice two of
   * them swapped; keep the order channel code, method code, title, label.
   */
  private constructor(
    name: PaymentChannelName,
    index: number,
    /** The payload's `payment_channel` code. */
    readonly channelCode: string,
    /** The payload's `payment_method` code. */
    readonly methodCode: string,
    /** The title of the channel's tile on the payment screen. */
    readonly title: string,
    /** The label of the pay button and of the chosen method. */
    readonly label: string,
  ) {
    super('PaymentChannel', name, index);
    Object.freeze(this);
  }

  static byName(name: string): PaymentChannel | null {
    return memberByName(PaymentChannel.values, name);
  }
}

export type ReservationStatusName =
  'pending' | 'confirmed' | 'checkedIn' | 'checkedOut' | 'cancelled' | 'noShow';

/**
 * Labels are display texts and cannot be turned back into names: checkedOut shows "COMPLETED", and
 * looking that up by name gives null.
 */
export class ReservationStatus extends Enumeration<ReservationStatusName> {
  static readonly pending = new ReservationStatus('pending', 0, 'PENDING');
  static readonly confirmed = new ReservationStatus('confirmed', 1, 'CONFIRMED');
  static readonly checkedIn = new ReservationStatus('checkedIn', 2, 'CHECKED-IN');
  static readonly checkedOut = new ReservationStatus('checkedOut', 3, 'COMPLETED');
  static readonly cancelled = new ReservationStatus('cancelled', 4, 'CANCELLED');
  static readonly noShow = new ReservationStatus('noShow', 5, 'NO-SHOW');
  static readonly values: readonly ReservationStatus[] = [
    ReservationStatus.pending,
    ReservationStatus.confirmed,
    ReservationStatus.checkedIn,
    ReservationStatus.checkedOut,
    ReservationStatus.cancelled,
    ReservationStatus.noShow,
  ];

  private constructor(
    name: ReservationStatusName,
    index: number,
    /** The status label shown on screens. */
    readonly label: string,
  ) {
    super('ReservationStatus', name, index);
    Object.freeze(this);
  }

  static byName(name: string): ReservationStatus | null {
    return memberByName(ReservationStatus.values, name);
  }
}

export type PaymentStatusName = 'pending' | 'processing' | 'successful' | 'failed';

/**
 * Shares the names pending with ReservationStatus, but the two are different objects; toString
 * keeps them apart as "PaymentStatus.pending" and "ReservationStatus.pending".
 */
export class PaymentStatus extends Enumeration<PaymentStatusName> {
  static readonly pending = new PaymentStatus('pending', 0);
  /** Part of the total has been paid. */
  static readonly processing = new PaymentStatus('processing', 1);
  static readonly successful = new PaymentStatus('successful', 2);
  static readonly failed = new PaymentStatus('failed', 3);
  static readonly values: readonly PaymentStatus[] = [
    PaymentStatus.pending,
    PaymentStatus.processing,
    PaymentStatus.successful,
    PaymentStatus.failed,
  ];

  private constructor(name: PaymentStatusName, index: number) {
    super('PaymentStatus', name, index);
    Object.freeze(this);
  }

  /**
   * An unknown name gives null, so the caller decides on the fallback.
   */
  static byName(name: string): PaymentStatus | null {
    return memberByName(PaymentStatus.values, name);
  }
}
