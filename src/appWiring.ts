/*
 * Joins the login flag and the notifications query into one snapshot with a loading, error or data
 * inbox.
 */
import { useNotifications } from './shared/providers/notificationsProvider';
import { useUserSession } from './shared/providers/userSessionProvider';
import type { InboxBadgeSnapshot } from './shared/widgets/inboxBadge';

/** The bottom bar's view of the session and the inbox holder. */
export function useInboxBadgeSnapshot(): InboxBadgeSnapshot {
  const isLoggedIn = useUserSession((session) => session.isLoggedIn);
  const inbox = useNotifications();
  // Tested first, so a refetch reads as loading even while earlier items or an error are held.
  if (inbox.isFetching || inbox.isPending) return { isLoggedIn, inbox: { status: 'loading' } };
  if (inbox.isError) return { isLoggedIn, inbox: { status: 'error' } };
  return { isLoggedIn, inbox: { status: 'data', items: inbox.data } };
}
