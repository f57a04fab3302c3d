/*
 * Maps a reservation to the texts, icons and colours of its badges in three places: the list card,
 * the details and the lookup card. Each place has its own functions because wording and colours
 * differ, while the colour pairs and status icons are shared. The payment functions all test
 * cancellation first, then full payment, then part payment, then walk-in, and the first match
 * wins. Status tables are keyed by the enum member's name, so a new reservation status needs an
 * entry in each of them.
 */
import {
  archiveOutline,
  banOutline,
  bedOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircle,
  closeCircleOutline,
  fastFoodOutline,
  hourglassOutline,
  informationCircle,
  keyOutline,
  personRemoveOutline,
  restaurantOutline,
  ribbonOutline,
  sparklesOutline,
  storefrontOutline,
  timeOutline,
  walletOutline,
  cardOutline,
  cashOutline,
  ellipsisHorizontalCircleOutline,
} from 'ionicons/icons';
import { PaymentStatus, ReservationStatus } from '../../domain/enums';
import { formatAmount } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';

/** A badge: its text, icon, the hue of its ground and its text colour. */
export interface Badge {
  text: string;
  icon: string;
  hue: string;
  color: string;
}

/**
 * Each pair holds a ground hue and a text colour and is spread into a badge, supplying both fields
 * at once.
 */
const amber = { hue: '#F59E0B', color: '#D97706' };
const red = { hue: '#EF4444', color: '#DC2626' };
const green = { hue: '#10B981', color: '#059669' };
const blue = { hue: '#3B82F6', color: '#2563EB' };
const grey = { hue: '#64748B', color: '#64748B' };
const teal = { hue: '#14B8A6', color: '#0D9488' };
const violet = { hue: '#8B5CF6', color: '#7C3AED' };

const isCancelled = (r: Reservation) => r.reservationStatus === ReservationStatus.cancelled;

/** The service badge of a card or the details; none for neither or both event parts alone. */
export function serviceBadge(r: Reservation): Badge | null {
  // The single-service cases come first. After them, catering beside a room gives the combined
  // badge, and a room booked with a hall but no catering is shown as a plain room stay.
  if (r.isCateringOnly) {
    return { text: 'Service: Catering Package', icon: restaurantOutline, ...amber };
  }
  if (r.isFunctionHallOnly)
    return { text: 'Service: Function Hall', icon: sparklesOutline, ...teal };
  if (r.roomSummary.length > 0 && r.catering !== null) {
    return { text: 'Service: Room + Catering', icon: fastFoodOutline, ...violet };
  }
  if (r.roomSummary.length > 0) return { text: 'Service: Room Stay', icon: bedOutline, ...blue };
  // Reached without rooms when neither single-service test held, for example a hall and catering
  // booked together. Callers must handle null.
  return null;
}

/**
 * Keys are the status names, not the feed's words: "checkedIn", not "checked_in". The lookups use
 * a non-null assertion, so a missing key would pass the type check and leave the icon undefined.
 */
const statusIcons: Record<string, string> = {
  pending: timeOutline,
  confirmed: ribbonOutline,
  checkedIn: keyOutline,
  checkedOut: checkmarkCircleOutline,
  cancelled: closeCircleOutline,
  noShow: closeCircleOutline,
};

/**
 * Used by the card for every status and by the details for all but no-show, which is red there.
 */
const cardStatusColours: Record<string, { hue: string; color: string }> = {
  pending: amber,
  confirmed: green,
  checkedIn: blue,
  checkedOut: grey,
  cancelled: red,
  noShow: { hue: '#7C3AED', color: '#6D28D9' },
};

