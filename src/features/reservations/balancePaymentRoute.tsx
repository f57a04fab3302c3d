import type { Navigator } from '../../core/routes/navigatorHooks';
import type { Reservation } from '../../domain/reservation';
import { ReservationPaymentScreen } from './ReservationPaymentScreen';

/**
 * Opens the balance payment of a reservation on the caller's navigator, without a route, and
 * completes when it closes.
 */
export function pushBalancePayment(
  navigator: Navigator,
  reservation: Reservation,
): Promise<unknown> {
  return navigator.pushScreen(() => <ReservationPaymentScreen reservation={reservation} />);
}
