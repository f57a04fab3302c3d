import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { apiServiceProvider, type JsonMap } from '../../core/services/ApiService';
import { isJsonObject, decodeJsonText } from '../../domain/json';
import { NotificationItem } from '../../domain/notificationItem';
import { appQueryClient, holderMeta } from './queryClient';
import { sessionSegment } from './queryKeys';
import { type UserSession, useUserSession, userSessionProvider } from './userSessionProvider';

/** The inbox belongs to one session: each session value has its own list. */
export const notificationsKeys = {
  forSession: (session: UserSession) => [...sessionSegment(session), 'notifications'] as const,
};

async function loadNotifications(session: UserSession): Promise<readonly NotificationItem[]> {
  if (!session.isLoggedIn) return [];
  const response = await apiServiceProvider.read().httpClient.get<unknown>('notifications.php');
  const body = decodeJsonText(response.data);
  if (!isJsonObject(body)) throw new TypeError('The notifications answer is not a JSON object.');
  if (!Array.isArray(body.notifications)) throw new TypeError('"notifications" must be an array');
  return body.notifications.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('every notification must be an object');
    return NotificationItem.fromJson({ ...item });
  });
}

/** A failure is the inbox's value at once (its error view shows), while the container retries. */
export function notificationsOptions(session: UserSession) {
  return queryOptions({
    queryKey: notificationsKeys.forSession(session),
    queryFn: () => loadNotifications(session),
    retry: false,
    meta: holderMeta({ retryWhileFailed: true }),
    networkMode: 'always',
    staleTime: Infinity,
  });
}

/** The inbox's operations; the list itself is the asynchronous value of `notificationsProvider`. */
export class NotificationsNotifier {
  /** Loads the list again (the last one stays shown meanwhile); a failed load is raised. */
  async refresh(): Promise<void> {
    const client = appQueryClient();
    const options = notificationsOptions(userSessionProvider.read());
    if (client.getQueryState(options.queryKey) === undefined) {
      await client.fetchQuery(options);
      return;
    }
    await client.refetchQueries(
      { queryKey: options.queryKey, exact: true, type: 'all' },
      { throwOnError: true },
    );
  }

  markAsRead(id: string): Promise<void> {
    return this.mark({ action: 'mark_read', id });
  }

  markAllAsRead(): Promise<void> {
    return this.mark({ action: 'mark_all_read' });
  }

  /** A failed post is raised without a reload; a session that changed meanwhile reloads itself. */
  private async mark(body: JsonMap): Promise<void> {
    const session = userSessionProvider.read();
    if (!session.isLoggedIn) return;
    await apiServiceProvider.read().httpClient.post('notifications.php', body);
    if (userSessionProvider.read() === session) await this.refresh();
  }
}

let notifier: NotificationsNotifier | undefined;

/** The signed-in guest's inbox: empty for the guest session. */
export const notificationsProvider = {
  get notifier(): NotificationsNotifier {
    notifier ??= new NotificationsNotifier();
    return notifier;
  },
  /** The current list, loading it when there is none yet. */
  read(): Promise<readonly NotificationItem[]> {
    return appQueryClient().fetchQuery(notificationsOptions(userSessionProvider.read()));
  },
  /** Loads again for whoever watches; the last list stays shown meanwhile. */
  invalidate(): Promise<void> {
    return appQueryClient().invalidateQueries({
      queryKey: notificationsKeys.forSession(userSessionProvider.read()),
      exact: true,
      refetchType: 'all',
    });
  },
};

/** Watches the inbox: `data` is the list, `isFetching` includes reloading. */
export function useNotifications(): UseQueryResult<readonly NotificationItem[]> {
  const session = useUserSession((value) => value);
  return useQuery(notificationsOptions(session));
}
