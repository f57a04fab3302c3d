import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function HelpFaqScreen() {
  return <ScreenPlaceholder title="Help & FAQ" />;
}
