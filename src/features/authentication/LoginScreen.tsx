import { ConnectionStatusBadge } from '../../shared/widgets/ConnectionStatusBadge';
import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built; the server-status pill it will show is already there. */
export function LoginScreen() {
  return (
    <ScreenPlaceholder title="Login">
      <ConnectionStatusBadge />
    </ScreenPlaceholder>
  );
}
