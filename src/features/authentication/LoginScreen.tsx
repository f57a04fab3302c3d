import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function LoginScreen() {
  return <ScreenPlaceholder title="Login" />;
}