/** "CHECKED-IN" → "Checked in"; an empty word → "Unknown". */
export function statusLabel(word: string): string {
  // Every hyphen becomes a space, and only the first letter of the whole text is capitalised, not
  // that of each word.
  const text = word.toLowerCase().replaceAll('-', ' ');
  return text === '' ? 'Unknown' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The booking badge of a reservation card. */
export function cardBookingBadge(r: Reservation): Badge {
  const status = r.reservationStatus;
  // Pending gets a fuller phrase; the other statuses use their own label in sentence case.
  const word =
    status === ReservationStatus.pending ? 'Pending Confirmation' : statusLabel(status.label);
  return {
    text: `Booking: ${word}`,
    icon: statusIcons[status.name]!,
    ...cardStatusColours[status.name]!,
  };
}

/** The payment badge of a reservation card. */
export function cardPaymentBadge(r: Reservation): Badge {
  // Must precede the plain cancelled case, which would otherwise also catch bookings that were
  // paid before they were cancelled.
  if (isCancelled(r) && r.isPaid) {
    return { text: 'Payment: Paid (Archived)', icon: archiveOutline, ...red };
  }
  if (isCancelled(r)) return { text: 'Payment: Cancelled / Void', icon: banOutline, ...red };
  // The card decides by the payment status, whereas the details badge asks isPaid and then the
  // paid amount.
  if (r.paymentStatus === PaymentStatus.successful) {
    return { text: `Payment: Paid (${r.paymentMethod})`, icon: checkmarkCircle, ...green };
  }
  if (r.paymentStatus === PaymentStatus.processing) {
    return {
      text: `Partially paid · ₱${formatAmount(r.paidAmount)}`,
      icon: hourglassOutline,
      ...amber,
    };
  }
  // Only unpaid walk-ins get this far, as paid and part-paid ones have returned above.
  if (r.isWalkIn) return { text: 'Payment: Pay at Front Desk', icon: storefrontOutline, ...amber };
  return {
    text: `Payment: Pending (${r.paymentMethod})`,
    icon: ellipsisHorizontalCircleOutline,
    ...amber,
  };
}

/** The booking badge of the details: the status word in capitals, unchanged. */
export function detailsBookingBadge(r: Reservation): Badge {
  const status = r.reservationStatus;
  const word =
    status === ReservationStatus.pending
      ? 'Pending Confirmation'
      : status === ReservationStatus.cancelled
        ? 'Cancelled / Void'
        : status.label;
  // No-show is the one status whose colours differ from the card: red here, violet there. The icon
  // is the same in both.
  const colours = status === ReservationStatus.noShow ? red : cardStatusColours[status.name]!;
  return { text: `Booking: ${word}`, icon: statusIcons[status.name]!, ...colours };
}

const muted = { hue: '#64748B', color: '#64748B' };

/** The details' method badge, from the method text in lower case; none for some cancelled ones. */
export function detailsMethodBadge(r: Reservation): Badge | null {
  // Lower-casing lets "GCash (PayMongo)" match "gcash"; the test is for a substring, so extra
  // words around the name do no harm.
  const method = r.paymentMethod.toLowerCase();
  // A cancelled booking keeps its wallet's name but in muted grey. Any other method, front desk
  // included, gives no badge, so callers must expect null.
  if (isCancelled(r)) {
    if (method.includes('gcash')) return { text: 'GCash', icon: walletOutline, ...muted };
    if (method.includes('maya')) return { text: 'Maya', icon: cardOutline, ...muted };
    return null;
  }
  if (method.includes('gcash')) {
    return { text: 'GCash', icon: walletOutline, hue: '#005CE6', color: '#005CE6' };
  }
  if (method.includes('maya')) return { text: 'Maya', icon: cardOutline, ...green };
  // The wallet names are tested before this, so a walk-in whose method text names one shows that
  // wallet instead.
  if (r.isWalkIn) return { text: 'Front Desk', icon: storefrontOutline, ...amber };
  // An unrecognised method is shown with its original capitals, not the lower-cased copy used for
  // matching.
  return { text: r.paymentMethod, icon: cashOutline, ...muted };
}

/** The details' payment badge. */
export function detailsPaymentBadge(r: Reservation): Badge {
  if (isCancelled(r) && r.isPaid) {
    return { text: 'Payment: Paid (Archived)', icon: archiveOutline, ...red };
  }
  if (isCancelled(r)) return { text: 'Payment: Cancelled / Void', icon: banOutline, ...red };
  if (r.isPaid) return { text: 'Payment: Paid', icon: checkmarkCircle, ...green };
  // Any amount above zero counts as part payment here, whatever the payment status says. With 500
  // paid on an unsettled booking the badge gives that amount, and only the icon tells a walk-in
  // from an online booking.
  if (r.paidAmount > 0) {
    return {
      text: `Partially paid · ₱${formatAmount(r.paidAmount)}`,
      icon: r.isWalkIn ? storefrontOutline : ellipsisHorizontalCircleOutline,
      ...amber,
    };
  }
  if (r.isWalkIn) return { text: 'Payment: Pay on Arrival', icon: storefrontOutline, ...amber };
  return { text: 'Payment: Pending', icon: ellipsisHorizontalCircleOutline, ...amber };
}

/** The details' amount caption and settlement chip. */
export function settlement(r: Reservation): { caption: string; chip: Badge } {
  // Cancellation wins over payment, so a cancelled booking that was paid still reads as void here;
  // the payment badge is what records that it was paid.
  if (isCancelled(r)) {
    return {
      caption: 'TOTAL AMOUNT (CANCELLED)',
      chip: { text: 'Cancelled / Void', icon: closeCircle, ...red },
    };
  }
  if (r.isPaid) {
    return {
      caption: 'TOTAL AMOUNT (PAID)',
      chip: { text: 'Fully Settled', icon: checkmarkCircle, ...green },
    };
  }
  return {
    caption: 'TOTAL BALANCE DUE',
    chip: { text: r.isWalkIn ? 'Pay at Desk' : 'Unpaid Hold', icon: informationCircle, ...amber },
  };
}

/** The lookup card's service chip (its colour only). */
export function lookupServiceChip(r: Reservation): Badge | null {
  // Reuses the service choice and drops its prefix: "Service: Room Stay" becomes "Room Stay". The
  // ground takes the text colour, so the amber chip uses #D97706 for both instead of #F59E0B
  // behind it.
  const badge = serviceBadge(r);
  // One colour for ground and text, as the lookup's other chips.
  return badge === null
    ? null
    : { ...badge, text: badge.text.replace('Service: ', ''), hue: badge.color };
}

/**
 * Holds one colour per status, which the chip function copies into the hue as well. Texts are
 * written out in full here, so changes to statusLabel do not reach them.
 */
const lookupStatus: Record<string, { text: string; icon: string; color: string }> = {
  pending: { text: 'Booking: Pending Confirmation', icon: timeOutline, color: '#D97706' },
  confirmed: { text: 'Booking: Confirmed', icon: ribbonOutline, color: '#059669' },
  checkedIn: { text: 'Booking: Checked In', icon: keyOutline, color: '#2563EB' },
  checkedOut: { text: 'Booking: Checked Out', icon: checkmarkCircleOutline, color: '#64748B' },
  cancelled: { text: 'Booking: Cancelled', icon: closeCircle, color: '#DC2626' },
  noShow: { text: 'Booking: No Show', icon: personRemoveOutline, color: '#7C3AED' },
};

/** The lookup card's booking chip. */
export function lookupBookingChip(r: Reservation): Badge {
  const entry = lookupStatus[r.reservationStatus.name]!;
  return { ...entry, hue: entry.color };
}

/** The lookup card's payment chip. */
export function lookupPaymentChip(r: Reservation): Badge {
  // Builds a chip with a single colour for ground and text.
  const of = (text: string, icon: string, color: string): Badge => ({
    text,
    icon,
    hue: color,
    color,
  });
  if (isCancelled(r) && r.isPaid) return of('Payment: Paid (Archived)', archiveOutline, '#DC2626');
  if (isCancelled(r)) return of('Payment: Cancelled / Void', banOutline, '#DC2626');
  // Either sign of full payment is enough. It must be tested before the next case, since a fully
  // paid booking also has a paid amount above zero.
  if (r.paymentStatus === PaymentStatus.successful || r.isPaid) {
    return of(`Payment: Paid (${r.paymentMethod})`, checkmarkCircle, '#059669');
  }
  // Likewise, either the processing status or a positive amount marks a part payment, and this
  // comes before the walk-in test so that a deposit is not hidden behind "Pay at Desk".
  if (r.paymentStatus === PaymentStatus.processing || r.paidAmount > 0) {
    return of(`Payment: Partial (₱${formatAmount(r.paidAmount)})`, hourglassOutline, '#D97706');
  }
  if (r.isWalkIn) return of('Payment: Pay at Desk', storefrontOutline, '#D97706');
  return of(`Payment: Pending (${r.paymentMethod})`, ellipsisHorizontalCircleOutline, '#D97706');
}
