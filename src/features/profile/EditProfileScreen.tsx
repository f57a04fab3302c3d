import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function EditProfileScreen() {
  return <ScreenPlaceholder title="Edit Profile" />;
}
