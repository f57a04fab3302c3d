// @vitest-environment node
// The real client against the stand-in backend, started in-process on a free port over http.
import { addDays } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentChannel } from '../../domain/enums';
import { ApiService, AuthFailure, sessionTokenKey } from './ApiService';
import { cart, guest, room, unit } from '../../test/recordFixtures';
import { memoryStore, startStandInForFile } from '../../test/serviceFixtures';

const standIn = startStandInForFile();
/**
 * A function, so the address is read when a test runs and not while the module is loading.
 */
const backendUrl = () => `${standIn.site()}/backend/public`;

let api: ApiService;
let storage: ReturnType<typeof memoryStore>;

beforeEach(async () => {
  vi.stubEnv('API_BASE_URL', backendUrl());
  vi.stubEnv('TOVANELL_ENVIRONMENT', 'development');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The tests share one running backend, so it is reset before each of them; otherwise bookings
  // made by one test could change what the next one sees.
  await fetch(`${standIn.site()}/__control/reset`, { method: 'POST' });
  storage = memoryStore();
  api = new ApiService({ storage });
});

// The stand-in's Deluxe Room as the catalog names it, with its first unit.
const deluxe = room('room_1', { price: 2500, units: [unit(1, '201')] });

/**
 * Builds a two-night stay starting 60 days after the day of the run, so the dates stay in the
 * future whenever the tests are run. Only the payment channel varies between callers.
 */
function deluxeCart(channel: PaymentChannel) {
  const checkIn = addDays(new Date(), 60);
  return cart({
    checkInDate: checkIn,
    checkOutDate: addDays(checkIn, 2),
    roomQuantities: new Map([['room_1', 1]]),
    selectedRoomUnits: new Map([['room_1', [unit(1, '201')]]]),
    guestInfo: guest,
    paymentChannel: channel,
  });
}

describe('the client against the stand-in', () => {
  it('signs in, restores the remembered session and pages through the reservations', async () => {
    const user = await api.authenticate(
      'login',
      { username: 'maria', email: 'maria', password: 'Maria#2026', remember_me: true },
      { remember: true },
    );
    expect(user.username).toBe('maria');
    // Signing in with remember on must write the token to the storage, because the second client
    // below has nothing else to restore from.
    expect(storage.values.get(sessionTokenKey)).toBe(api.token);

    // A new client over the same storage plays the part of an app restart: it gets the user back
    // without a password.
    const restarted = new ApiService({ storage });
    await expect(restarted.restore()).resolves.toMatchObject({ username: 'maria' });

    const first = await restarted.fetchMyReservations([deluxe], 1);
    // The account has 17 reservations and a page holds 15, so the first page is full and the
    // second brings the remaining 2.
    expect(first).toMatchObject({ hasMore: true, total: 17 });
    expect(first.list).toHaveLength(15);
    const second = await restarted.fetchMyReservations([deluxe], 2);
    expect(second).toMatchObject({ hasMore: false });
    const references = [...first.list, ...second.list].map((r) => r.referenceNumber);
    // 17 distinct references over both pages show that none was repeated or left out at the page
    // boundary.
    expect(new Set(references).size).toBe(17);

    await restarted.logout();
    await expect(restarted.fetchMyReservations([deluxe], 1)).rejects.toEqual(
      new AuthFailure('Log in to see your reservations.'),
    );
  });

  it('a wrong password is refused with the server message and keeps no token', async () => {
    // The rejection is turned into a value so that its class and message can both be checked. Had
    // the sign-in succeeded, the value would be a user and the class check would fail.
    const error = await api
      .authenticate('login', { username: 'maria', email: 'maria', password: 'wrong' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthFailure);
    expect((error as AuthFailure).message).not.toBe('');
    expect(api.token).toBeNull();
  });

  it('quotes and creates an online booking, reusing the checkout for the same token', async () => {
    const booking = deluxeCart(PaymentChannel.paymongoGcash);
    const quote = await api.quoteBooking(booking, [deluxe]);
    expect(quote.total_centavos).toEqual(expect.any(Number));

    const token = 'integration-token-0123456789abcdef';
    const total = quote.total_centavos as number;
    const first = await api.processBookingPayment([deluxe], booking, token, total);
    // An online booking is not complete at this point: there is a checkout to pay but no
    // reservation yet.
    expect(first).toMatchObject({ success: false, reservation: null });
    expect(first.checkout).not.toBeNull();

    // The same token and booking are sent again, as after a retry, and must lead back to the first
    // checkout.
    const again = await api.processBookingPayment([deluxe], booking, token, total);
    expect(again.checkout).toEqual(first.checkout);
    await expect(api.verifyBookingCheckout(token)).resolves.toEqual(expect.any(Object));
  });

  it('a walk-in booking completes at once with its reservation', async () => {
    const booking = deluxeCart(PaymentChannel.walkin);
    const quote = await api.quoteBooking(booking, [deluxe]);
    const outcome = await api.processBookingPayment(
      [deluxe],
      booking,
      null,
      quote.total_centavos as number,
    );
    expect(outcome.success).toBe(true);
    expect(outcome.reservation?.referenceNumber).not.toBe('');
    expect(outcome.reservation?.guest.guestEmail).toBe(guest.guestEmail);
  });

  it('a changed price is reported, not booked', async () => {
    const booking = deluxeCart(PaymentChannel.walkin);
    // The last argument is the total the guest was shown, in centavos. 100 centavos cannot match
    // two nights in a room priced at 2500, so the booking is refused with an error code.
    const outcome = await api.processBookingPayment([deluxe], booking, null, 100);
    expect(outcome.success).toBe(false);
    expect(outcome.errorCode).not.toBeNull();
  });
});
