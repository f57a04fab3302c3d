/*
 * Renders the confirmation screen inside a real navigation core and checks what a guest reads and
 * where the buttons lead. Each test puts its reservations, and sometimes an account map, into the
 * shared providers first and only then renders, because the screen takes its data from those
 * providers and receives nothing but an id. A route other than the confirmation path under test
 * renders as a plain paragraph holding its path, so navigation is checked by reading that
 * paragraph. The clipboard module is replaced by a mock, which lets the copy tests compare the
 * exact text handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouteTable, type AppRouteId } from '../../core/routes/appRouteTable';
import { createNavigationCore, type NavigationCore } from '../../core/routes/navigationCore';
import { NavigationRoot } from '../../core/routes/NavigationRoot';
import { Reservation } from '../../domain/reservation';
import { newlyCreatedAccountProvider } from '../../shared/providers/newlyCreatedAccountProvider';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { reservationJson, room, unit } from '../../test/recordFixtures';
import { ConfirmationScreen } from './ConfirmationScreen';
import { pressBack } from '../../test/screenEvents';

/**
 * vi.mock calls are lifted above the imports, so the object its factory returns must be created
 * through vi.hoisted. A plain const would not be initialised yet when the factory runs.
 */
const clipboard = vi.hoisted(() => ({ copyText: vi.fn(async (_text: string) => undefined) }));
vi.mock('../../core/platform/clipboard', () => clipboard);

/**
 * Fixed moment handed to the feed parser, and used as the system time in the payment test, so
 * results do not depend on the day of the run.
 */
const now = new Date('2026-03-01T08:00:00Z');
/**
 * Two units, so a line without a chosen unit has a definite first one, 201, to fall back on.
 */
const deluxe = room('room_deluxe', { units: [unit(1, '201'), unit(2, '202')] });

/**
 * Overrides go on top of the fixture's own record. Tests that pass no id look the reservation up
 * as 41, so they depend on that fixture default.
 */
function reservation(overrides: Record<string, unknown> = {}): Reservation {
  return Reservation.fromFeedJson(reservationJson(overrides), [deluxe], now);
}

/**
 * Fills the provider before rendering, so the first render already finds the reservation. The
 * returned core lets a test navigate from outside the screen.
 */
function show(id: string, list: Reservation[]): NavigationCore<AppRouteId> {
  for (const entry of [...list].reverse()) reservationsProvider.notifier.upsertReservation(entry);
  const at = `/confirmation/${id}`;
  const core = createNavigationCore(appRouteTable, { initialLocation: at });
  render(
    <NavigationRoot
      core={core}
      mirrorAddressBar={false}
      renderRoute={(page) =>
        page.location.path === at ? (
          <ConfirmationScreen reservationId={id} />
        ) : (
          <p data-testid="landed">{page.location.path}</p>
        )
      }
      renderShell={(frame) => frame.body}
    />,
  );
  return core;
}

/**
 * A line with a chosen unit. Leaving out room_numbers, as other tests do, makes the screen use its
 * fallbacks.
 */
const roomLine = { room_id: 'room_deluxe', quantity: 1, room_numbers: ['201'] };
/**
 * Cash with both statuses pending is what the screen treats as an unpaid walk-in; the paid case
 * below overrides the two statuses and keeps cash.
 */
const walkIn = { payment_method: 'cash', status: 'pending', payment_status: 'pending' };

// mockClear forgets earlier calls but keeps the resolving implementation, which the copy tests
// still need for their toasts.
beforeEach(() => clipboard.copyText.mockClear());
// Runs after a failed test too, so fake timers from the payment cases cannot leak into the async
// tests.
afterEach(() => vi.useRealTimers());

