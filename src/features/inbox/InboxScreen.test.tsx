/*
 * Drives the inbox through its real route against a mocked backend that remembers which
 * notifications were read. Each test opens the screen with `openInbox`, acts through its buttons,
 * then checks what is shown, where the router stands and which requests were sent. The backend's
 * list changes with each successful mark, so a later load returns the new state. Request counts
 * are compared with a baseline taken in the test, since opening the inbox already loads the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { mockedApi, sentRequests } from '../../test/serviceFixtures';
import { renderRoute } from '../../test/renderRoute';

const maria = { id: 7, username: 'maria', email: 'maria@example.com', name: 'Maria Santos' };

/**
 * Unread, in the booking category and without a reference unless `extra`, spread last, says
 * otherwise.
 */
function note(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    created_at: '2026-12-16 21:05:00',
    is_read: false,
    category: 'booking',
    reservation_ref: null,
    ...extra,
  };
}

type Note = ReturnType<typeof note>;

/** The backend keeps the list and marks read as asked; `failMark` refuses the next marks. */
function inboxBackend(initial: Note[]) {
  const backend = mockedApi();
  // Copies, so the backend's list is its own and the test's notes stay unchanged.
  let items = initial.map((item) => ({ ...item }));
  // An object rather than a plain flag, so a test can switch it after the handlers are registered;
  // the POST handler reads it on each call.
  const state = { failMark: false };
  // A function reply, so each load returns the list as it is at that moment, with earlier marks
  // included.
  backend.mock.onGet('notifications.php').reply(() => [200, { notifications: items }]);
  backend.mock.onPost('notifications.php').reply((config) => {
    // Refuses before the list is touched, so a failed mark leaves the notification unread.
    if (state.failMark) return [500, { message: 'down' }];
    const body = JSON.parse(String(config.data)) as { action: string; id?: string };
    // The request carries the id as text while the notes hold numbers, hence the conversion.
    // "mark_all_read" matches every note and needs no id.
    items = items.map((item) =>
      body.action === 'mark_all_read' || String(item.id) === body.id
        ? { ...item, is_read: true }
        : item,
    );
    return [200, { status: 'success' }];
  });
  // Functions, not values: the requests are counted anew at each call, so a test can compare
  // before and after.
  const gets = () => sentRequests(backend.mock).filter((r) => r.method === 'GET').length;
  const posts = () => sentRequests(backend.mock).filter((r) => r.method === 'POST');
  return { backend, state, gets, posts };
}

async function openInbox(initial: Note[], options: { signedIn?: boolean } = {}) {
  const inbox = inboxBackend(initial);
  // The token and user are set before rendering, so the screen starts out signed in.
  if (options.signedIn !== false) {
    inbox.backend.api.token = 'token-1';
    userSessionProvider.notifier._setUser(maria);
  }
  const harness = renderRoute('/inbox', { api: inbox.backend });
  // Waits for the heading only, which shows when signed out too; tests that need the cards wait
  // for them separately.
  await screen.findByText('Inbox & Notifications');
  return { ...harness, ...inbox };
}

/**
 * The async `act` lets promise work started by the click, and the state changes it causes, settle
 * before the test goes on.
 */
const press = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** An app-bar action (an ion-button) by its label or text. */
const action = (name: 'Refresh notifications' | 'Mark all read' | 'Sign In' | 'Retry') =>
  (document.querySelector(`ion-button[aria-label="${name}"]`) ??
    screen.getByText(name).closest('ion-button')) as HTMLButtonElement;
