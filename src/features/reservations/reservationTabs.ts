import { startOfLocalDay } from '../../domain/dates';
import { ReservationStatus } from '../../domain/enums';
import type { Reservation } from '../../domain/reservation';

export type ReservationTab = 'upcoming' | 'active' | 'completed' | 'cancelled';

export const reservationTabs: readonly { tab: ReservationTab; title: string }[] = [
  { tab: 'upcoming', title: 'Upcoming' },
  { tab: 'active', title: 'Active' },
  { tab: 'completed', title: 'Completed' },
  { tab: 'cancelled', title: 'Cancelled' },
];

const { pending, confirmed, checkedIn, checkedOut, cancelled } = ReservationStatus;

/** Whether a reservation stands in a tab; the tabs overlap (a stay in progress is in two). */
export function inTab(tab: ReservationTab, r: Reservation, now: Date): boolean {
  const today = startOfLocalDay(now).getTime();
  const status = r.reservationStatus;
  const holding = status === confirmed || status === pending;
  const checkIn = r.checkInDate.getTime();
  const checkOut = r.checkOutDate.getTime();
  switch (tab) {
    case 'upcoming':
      return (
        status !== cancelled && status !== checkedOut && status !== checkedIn && checkOut >= today
      );
    case 'active':
      return (
        status === checkedIn || (holding && checkIn <= now.getTime() && checkOut > now.getTime())
      );
    case 'completed':
      return status === checkedOut || (holding && checkOut < today);
    case 'cancelled':
      return status === cancelled;
  }
}

/** The four tab lists, each in the holder's order (never sorted here). */
export function tabLists(
  list: readonly Reservation[],
  now: Date,
): Record<ReservationTab, Reservation[]> {
  return {
    upcoming: list.filter((r) => inTab('upcoming', r, now)),
    active: list.filter((r) => inTab('active', r, now)),
    completed: list.filter((r) => inTab('completed', r, now)),
    cancelled: list.filter((r) => inTab('cancelled', r, now)),
  };
}

/** "45m" or "2h 5m": whole hours and the whole minutes left over, not padded. */
export function holdLeftText(holdUntil: Date, now: Date): string {
  const minutes = Math.floor((holdUntil.getTime() - now.getTime()) / 60_000);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h === 0 ? `${m}m` : `${h}h ${m}m`;
}

/** "1 night", "0 nights", "2 nights". */
export const nightsText = (nights: number) => `${nights} night${nights === 1 ? '' : 's'}`;
