import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function BookingSummaryScreen() {
  return <ScreenPlaceholder title="Booking Summary" />;
}
