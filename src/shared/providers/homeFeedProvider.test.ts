/*
 * Checks how a home feed answer reaches the page's state and the shared room, hall, package and
 * reservation holders, and when it must not. Every test installs a mocked service before it
 * touches a holder, because the feed's notifier keeps the service it was built with. Building that
 * notifier also schedules a request of its own, so a test that calls `fetchFeed` itself has two
 * requests under way. Answers held back by `deferred` leave room to change the session or rebuild
 * the holder in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { deferred, mockedApi } from '../../test/serviceFixtures';
import { Reservation } from '../../domain/reservation';
import { bookingCatalogProvider } from './bookingCatalogProvider';
import { cateringPackagesProvider, functionHallProvider, roomsProvider } from './catalogHolders';
import { homeFeedProvider } from './homeFeedProvider';
import { initialCateringPackages, initialFunctionHall, initialRoomsList } from './initialCatalog';
import { reservationsProvider } from './reservationsProvider';

/**
 * `extra` is spread last and replaces a field whole: `feed({ rooms: [] })` has no rooms at all.
 * The ids are plain numbers, which the holders later show as '5', '2' and '4', without the
 * catalog's prefixes.
 */
function feed(extra: Record<string, unknown> = {}) {
  return {
    status: 'success',
    hotel_info: { name: 'Varendo&#039;s Inn', phone: '0917 000 0000' },
    promotions: [{ code: 'SUMMER26', title: 'Summer &amp; Sun' }],
    rooms: [{ id: 5, name: 'Deluxe Room', price_per_night: 2600 }],
    function_hall: { id: 2, name: 'Grand Hall' },
    catering_packages: [{ id: 4, name: 'Fiesta' }],
    ...extra,
  };
}

function setup() {
  const context = mockedApi();
  apiServiceProvider.resetForTests(context.api);
  return context;
}

/** Builds the holder and waits for the feed request that building it starts. */
async function built() {
  const notifier = homeFeedProvider.notifier;
  // This timer is queued after the one `scheduleFetch` set, so the request has been started when
  // it fires, but its answer need not have been handled yet.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return notifier;
}