/**
 * Looks only inside the list, so the filter buttons are not counted as cards.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Notifications' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

// Runs even when a test fails, so the faked intervals of the refresh test cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('InboxScreen', () => {
  it('signed out: the sign-in prompt, no request, both actions off', async () => {
    // The backend does hold a note, so zero requests shows that the screen did not ask, not that
    // there was nothing to fetch.
    const { gets, core } = await openInbox([note(1)], { signedIn: false });
    expect(await screen.findByText('Sign in to see your notifications.')).toBeVisible();
    expect(action('Refresh notifications')).toHaveProperty('disabled', true);
    expect(action('Mark all read')).toHaveProperty('disabled', true);
    expect(gets()).toBe(0);
    await press(action('Sign In'));
    expect(core.currentHref()).toBe('/login');
  });

  it('filters by the exact category; "general" is only under All; mark all marks every one', async () => {
    const { posts } = await openInbox([
      note(1, { category: 'payment' }),
      note(2, { category: 'general', is_read: true }),
      note(3, { category: 'booking', is_read: true }),
    ]);
    await screen.findByText('Title 1');
    // All three notes share the fixture's time of 21:05, shown on the 12-hour clock.
    expect(screen.getAllByText('Dec 16 • 09:05 PM')).toHaveLength(3);
    await press(button('Promos'));
    expect(screen.getByText('No notifications found')).toBeVisible();
    // No card shows under Promos, yet the action stays on, because it goes by the whole list,
    // where the payment note is still unread.
    expect(action('Mark all read')).toHaveProperty('disabled', false);
    await press(button('Bookings'));
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('Title 2')).toBeNull();
    await press(button('All'));
    expect(cards()).toHaveLength(3);
    await press(action('Mark all read'));
    await waitFor(() => expect(action('Mark all read')).toHaveProperty('disabled', true));
    // A single request covers the whole list; there is not one for each card.
    expect(posts().map((p) => p.body)).toEqual([{ action: 'mark_all_read' }]);
  });

  it('an unread card is marked read before anything else; a read one with a reference opens the lookup', async () => {
    const { posts, gets, core } = await openInbox([
      note(1),
      note(2, { is_read: true, reservation_ref: 'VQ-2026-00101' }),
    ]);
    await press(await screen.findByRole('button', { name: /^Title 1/ }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]!.body).toEqual({ action: 'mark_read', id: '1' });
    expect(core.currentHref()).toBe('/inbox');

    // A click on a disabled button does nothing, so the second card must be enabled again after
    // the mark before it is pressed.
    await waitFor(() => expect(button(/^Title 2/)).toHaveProperty('disabled', false));
    // Taken after the first mark, so only loads caused by opening the read card would change the
    // count.
    const before = gets();
    await press(button(/^Title 2/));
    expect(core.currentHref()).toBe('/guest-lookup');
    // Still the one earlier POST: a card that is already read goes to the lookup without being
    // marked again.
    expect(posts()).toHaveLength(1);
    expect(gets()).toBe(before);
  });

  it('a failed mark says so and does not navigate', async () => {
    const error = vi.spyOn(AppToast, 'showError');
    // The note has a reference, so it could lead to the lookup; only the failed mark keeps the
    // screen where it is.
    const { state, core } = await openInbox([note(1, { reservation_ref: 'VQ-2026-00101' })]);
    state.failMark = true;
    await press(await screen.findByRole('button', { name: /^Title 1/ }));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Unable to update notifications. Please try again.',
        'Notification Error',
      ),
    );
    expect(core.currentHref()).toBe('/inbox');
    expect(button(/^Title 1/)).toHaveProperty('disabled', false);
  });

  it('refreshes every 30 s only while its tab shows and its page is on top, and on resume', async () => {
    // Faked before the screen opens, so its refresh interval is under the test's control. Timeouts
    // and promises stay real, which the waiting helpers and mocked replies rely on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { gets, core } = await openInbox([note(1)]);
    await screen.findByText('Title 1');
    // The first load must be over before the baseline is taken, or its request could be counted as
    // a refresh.
    await waitFor(() => expect(action('Refresh notifications')).toHaveProperty('disabled', false));
    const start = gets();
    await act(async () => void vi.advanceTimersByTime(30_000));
    await waitFor(() => expect(gets()).toBe(start + 1));

    // Two separate reasons to pause, 30 seconds each: first another page lies on top of the inbox,
    // then, with that page closed, another tab shows. Neither period may add a request.
    act(() => void core.push('/policies'));
    await act(async () => void vi.advanceTimersByTime(30_000));
    act(() => void core.pop());
    act(() => core.go('/home'));
    await act(async () => void vi.advanceTimersByTime(30_000));
    expect(gets()).toBe(start + 1);

    // Back in the foreground: one refresh at once, whichever tab shows.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Home is still the tab on show, so this refresh comes from the resume event and not from the
    // interval, which has not been advanced again.
    await waitFor(() => expect(gets()).toBe(start + 2));
  });

  it('a failed load offers Retry, which loads again', async () => {
    const inbox = await openInbox([note(1)]);
    // Replaces the backend's replies once the inbox is open: the next load fails once, and those
    // after it succeed.
    inbox.backend.mock.resetHandlers();
    inbox.backend.mock.onGet('notifications.php').replyOnce(500, {});
    inbox.backend.mock.onGet('notifications.php').reply(200, { notifications: [note(5)] });
    await waitFor(() => expect(action('Refresh notifications').disabled).toBe(false));
    await press(action('Refresh notifications'));
    expect(
      await screen.findByText('Unable to load notifications. Check your connection and try again.'),
    ).toBeVisible();
    await press(action('Retry'));
    // "Title 5" exists only in the successful reply, so seeing it proves that Retry fetched the
    // list again.
    expect(await screen.findByText('Title 5')).toBeVisible();
  });
});
