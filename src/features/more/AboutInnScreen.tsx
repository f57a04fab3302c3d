import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function AboutInnScreen() {
  return <ScreenPlaceholder title="About the Inn" />;
}
