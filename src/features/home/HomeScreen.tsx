import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function HomeScreen() {
  return <ScreenPlaceholder title="Home" nestedScreenTitle="Home details" />;
}
