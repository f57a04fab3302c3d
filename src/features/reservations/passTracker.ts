/*
 * Derives what a reservation's pass displays: five progress steps, a payment pill and a chip
 * colour. Every function computes its result from the reservation passed in and keeps nothing
 * between calls. In the steps and the pill, cancellation is tested before payment, and payment is
 * combined with whether the guest is a walk-in, so a cancelled booking never shows the wording of
 * a live one.
 */
import { ReservationStatus } from '../../domain/enums';
import type { Reservation } from '../../domain/reservation';

export interface ProgressStep {
  title: string;
  subtitle: string;
  done: boolean;
  isVoid: boolean;
  /**
   * Null means the step has no badge; badgeColor still holds a value then, amber by default.
   */
  badge: string | null;
  badgeColor: string;
}

const amber = '#D97706';
const red = '#DC2626';

/** The five steps of the pass's progress tracker. */
export function progressSteps(r: Reservation): ProgressStep[] {
  const status = r.reservationStatus;
  const cancelled = status === ReservationStatus.cancelled;
  const paid = r.isPaid;
  const walkIn = r.isWalkIn;
  // Fills in a step that is not done, not void and without a badge. The given fields are spread
  // last so that they override these defaults, and the type makes title and subtitle mandatory.
  const step = (fields: Partial<ProgressStep> & Pick<ProgressStep, 'title' | 'subtitle'>) => ({
    done: false,
    isVoid: false,
    badge: null,
    badgeColor: amber,
    ...fields,
  });

  // Only the wording of step 2 is chosen here; its flags and badge are set in the returned list.
  // The cancelled cases must come first, or a cancelled walk-in would get the front-desk text.
  let payment: Pick<ProgressStep, 'title' | 'subtitle'>;
  if (cancelled && paid) {
    payment = {
      title: 'Payment Confirmed (Archived Record)',
      subtitle: 'Payment recorded prior to reservation cancellation',
    };
  } else if (cancelled) {
    payment = {
      title: 'Payment: Cancelled / Void',
      subtitle: 'Folio voided upon reservation cancellation (no settlement required)',
    };
  } else if (walkIn && paid) {
    payment = {
      title: 'Payment Confirmed (Paid at Front Desk)',
      subtitle: 'Payment confirmed and recorded by staff',
    };
  } else if (walkIn) {
    payment = {
      title: 'Payment Confirmed (Pay at Front Desk)',
      subtitle: 'Pending settlement upon arrival. Staff will confirm payment upon check-in.',
    };
  } else {
    payment = {
      title: 'Payment Confirmed',
      subtitle: paid ? 'Online payment verified via PayMongo' : 'Awaiting payment confirmation',
    };
  }

  // Checking out implies having checked in, so step 4 accepts either status while step 5 needs
  // checkedOut. A paid, confirmed stay therefore gives done, done, done, open, open.
  const checkedIn = status === ReservationStatus.checkedIn;
  const checkedOut = status === ReservationStatus.checkedOut;
  return [
    step({
      title: 'Reservation Submitted',
      subtitle: "Reservation details received by Varendo's Inn",
      done: true,
    }),
    step({
      ...payment,
      done: paid,
      isVoid: cancelled && !paid,
      ...(cancelled
        ? { badge: 'Cancelled / Void', badgeColor: red }
        : walkIn && !paid
          ? { badge: 'Awaiting Staff Update', badgeColor: amber }
          : {}),
    }),
    step(
      cancelled
        ? {
            title: 'Reservation Cancelled',
            subtitle: 'Booking has been cancelled and digital pass is permanently voided',
            isVoid: true,
            badge: 'Cancelled / Void',
            badgeColor: red,
          }
        : {
            title: 'Reservation Confirmed',
            subtitle:
              walkIn && !paid
                ? 'Booking registered; dates secured pending arrival'
                : 'Booking confirmed and room reserved',
            done: status !== ReservationStatus.pending,
          },
    ),
    step(
      cancelled
        ? { title: 'Check-In Disabled', subtitle: 'Check-in is unavailable for cancelled passes' }
        : {
            title: "Check-In at Varendo's Inn",
            subtitle: 'Present QR code at reception desk',
            done: checkedIn || checkedOut,
          },
    ),
    step(
      cancelled
        ? { title: 'Record Archived', subtitle: 'Cancelled reservation records archived' }
        : {
            title: 'Check-Out Completed',
            subtitle: 'Key return and folio finalized',
            done: checkedOut,
          },
    ),
  ];
}

/**
 * A tone name rather than a colour value; the caller maps it to its own styling.
 */
export type PillTone = 'red' | 'green' | 'amber';

/** The pass card's payment pill. */
export function passPaymentPill(r: Reservation): { text: string; tone: PillTone } {
  const cancelled = r.reservationStatus === ReservationStatus.cancelled;
  if (cancelled) {
    return { text: r.isPaid ? 'CANCELLED (RECORDED PAID)' : 'CANCELLED · UNPAID', tone: 'red' };
  }
  // From here on the reservation is not cancelled, and below this line it is also not paid, so the
  // remaining cases are all amber.
  if (r.isPaid) return { text: r.isWalkIn ? 'PAID AT FRONT DESK' : 'PAID IN FULL', tone: 'green' };
  if (r.isWalkIn) return { text: 'UNPAID (PAY AT FRONT DESK)', tone: 'amber' };
  // Prints the enum member's name, so a feed value of "partial", parsed as processing, shows as
  // PROCESSING. Renaming a member would change the text on the pass.
  return { text: r.paymentStatus.name.toUpperCase(), tone: 'amber' };
}

/** The status chip's colour: cancelled red, pending amber, checked out sky blue, else green. */
export function statusChipColour(r: Reservation): string {
  // Confirmed, checked-in and no-show stays all reach the default.
  switch (r.reservationStatus) {
    case ReservationStatus.cancelled:
      return '#DC2626';
    case ReservationStatus.pending:
      return '#F59E0B';
    case ReservationStatus.checkedOut:
      return '#38BDF8';
    default:
      return '#10B981';
  }
}
