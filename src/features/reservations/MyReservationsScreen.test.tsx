/*
 * Renders the '/reservations' route over a mocked backend and checks what a guest sees signed out
 * and signed in. Before each test a fresh backend gets the same seeded bookings, with stay dates
 * counted from today; `open` then renders the route, logs in when asked and waits until the screen
 * has settled. Tests that need other answers replace the handlers of the shared `backend`: before
 * `open` when the first load must differ, after it when a later load must.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Reservation } from '../../domain/reservation';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { mariaUser, press, settle } from '../../test/accountScreenFixtures';
import { reservationJson } from '../../test/recordFixtures';
import { renderRoute } from '../../test/renderRoute';
import { byAction, mockedApi, sentRequests } from '../../test/serviceFixtures';

const day = 24 * 3600 * 1000;
/**
 * Built from the local calendar fields, since toISOString gives the UTC day, which near midnight
 * can be a different one. getMonth counts from 0, hence the + 1: March is 2 and comes out as '03'.
 */
const localDate = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * day);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * Deliberately not in date order: the stay 20 days ahead stands before the one under way, so a
 * sorted list would fail the order checks. VQ-NOW runs from yesterday to tomorrow and therefore
 * counts under two tabs.
 */
const seeded = [
  reservationJson({
    id: '7',
    reference_number: 'VQ-LATE',
    check_in_date: localDate(20),
    check_out_date: localDate(22),
  }),
  reservationJson({
    id: '8',
    reference_number: 'VQ-NOW',
    check_in_date: localDate(-1),
    check_out_date: localDate(1),
  }),
  reservationJson({
    id: '9',
    reference_number: 'VQ-SOON',
    check_in_date: localDate(3),
    check_out_date: localDate(4),
  }),
  reservationJson({ id: '10', reference_number: 'VQ-GONE', status: 'cancelled' }),
];

let backend: ReturnType<typeof mockedApi>;

beforeEach(() => {
  backend = mockedApi();
  // With has_more false, page 1 is the whole list and no further page is due.
  backend.mock.onGet().reply(
    byAction({
      my_reservations: [200, { status: 'success', reservations: seeded, has_more: false }],
    }),
  );
  backend.mock.onPost().reply(byAction({ login: [200, { token: 't', user: mariaUser }] }));
});

/**
 * Logs in after the route is rendered, so the signed-in tests also go through the change from one
 * view to the other.
 */
async function open(signedIn: boolean) {
  const harness = renderRoute('/reservations', { api: backend });
  if (signedIn) {
    await act(() => userSessionProvider.notifier.login('maria', 'x', false));
  }
  // Both views carry this heading, so finding it does not prove that the list has arrived; settle
  // covers the rest.
  await screen.findByRole('heading', { name: 'My Reservations' });
  await settle();
  return harness;
}

const tabTitles = () =>
  within(screen.getByRole('tablist', { name: 'Reservations' }))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);

/**
 * References in document order. getAllByRole throws when there is no card, so an empty tab has to
 * be checked by its text.
 */
const cardReferences = () =>
  screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'));

