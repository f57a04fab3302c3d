/** What the bottom bar needs to know about the session and the inbox. */
export interface InboxBadgeSnapshot {
  isLoggedIn: boolean;
  /** "loading" also while a held list reloads. */
  inbox:
    | { status: 'loading' }
    | { status: 'error' }
    | { status: 'data'; items: ReadonlyArray<{ readonly isRead: boolean }> | null };
}

/**
 * A hook that watches the session and the inbox. It is set once before the first render;
 * watching the inbox is also what first requests the list.
 */
export type UnreadCountSource = () => InboxBadgeSnapshot;

const signedOut: InboxBadgeSnapshot = { isLoggedIn: false, inbox: { status: 'loading' } };

/** Until the session and inbox are wired in, there is nothing to count. */
export const noUnreadCountSource: UnreadCountSource = () => signedOut;

let source: UnreadCountSource = noUnreadCountSource;

export function setUnreadCountSource(next: UnreadCountSource): void {
  source = next;
}

/** Unread notifications to show on the Inbox tab; 0 shows no badge. */
export function inboxBadgeCount(snapshot: InboxBadgeSnapshot): number {
  if (!snapshot.isLoggedIn) return 0;
  if (snapshot.inbox.status !== 'data') return 0;
  return (snapshot.inbox.items ?? []).filter((item) => !item.isRead).length;
}

/** The badge's text: nothing for 0, the number up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The tab's one announcement: its label, then the full unread count. */
export function tabAccessibleLabel(label: string, count: number): string {
  return count >= 1 ? `${label}, ${count} unread notifications` : label;
}

export function useInboxBadgeCount(): number {
  return inboxBadgeCount(source());
}
