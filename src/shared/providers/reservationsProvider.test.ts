/*
 * Drives the reservations notifier through a mocked HTTP layer and checks its list, its paging
 * state and the requests it sent. Each test starts from setup; the paging tests then mostly sign
 * in, which makes the notifier rebuild itself and load page 1. Tests about overlapping loads hold
 * replies back as deferred promises and release them in a chosen order, because only the page load
 * still recorded as current may change the list. The later groups work as a guest and cover
 * merging single reservations and finding them in memory or through the backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { reservationJson } from '../../test/recordFixtures';
import { byAction, deferred, mockedApi, sentRequests } from '../../test/serviceFixtures';
import { Reservation } from '../../domain/reservation';
import { reservationsProvider } from './reservationsProvider';
import { userSessionProvider } from './userSessionProvider';

/**
 * Months count from 0, so this is 1 March 2026; a fixed time keeps the parsed reservations
 * independent of the day the tests run.
 */
const now = new Date(2026, 2, 1);
const user = { id: 7, username: 'maria', email: 'maria@example.com' };

/**
 * The reference follows the id unless fields overrides it, so reservation('20') and the entry with
 * id 20 from pageOf match by both id and reference.
 */
function reservation(id: string, fields: Record<string, unknown> = {}): Reservation {
  return Reservation.fromFeedJson(
    reservationJson({ id, reference_number: `VQ-${id}`, ...fields }),
    [],
    now,
  );
}

/**
 * The first argument is the first id, not a page number: pageOf(16, 15, true) holds ids 16 to 30,
 * which is page 2 at 15 per page.
 */
function pageOf(from: number, count: number, hasMore: boolean) {
  return {
    status: 'success',
    reservations: Array.from({ length: count }, (_, i) =>
      reservationJson({ id: String(from + i), reference_number: `VQ-${from + i}` }),
    ),
    has_more: hasMore,
  };
}

type Mock = ReturnType<typeof mockedApi>['mock'];

function setup() {
  const context = mockedApi();
  // The holder's factory reads the ApiService once, when it makes the notifier, so the mocked one
  // has to be in place before the notifier is first reached.
  apiServiceProvider.resetForTests(context.api);
  const session = userSessionProvider.notifier;
  const reservations = reservationsProvider.notifier;
  return { ...context, session, reservations };
}

/**
 * The new session value makes the notifier rebuild and queue a load of page 1, so the reply for
 * that page must be registered before this is called.
 */
async function signedIn(context: ReturnType<typeof setup>) {
  await context.session.establishSession('tok', user);
  await vi.waitFor(() => expect(context.reservations.isLoading).toBe(false));
}

/**
 * Lists the page numbers in the order they were sent; filtering on the action leaves out sign-in,
 * sign-out and detail requests.
 */
function pagesRequested(mock: ReturnType<typeof setup>['mock']) {
  return sentRequests(mock)
    .filter((r) => r.params?.action === 'my_reservations')
    .map((r) => r.params?.page);
}

function ids(reservations: ReturnType<typeof setup>['reservations']) {
  return reservations.state.map((r) => r.id);
}

/**
 * Both ends are included: range(1, 3) has length 3 - 1 + 1 = 3 and gives '1', '2', '3'.
 */
