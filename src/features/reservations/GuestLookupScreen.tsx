import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function GuestLookupScreen() {
  return <ScreenPlaceholder title="Find My Reservation" />;
}
