import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function ReviewsScreen() {
  return <ScreenPlaceholder title="Reviews" />;
}
