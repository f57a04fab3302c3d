/*
 * Runs the '/payment-history' route over a mocked reservations endpoint: summary, search, pills,
 * receipt, balance payment, paging and failed loads. `openLedger` serves the given pages, signs
 * in, renders the route and waits for the summary; the tests of failing loads set up their own
 * backend instead, as they need failing answers from the start. Signing in makes the holder load
 * page 1 and the screen then reloads it, so checks on requests have to reckon with both loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { buttonNamed, mariaUser } from '../../test/accountScreenFixtures';
import { reservationJson } from '../../test/recordFixtures';
import { renderRoute } from '../../test/renderRoute';
import { mockedApi, sentRequests } from '../../test/serviceFixtures';

type Json = Record<string, unknown>;
/**
 * Taken from the fixture's return type, so the table of failures below can pass functions that set
 * up a handler.
 */
type Mock = ReturnType<typeof mockedApi>['mock'];

/**
 * The number decides the payment method: even ones pay by GCash, odd ones by Maya, which the
 * searches for 'maya' rely on. It also makes the reference, so 7 gives TVL-2026-0007. `extra` is
 * spread last and overrides both.
 */
const booking = (n: number, extra: Json = {}): Json =>
  reservationJson({
    id: String(n),
    reference_number: `TVL-2026-${String(n).padStart(4, '0')}`,
    payment_method: n % 2 === 0 ? 'GCash' : 'Maya',
    ...extra,
  });

/** Pages of the guest's reservations: each a list, every one but the last with more after it. */
async function openLedger(pages: Json[][], location = '/payment-history') {
  const backend = mockedApi();
  // The session is established before renderRoute hands over this api, so the shared service must
  // already be the mocked one.
  apiServiceProvider.resetForTests(backend.api);
  backend.mock.onGet('reservations.php').reply((config) => {
    // Pages count from 1 and the array from 0; a page past the end gets an empty list. With three
    // pages, 1 and 2 answer has_more true, and page 3 gives 3 < 3, false.
    const page = Number((config.params as Json).page);
    const list = pages[page - 1] ?? [];
    return [200, { status: 'success', reservations: list, has_more: page < pages.length }];
  });
  await act(() => userSessionProvider.notifier.establishSession('token-1', mariaUser));
  const view = renderRoute(location, { api: backend });
  // The summary is drawn with the ledger body, not during an empty first load or after its
  // failure. It does not mean that the last page is in; tests that need that wait for "No more
  // data".
  await screen.findByRole('region', { name: 'Billing summary' });
  // A function rather than a list, because requests go on after `openLedger` has returned.
  const pagesAsked = () =>
    sentRequests(backend.mock)
      .filter((r) => r.params?.action === 'my_reservations')
      .map((r) => r.params?.page);
  return { ...view, pagesAsked };
}

