import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function ChangePasswordScreen() {
  return <ScreenPlaceholder title="Change Password" />;
}
