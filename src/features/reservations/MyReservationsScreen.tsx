import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function MyReservationsScreen() {
  return <ScreenPlaceholder title="My Reservations" nestedScreenTitle="Reservation card" />;
}
