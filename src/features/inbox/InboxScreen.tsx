/*
 * Shows the signed-in guest's notifications as filterable cards and reloads them while the screen
 * is in use. The list lives in the shared notifications query; the screen itself holds the chosen
 * filter and the flags for work in flight. Timer, return to the foreground, pull, Refresh button
 * and Retry all go through one refresh function, which steps aside while a load or a mark-read is
 * running. Tapping an unread card marks it read first and goes on only if that worked. The body
 * then shows one of four views: signed out, loading, failed or the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  bedOutline,
  calendarOutline,
  cardOutline,
  chevronForward,
  notificationsOffOutline,
  notificationsOutline,
  pricetagOutline,
  refreshOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { onAppResumed } from '../../core/platform/appLifecycle';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import type { NotificationItem } from '../../domain/notificationItem';
import {
  notificationsOptions,
  notificationsProvider,
  useNotifications,
} from '../../shared/providers/notificationsProvider';
import { appQueryClient } from '../../shared/providers/queryClient';
import { userSessionProvider, useUserSession } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { isLargeText, useTextScale } from '../../shared/widgets/useTextScale';
import { categoryOf, inboxFilters, shownNotifications } from './inboxFilters';
import styles from './InboxScreen.module.css';

/**
 * Counted from the start of the effect, not from the last load: a tick that meets a running load
 * is dropped, and the timer tries again 30 seconds later.
 */
const refreshPeriodMs = 30_000;

/**
 * Keyed by what categoryOf can return, so a new card category does not compile until it has an
 * icon here.
 */
const categoryIcons: Record<ReturnType<typeof categoryOf>, string> = {
  booking: calendarOutline,
  payment: cardOutline,
  stay: bedOutline,
  promo: pricetagOutline,
  other: notificationsOutline,
};

/** Whether the inbox's list is being loaded right now, as the query client has it. */
function inboxLoading(): boolean {
  // The key comes from the session as it is at this moment, so a call from the timer asks about
  // the current guest's query and not about one captured by an earlier render.
  const key = notificationsOptions(userSessionProvider.read()).queryKey;
  // The fetch status also covers reloads behind data that is already on screen. A query the cache
  // does not know yet gives undefined, which counts as not loading.
  return appQueryClient().getQueryState(key)?.fetchStatus === 'fetching';
}

/**
 * The whole card is one button, so "View Pass" is a hint without a handler of its own. It appears
 * for the same items that the screen's tap handler navigates for: those with a reservationRef.
 */
function NotificationCard({
  item,
  disabled,
  onTap,
}: {
  item: NotificationItem;
  disabled: boolean;
  onTap: () => void;
}) {
  // Narrows the free-form category first, so the icon lookup below finds an entry for whatever the
  // server sent: "general" becomes "other" and gets the bell.
  const category = categoryOf(item.category);
  return (
    <li>
      <button
        type="button"
        className={`${styles.card} ${item.isRead ? styles.read : styles.unread}`}
        disabled={disabled}
        onClick={onTap}
      >
        <span className={`${styles.icon} ${styles[category]}`} aria-hidden="true">
          <IonIcon icon={categoryIcons[category]} />
        </span>
        <span className={styles.texts}>
          <span className={styles.titleRow}>
            <span className={styles.title}>{item.title}</span>
            {!item.isRead && <span className={styles.dot} role="img" aria-label="Unread" />}
          </span>
          <span className={styles.message}>{item.message}</span>
          <span className={styles.footer}>
            <span className={styles.time}>{format(item.createdAt, 'MMM d • hh:mm a')}</span>
            {item.reservationRef !== null && (
              <span className={styles.viewPass}>
                View Pass
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </span>
            )}
          </span>
        </span>
      </button>
    </li>
  );
}

