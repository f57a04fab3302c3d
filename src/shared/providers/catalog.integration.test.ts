// @vitest-environment node
// The catalog holder against the stand-in backend, started in-process on a free port over http.
import { addDays } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, apiServiceProvider } from '../../core/services/ApiService';
import { guest } from '../../test/recordFixtures';
import { memoryStore, startStandInForFile } from '../../test/serviceFixtures';
import { formatLocalDate } from '../../domain/dates';
import { PaymentChannel } from '../../domain/enums';
import { bookingCatalogProvider, catalogRefreshProvider } from './bookingCatalogProvider';
import { bookingCartProvider } from './bookingCartProvider';
import { cateringPackagesProvider, functionHallProvider, roomsProvider } from './catalogHolders';

const standIn = startStandInForFile();

let catalogRequests: string[];

beforeEach(async () => {
  vi.stubEnv('API_BASE_URL', `${standIn.site()}/backend/public`);
  vi.stubEnv('TOVANELL_ENVIRONMENT', 'development');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await fetch(`${standIn.site()}/__control/reset`, { method: 'POST' });
  // A new service also means an empty catalog cache: `catalogRepositoryProvider` builds a new
  // repository when its service is no longer the current one.
  const api = new ApiService({ storage: memoryStore() });
  apiServiceProvider.resetForTests(api);
  catalogRequests = [];
  // The repository sends through this service's client, so the list tells a backend load from an
  // answer out of the repository's cache, which adds no entry.
  api.httpClient.interceptors.request.use((config) => {
    if (config.url === 'catalog.php') {
      const params = config.params as Record<string, string>;
      catalogRequests.push(`${params.check_in}/${params.check_out}`);
    }
    return config;
  });
});

/**
 * Looked up at each use, since the container reset after a test drops the notifier, and a kept one
 * would no longer be the cart that the providers read.
 */
const cart = () => bookingCartProvider.notifier;
const today = new Date();
today.setHours(14, 0, 0, 0);
/**
 * The two stays, of two nights and one, share no day, so they give different catalog keys; counted
 * from today, they lie ahead whenever the tests run.
 */
const firstStay = [addDays(today, 40), addDays(today, 42)] as const;
const secondStay = [addDays(today, 50), addDays(today, 51)] as const;
const text = formatLocalDate;

describe('the catalog holder against the stand-in', () => {
  it('loads two date pairs, answers again from the cache, and fills the holders each time', async () => {
    cart().setDates(...firstStay);
    const first = await bookingCatalogProvider.read();
    expect(first.rooms.length).toBeGreaterThan(0);
    expect(first.rooms.every((room) => room.id.startsWith('room_'))).toBe(true);
    expect(roomsProvider.read()).toBe(first.rooms);
    expect(functionHallProvider.read().id).toMatch(/^hall_/);
    expect(cateringPackagesProvider.read()).toBe(first.cateringPackages);

    cart().setDates(...secondStay);
    const second = await bookingCatalogProvider.read();
    expect(roomsProvider.read()).toBe(second.rooms);

    // Going back makes this pair's key differ from the one started last, so `read` loads with a
    // stale time of 0 instead of returning the held result. The repository answers without a third
    // request, and the load hands the catalog on again; otherwise the rooms holder would keep the
    // second stay's rooms.
    cart().setDates(...firstStay);
    expect(await bookingCatalogProvider.read()).toBe(first);
    expect(roomsProvider.read()).toBe(first.rooms);
    expect(catalogRequests).toEqual([
      `${text(firstStay[0])}/${text(firstStay[1])}`,
      `${text(secondStay[0])}/${text(secondStay[1])}`,
    ]);

    // `refresh` empties the repository before it raises the counter, so the same dates now cost a
    // third request.
    catalogRefreshProvider.notifier.refresh();
    await bookingCatalogProvider.read();
    expect(catalogRequests).toHaveLength(3);
  });

  it('reconciles the cart when a chosen room is booked meanwhile', async () => {
    cart().setDates(...firstStay);
    const catalog = await bookingCatalogProvider.read();
    const room = catalog.rooms.find((candidate) => candidate.units.some((u) => u.isSelectable));
    const chosen = room?.units.find((u) => u.isSelectable);
    if (!room || !chosen) throw new Error('the stand-in offers no free room unit');
    cart().toggleRoomUnit(room, chosen);
    expect(bookingCartProvider.read().getUnitsForRoom(room.id)).toEqual([chosen]);

    // Another guest books that very room at the front desk.
    cart().setGuestInfo(guest);
    cart().setPaymentChannel(PaymentChannel.walkin);
    const api = apiServiceProvider.read();
    // Read after the guest and the channel are set: a value taken earlier would lack them.
    const booked = bookingCartProvider.read();
    const quote = await api.quoteBooking(booked, roomsProvider.read());
    const outcome = await api.processBookingPayment(
      roomsProvider.read(),
      booked,
      null,
      quote.total_centavos as number,
    );
    expect(outcome.success).toBe(true);

    // Without the refresh the key stays the same, and `read` would return the catalog loaded
    // before the booking, in which the unit is still free.
    catalogRefreshProvider.notifier.refresh();
    const fresh = await bookingCatalogProvider.read();
    const freshUnit = fresh.rooms
      .find((r) => r.id === room.id)
      ?.units.find((u) => u.id === chosen.id);
    expect(freshUnit?.isSelectable).toBe(false);
    expect(bookingCartProvider.read().getUnitsForRoom(room.id)).toEqual([]);
    // A room missing from the map or from the catalog counts as 0 on its side, so a room no longer
    // offered may keep no quantity.
    expect(bookingCartProvider.read().roomQuantities.get(room.id) ?? 0).toBeLessThanOrEqual(
      fresh.rooms.find((r) => r.id === room.id)?.availableCount ?? 0,
    );
  });
});