function range(from: number, to: number) {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

describe('loading pages', () => {
  it('a guest gets an empty list, and loading more does nothing', async () => {
    const { mock, reservations } = setup();
    await reservations.loadUserReservations();
    await reservations.loadMoreReservations();
    expect(reservations.state).toEqual([]);
    expect(mock.history).toHaveLength(0);
    // hasMore keeps its starting value because no page ever answered; it is the session check that
    // stops a guest from paging, not this flag.
    expect([reservations.hasMore, reservations.currentPage]).toEqual([true, 1]);
  });

  it('signing in loads page 1 by itself', async () => {
    const context = setup();
    context.mock.onGet('reservations.php').reply(200, pageOf(1, 2, false));
    await signedIn(context);
    // isLoading is false before the queued load starts as well as after it ends, so the entries
    // themselves are awaited.
    await vi.waitFor(() => expect(context.reservations.state.map((r) => r.id)).toEqual(['1', '2']));
    expect(context.reservations.hasMore).toBe(false);
  });

  it('pages append in order; a failed page stops paging; a reload starts at page 1', async () => {
    const context = setup();
    const { mock, reservations } = context;
    // Each one-time reply is used up in turn: signing in takes the first, the three asks for more
    // take the next two and the network error, and the reload takes the last.
    mock
      .onGet('reservations.php')
      .replyOnce(200, pageOf(1, 15, true))
      .onGet('reservations.php')
      .replyOnce(200, pageOf(16, 15, true))
      .onGet('reservations.php')
      .replyOnce(200, pageOf(31, 15, true))
      .onGet('reservations.php')
      .networkErrorOnce()
      .onGet('reservations.php')
      .replyOnce(200, pageOf(1, 15, true));
    await signedIn(context);
    await reservations.loadMoreReservations();
    await reservations.loadMoreReservations();
    await reservations.loadMoreReservations();
    expect(reservations.state).toHaveLength(45);
    // The failed page 4 is not counted as loaded.
    expect([reservations.hasMore, reservations.currentPage]).toEqual([false, 3]);
    // The failed page set hasMore to false, so this ask returns before sending anything and the
    // list of requested pages still ends at 4.
    await reservations.loadMoreReservations();
    expect(pagesRequested(mock)).toEqual([1, 2, 3, 4]);

    await reservations.loadUserReservations();
    expect(reservations.state).toHaveLength(15);
    expect([reservations.hasMore, reservations.currentPage]).toEqual([true, 1]);
    expect(pagesRequested(mock)).toEqual([1, 2, 3, 4, 1]);
  });

  it('loading more is refused while a load runs', async () => {
    const context = setup();
    const { mock, reservations } = context;
    mock.onGet('reservations.php').replyOnce(200, pageOf(1, 15, true));
    await signedIn(context);
    const held = deferred<[number, unknown]>();
    mock.onGet('reservations.php').reply(() => held.promise);
    const first = reservations.loadMoreReservations();
    // Every further request would wait for the same held promise, so this await can finish before
    // the release only because the second ask returns without sending.
    await reservations.loadMoreReservations();
    held.resolve([200, pageOf(16, 1, false)]);
    await first;
    expect(pagesRequested(mock)).toEqual([1, 2]);
  });

  it('two asks for the next page while it loads send one request and append it once', async () => {
    const context = setup();
    const { mock, reservations } = context;
    mock.onGet('reservations.php').replyOnce(200, pageOf(1, 15, true));
    await signedIn(context);
    const second = deferred<[number, unknown]>();
    mock.onGet('reservations.php').replyOnce(() => second.promise);
    // Serves only a superfluous second request: its ids 31 to 45 would then turn up in the list
    // and give it away.
    mock.onGet('reservations.php').reply(200, pageOf(31, 15, false));
    const first = reservations.loadMoreReservations();
    // The first ask records its load before its first await, so this one, made in the same turn,
    // already finds a load running.
    const again = reservations.loadMoreReservations();
    second.resolve([200, pageOf(16, 15, true)]);
    await Promise.all([first, again]);

    expect(pagesRequested(mock)).toEqual([1, 2]);
    expect(ids(reservations)).toEqual(range(1, 30));
    expect([reservations.hasMore, reservations.currentPage]).toEqual([true, 2]);
  });

  it('an older page 1 answered while a newer one runs lets no page be listed twice', async () => {
    const context = setup();
    const { mock, reservations } = context;
    mock.onGet('reservations.php').replyOnce(200, pageOf(1, 15, true));
    await signedIn(context);
    // Signing in and the ledger's first frame each reload page 1; the ledger asks for more
    // whenever no load runs.
    const older = deferred<[number, unknown]>();
    const newer = deferred<[number, unknown]>();
    const second = deferred<[number, unknown]>();
    mock
      .onGet('reservations.php')
      .replyOnce(() => older.promise)
      .onGet('reservations.php')
      .replyOnce(() => newer.promise)
      .onGet('reservations.php')
      .reply(() => second.promise);
    // A reload of page 1 is not refused while another runs, unlike an ask for more; the newer one
    // takes over as the current load and the older answer no longer counts.
    const olderLoad = reservations.loadUserReservations();
    const newerLoad = reservations.loadUserReservations();
    older.resolve([200, pageOf(1, 15, true)]);
    await olderLoad;
    // The older load has ended but did not clear the newer one's record, so this ask is dropped.
    // Were it sent, page 2 could be appended and then wiped or asked for twice.
    const early = reservations.loadMoreReservations();
    newer.resolve([200, pageOf(1, 15, true)]);
    await newerLoad;
    const late = reservations.loadMoreReservations();
    second.resolve([200, pageOf(16, 15, false)]);
    await Promise.all([early, late]);

    expect(ids(reservations)).toEqual(range(1, 30));
    // One page 1 from signing in, two from the reloads, and a single page 2 from the late ask.
    expect(pagesRequested(mock)).toEqual([1, 1, 1, 2]);
  });

  it('a reservation merged in before its page came is replaced where it stands', async () => {
    const context = setup();
    const { mock, reservations } = context;
    mock
      .onGet('reservations.php')
      .replyOnce(200, pageOf(1, 15, true))
      .onGet('reservations.php')
      .replyOnce(200, pageOf(16, 15, false));
    await signedIn(context);
    // Number 20 is not held yet, so it goes to the front, ahead of 1 to 15. Page 2 then brings 16
    // to 30: its 20 replaces the entry at the front and the other 14 are added at the end.
    reservations.upsertReservation(reservation('20', { reference_number: 'VQ-20' }));
    await reservations.loadMoreReservations();

    expect(ids(reservations)).toEqual(['20', ...range(1, 19), ...range(21, 30)]);
  });

  it('a further page answered after a reload began is dropped, so no pages go missing', async () => {
    const context = setup();
    const { mock, reservations } = context;
    const third = deferred<[number, unknown]>();
    // Page 3 waits for its release while other pages answer at once; page * 15 - 14 gives the
    // first id, 1 for page 1 and 16 for page 2.
    mock.onGet('reservations.php').reply((config) => {
      const page = Number((config.params as { page: number }).page);
      return page === 3 ? third.promise : [200, pageOf(page * 15 - 14, 15, true)];
    });
    await signedIn(context);
    await reservations.loadMoreReservations();
    const more = reservations.loadMoreReservations();
    // Replaces page 3 as the current load. If the late page were still appended, the list would
    // run from 1 to 15 and on to 31 to 45, with page 2 never asked for.
    await reservations.loadUserReservations();
    third.resolve([200, pageOf(31, 15, true)]);
    await more;

    expect(reservations.state.map((r) => r.id)).toEqual(
      pageOf(1, 15, true).reservations.map((r) => r.id),
    );
    expect([reservations.hasMore, reservations.currentPage]).toEqual([true, 1]);
    await reservations.loadMoreReservations();
    // After the reload currentPage is 1 again, so the next ask is for page 2, not for page 4.
    expect(pagesRequested(mock)).toEqual([1, 2, 3, 1, 2]);
    expect(reservations.state).toHaveLength(30);
  });

  it('a 401 on page 1 is logged and keeps the list; the ended session then empties it', async () => {
    const context = setup();
    const { mock, reservations, logs } = context;
    mock.onGet('reservations.php').replyOnce(200, pageOf(1, 3, false));
    await signedIn(context);
    const seen: number[] = [];
    // Subscribed after the first page has come, so only the changes caused by the 401 are
    // recorded.
    reservations.store.subscribe((list) => seen.push(list.length));
    mock.onGet('reservations.php').replyOnce(401, {});
    await reservations.loadUserReservations();
    expect(
      logs.some((l) =>
        l.startsWith(
          '[ReservationsNotifier] Error loading user reservations: Log in to see your reservations.',
        ),
      ),
    ).toBe(true);
    expect(userSessionProvider.read().isLoggedIn).toBe(false);
    // A single change to empty: the load that got the 401 only logs its error, and the list is
    // emptied by the end of the session.
    expect(seen).toEqual([0]);
  });

  // Both ways of ending the session rebuild the notifier, which forgets the running load; the
  // answer then finds that it is no longer the current one.
  it.each([
    ['a sign-out', (c: ReturnType<typeof setup>) => c.session.logout()],
    [
      'a 401 elsewhere',
      (c: ReturnType<typeof setup>) => c.api.httpClient.get('x.php').catch(() => undefined),
    ],
  ])('a page answered after %s does not fill the list', async (_name, end) => {
    const context = setup();
    const { mock, reservations } = context;
    const held = deferred<[number, unknown]>();
    mock.onGet('reservations.php').reply(() => held.promise);
    mock.onGet('x.php').reply(401, {});
    mock.onPost('auth.php').reply(byAction({ logout: [200, {}] }));
    await context.session.establishSession('tok', user);
    // The session must end while the request is under way, so the test waits until the load has
    // really begun.
    await vi.waitFor(() => expect(reservations.isLoading).toBe(true));
    await end(context);
    held.resolve([200, pageOf(1, 3, false)]);
    await vi.waitFor(() => expect(mock.history.length).toBeGreaterThan(0));
    // Nothing observable marks a dropped answer, so one timer turn lets the released reply run
    // through its promise callbacks before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reservations.state).toEqual([]);
    expect(reservations.isLoading).toBe(false);
  });

  it.each([
    ['no connection', (m: Mock) => m.onGet('reservations.php').networkErrorOnce()],
    ['a server error', (m: Mock) => m.onGet('reservations.php').replyOnce(500, {})],
    [
      'an answer without success',
      (m: Mock) => m.onGet('reservations.php').replyOnce(200, { status: 'error' }),
    ],
  ])(
    'a page 1 lost to %s empties the list and says it failed, until one loads',
    async (_n, fail) => {
      const context = setup();
      const { mock, reservations } = context;
      // Starts with hasMore true and three entries, so that the failure has to change both the
      // flag and the list.
      mock.onGet('reservations.php').replyOnce(200, pageOf(1, 3, true));
      await signedIn(context);
      const told: string[] = [];
      reservations.loadFailure.subscribe((failure) => told.push(failure));

      fail(mock);
      await reservations.loadUserReservations();
      expect(reservations.state).toEqual([]);
      expect([reservations.hasMore, reservations.loadFailure.getState()]).toEqual([
        false,
        'firstPage',
      ]);

      // A successful page without entries leaves the same empty list as a failed one; only
      // loadFailure tells the two apart.
      mock.onGet('reservations.php').replyOnce(200, pageOf(1, 0, false));
      await reservations.loadUserReservations();
      expect(reservations.loadFailure.getState()).toBe('none');
      expect(told).toEqual(['firstPage', 'none']);
    },
  );

  it('a failed further page ends the paging and says so; its retry asks for it again', async () => {
    const context = setup();
    const { mock, reservations } = context;
    mock.onGet('reservations.php').replyOnce(200, pageOf(1, 15, true));
    await signedIn(context);
    // Nothing failed: a retry does nothing.
    await reservations.retryMoreReservations();
    expect(pagesRequested(mock)).toEqual([1]);

    mock.onGet('reservations.php').networkErrorOnce();
    await reservations.loadMoreReservations();
    expect(reservations.state).toHaveLength(15);
    expect([reservations.hasMore, reservations.loadFailure.getState()]).toEqual([
      false,
      'furtherPage',
    ]);
    // An ordinary ask stays blocked by hasMore after the failure; only retryMoreReservations or a
    // reload of page 1 opens the paging again.
    await reservations.loadMoreReservations();
    expect(pagesRequested(mock)).toEqual([1, 2]);

    mock.onGet('reservations.php').replyOnce(200, pageOf(16, 2, false));
    await reservations.retryMoreReservations();
    // The failed page left currentPage at 1, so the retry computes 1 + 1 and asks for page 2 a
    // second time; its 2 entries bring the list from 15 to 17.
    expect(pagesRequested(mock)).toEqual([1, 2, 2]);
    expect(reservations.state).toHaveLength(17);
    expect([reservations.hasMore, reservations.loadFailure.getState()]).toEqual([false, 'none']);
  });

  it('a new session starts without a failure', async () => {
    const context = setup();
    const { mock, reservations, session } = context;
    mock.onGet('reservations.php').networkErrorOnce();
    await signedIn(context);
    expect(reservations.loadFailure.getState()).toBe('firstPage');
    mock.onPost('auth.php').reply(byAction({ logout: [200, {}] }));
    // The rebuild for the changed session value resets the failure, so the next user does not see
    // an error from the previous session.
    await session.logout();
    expect(reservations.loadFailure.getState()).toBe('none');
  });

  it('every session change empties the list and, signed in, loads again', async () => {
    const context = setup();
    const { mock, reservations } = context;
    mock.onGet('reservations.php').reply(200, pageOf(1, 2, false));
    mock.onPost('auth.php').reply(200, { user: { ...user, phone: '0917' } });
    await signedIn(context);
    await vi.waitFor(() => expect(reservations.state).toHaveLength(2));
    const seen: number[] = [];
    reservations.store.subscribe((list) => seen.push(list.length));
    // A profile update produces a new session value though the user stays the same, and that alone
    // triggers the rebuild.
    await context.session.updateProfile({
      firstName: 'Maria',
      lastName: 'Santos',
      email: 'maria@example.com',
      phone: '0917',
    });
    // The 0 comes from the rebuild and the 2 from the page 1 it queued; the order shows that the
    // old entries are not kept on display meanwhile.
    await vi.waitFor(() => expect(seen).toEqual([0, 2]));
    expect(pagesRequested(mock)).toEqual([1, 1]);
  });
});

describe('merging', () => {
  it('replaces every entry matching by reference or by id, in place', () => {
    const { reservations } = setup();
    reservations.upsertReservation(reservation('1'));
    reservations.upsertReservation(reservation('2'));
    // Each new entry goes to the front, so the list now reads 3, 2, 1.
    reservations.upsertReservation(reservation('3'));
    // Its reference is that of "1", its id that of "3".
    const merged = reservation('3', { reference_number: 'VQ-1', total_amount: 9 });
    reservations.upsertReservation(merged);
    // The merged reservation matches the first entry by id and the last by reference, so it stands
    // in both places and the length stays 3.
    expect(reservations.state).toEqual([merged, reservation('2'), merged]);
  });

  it('puts a new reservation at the front', () => {
    const { reservations } = setup();
    reservations.upsertReservation(reservation('1'));
    expect(reservations.state).toHaveLength(1);
    reservations.upsertReservation(reservation('2'));
    expect(reservations.state.map((r) => r.id)).toEqual(['2', '1']);
  });

  it('sign-out empties the list even for a guest who looked reservations up', async () => {
    const { reservations, session } = setup();
    // Merging does not ask for a session, so a guest can hold entries too; clearReservations is
    // registered with onSignOut and covers them.
    reservations.upsertReservation(reservation('1'));
    await session.logout();
    expect(reservations.state).toEqual([]);
  });
});

describe('finding reservations', () => {
  // Merging puts the later entry in front, so 7 stands at index 0 and 41 at index 1. The
  // mixed-case e-mail and the blanks in the phone number are there for the contact matching.
  function held() {
    const context = setup();
    context.reservations.upsertReservation(
      reservation('41', {
        reference_number: 'VQ-2026-0041',
        guest_email: 'Maria@Example.com',
        guest_phone: '0917 123 4567',
      }),
    );
    context.reservations.upsertReservation(reservation('7', { reference_number: 'VQ-2026-0007' }));
    return context;
  }

  // One case for each way to match: the reference after trimming and upper-casing, the digits of
  // '#41' against the digits of the id, and the exact id.
  it.each([
    ['  vq-2026-0041 ', '41'],
    ['#41', '41'],
    ['7', '7'],
  ])('getOrFetchReservation(%j) answers %s from memory', async (text, id) => {
    const { mock, reservations } = held();
    await expect(reservations.getOrFetchReservation(text)).resolves.toMatchObject({ id });
    expect(mock.history).toHaveLength(0);
  });

  it('with forceRefresh asks the backend first and replaces the entry', async () => {
    const { mock, reservations } = held();
    mock.onGet('reservations.php').reply(200, {
      status: 'success',
      reservation: reservationJson({
        id: '41',
        reference_number: 'VQ-2026-0041',
        total_amount: 7000,
      }),
    });
    const fresh = await reservations.getOrFetchReservation('41', { forceRefresh: true });
    expect(fresh?.totalAmount).toBe(7000);
    // Index 1 is where 41 stood before, so the fresh answer took its place instead of moving to
    // the front.
    expect(reservations.state[1]).toBe(fresh);
    expect(sentRequests(mock)[0]?.params).toEqual({ action: 'detail', id: '41' });
  });

  it.each([
    [
      'answers none',
      (m: ReturnType<typeof setup>['mock']) =>
        m.onGet('reservations.php').reply(200, { status: 'error' }),
    ],
    ['fails', (m: ReturnType<typeof setup>['mock']) => m.onGet('reservations.php').networkError()],
  ])('when the backend %s, memory answers, else none', async (_name, answer) => {
    const { mock, reservations } = held();
    answer(mock);
    const kept = await reservations.getOrFetchReservation('41', { forceRefresh: true });
    expect(kept?.id).toBe('41');
    // This id is not held, so the backend is asked even without forceRefresh; memory is searched
    // again afterwards and gives null.
    await expect(reservations.getOrFetchReservation('999')).resolves.toBeNull();
  });

  // An empty contact matches on the reference alone. '1 2 3 4' becomes '1234', which occurs in the
  // phone number once its blanks are removed, '09171234567'; part of a number is therefore enough,
  // while an e-mail must match as a whole.
  it.each([
    ['', '41'],
    ['1 2 3 4', '41'],
    ['09171234567', '41'],
    ['MARIA@EXAMPLE.COM', '41'],
    ['someone@else.com', null],
  ])('findByReferenceAndContact with contact %j gives %j', (contact, id) => {
    const { reservations } = held();
    expect(reservations.findByReferenceAndContact(' vq-2026-0041', contact)?.id ?? null).toBe(id);
  });

  it('lookupGuestReservation works without sign-in and keeps the answer', async () => {
    const { mock, reservations } = setup();
    mock
      .onGet('reservations.php')
      .reply(200, { status: 'success', reservation: reservationJson() });
    const found = await reservations.lookupGuestReservation('VQ-2026-0041', ' 4567 ');
    expect(found?.id).toBe('41');
    expect(reservations.state).toEqual([found]);
    // The notifier passes the contact on as given, so the trimming seen here is done in the
    // ApiService.
    expect(sentRequests(mock)[0]?.params).toMatchObject({ contact: '4567' });
  });

  it('lookupGuestReservation falls back to the held list', async () => {
    const { mock, reservations } = held();
    mock.onGet('reservations.php').networkError();
    await expect(
      reservations.lookupGuestReservation('VQ-2026-0041', 'maria@example.com'),
    ).resolves.toMatchObject({ id: '41' });
    // A null contact becomes the empty string for the search in memory, which then goes by the
    // reference alone.
    await expect(reservations.lookupGuestReservation('VQ-2026-0041', null)).resolves.toMatchObject({
      id: '41',
    });
    // The reference matches, but '0000' does not occur in '09171234567' and is not the e-mail, so
    // the held entry is not given out.
    await expect(reservations.lookupGuestReservation('VQ-2026-0041', '0000')).resolves.toBeNull();
  });
});