/**
 * Uses the query form, which gives an empty array instead of throwing, so a test can compare with
 * [].
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

describe('PaymentHistoryScreen', () => {
  it('lists the loaded reservations with the summary over all of them, whatever the search', async () => {
    await openLedger([
      [
        booking(1, {
          paid_amount: 1500,
          payments: [
            { amount: 1000, status: 'completed' },
            { amount: 500, status: 'completed' },
          ],
        }),
        booking(2, { payments: [{ amount: 300, status: 'failed' }] }),
      ],
    ]);
    expect(await screen.findByText('No more data')).toBeVisible();
    expect(cards()).toEqual(['TVL-2026-0001', 'TVL-2026-0002']);
    const summary = screen.getByRole('region', { name: 'Billing summary' });
    // Payments are counted here, not reservations: two of the first booking and one of the second
    // make 3. The failed 300 counts in the total, but neither in "2 Paid" nor in the settled
    // ₱1,500.00.
    expect(within(summary).getByText('3 Total')).toBeVisible();
    expect(within(summary).getByText('2 Paid')).toBeVisible();
    expect(screen.getByTestId('settled-amount')).toHaveTextContent('₱1,500.00');

    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'maya' } });
    // Booking 1 pays by 'Maya', so the search looks at the method too and takes no notice of
    // capitals.
    expect(cards()).toEqual(['TVL-2026-0001']);
    expect(within(summary).getByText('3 Total')).toBeVisible();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zzz' } });
    expect(
      screen.getByText('No transactions matched "zzz". Check your reference code.'),
    ).toBeVisible();
    // The text for an empty result leaves the search box in place, so the guest can still clear
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(cards()).toHaveLength(2);
  });

  it('opens already searched with q, and a short filtered list still pages to the end', async () => {
    // The last page holds booking 5 and not 4, because an even number would be GCash and fall out
    // of the search. Each page thus adds exactly one match to a list that stays short.
    const { pagesAsked } = await openLedger(
      [[booking(1), booking(2)], [booking(3)], [booking(5)]],
      '/payment-history?q=maya',
    );
    expect(screen.getByRole('searchbox')).toHaveValue('maya');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    // Too short to scroll: the next pages are asked for without a scroll.
    expect(await screen.findByText('No more data')).toBeVisible();
    // The screen's own reload of page 1 pages on again, with no scroll.
    expect(pagesAsked().slice(-3)).toEqual([1, 2, 3]);
    // Booking 2 was loaded with page 1 but pays by GCash, so it stays out.
    expect(cards()).toEqual(['TVL-2026-0001', 'TVL-2026-0003', 'TVL-2026-0005']);
  });

  it('filters by kind of booking with the pills', async () => {
    // Booking 1 is given a room and booking 2 a service named 'Catering Package', while neither is
    // given an event. Catering therefore leaves one card and Events leaves none.
    await openLedger([
      [
        booking(1, { rooms: [{ room_id: 'r', quantity: 1, name: 'Deluxe' }] }),
        booking(2, { services: [{ name: 'Catering Package', quantity: 30 }] }),
      ],
    ]);
    await screen.findByText('No more data');
    fireEvent.click(screen.getByRole('button', { name: 'Catering' }));
    expect(screen.getByRole('button', { name: 'Catering' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(cards()).toEqual(['TVL-2026-0002']);
    // The search box is empty here, so the text speaks of the category and not of a search without
    // matches.
    fireEvent.click(screen.getByRole('button', { name: 'Events' }));
    expect(
      screen.getByText('You have no recorded payments under this category yet.'),
    ).toBeVisible();
  });

  it("opens the ledger's e-receipt: its badge and labels, without the payment records", async () => {
    // Cancelled and paid at once: the badge has to follow the cancellation although the money was
    // received.
    await openLedger([
      [
        booking(9, {
          status: 'cancelled',
          payment_status: 'paid',
          payments: [{ amount: 5000, status: 'completed', reference_number: 'PAY-9' }],
        }),
      ],
    ]);
    const card = await screen.findByRole('article', { name: 'TVL-2026-0009' });
    fireEvent.click(within(card).getByText('View E-Receipt'));
    expect(await screen.findByText('Official E-Receipt')).toBeInTheDocument();
    expect(screen.getByText('Reference #')).toBeInTheDocument();
    expect(screen.getByText('ITEMIZED SERVICES')).toBeInTheDocument();
    expect(screen.getByText('Taxes & Service Charge (12%)')).toBeInTheDocument();
    expect(screen.getByText('TOTAL AMOUNT PAID')).toBeInTheDocument();
    // The card behind the receipt stays mounted with its own badge, so one CANCELLED would not
    // prove that the receipt has one.
    expect(screen.getAllByText('CANCELLED').length).toBeGreaterThan(1);
    // The booking does carry a payment, PAY-9, so the section is missing by choice and not for
    // lack of records.
    expect(screen.queryByText('PAYMENT TRANSACTION RECORDS')).not.toBeInTheDocument();
    expect(screen.queryByText(/This reservation has been cancelled/)).not.toBeInTheDocument();
  });

  it('opens the balance payment of a reservation from its card', async () => {
    await openLedger([[booking(7, { paid_amount: 1000, payment_status: 'partial' })]]);
    const card = await screen.findByRole('article', { name: 'TVL-2026-0007' });
    expect(within(card).getByText('PARTIAL')).toBeVisible();
    expect(within(card).getByText('₱1,000.00')).toBeVisible();
    fireEvent.click(within(card).getByText('Payments'));
    expect(await screen.findByRole('heading', { name: 'Balance & payments' })).toBeVisible();
  });

  // Three ways to fail. The last answers with HTTP 200 but a status other than success, so a good
  // HTTP code alone must not be taken for an empty ledger.
  it.each([
    ['no connection', (m: Mock) => m.onGet('reservations.php').networkError()],
    ['a server error', (m: Mock) => m.onGet('reservations.php').reply(500, {})],
    [
      'an answer without success',
      (m: Mock) => m.onGet('reservations.php').reply(200, { status: 'error' }),
    ],
  ])(
    'a failed load (%s) shows the failure view, never the empty ledger; Retry loads',
    async (_name, fail) => {
      const backend = mockedApi();
      apiServiceProvider.resetForTests(backend.api);
      // Set before signing in, so the holder's own first load fails too and leaves no list behind.
      fail(backend.mock);
      await act(() => userSessionProvider.notifier.establishSession('token-1', mariaUser));
      renderRoute('/payment-history', { api: backend });

      // The title and the hint are separate elements; toHaveTextContent joins their text without a
      // space, hence "historyCheck".
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Unable to load payment historyCheck your connection and try again.',
      );
      expect(screen.queryByText('No Payment Records Found')).not.toBeInTheDocument();
      expect(screen.queryByRole('region', { name: 'Billing summary' })).not.toBeInTheDocument();
      backend.mock.resetHandlers();
      backend.mock
        .onGet('reservations.php')
        .reply(200, { status: 'success', reservations: [booking(4)], has_more: false });
      fireEvent.click(buttonNamed('Retry'));
      expect(await screen.findByRole('article', { name: 'TVL-2026-0004' })).toBeVisible();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  // The search for 0003 matches nothing on page 1, since booking 3 comes with page 2. That row
  // checks that the failure also shows below the text for an empty list.
  it.each([
    ['the list', '/payment-history', ['TVL-2026-0001', 'TVL-2026-0002']],
    ['a search left empty', '/payment-history?q=0003', []],
  ])(
    'a further page that fails says so under %s, not "No more data"; Retry asks for it again',
    async (_name, location, before) => {
      const backend = mockedApi();
      apiServiceProvider.resetForTests(backend.api);
      // Read by the handler at each request, so setting it to false brings page 2 back without new
      // handlers.
      let secondDown = true;
      backend.mock.onGet('reservations.php').reply((config) => {
        const page = Number((config.params as Json).page);
        if (page === 2 && secondDown) return [503, {}];
        const list = page === 1 ? [booking(1), booking(2)] : [booking(3)];
        return [200, { status: 'success', reservations: list, has_more: page === 1 }];
      });
      await act(() => userSessionProvider.notifier.establishSession('token-1', mariaUser));
      renderRoute(location, { api: backend });

      const firstPages = () =>
        sentRequests(backend.mock).filter(
          (r) => r.params?.action === 'my_reservations' && r.params.page === 1,
        );
      // Once the screen's own reload of page 1, after the holder's, has run too.
      await waitFor(() => {
        // One request from the sign-in and one from the screen. Pressing Retry before the second
        // has run would mix it up with a reload of page 1.
        expect(firstPages()).toHaveLength(2);
        expect(screen.getByText('Unable to load more records.')).toBeVisible();
        // The button is hidden while a load runs. Once it is visible, Retry will not be dropped
        // because of a load under way.
        expect(screen.getByLabelText('Refresh Ledger')).toBeVisible();
      });
      expect(screen.queryByText('No more data')).not.toBeInTheDocument();
      expect(cards()).toEqual(before);
      secondDown = false;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('No more data')).toBeVisible();
      // Page 2 is added behind what was there: nothing is doubled, and the cards of page 1 keep
      // their place.
      expect(cards()).toEqual([...before, 'TVL-2026-0003']);
      expect(screen.queryByText('Unable to load more records.')).not.toBeInTheDocument();
    },
  );

  it('invites a signed-out guest to sign in or register', async () => {
    // No session is established here, so the route draws its signed-out page without a backend of
    // its own.
    const { core } = renderRoute('/payment-history');
    expect(await screen.findByText('Sign In to View Payment History')).toBeVisible();
    fireEvent.click(buttonNamed('Sign In'));
    expect(core.currentHref()).toBe('/login');
  });
});
