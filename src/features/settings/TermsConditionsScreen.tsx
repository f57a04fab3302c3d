import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function TermsConditionsScreen() {
  return <ScreenPlaceholder title="Terms and Conditions" />;
}
