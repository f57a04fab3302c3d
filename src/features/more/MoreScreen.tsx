import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function MoreScreen() {
  return <ScreenPlaceholder title="More" nestedScreenTitle="More details" />;
}