describe('MyReservationsScreen', () => {
  it('signed out: the invitation, also when a lookup has filled the holder', async () => {
    const harness = await open(false);
    // Puts a reservation straight into the holder without a session; the signed-out view must
    // still draw no card.
    act(() =>
      reservationsProvider.notifier.upsertReservation(
        Reservation.fromFeedJson(seeded[0]!, [], new Date()),
      ),
    );
    expect(screen.getByText('Log in to see your reservations')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
    await press('Find Booking by Code');
    expect(harness.core.currentHref()).toBe('/guest-lookup');
  });

  it('signed in: four tabs with their counts, each list in the holder order', async () => {
    await open(true);
    const tabs = tabTitles();
    // The counts add up to 5 for four reservations, because VQ-NOW is both Upcoming and Active.
    expect(tabs).toEqual(['Upcoming (3)', 'Active (1)', 'Completed (0)', 'Cancelled (1)']);
    expect(cardReferences()).toEqual(['VQ-LATE', 'VQ-NOW', 'VQ-SOON']);
    await press('Active (1)');
    expect(cardReferences()).toEqual(['VQ-NOW']);
    await press('Completed (0)');
    expect(screen.getByText('No completed reservations')).toBeInTheDocument();
    await press('Cancelled (1)');
    const card = screen.getByRole('article', { name: 'VQ-GONE' });
    expect(within(card).getByText('Payment: Paid (Archived)')).toBeInTheDocument();
    expect(within(card).getByText('Balance & payment history')).toBeInTheDocument();
    const qr = within(card).getByText('QR').closest('ion-button')!;
    expect(qr.disabled).toBe(true);
  });

  it('a card opens the details with the reservation as payload, and the pass', async () => {
    const harness = await open(true);
    const card = screen.getByRole('article', { name: 'VQ-SOON' });
    await act(async () => within(card).getByText('Details').click());
    expect(harness.core.currentHref()).toBe('/reservation-details/9');
    // The last entry of the root stack is the page just pushed.
    const top = harness.core.store.getState().root.at(-1) as { payload?: unknown };
    expect(top.payload).toBeInstanceOf(Reservation);
    expect((top.payload as Reservation).referenceNumber).toBe('VQ-SOON');
    // Back to the list first, so that the second push starts from the card again.
    act(() => void harness.core.pop());
    await act(async () =>
      within(screen.getByRole('article', { name: 'VQ-SOON' }))
        .getByText('QR')
        .click(),
    );
    expect(harness.core.currentHref()).toBe('/reservation-pass/9');
  });

  it('the refresh icon asks for page 1 again; a failed load says so with Retry, not empty pages', async () => {
    await open(true);
    // Clears the recorded requests as well as the handlers, so `asked` holds just what the tap on
    // the icon sent.
    backend.mock.reset();
    backend.mock.onGet().reply(500, { message: 'down' });
    await act(async () => screen.getByRole('button', { name: 'Refresh Reservations' }).click());
    await settle();
    const asked = sentRequests(backend.mock).filter((r) => r.params?.action === 'my_reservations');
    // One entry in the whole array also shows that a failed load is not repeated by itself.
    expect(asked).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ page: 1 }) }),
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to load your reservations');
    expect(screen.queryByText('No upcoming reservations')).not.toBeInTheDocument();
    // The four bookings loaded before are gone: a failed page 1 empties the list.
    expect(tabTitles()).toEqual(['Upcoming (0)', 'Active (0)', 'Completed (0)', 'Cancelled (0)']);

    backend.mock.reset();
    backend.mock.onGet().reply(
      byAction({
        my_reservations: [200, { status: 'success', reservations: seeded, has_more: false }],
      }),
    );
    await act(async () => screen.getByText('Retry').click());
    await settle();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(tabTitles()).toEqual(['Upcoming (3)', 'Active (1)', 'Completed (0)', 'Cancelled (1)']);
  });

  it('a further page that fails (the ledger pages on) keeps the loaded list, with no error', async () => {
    backend.mock.reset();
    // Page 1 succeeds and announces more; whatever page follows gets a 503.
    backend.mock.onGet().reply((config) => {
      if ((config.params as { page?: number }).page !== 1) return [503, {}];
      return [200, { status: 'success', reservations: seeded, has_more: true }];
    });
    // The reset above removed the login answer too, and `open(true)` cannot sign in without it.
    backend.mock.onPost().reply(byAction({ login: [200, { token: 't', user: mariaUser }] }));
    await open(true);
    // Asked of the notifier directly, as this screen has no control that loads further pages.
    await act(() => reservationsProvider.notifier.loadMoreReservations());
    await settle();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(cardReferences()).toEqual(['VQ-LATE', 'VQ-NOW', 'VQ-SOON']);
  });
});