describe('on the hostile seed', () => {
  // Runs after the file-wide set-up, so this seed replaces the one its plain reset put in place.
  beforeEach(async () => {
    await fetch(`${standIn.site()}/__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seed: 'hostile' }),
    });
  });

  it('the catalog and the feeds still read, odd values and all', async () => {
    cart().setDates(...firstStay);
    const catalog = await bookingCatalogProvider.read();
    const byId = new Map(catalog.rooms.map((r) => [r.id, r]));

    const long = byId.get('room_1')!;
    expect(long.name).toHaveLength(120);
    expect(long.name).not.toContain(' ');
    // 5,000 characters as sent, fewer once the entities are decoded.
    expect(long.description.length).toBeGreaterThan(4000);
    expect(long.pricePerNight).toBe(99_999_999.99);
    expect(long.amenities).toHaveLength(40);
    expect(long.amenities[0]).toBe('Hot &amp; Cold Rain Shower');
    // Twins: two units share id 102, two have none (id 0).
    expect(long.units.map((u) => u.id)).toEqual([101, 102, 102, 0, 0, 105, 106, 107]);
    // Index 4 is the second of the two units without an id; sharing id 0 must not cost it its own
    // number, floor or status.
    expect(long.units[4]).toMatchObject({
      roomNumber: 'A4',
      floor: '1st Floor',
      status: 'available',
    });

    expect(byId.get('room_2')!.units).toHaveLength(60);
    expect(byId.get('room_2')!.effectiveImages).toEqual([]);
    expect(byId.get('room_3')!.isBooked).toBe(true);
    expect(byId.get('room_4')!.availableCount).toBe(99);

    expect(catalog.functionHalls[0]!.bookedDates).toContain('31/12/2026');
    expect(catalog.isHallBooked).toBe(false);
    expect(catalog.cateringPackages.map((p) => p.menuItems.length)).toEqual([0, 200, 3]);

    const api = apiServiceProvider.read();
    const feed = await api.fetchHomeFeed();
    expect(feed?.rooms).toHaveLength(5);
    const reviews = await api.fetchReviews(0);
    expect(reviews.reviews.map((r) => r.comment.length)).toContain(0);
  });

  // The hostile seed is loaded before this test too. A reset without a body has to undo it, which
  // the file-wide set-up relies on.
  it('a plain reset goes back to the normal seed', async () => {
    await fetch(`${standIn.site()}/__control/reset`, { method: 'POST' });
    cart().setDates(...firstStay);
    const catalog = await bookingCatalogProvider.read();
    expect(catalog.rooms[0]!.name).toBe('Deluxe Room');
  });
});
