import type { Reservation } from '../../domain/reservation';

/** What the front-desk countdowns read of a reservation. */
export type FrontDeskHoldReservation = Pick<
  Reservation,
  | 'reservationStatus'
  | 'createdAt'
  | 'holdUntil'
  | 'isWalkIn'
  | 'isPaid'
  | 'isCateringOnly'
  | 'isFunctionHallOnly'
> & { readonly guest: Pick<Reservation['guest'], 'specialRequests'> };

const holdWindowMs = 3600 * 1000;

/** The hold time when the backend gave one, else one hour after creation. */
export function holdDeadline(reservation: FrontDeskHoldReservation): Date {
  return reservation.holdUntil ?? new Date(reservation.createdAt.getTime() + holdWindowMs);
}

/** Milliseconds left until the deadline, never below zero. */
export function holdTimeLeft(reservation: FrontDeskHoldReservation, now: number): number {
  return Math.max(0, holdDeadline(reservation).getTime() - now);
}

export const isPending = (r: FrontDeskHoldReservation) => r.reservationStatus.name === 'pending';
export const isCancelled = (r: FrontDeskHoldReservation) =>
  r.reservationStatus.name === 'cancelled';

const two = (n: number) => String(n).padStart(2, '0');

/** "1h 05m 09s", or "07m 03s" under an hour; "00:00" when nothing is left. */
export function formatDuration(ms: number): string {
  if (ms <= 0) return '00:00';
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return h >= 1 ? `${h}h ${two(m)}m ${two(s)}s` : `${two(m)}m ${two(s)}s`;
}

/** All the minutes, then the seconds: "75m 00s"; "00:00" when nothing is left. */
export function formatShort(ms: number): string {
  if (ms <= 0) return '00:00';
  const total = Math.floor(ms / 1000);
  return `${Math.floor(total / 60)}m ${two(total % 60)}s`;
}

/** Share of the one-hour window left, for the progress bar. */
export function holdProgress(ms: number): number {
  return Math.min(1, Math.max(0, Math.floor(ms / 1000) / 3600));
}

export type BannerView = 'hidden' | 'counting' | 'ended';

/** Which view the banner shows for the reservation it holds now. */
export function bannerView(r: FrontDeskHoldReservation, remainingMs: number): BannerView {
  const unpaidWalkIn = r.isWalkIn && !r.isPaid;
  if (!isCancelled(r) && !unpaidWalkIn) return 'hidden';
  // A confirmed or checked-in booking was not auto-cancelled, whatever its payment says.
  const name = r.reservationStatus.name;
  if (!isCancelled(r) && (name === 'confirmed' || name === 'checkedIn')) return 'hidden';
  return remainingMs <= 0 || isCancelled(r) ? 'ended' : 'counting';
}

/** Whether the ended view tells of the automatic cancellation. */
export function usesAutoCancelWording(r: FrontDeskHoldReservation): boolean {
  const marked = isCancelled(r) && r.guest.specialRequests.toLowerCase().includes('auto-cancelled');
  return marked || (r.isWalkIn && !r.isPaid);
}

export function endedTexts(r: FrontDeskHoldReservation): {
  title: string;
  subtitle: string;
  body: string;
} {
  if (!usesAutoCancelWording(r)) {
    return {
      title: 'RESERVATION CANCELLED',
      subtitle: 'This booking has been cancelled',
      body: 'This reservation has been cancelled. If you believe this was an error or would like to rebook, please tap below or contact our front desk.',
    };
  }
  const released = r.isCateringOnly
    ? 'Held catering package booking has been released.'
    : r.isFunctionHallOnly
      ? 'Held function hall booking has been released.'
      : 'Held rooms or services have been released.';
  return {
    title: 'BOOKING AUTO-CANCELLED',
    subtitle: '1-Hour Front Desk Settlement Window Expired',
    body: `This reservation was automatically cancelled because front-desk settlement was not completed within the 1-hour window. ${released}`,
  };
}

export function countingTail(r: FrontDeskHoldReservation): string {
  if (r.isCateringOnly) {
    return ', this reservation will be automatically cancelled to release the held catering service package.';
  }
  if (r.isFunctionHallOnly) {
    return ', this reservation will be automatically cancelled to release the held function hall booking.';
  }
  return ', this reservation will be automatically cancelled to release the held room accommodations.';
}