describe('homeFeedProvider', () => {
  it('starts from the built-in data and, with the backend down, keeps it and the holders', async () => {
    // Set before the first read, because the contact lines are taken when the notifier is built.
    vi.stubEnv('TOVANELL_INN_CITY', 'Iloilo City');
    vi.stubEnv('TOVANELL_INN_ADDRESS', '12 Calle Real');
    vi.stubEnv('TOVANELL_INN_PHONE', '(033) 123 4567');
    vi.stubEnv('TOVANELL_INN_EMAIL', 'frontdesk@inn.test');
    const { mock, logs } = setup();
    mock.onGet('home.php').reply(503);
    const data = homeFeedProvider.read().data;
    expect(data).toMatchObject({
      promotions: [],
      rooms: initialRoomsList,
      functionHall: initialFunctionHall,
      cateringPackages: initialCateringPackages,
      upcomingReservation: null,
    });
    expect(data.hotelInfo).toMatchObject({
      name: "Varendo's Inn",
      city: 'Iloilo City',
      address: '12 Calle Real',
      phone: '(033) 123 4567',
      email: 'frontdesk@inn.test',
    });
    await built();
    await vi.waitFor(() => expect(mock.history.length).toBe(1));
    // The log line shows that the failure has been dealt with; checked any earlier, the unchanged
    // data below would prove nothing.
    await vi.waitFor(() => expect(logs.some((l) => l.includes('fetchHomeFeed error'))).toBe(true));
    expect(homeFeedProvider.read().data).toBe(data);
    expect(roomsProvider.read()).toBe(initialRoomsList);
    expect(functionHallProvider.read()).toBe(initialFunctionHall);
    expect(cateringPackagesProvider.read()).toBe(initialCateringPackages);
  });

  it('publishes a feed and hands its records and upcoming stay on', async () => {
    const { mock } = setup();
    mock
      .onGet('home.php')
      .reply(200, feed({ upcoming_reservation: { id: 88, reference_number: 'VQ-88' } }));
    reservationsProvider.notifier.upsertReservation(
      Reservation.fromFeedJson({ id: 12, reference_number: 'VQ-12' }, [], new Date()),
    );
    const notifier = await built();
    // The scheduled request cannot be awaited from here, so a second one is. Both answers carry
    // VQ-88, yet the list below holds it once, ahead of VQ-12.
    await notifier.fetchFeed({ isRefresh: true });
    const data = homeFeedProvider.read().data;
    expect(data.hotelInfo.name).toBe("Varendo's Inn");
    expect(data.promotions.map((offer) => offer.title)).toEqual(['Summer & Sun']);
    expect(roomsProvider.read().map((room) => room.id)).toEqual(['5']);
    expect(functionHallProvider.read().id).toBe('2');
    expect(cateringPackagesProvider.read().map((p) => p.id)).toEqual(['4']);
    expect(reservationsProvider.read().map((r) => r.referenceNumber)).toEqual(['VQ-88', 'VQ-12']);
  });

  it.each([
    ['ends', 'maria-token', null],
    ['begins', null, 'maria-token'],
    ['changes', 'maria-token', 'ana-token'],
  ])(
    'a session that %s while the feed is asked for keeps its session-free parts, not the stay',
    async (_change, before, after) => {
      const { mock, api } = setup();
      const answer = deferred<[number, unknown]>();
      mock.onGet('home.php').reply(() => answer.promise);
      api.token = before;
      const notifier = await built();
      const pending = notifier.fetchFeed();
      // `fetchFeed` noted the token as it was called, so a change made right after the call counts
      // as a change during the request. In the 'begins' row it noted null and finds 'maria-token'
      // when the answer comes.
      api.token = after;
      answer.resolve([200, feed({ upcoming_reservation: { id: 88, reference_number: 'VQ-88' } })]);
      await pending;
      const data = homeFeedProvider.read().data;
      expect(data.upcomingReservation).toBeNull();
      expect(reservationsProvider.read()).toEqual([]);
      expect(data.promotions.map((offer) => offer.code)).toEqual(['SUMMER26']);
      expect(data.hotelInfo.phone).toBe('0917 000 0000');
      expect(roomsProvider.read().map((room) => room.id)).toEqual(['5']);
      expect(functionHallProvider.read().id).toBe('2');
    },
  );

  it('a feed without rooms empties the rooms holder', async () => {
    const { mock } = setup();
    mock.onGet('home.php').reply(200, feed({ rooms: [] }));
    await (await built()).fetchFeed();
    expect(roomsProvider.read()).toEqual([]);
  });

  it('replaces no catalog record once a catalog for the cart dates has loaded', async () => {
    const { mock } = setup();
    mock.onGet('catalog.php').reply(200, {
      rooms: [{ id: 5, name: 'Deluxe Room', base_price: 2500 }],
      services: [{ id: 2, category: 'function_hall', name: 'Grand Hall' }],
    });
    mock.onGet('home.php').reply(200, feed());
    // The catalog has to load first: its hand-on sets `filledByCatalog`, which makes
    // `fillFromHomeFeed` leave the holders alone. The page's own state still takes the feed, hence
    // '5' there and 'room_5' in the holder.
    const catalog = await bookingCatalogProvider.read();
    await (await built()).fetchFeed();
    expect(homeFeedProvider.read().data.rooms.map((room) => room.id)).toEqual(['5']);
    expect(roomsProvider.read()).toBe(catalog.rooms);
    expect(roomsProvider.read()[0]?.id).toBe('room_5');
    expect(functionHallProvider.read().id).toBe('hall_2');
    // The catalog answer names no packages, so its empty list replaced the built-in ones, and the
    // feed's package 4 may not fill the gap.
    expect(cateringPackagesProvider.read()).toEqual([]);
  });

  it('an invalidation shows the built-in data again and drops the feed asked for before it', async () => {
    const { mock } = setup();
    const late = deferred<[number, unknown]>();
    mock.onGet('home.php').replyOnce(() => late.promise);
    mock.onGet('home.php').reply(200, feed({ promotions: [{ code: 'NEW', title: 'New' }] }));
    await built();
    // The first request must have taken the one-time answer before the invalidation, or the
    // rebuilt holder's request would be the one left waiting on `late`.
    await vi.waitFor(() => expect(mock.history.length).toBe(1));
    homeFeedProvider.invalidate();
    expect(homeFeedProvider.read().data.rooms).toBe(initialRoomsList);
    await vi.waitFor(() =>
      expect(homeFeedProvider.read().data.promotions.map((o) => o.code)).toEqual(['NEW']),
    );
    late.resolve([200, feed({ promotions: [{ code: 'OLD', title: 'Old' }] })]);
    // Gives the late answer time to arrive and be dropped, as its generation is 0 and the holder's
    // is now 1. Without the wait the last check would pass before the answer had any chance to do
    // harm.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(homeFeedProvider.read().data.promotions.map((o) => o.code)).toEqual(['NEW']);
  });
});
