import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { apiServiceProvider, type JsonMap } from '../../core/services/ApiService';
import { isJsonObject } from '../../domain/json';
import { NotificationItem } from '../../domain/notificationItem';
import { appQueryClient, containerRetryCount, containerRetryDelay } from './queryClient';
import { type UserSession, useUserSession, userSessionProvider } from './userSessionProvider';

type NotificationsKey = readonly ['notifications', number];

// Every new session value (sign-in, sign-out, a 401) rebuilds the inbox: each gets its own key.
const sessionNumbers = new WeakMap<UserSession, number>();
let lastSessionNumber = 0;

function sessionNumber(session: UserSession): number {
  let number = sessionNumbers.get(session);
  if (number === undefined) {
    lastSessionNumber += 1;
    number = lastSessionNumber;
    sessionNumbers.set(session, number);
  }
  return number;
}

function keyFor(session: UserSession): NotificationsKey {
  return ['notifications', sessionNumber(session)];
}

function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

async function loadNotifications(session: UserSession): Promise<readonly NotificationItem[]> {
  if (!session.isLoggedIn) return [];
  const response = await apiServiceProvider.read().httpClient.get<unknown>('notifications.php');
  const body = decodedBody(response.data);
  if (!isJsonObject(body)) throw new TypeError('The notifications answer is not a JSON object.');
  if (!Array.isArray(body.notifications)) throw new TypeError('"notifications" must be an array');
  return body.notifications.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('every notification must be an object');
    return NotificationItem.fromJson({ ...item });
  });
}

function notificationsQuery(session: UserSession) {
  return {
    queryKey: keyFor(session),
    queryFn: () => loadNotifications(session),
    retry: containerRetryCount,
    retryDelay: containerRetryDelay,
    staleTime: Infinity,
  } as const;
}

/** The inbox's operations; the list itself is the asynchronous value of `notificationsProvider`. */
export class NotificationsNotifier {
  /** Loads the list again (the last one stays shown meanwhile); a failed load is raised. */
  async refresh(): Promise<void> {
    const client = appQueryClient();
    const options = notificationsQuery(userSessionProvider.read());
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
    return appQueryClient().fetchQuery(notificationsQuery(userSessionProvider.read()));
  },
  /** Loads again for whoever watches; the last list stays shown meanwhile. */
  invalidate(): Promise<void> {
    return appQueryClient().invalidateQueries({
      queryKey: keyFor(userSessionProvider.read()),
      exact: true,
      refetchType: 'all',
    });
  },
};

/** Watches the inbox: `data` is the list, `isFetching` includes reloading. */
export function useNotifications(): UseQueryResult<readonly NotificationItem[]> {
  const session = useUserSession((value) => value);
  return useQuery(notificationsQuery(session), appQueryClient());
}
