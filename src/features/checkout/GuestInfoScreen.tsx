import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function GuestInfoScreen() {
  return <ScreenPlaceholder title="Guest Information" />;
}