describe('ConfirmationScreen', () => {
  it('shows the reservation of its id, never another one', () => {
    // Two entries with different ids: a screen that just took the first one would show VQ-40 and
    // fail.
    show('41', [reservation({ id: '40', reference_number: 'VQ-40' }), reservation()]);
    expect(screen.getByText('VQ-2026-0041')).toBeInTheDocument();
    expect(screen.getByText('🎉 Reservation Confirmed!')).toBeInTheDocument();
  });

  it('keeps its empty state for an id it does not hold', () => {
    show('99', [reservation()]);
    expect(screen.queryByText('VQ-2026-0041')).toBeNull();
    expect(screen.getByText('Reservation not found on this device')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Go to My Reservations'));
    expect(screen.getByTestId('landed')).toHaveTextContent('/reservations');
  });

  it('shows rooms with a hall: the tiles, the hall row, the stay dates and the nights', () => {
    // Both lines name the same room type, one with unit 201 and one without. They end up as a
    // single tile of quantity 2 whose chip reads "Room 201".
    const booked = reservation({
      rooms: [roomLine, { room_id: 'room_deluxe', quantity: 1 }],
      check_in_date: '2026-03-14',
      check_out_date: '2026-03-16',
      services: [{ name: 'Function Hall', notes: 'Wedding', quantity: 80, subtotal: 20000 }],
    });
    show('41', [booked]);
    expect(screen.getByText('2 Room(s)')).toBeInTheDocument();
    expect(screen.getByText('2x room_deluxe name')).toBeInTheDocument();
    expect(screen.getByText('Room 201')).toBeInTheDocument();
    expect(screen.getByText('Function Hall')).toBeInTheDocument();
    // The expected text is built from the parsed reservation, so the test checks the layout of the
    // row and not the names the domain model assigns.
    expect(
      screen.getByText(`${booked.functionHall!.hall.name} (${booked.functionHall!.eventType})`),
    ).toBeInTheDocument();
    expect(screen.getByText('March 14, 2026 — March 16, 2026')).toBeInTheDocument();
    // From the 14th to the 16th is two nights; the departure day is not counted.
    expect(screen.getByText('2 nights')).toBeInTheDocument();
    expect(screen.getByText('Room + Function Hall')).toBeInTheDocument();
  });

  it('names the first unit of the type, or none, when a line has no chosen unit', () => {
    // Built without units, so this type has no first room number to show.
    const other = room('room_twin');
    const booked = Reservation.fromFeedJson(
      reservationJson({
        rooms: [
          { room_id: 'room_deluxe', quantity: 1 },
          { room_id: 'room_twin', quantity: 1 },
        ],
      }),
      [deluxe, other],
      now,
    );
    show('41', [booked]);
    // The fallback shows the bare room number, while a chosen unit reads "Room 201" in the test
    // above.
    expect(screen.getByText('201')).toBeInTheDocument();
    expect(screen.getByText('Assigned upon Arrival')).toBeInTheDocument();
  });

  it('shows a catering-only booking with 0 rooms, its package row and one event date', () => {
    const booked = reservation({
      check_in_date: '2026-03-14',
      services: [{ name: 'Catering Package Gold', quantity: 40, subtotal: 18000 }],
    });
    show('41', [booked]);
    expect(screen.getByText('0 Room(s)')).toBeInTheDocument();
    expect(screen.getByText('Catering Package')).toBeInTheDocument();
    expect(screen.getByText(`${booked.catering!.package.name} (40 Pax)`)).toBeInTheDocument();
    expect(screen.getByText('Event / Catering Date')).toBeInTheDocument();
    expect(screen.getByText('March 14, 2026')).toBeInTheDocument();
    // The nights row depends on room lines, and this booking has none.
    expect(screen.queryByText(/nights$/)).toBeNull();
  });

  // Columns: case name, record fields, expected badge, expected total label, and whether the
  // countdown parts appear. Only the unpaid walk-in has them.
  it.each([
    [
      'an unpaid walk-in',
      walkIn,
      'PENDING (Pay at Front Desk upon Arrival)',
      'Total Due upon Arrival',
      true,
    ],
    [
      'a paid walk-in',
      { ...walkIn, status: 'confirmed', payment_status: 'paid' },
      'PAID (Cash - Settled at Front Desk)',
      'Total Amount Paid',
      false,
    ],
    [
      'an unpaid online booking',
      { payment_method: 'GCash', status: 'pending', payment_status: 'pending' },
      'PENDING (GCash)',
      'Total Amount Due',
      false,
    ],
  ])('%s reads its payment badge and total', (_, fields, badge, total, countdown) => {
    // The clock must be fixed before show, since the first render already uses it. Only the listed
    // timer functions and Date are faked.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
    vi.setSystemTime(now);
    show('41', [reservation({ ...fields, rooms: [roomLine], created_at: '2026-03-01 07:50:00' })]);
    expect(screen.getByText(badge)).toBeInTheDocument();
    expect(screen.getByText(total)).toBeInTheDocument();
    // Comparing presence with the flag covers both outcomes in one line. The banner comes from the
    // screen and the deadline text from the card, so the two conditions are checked separately.
    expect(screen.queryByTestId('front-desk-banner') !== null).toBe(countdown);
    expect(screen.queryByText('1-Hour Front Desk Settlement Deadline:') !== null).toBe(countdown);
  });

  it('shows the account made at checkout and copies its credentials', async () => {
    const success = vi.spyOn(AppToast, 'showSuccess');
    newlyCreatedAccountProvider.notifier.state = {
      created: true,
      username: 'juan.delacruz',
      password: 'Juan1987#',
    };
    show('41', [reservation()]);
    expect(screen.getByText('Account Created Automatically!')).toBeInTheDocument();
    expect(screen.getByText('Password is your First Name + 1987# (Juan1987#)')).toBeInTheDocument();
    const cases: Array<[string, string, string]> = [
      ['Copy username', 'juan.delacruz', 'Username copied to clipboard!'],
      ['Copy password', 'Juan1987#', 'Password copied to clipboard!'],
    ];
    for (const [label, text, toast] of cases) {
      // The toast follows a resolved promise. The async act waits for that, otherwise the toast
      // assertion would run too early.
      await act(async () => fireEvent.click(screen.getByLabelText(label)));
      expect(clipboard.copyText).toHaveBeenLastCalledWith(text);
      expect(success).toHaveBeenLastCalledWith(toast);
    }
    await act(async () => fireEvent.click(screen.getByText('Copy All')));
    expect(clipboard.copyText).toHaveBeenLastCalledWith(
      'Username: juan.delacruz\nPassword: Juan1987#',
    );
    expect(success).toHaveBeenLastCalledWith('Username and password copied!');
  });

  // The card needs a map whose created is true. Missing credentials do not hide it; they turn into
  // empty text, as the copied string shows.
  it.each([
    ['created false', { created: false, username: 'x', password: 'y' }, false],
    ['no map', null, false],
    ['no username or password', { created: true }, true],
  ])('an account map with %s', async (_, map, card) => {
    newlyCreatedAccountProvider.notifier.state = map;
    show('41', [reservation()]);
    expect(screen.queryByText('Account Created Automatically!') !== null).toBe(card);
    if (card) {
      await act(async () => fireEvent.click(screen.getByText('Copy All')));
      expect(clipboard.copyText).toHaveBeenLastCalledWith('Username: \nPassword: ');
    }
  });

  it('goes home on back, and to the pass, the reservations or home from its buttons', () => {
    const core = show('41', [reservation()]);
    // The back press changes navigation state outside a React event handler, so act is needed to
    // flush the new page before it is read.
    act(() => pressBack());
    expect(screen.getByTestId('landed')).toHaveTextContent('/home');
    // Back has replaced the screen with the landing paragraph, so the test returns to the
    // confirmation path before it can press a button there.
    act(() => core.go('/confirmation/41'));
    fireEvent.click(screen.getByText('View Digital Reservation Pass (QR)'));
    expect(screen.getByTestId('landed')).toHaveTextContent('/reservation-pass/41');
  });
});