/** The Inbox tab: the signed-in guest's notifications, filtered, kept fresh and marked read. */
export function InboxScreen() {
  const navigator = useNavigator();
  const task = useScreenTask();
  const isLoggedIn = useUserSession((s) => s.isLoggedIn);
  const inbox = useNotifications();
  const [filter, setFilter] = useState('all');
  const [isMarking, setIsMarking] = useState(false);
  // The lock for mark-read calls. A ref changes at once, while isMarking is seen only after the
  // next render, so two quick taps cannot both get through. The state is there to disable the
  // controls.
  const marking = useRef(false);
  // True only for reloads started by refresh(), which tells them apart from the query's own
  // retries when the view is chosen below.
  const [refreshing, setRefreshing] = useState(false);
  const largeText = isLargeText(useTextScale());

  // Keeps its identity as long as task does; otherwise the effect below would restart its timer
  // and refresh again after each render.
  const refresh = useCallback(async () => {
    // A list fetched while a mark-read is on its way could still carry the old read state, so no
    // reload starts until that call is over.
    if (!task.isShown() || marking.current) return;
    // The session is read afresh because the timer and the listeners may call this long after a
    // render.
    if (!userSessionProvider.read().isLoggedIn || inboxLoading()) return;
    setRefreshing(true);
    try {
      await notificationsProvider.notifier.refresh();
    } catch {
      // A failed reload shows as the list's error state.
    } finally {
      if (task.isShown()) setRefreshing(false);
    }
  }, [task]);

  useEffect(() => {
    // The first refresh right after the screen starts, then every 30 s while the guest sees the
    // tab with the app in the foreground; coming back to the foreground refreshes at once.
    queueMicrotask(() => void refresh());
    const timer = setInterval(() => {
      // A hidden tab only skips the tick. The timer keeps running, so nothing has to be restarted
      // when the guest returns.
      if (task.visible && document.visibilityState !== 'hidden') void refresh();
    }, refreshPeriodMs);
    // One return to the foreground may be reported both here and by onAppResumed; the loading
    // check in refresh() drops whichever call finds a load already running.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void refresh();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const stopResume = onAppResumed(() => void refresh());
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      stopResume();
    };
  }, [refresh, task]);

  // Marks one item, or the whole list when no id is given. Gives true only if the provider's call
  // succeeded; a failure becomes a toast and false instead of an exception, and a call made while
  // another is running gives false without a toast.
  const markRead = async (id?: string): Promise<boolean> => {
    if (marking.current) return false;
    marking.current = true;
    setIsMarking(true);
    try {
      if (id === undefined) await notificationsProvider.notifier.markAllAsRead();
      else await notificationsProvider.notifier.markAsRead(id);
    } catch {
      if (task.isShown()) {
        AppToast.showError(
          'Unable to update notifications. Please try again.',
          'Notification Error',
        );
      }
      return false;
    } finally {
      // The lock opens whatever the result and whether or not the screen is still shown; only the
      // state update depends on that.
      marking.current = false;
      if (task.isShown()) setIsMarking(false);
    }
    return true;
  };

  const tap = async (item: NotificationItem) => {
    // Needed besides the same check in markRead: an item that is already read skips that call and
    // would otherwise navigate while another item is being marked.
    if (marking.current) return;
    // If marking fails, the guest stays on the list with the toast and nothing opens.
    if (!item.isRead && !(await markRead(item.id))) return;
    if (task.isShown() && item.reservationRef !== null) void navigator.push('/guest-lookup');
  };

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    // A failed load is swallowed by refresh(), and a skipped one returns at once, so complete() is
    // reached in each case and the pull indicator closes.
    await refresh();
    event.detail.complete();
  };

  // An automatic retry of a failed list keeps the error view; a refresh asked for shows loading.
  const loading =
    isLoggedIn &&
    ((inbox.isPending && !inbox.isError) || (inbox.isFetching && (!inbox.isError || refreshing)));
  // While isError and isFetching are both true, the refreshing flag decides: false leaves loading
  // false and keeps the error view, true makes loading true and brings the spinner.
  const failed = isLoggedIn && !loading && inbox.isError;
  const all = inbox.data ?? [];
  const shown = shownNotifications(all, filter);
  const actionsEnabled = isLoggedIn && !loading && !isMarking;

  // Signed out must be tested first: loading and failed are both false then, and the guest would
  // end up at the empty list.
  let body;
  if (!isLoggedIn) {
    body = (
      <div className={styles.centred}>
        <p className={styles.stateText}>Sign in to see your notifications.</p>
        <IonButton onClick={() => void navigator.push('/login')}>Sign In</IonButton>
      </div>
    );
  } else if (loading) {
    body = (
      <div className={styles.centred}>
        <IonSpinner name="crescent" aria-label="Loading notifications" />
      </div>
    );
  } else if (failed) {
    body = (
      <div className={styles.centred} role="alert">
        <p className={styles.stateText}>
          Unable to load notifications. Check your connection and try again.
        </p>
        <IonButton onClick={() => void refresh()}>Retry</IonButton>
      </div>
    );
  } else {
    // The filter chips stay even when nothing matches, so the guest can switch back. A "general"
    // item appears under "All" only, since no other filter has that key.
    body = (
      <>
        <div className={styles.filters} role="group" aria-label="Filter notifications">
          {inboxFilters.map((f) => (
            <button
              key={f.key}
              type="button"
              className={styles.chip}
              aria-pressed={filter === f.key}
              onClick={() => setFilter(f.key)}
            >
              {f.label}
            </button>
          ))}
        </div>
        <hr className={styles.divider} />
        {shown.length === 0 ? (
          <div className={styles.centred}>
            <IonIcon
              icon={notificationsOffOutline}
              className={styles.emptyIcon}
              aria-hidden="true"
            />
            <p className={styles.emptyTitle}>No notifications found</p>
            <p className={styles.stateText}>
              Updates regarding your booking and payments will appear here.
            </p>
          </div>
        ) : (
          <ul className={styles.list} aria-label="Notifications">
            {shown.map((item) => (
              <NotificationCard
                key={item.id}
                item={item}
                disabled={isMarking}
                onTap={() => void tap(item)}
              />
            ))}
          </ul>
        )}
      </>
    );
  }
  // Counts the filtered cards: with two promos and the "Payments" filter, shown is empty and the
  // pull gesture is off, while the toolbar's Refresh button still works.
  const listShown = isLoggedIn && !loading && !failed && shown.length > 0;
  // "Mark all read" looks at the whole list, not at the filter: one unread promo keeps it enabled
  // under "Payments" too.
  const actions = (
    <IonButtons slot="end">
      <IonButton
        aria-label="Refresh notifications"
        title="Refresh notifications"
        disabled={!actionsEnabled}
        onClick={() => void refresh()}
      >
        <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        className={styles.markAll}
        disabled={!actionsEnabled || !all.some((item) => !item.isRead)}
        onClick={() => void markRead()}
      >
        Mark all read
      </IonButton>
    </IonButtons>
  );

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle role="heading" aria-level={1}>
            <span className="app-title-text">Inbox &amp; Notifications</span>
          </IonTitle>
          {!largeText && actions}
        </IonToolbar>
        {/* Large text leaves the title no room beside the actions: they take a row of their own. */}
        {largeText && <IonToolbar>{actions}</IonToolbar>}
      </IonHeader>
      <IonContent>
        {listShown && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className={styles.column}>{body}</div>
      </IonContent>
    </>
  );
}
