/*
 * Runs the details screen through the real route tree against a mocked backend, with the clipboard
 * and the payment screen replaced. Each test sets the backend's answer first, then opens the
 * details above Home, with or without a reservation as payload, and reads the page by its texts
 * and roles. The reservations holder is shared state, so the API is reset before each test, ahead
 * of anything that fills the holder.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { Reservation } from '../../domain/reservation';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { press, settle } from '../../test/accountScreenFixtures';
import { reservationJson, room, unit } from '../../test/recordFixtures';
import { renderRoute } from '../../test/renderRoute';
import { byAction, mockedApi, sentRequests } from '../../test/serviceFixtures';
import { detailsLoadTimeoutMs } from './ReservationDetailsScreen';

/**
 * Mock factories are moved above the imports, so the object they hand out has to be created in a
 * hoisted block too. The stub resolves at once, which lets the toast that follows a copy appear.
 */
const clipboard = vi.hoisted(() => ({ copyText: vi.fn(async (_text: string) => undefined) }));
vi.mock('../../core/platform/clipboard', () => clipboard);
// A one-line stand for the payment screen: its text proves that the route was reached and which
// reservation it was given.
vi.mock('./ReservationPaymentScreen', () => ({
  ReservationPaymentScreen: ({ reservation }: { reservation: Reservation }) => (
    <p>{`Balance of ${reservation.referenceNumber}`}</p>
  ),
}));

/**
 * One moment for the whole run, so that all reservations are parsed against the same clock.
 */
const now = new Date();
/**
 * The room list that the feed's `room_id` values are matched with. This one has two numbered
 * units, the next is declared without units, and the room line test depends on that difference.
 */
const deluxe = room('room_deluxe', { price: 2500, units: [unit(1, '101'), unit(2, '102')] });
const plain = room('room_plain', { price: 1000 });

/**
 * Goes through the real feed parser, so the fields are given in the backend's own naming, such as
 * `paid_amount`, and not in that of the domain object.
 */
function reservation(fields: Record<string, unknown> = {}): Reservation {
  return Reservation.fromFeedJson(reservationJson(fields), [deluxe, plain], now);
}

let backend: ReturnType<typeof mockedApi>;

beforeEach(() => {
  backend = mockedApi();
  // Installed before a test fills the holders, which then talk to this backend.
  apiServiceProvider.resetForTests(backend.api);
  // Forgets the calls of the test before but keeps the stub's behaviour, so a copy made earlier
  // cannot satisfy a later expectation.
  clipboard.copyText.mockClear();
});

// Placed here and not at the end of the time-out test, so the real timers come back even when that
// test fails halfway.
afterEach(() => vi.useRealTimers());

/** Opens the details on top of Home, as a card would. */
async function open(id: string, payload?: Reservation) {
  const harness = renderRoute('/home', { api: backend });
  // The `void` drops what push returns, so `act` sees no promise and stays synchronous.
  act(() => void harness.core.push(`/reservation-details/${id}`, { payload }));
  // The app bar title is the same in the loading, not-found and loaded views. Waiting for it
  // therefore does not wait for the load, and a test can still catch the placeholder.
  await screen.findByRole('heading', { name: 'Reservation Details' });
  return harness;
}

/**
 * A function and not a value, because the list of requests has to be read after the screen has
 * opened.
 */
const detailRequests = () =>
  sentRequests(backend.mock).filter((r) => r.params?.action === 'detail');

