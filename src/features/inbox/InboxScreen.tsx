import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';

/** Stands in until the screen is built. */
export function InboxScreen() {
  return <ScreenPlaceholder title="Inbox" nestedScreenTitle="Notification" />;
}
