/*
 * Tests the inbox as a value tied to the current session: empty for a guest, loaded from the
 * backend once somebody is signed in. Loading, marking as read, refreshing and the background
 * retries after a failure are checked through the requests the mock records. Sign-in and session
 * end are simulated directly on the API service and the session notifier, without a login request.
 * The retry tests run on a fake clock, so their exact waits can be stepped through.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { ContainerWrapper } from '../../test/container';
import { deferred, mockedApi, sentRequests } from '../../test/serviceFixtures';
import { notificationsProvider, useNotifications } from './notificationsProvider';
import { userSessionProvider } from './userSessionProvider';

const maria = { id: 7, username: 'maria', email: 'maria@example.com', name: 'Maria Santos' };

/**
 * The extra fields are spread last, so they override the defaults. With the defaults alone,
 * is_read 0 becomes false and the absent category becomes "general".
 */
function note(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    created_at: '2026-03-14T10:00:00Z',
    is_read: 0,
    ...extra,
  };
}

function setup() {
  const context = mockedApi();
  apiServiceProvider.resetForTests(context.api);
  return context;
}

function signIn() {
  // The token goes in before the user, because the session change is what makes watchers load the
  // list, and that request has to carry the token.
  apiServiceProvider.read().token = 'token-1';
  userSessionProvider.notifier._setUser(maria);
}

/** The 401 rule's hook: the session becomes the guest session. */
function sessionEnds() {
  apiServiceProvider.read().onUnauthorized?.();
}

// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('notificationsProvider', () => {
  it('is an empty list for the guest session, without asking the backend', async () => {
    const { mock } = setup();
    expect(await notificationsProvider.read()).toEqual([]);
    expect(mock.history.length).toBe(0);
  });

  it('lists the signed-in guest notifications in the backend order', async () => {
    const { mock } = setup();
    signIn();
    mock.onGet('notifications.php').reply(200, {
      notifications: [note(2, { is_read: 1, category: 'payment' }), note(1)],
    });
    const list = await notificationsProvider.read();
    expect(list.map((item) => [item.id, item.isRead, item.category])).toEqual([
      ['2', true, 'payment'],
      ['1', false, 'general'],
    ]);
    expect(sentRequests(mock)[0]).toMatchObject({
      method: 'GET',
      url: 'notifications.php',
      authorization: 'Bearer token-1',
    });
  });

  describe('a failed load', () => {
    // Switched on before the load starts, so that the retry timer it sets belongs to the fake
    // clock.
    beforeEach(() => vi.useFakeTimers());

    it('is the value at once, and is retried after 200, 400 and 800 ms until an answer comes', async () => {
      const { mock } = setup();
      signIn();
      let calls = 0;
      mock.onGet('notifications.php').reply(() => {
        calls += 1;
        // Calls 1 to 3 fail and call 4 succeeds, so the list arrives after three retries, 200 +
        // 400 + 800 = 1400 ms after the first failure.
        return calls <= 3 ? [503] : [200, { notifications: [note(1)] }];
      });
      const { result } = renderHook(() => useNotifications(), { wrapper: ContainerWrapper });
      // Advancing by zero lets the pending promises settle without reaching the first retry.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toBe(1);
      // The inbox shows its error view instead of spinning through the retries.
      expect(result.current.isError).toBe(true);
      // One millisecond short of the first wait; the next step of 1 ms crosses it, which pins the
      // delay to exactly 200 ms.
      await vi.advanceTimersByTimeAsync(199);
      expect(calls).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toBe(2);
      expect(result.current.isError).toBe(true);
      await vi.advanceTimersByTimeAsync(400);
      expect(calls).toBe(3);
      await vi.advanceTimersByTimeAsync(800);
      expect(calls).toBe(4);
      await vi.waitFor(() => expect(result.current.data).toHaveLength(1));
      expect(result.current.isError).toBe(false);
    });

    it.each([
      ['a missing list', { items: [] }],
      ['a list that is not an array', { notifications: {} }],
      ['an element that is not an object', { notifications: [note(1), 'x'] }],
      ['an element without a title', { notifications: [{ ...note(1), title: null }] }],
    ])('is retried up to 10 times, waits capped at 6.4 s, for %s', async (_case, body) => {
      const { mock } = setup();
      signIn();
      mock.onGet('notifications.php').reply(200, body);
      // The handler is attached before the clock moves, so the rejection never goes unhandled, and
      // the error becomes a plain value to inspect.
      const outcome = notificationsProvider.read().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(0);
      // The error reaches the caller before any retry has run, so a reader does not wait through
      // the whole series.
      expect(await outcome).toBeInstanceOf(TypeError);
      // The waits double from 200 to 3200 ms (6200 ms together), then five stay at 6400 ms (32000
      // ms), which puts the tenth retry at 38200 ms. At 38199 ms there have been the first request
      // and nine retries, hence 10.
      await vi.advanceTimersByTimeAsync(200 + 400 + 800 + 1600 + 3200 + 6400 * 5 - 1);
      expect(mock.history.length).toBe(10);
      await vi.advanceTimersByTimeAsync(1);
      expect(mock.history.length).toBe(11);
      // Far longer than the 6.4 s cap, so an eleventh retry would show up here.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(mock.history.length).toBe(11);
    });

    it('is not retried once its session has ended', async () => {
      const { mock } = setup();
      signIn();
      mock.onGet('notifications.php').reply(503);
      await notificationsProvider.read().catch(() => undefined);
      // The first retry is still waiting out its 200 ms at this point; ending the session has to
      // cancel it or keep it from sending.
      sessionEnds();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(mock.history.length).toBe(1);
    });
  });

  it('marks one or all read for a signed-in guest, then loads the list again', async () => {
    const { mock } = setup();
    signIn();
    mock.onGet('notifications.php').reply(200, { notifications: [note(1)] });
    mock.onPost('notifications.php').reply(200, { status: 'success' });
    await notificationsProvider.read();
    await notificationsProvider.notifier.markAsRead('1');
    await notificationsProvider.notifier.markAllAsRead();
    // Each successful mark is followed by its own GET, because the mark awaits a refresh before it
    // resolves. The first GET is the initial read.
    expect(sentRequests(mock).map((r) => [r.method, r.body])).toEqual([
      ['GET', undefined],
      ['POST', { action: 'mark_read', id: '1' }],
      ['GET', undefined],
      ['POST', { action: 'mark_all_read' }],
      ['GET', undefined],
    ]);
  });

  it('sends nothing for the guest session', async () => {
    const { mock } = setup();
    // Both calls return before posting when the session is not logged in, and they resolve rather
    // than reject.
    await notificationsProvider.notifier.markAsRead('1');
    await notificationsProvider.notifier.markAllAsRead();
    expect(mock.history.length).toBe(0);
  });

  it('raises a failed mark without reloading', async () => {
    const { mock } = setup();
    signIn();
    mock.onPost('notifications.php').reply(500, { message: 'down' });
    await expect(notificationsProvider.notifier.markAsRead('1')).rejects.toSatisfy(
      (error: unknown) => error instanceof Error && /500/.test(error.message),
    );
    // The rejected post leaves the method before it gets to the refresh, so no GET follows.
    expect(sentRequests(mock).map((r) => r.method)).toEqual(['POST']);
  });

  it('does not reload when the session ended during the post', async () => {
    const { mock } = setup();
    signIn();
    // Holds the POST open so that the session can end while it is in flight.
    const answer = deferred<[number, unknown]>();
    mock.onPost('notifications.php').reply(() => answer.promise);
    const marking = notificationsProvider.notifier.markAllAsRead();
    // Once the request is recorded, the logged-in check has passed with the old session. The
    // comparison after the post then finds a different session value and skips the refresh.
    await vi.waitFor(() => expect(mock.history.length).toBe(1));
    sessionEnds();
    answer.resolve([200, {}]);
    await marking;
    expect(sentRequests(mock).map((r) => r.method)).toEqual(['POST']);
  });

  it('refresh raises a failed reload', async () => {
    const { mock } = setup();
    signIn();
    mock.onGet('notifications.php').replyOnce(200, { notifications: [] });
    mock.onGet('notifications.php').reply(200, 'not json');
    await notificationsProvider.read();
    // The first load has finished on real timers; from here on, the retries that follow the failed
    // reload run on the fake clock.
    vi.useFakeTimers();
    const refreshing = notificationsProvider.notifier.refresh().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(60_000);
    // The query already has a list, so this takes the refetch path, which raises the failure just
    // because throwOnError is set.
    expect(await refreshing).toBeInstanceOf(TypeError);
  });

  it('rebuilds for every new session: the list on sign-in, empty after the session ends', async () => {
    const { mock } = setup();
    mock.onGet('notifications.php').reply(200, { notifications: [note(1), note(2)] });
    const { result } = renderHook(() => useNotifications(), { wrapper: ContainerWrapper });
    await waitFor(() => expect(result.current.data).toEqual([]));
    // The hook reads the session, so signing in switches it to another query key, and that key's
    // list is loaded without an explicit refresh.
    act(() => signIn());
    await waitFor(() => expect(result.current.data).toHaveLength(2));
    act(() => sessionEnds());
    await waitFor(() => expect(result.current.data).toEqual([]));
    // The one request belongs to the signed-in phase; the empty lists before and after it came
    // without asking the backend.
    expect(mock.history.length).toBe(1);
  });
});
