/*
 * Runs locations through a navigation core built on the app's route table and checks which route
 * each one lands on and which arguments its screen gets. Nearly every case goes through argsAt, so
 * matching, redirects and argument building are tested together rather than apart. The first test
 * reads the table directly instead, because its row order decides which route matches. A core is
 * created for each lookup, so no stack carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { appRouteTable, routeArgs, type AppRouteId } from './appRouteTable';
import { createNavigationCore, type RoutePage } from './navigationCore';

const nav = () => createNavigationCore(appRouteTable, { redirectLimit: 5 });

/** The arguments of the page a go to `location` shows. */
function argsAt(location: string, payload?: unknown): { id: AppRouteId; args: unknown } {
  const core = nav();
  core.go(location, { payload });
  const top = core.store.getState().root.at(-1);
  // A shell page keeps its pages in branches, so the page shown is the last one of the current
  // branch; any other root page is itself the page shown.
  const page = (top?.kind === 'shell' ? top.branches[top.currentIndex]?.at(-1) : top) as
    RoutePage<AppRouteId> | undefined;
  // An error page or an empty branch ends here, so a location that matches nothing fails by name
  // instead of on a confusing argument mismatch.
  if (page?.kind !== 'route') throw new Error(`no route page for ${location}`);
  return { id: page.routeId, args: routeArgs(page) };
}

describe('app route table', () => {
  it('holds the 32 rows in matching order, the shell counting once', () => {
    // The table has 36 rows, five of them tabs. Keeping only branch 0 of those counts the shell
    // once: 36 - 5 + 1 = 32.
    const rows = appRouteTable.filter((r) => r.branch === undefined || r.branch === 0).length;
    expect(rows).toBe(32);
    expect(appRouteTable.map((r) => r.path).slice(0, 4)).toEqual([
      '/terms-and-privacy',
      '/terms-and-conditions',
      '/',
      '/onboarding',
    ]);
    // Filtering keeps table order, so this fixes the order of the tab rows but not the branch
    // numbers they carry.
    expect(appRouteTable.filter((r) => r.branch !== undefined).map((r) => r.path)).toEqual([
      '/home',
      '/book',
      '/reservations',
      '/inbox',
      '/more',
    ]);
  });

  it('sends "/terms-and-privacy" to the terms and conditions', () => {
    expect(argsAt('/terms-and-privacy').id).toBe('termsAndConditions');
  });

  // Only the exact lowercase "cart" selects index 3; a missing, unknown or differently cased value
  // falls back to 0.
  it.each([
    ['/book?tab=cart', 3],
    ['/book', 0],
    ['/book?tab=rooms', 0],
    ['/book?tab=Cart', 0],
  ])('%s opens the Book tab at index %i', (location, index) => {
    expect(argsAt(location)).toEqual({ id: 'book', args: { initialTabIndex: index } });
  });

  it.each([
    ['/room-details/room_7', { roomId: 'room_7' }],
    ['/confirmation/88', { reservationId: '88' }],
    ['/reservation-pass/res_9', { reservationId: 'res_9' }],
    ['/payment-history?q=ABC', { initialQuery: 'ABC' }],
    ['/payment-history', { initialQuery: null }],
  ])('%s builds its screen with %o', (location, args) => {
    expect(argsAt(location).args).toEqual(args);
  });

  // Payload and query are merged key by key, the payload first. In the Map case the reference
  // comes from the payload (P) while the booking id, which the Map lacks, still comes from the
  // query (17). A fractional id is cut to 17, the number 42 becomes text, and "12abc" is no whole
  // number, so it gives 0.
  it.each([
    [
      '/payment-verifying',
      { booking_id: 17, reference: 'REF-1' },
      { bookingId: 17, reference: 'REF-1' },
    ],
    [
      '/payment-verifying?booking_id=17&ref=REF-1',
      undefined,
      { bookingId: 17, reference: 'REF-1' },
    ],
    [
      '/payment-verifying?booking_id=17&ref=Q',
      new Map([['reference', 'P']]),
      { bookingId: 17, reference: 'P' },
    ],
    // Only a map counts as a payload; anything else reads as an empty one.
    ['/payment-verifying?booking_id=5', ['booking_id', 9], { bookingId: 5, reference: null }],
    ['/payment-verifying', { booking_id: 17.9, reference: 42 }, { bookingId: 17, reference: '42' }],
    ['/payment-verifying?booking_id=12abc', undefined, { bookingId: 0, reference: null }],
  ])('"/payment-verifying" %s with %o', (location, payload, expected) => {
    expect(argsAt(location, payload).args).toEqual({
      checkoutUrl: null,
      paymentMethod: 'GCash',
      amount: null,
      ...expected,
    });
  });

  it('reads the checkout address, method and amount of the payment-return payload', () => {
    const payload = {
      booking_id: 3,
      checkout_url: 'https://pay/x',
      payment_method: 'Maya',
      amount: 150,
    };
    expect(argsAt('/payment-verifying', payload).args).toEqual({
      bookingId: 3,
      reference: null,
      checkoutUrl: 'https://pay/x',
      paymentMethod: 'Maya',
      amount: 150,
    });
  });

  // Unlike the verifying screen, a missing reference or amount becomes an empty string or 0 here,
  // not null.
  it('builds "/payment/success" with its defaults, or from the payload', () => {
    expect(argsAt('/payment/success').args).toEqual({
      bookingId: 0,
      reference: '',
      paymentReference: '',
      amount: 0,
      paymentMethod: 'GCash',
      paidAt: null,
    });
    const payload = {
      booking_id: 8,
      reference: 'R8',
      payment_reference: 'pay_1',
      amount: 2500.5,
      payment_method: 'Card',
      paid_at: '2026-01-02 10:00:00',
    };
    expect(argsAt('/payment/success', payload).args).toEqual({
      bookingId: 8,
      reference: 'R8',
      paymentReference: 'pay_1',
      amount: 2500.5,
      paymentMethod: 'Card',
      paidAt: '2026-01-02 10:00:00',
    });
  });

  // The payload's booking id 9 must not show up: "abc" in the query gives 0 even though a usable
  // number was passed along.
  it('reads "/app/payment/success" from the query alone', () => {
    expect(argsAt('/app/payment/success?booking_id=abc&ref=R2', { booking_id: 9 })).toEqual({
      id: 'paymentReturn',
      args: {
        bookingId: 0,
        reference: 'R2',
        checkoutUrl: null,
        paymentMethod: 'GCash',
        amount: null,
      },
    });
  });

  it('hands the reservation-details payload on and keeps the id', () => {
    // An instance of a class is not a plain object, so payloadReader would read it as empty; this
    // route passes the payload on without that reader.
    const reservation = new (class Reservation {})();
    expect(argsAt('/reservation-details/55', reservation).args).toEqual({
      reservationId: '55',
      payload: reservation,
    });
  });

  // Only a string is taken as the identifier; 42 is dropped rather than turned into text, as a
  // payment reference would be.
  it.each([
    ['/forgot-password', 'guest@example.com', { identifier: 'guest@example.com' }],
    ['/forgot-password', 42, { identifier: null }],
  ])('%s with payload %o', (location, payload, args) => {
    expect(argsAt(location, payload).args).toEqual(args);
  });
});
