import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function FunctionHallScreen() {
  return <ScreenPlaceholder title="Function Hall" />;
}