describe('ReservationDetailsScreen', () => {
  it('with the reservation as payload: shown at once, never the placeholder, even offline', async () => {
    // The quiet reload fails here. The error is stored but must stay unseen, since a reservation
    // is already on the page.
    backend.mock.onGet().networkError();
    await open('41', reservation());
    expect(screen.queryByTestId('details-skeleton')).toBeNull();
    expect(screen.getByText('VQ-2026-0041')).toBeInTheDocument();
    // The checks are repeated after the reload has had time to fail; the first ones alone would
    // only prove the opening render.
    await settle();
    expect(screen.getByText('VQ-2026-0041')).toBeInTheDocument();
    expect(screen.queryByText('Reservation Not Found')).toBeNull();
  });

  it('by an unknown id: the placeholder, then "Reservation Not Found" with the default text', async () => {
    backend.mock.onGet().reply(404, { message: 'Reservation not found.' });
    await open('999');
    // No payload was given, so loading starts as true and the placeholder is up before any answer.
    expect(screen.getByTestId('details-skeleton')).toBeInTheDocument();
    expect(await screen.findByText('Reservation Not Found')).toBeInTheDocument();
    // This sentence is the fallback used when no error text is stored, so the test expects the 404
    // to end as "nothing found" and not as a failure with a message.
    expect(
      screen.getByText('We could not locate this reservation in our system.'),
    ).toBeInTheDocument();
  });

  it.each([
    ['the id digits', 'res-41'],
    ['the reference in another case', 'vq-2026-0041'],
  ])('found in memory by %s, without a backend call', async (_case, key) => {
    // Puts the reservation into the shared holder before the screen opens; the lookup by either
    // key must then end there.
    act(() => reservationsProvider.notifier.upsertReservation(reservation()));
    await open(key);
    expect(await screen.findByText('VQ-2026-0041')).toBeInTheDocument();
    expect(detailRequests()).toEqual([]);
  });

  it('a load that takes over 10 s shows the time-out in the not-found view', async () => {
    // Only the two time-out functions are faked, so `Date` stays real. The fake clock also moves
    // along with real time, which keeps other waits from hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // A request that never settles, so nothing but the screen's own limit can end the wait.
    backend.mock.onGet().reply(() => new Promise(() => undefined));
    await open('77');
    // Nine seconds in, the placeholder must still be up. The two seconds that follow bring the
    // total to eleven, past the limit of ten, with a second of slack on both sides.
    await act(() => vi.advanceTimersByTimeAsync(detailsLoadTimeoutMs - 1000));
    expect(screen.getByTestId('details-skeleton')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Reservation Not Found')).toBeInTheDocument();
    expect(screen.getByText(/took too long/)).toBeInTheDocument();
  });

  it('a cancelled reservation: banner first, void badges, struck total and the red note', async () => {
    await open('41', reservation({ status: 'cancelled', payment_method: 'cash' }));
    expect(screen.getByText('Booking: Cancelled / Void')).toBeInTheDocument();
    // The payment method is set to cash, yet no method badge with this text may appear on a
    // cancelled booking.
    expect(screen.queryByText('Front Desk')).toBeNull();
    expect(screen.getByText('TOTAL AMOUNT (CANCELLED)')).toBeInTheDocument();
    expect(screen.getByText(/^Reservation Cancelled \/ Void •/)).toBeInTheDocument();
  });

  it.each([
    [
      'part paid online',
      { payment_status: 'partial', paid_amount: 1000, payment_method: 'gcash' },
      ['Partially paid · ₱1,000.00', 'TOTAL BALANCE DUE', 'Unpaid Hold', 'GCash'],
    ],
    [
      'paid beyond the total',
      { paid_amount: 6000 },
      ['Payment: Paid', 'Fully Settled', 'Overpayment credit', '₱1,000.00'],
    ],
    ['a no-show', { status: 'no_show' }, ['Booking: NO-SHOW']],
    ['checked out', { status: 'checked_out' }, ['Booking: COMPLETED']],
  ])('%s', async (_case, fields, texts) => {
    await open('41', reservation(fields));
    // A text may occur more than once on the page, so any number of matches from one upwards is
    // accepted.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  // The first line is 2,500 × 2 rooms × 1 night = ₱5,000.00. The second has no chosen unit and its
  // room lists none, so it ends at the last fallback.
  it('room lines: chosen units, else the first listed unit bare, else "Assigned upon Check-in"', async () => {
    await open(
      '41',
      reservation({
        check_in_date: '2026-03-14',
        check_out_date: '2026-03-15',
        rooms: [
          { room_id: 'room_deluxe', quantity: 2, room_numbers: ['101', '102'] },
          { room_id: 'room_plain', quantity: 1 },
        ],
      }),
    );
    // Searching within the section keeps an equal amount elsewhere on the page, such as the total,
    // from matching.
    const section = screen.getByRole('region', { name: 'Accommodation Details' });
    expect(within(section).getByText('1 nights')).toBeInTheDocument();
    expect(within(section).getByText('Room 101, Room 102')).toBeInTheDocument();
    expect(within(section).getByText('Assigned upon Check-in')).toBeInTheDocument();
    expect(within(section).getByText('₱5,000.00')).toBeInTheDocument();
  });

  it('a hall-only reservation: its own title and the event date, no accommodation', async () => {
    await open('41', reservation({ services: [{ name: 'Function Hall', notes: 'Debut' }] }));
    expect(screen.getByText('Function Hall Event Details')).toBeInTheDocument();
    expect(screen.getByText('Event Date')).toBeInTheDocument();
    expect(screen.queryByText('Accommodation Details')).toBeNull();
  });

  it('copies the reference with its toast; the pass button opens the pass', async () => {
    const toast = vi.spyOn(AppToast, 'showSuccess');
    const harness = await open('41', reservation());
    // The asynchronous `act` lets the copy's promise settle, because the toast is shown only after
    // it.
    await act(async () => screen.getByRole('button', { name: 'Copy Reference' }).click());
    expect(clipboard.copyText).toHaveBeenCalledWith('VQ-2026-0041');
    expect(toast).toHaveBeenCalledWith('Reference VQ-2026-0041 copied to clipboard', {
      title: 'Code Copied',
    });
    await press('Digital Pass (Save to Phone)');
    expect(harness.core.currentHref()).toBe('/reservation-pass/41');
  });

  it('returning from the balance payment reloads without the placeholder', async () => {
    backend.mock.onGet().reply(
      byAction({
        detail: [200, { status: 'success', reservation: reservationJson({ total_amount: 9000 }) }],
      }),
    );
    // Opened with a payload so that the later reload has something to keep on screen.
    const harness = await open('41', reservation());
    await press('Pay balance with GCash');
    expect(await screen.findByText('Balance of VQ-2026-0041')).toBeInTheDocument();
    act(() => harness.core.back());
    await settle();
    // The reload after payment does set the loading flag, but the placeholder also needs an empty
    // reservation, so the details stay up.
    expect(screen.queryByTestId('details-skeleton')).toBeNull();
    expect(screen.getByText('VQ-2026-0041')).toBeInTheDocument();
  });

  it('the e-receipt opens from the details and copies its folio, then closes', async () => {
    const toast = vi.spyOn(AppToast, 'showSuccess');
    const r = reservation({ payment_status: 'pending', payment_method: 'gcash' });
    await open('41', r);
    await press('View Payment E-Receipt & Folio');
    expect(await screen.findByText('Official E-Receipt')).toBeInTheDocument();
    expect(screen.getByText('OR-VQ-2026-0041')).toBeInTheDocument();
    expect(screen.getByText('UNPAID')).toBeInTheDocument();
    expect(screen.queryByText('PAYMENT TRANSACTION RECORDS')).toBeNull();
    await press('Copy Folio');
    await settle();
    // Anchored at the start only: the heading and the reference line are fixed, and what follows
    // them is free to change.
    expect(clipboard.copyText).toHaveBeenCalledWith(
      expect.stringMatching(/^VARENDO'S INN PAYMENT SUMMARY\nReference: VQ-2026-0041\n/),
    );
    expect(toast).toHaveBeenCalledWith('Receipt summary copied to clipboard!', {
      title: 'Folio Copied',
    });
  });
});
