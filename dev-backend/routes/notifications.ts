/*
 * Shows a guest their own messages and marks them read. The list and both actions start from the
 * session's user and take that user's notifications from the store, so an id from the request is
 * looked up within one inbox. Marking changes the records themselves, and the unread count is sent
 * along so that a client can update its badge without loading the list again.
 */
import type { FastifyInstance } from 'fastify';
import { apiError } from '../lib/answers';
import { registerActions } from '../lib/http';
import { integerOf } from '../lib/input';
import { requireUser, type StandInContext } from '../context';
import { notificationJson } from '../state/innFeed';

const SIGN_IN = 'Log in to see your notifications.';

/** The signed-in guest's inbox: the list, and marking one or all of it read. */
export async function registerNotifications(
  app: FastifyInstance,
  ctx: StandInContext,
): Promise<void> {
  const { store } = ctx;
  // Counted afresh from the records at each call, so a count taken after a change already includes
  // it.
  const unreadCount = (userId: number) =>
    store.notificationsOf(userId).filter((n) => !n.isRead).length;

  app.get('/notifications.php', async (request) => {
    const user = requireUser(ctx, request, SIGN_IN);
    return {
      status: 'success',
      notifications: store.notificationsOf(user.id).map(notificationJson),
      unread_count: unreadCount(user.id),
    };
  });

  // Both actions share one POST address, and the body's action field chooses the handler.
  registerActions(
    app,
    '/notifications.php',
    {
      mark_read: {
        method: 'POST',
        handler: ({ request, body }) => {
          const user = requireUser(ctx, request, SIGN_IN);
          // A missing id comes out as undefined, which matches no message and so ends in the 404
          // below.
          const id = integerOf(body, 'id');
          // Another guest's message is answered as missing.
          const notification = store.notificationsOf(user.id).find((n) => n.id === id);
          if (!notification) throw apiError(404, 'Notification not found.', 'not_found');
          // Has to come before the count in the answer: with four unread, marking one gives 3.
          notification.isRead = true;
          return {
            status: 'success',
            message: 'Notification marked as read.',
            unread_count: unreadCount(user.id),
          };
        },
      },
      mark_all_read: {
        method: 'POST',
        handler: ({ request }) => {
          const user = requireUser(ctx, request, SIGN_IN);
          // The loop leaves none of this guest's messages unread, so the answer can give 0 without
          // counting.
          for (const notification of store.notificationsOf(user.id)) notification.isRead = true;
          return {
            status: 'success',
            message: 'All notifications marked as read.',
            unread_count: 0,
          };
        },
      },
    },
    { actionIn: 'body' },
  );
}
