import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function PoliciesScreen() {
  return <ScreenPlaceholder title="Policies" />;
}
