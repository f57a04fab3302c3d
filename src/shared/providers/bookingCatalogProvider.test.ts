/*
 * Checks how the catalog for the cart's dates is loaded, handed to the room, hall and catering
 * holders, and then used to reconcile the cart. A mocked catalog.php answers at once or when a
 * test releases the answer, which lets loads overlap in a known order. The list of asked date
 * pairs is the main evidence, since its length tells a real request from a cached or shared one.
 * The tests work on shared holders and expect them to start in their initial state.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { formatLocalDate } from '../../domain/dates';
import { ContainerWrapper } from '../../test/container';
import { deferred, mockedApi } from '../../test/serviceFixtures';
import {
  bookingCatalogProvider,
  catalogKeys,
  catalogRefreshProvider,
  catalogRepositoryProvider,
  useBookingCatalog,
} from './bookingCatalogProvider';
import { bookingCartProvider } from './bookingCartProvider';
import { cateringPackagesProvider, functionHallProvider, roomsProvider } from './catalogHolders';
import { initialFunctionHall, initialRoomsList } from './initialCatalog';
import { appQueryClient } from './queryClient';

/**
 * HTTP status first, then the body: the order in which the mock's reply handler takes them.
 */
type Answer = [number, unknown];

/** A catalog whose one room carries the dates it was asked for and `available` rooms. */
function catalogFor(dates: string, options: { available?: number; hall?: boolean } = {}) {
  // Raw backend shape. The numeric ids come out prefixed on the domain side, so 1 is read back as
  // room_1, 3 as hall_3 and 9 as cat_9.
  return {
    rooms: [
      {
        id: 1,
        name: dates,
        base_price: 2500,
        capacity: 3,
        available_count: options.available ?? 2,
      },
    ],
    services: [
      ...(options.hall === false
        ? []
        : [{ id: 3, category: 'function_hall', name: 'Garden Hall' }]),
      { id: 9, category: 'catering', name: 'Fiesta Package', price: 450 },
    ],
  };
}

/**
 * Call this before the first catalog read or render, because it swaps the API service that the
 * load goes through.
 */
function setup() {
  const context = mockedApi();
  apiServiceProvider.resetForTests(context.api);
  const asked: string[] = [];
  // Keyed by date pair, so a second held request for the same dates would replace the first gate
  // and leave that one impossible to release.
  const held = new Map<string, ReturnType<typeof deferred<Answer>>>();
  let holdAnswers = false;
  let answer = (dates: string): Answer => [200, catalogFor(dates)];
  context.mock.onGet('catalog.php').reply((config) => {
    const { check_in, check_out } = config.params as Record<string, string>;
    const dates = `${check_in}/${check_out}`;
    asked.push(dates);
    if (!holdAnswers) return answer(dates);
    const gate = deferred<Answer>();
    held.set(dates, gate);
    return gate.promise;
  });
  return {
    ...context,
    asked,
    // The void keeps the assigned value from becoming the return value.
    answerWith: (next: (dates: string) => Answer) => void (answer = next),
    hold: () => void (holdAnswers = true),
    // The answer is worked out at release, not at request time, so a later answerWith still
    // counts. A pair with no gate yet is silently ignored, which is why tests wait for the request
    // to show up in asked before releasing it.
    release: (dates: string) => held.get(dates)?.resolve(answer(dates)),
  };
}

/**
 * Looked up on each call, so no notifier is captured when the module loads.
 */
const cart = () => bookingCartProvider.notifier;
/**
 * Months count from zero, so 2 is March; march(14) is asked for as 2026-03-14.
 */
const march = (day: number) => new Date(2026, 2, day, 14, 0);

// Puts the real clock back, so the fixed date does not carry over into the groups below.
afterEach(() => {
  vi.useRealTimers();
});

describe('bookingCatalogProvider', () => {
  beforeEach(() => {
    // Only Date is faked. Timeouts stay real, so polling waits still make progress while the clock
    // stands still until a test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0));
  });

  it('loads the cart dates, fills the holders, then reconciles the cart', async () => {
    const { asked } = setup();
    cart().setDates(march(14), march(16));
    cart().setRoomQuantity('room_1', 3);
    cart().setRoomQuantity('room_deluxe', 1);
    const catalog = await bookingCatalogProvider.read();
    expect(asked).toEqual(['2026-03-14/2026-03-16']);
    // An identity check: the holder has the very array the load returned, not an equal copy.
    expect(roomsProvider.read()).toBe(catalog.rooms);
    expect(functionHallProvider.read().id).toBe('hall_3');
    expect(cateringPackagesProvider.read().map((p) => p.id)).toEqual(['cat_9']);
    // Capped by the two rooms available; a room type the catalog lacks is dropped.
    expect([...bookingCartProvider.read().roomQuantities]).toEqual([['room_1', 2]]);
  });

  it('leaves the hall holder alone when the catalog has no hall', async () => {
    const { answerWith } = setup();
    answerWith((dates) => [200, catalogFor(dates, { hall: false })]);
    await bookingCatalogProvider.read();
    expect(functionHallProvider.read()).toBe(initialFunctionHall);
  });

  it('a computation overtaken by new dates leaves holders and cart alone, yet fills the cache', async () => {
    const { asked, hold, release } = setup();
    hold();
    cart().setDates(march(14), march(16));
    cart().setRoomQuantity('room_1', 1);
    // Left pending on purpose, as the dates must change while this computation is still waiting
    // for its answer.
    const first = bookingCatalogProvider.read();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    cart().setDates(march(20), march(22));
    const second = bookingCatalogProvider.read();
    await vi.waitFor(() => expect(asked).toHaveLength(2));

    // By now the cart stands at 20 to 22 March, so this answer belongs to dates that are no longer
    // current.
    release('2026-03-14/2026-03-16');
    await first;
    expect(roomsProvider.read()).toBe(initialRoomsList);
    expect([...bookingCartProvider.read().roomQuantities]).toEqual([['room_1', 1]]);

    release('2026-03-20/2026-03-22');
    expect((await second).rooms[0]?.name).toBe('2026-03-20/2026-03-22');
    expect(roomsProvider.read()[0]?.name).toBe('2026-03-20/2026-03-22');

    // 29 seconds is still inside the cache's 30. Answers are also still held, so a cache miss
    // would hang here instead of returning.
    vi.setSystemTime(Date.now() + 29_000);
    await catalogRepositoryProvider.read().fetch('2026-03-14', '2026-03-16');
    expect(asked).toHaveLength(2);
  });

  it('an invalidation while reloading lets only the new computation hand the catalog on', async () => {
    const { asked, hold, release } = setup();
    // Set before the first read so that the first reconcile is counted; the spy still runs the
    // real method.
    const reconcile = vi.spyOn(cart(), 'reconcileCatalog');
    await bookingCatalogProvider.read();
    expect(reconcile).toHaveBeenCalledTimes(1);
    hold();
    // Without this the repository would answer the same dates from its cache, and the second
    // request awaited below would not come.
    catalogRepositoryProvider.read().clear();
    const reloading = bookingCatalogProvider.invalidate();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    const again = bookingCatalogProvider.invalidate();
    release(asked[1]!);
    await Promise.all([reloading, again]);
    // The two reloads shared one request, and only the current one reconciled the cart.
    expect(asked).toHaveLength(2);
    // One call for the first read plus one for both invalidations together.
    expect(reconcile).toHaveBeenCalledTimes(2);
  });

  it('hands a pair computed before on again when the dates move back to it', async () => {
    const { asked } = setup();
    cart().setDates(march(14), march(16));
    const first = await bookingCatalogProvider.read();
    expect(await bookingCatalogProvider.read()).toBe(first);
    cart().setDates(march(20), march(22));
    // Moves the holders on to other dates, so that finding the first rooms in them later proves a
    // new hand-over.
    await bookingCatalogProvider.read();
    cart().setDates(march(14), march(16));
    // Answered by the repository's cache, and handed to the holders again.
    expect(await bookingCatalogProvider.read()).toBe(first);
    expect(roomsProvider.read()).toBe(first.rooms);
    expect(asked).toHaveLength(2);
  });

  it('keeps holders and cart on a failed load, shows the error and never retries', async () => {
    const { asked, answerWith } = setup();
    answerWith(() => [500, { message: 'down' }]);
    cart().setRoomQuantity('room_deluxe', 2);
    await expect(bookingCatalogProvider.read()).rejects.toSatisfy((error: unknown) =>
      String(error).includes('500'),
    );
    expect(asked).toHaveLength(1);
    expect(roomsProvider.read()).toBe(initialRoomsList);
    // The mocked catalog has no room_deluxe, so a reconcile would have dropped it; the quantity
    // still being 2 shows that none ran.
    expect([...bookingCartProvider.read().roomQuantities]).toEqual([['room_deluxe', 2]]);
  });
});

describe('useBookingCatalog', () => {
  it('reloads for new dates and after a refresh, not for other cart changes', async () => {
    const { asked } = setup();
    const { result } = renderHook(() => useBookingCatalog(), { wrapper: ContainerWrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(asked).toHaveLength(1);

    act(() => cart().setGuestComposition(3, 1));
    act(() => cart().setRoomQuantity('room_1', 1));
    // An empty async act lets pending effects and promises run, giving an unwanted reload the
    // chance to start before the count is checked.
    await act(async () => {});
    expect(asked).toHaveLength(1);

    act(() => cart().setDates(march(20), march(21)));
    await waitFor(() => expect(result.current.data?.rooms[0]?.name).toBe('2026-03-20/2026-03-21'));
    expect(asked).toHaveLength(2);

    // A refresh clears the 30 s cache, so the same dates go to the backend again.
    act(() => catalogRefreshProvider.notifier.refresh());
    await waitFor(() => expect(asked).toHaveLength(3));
    // The count rises when the request arrives, before its answer is processed, so the end of the
    // fetch needs a wait of its own.
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(result.current.isError).toBe(false);
  });

  it('a refresh while a load runs shares that load', async () => {
    const { asked, hold, release } = setup();
    hold();
    const { result } = renderHook(() => useBookingCatalog(), { wrapper: ContainerWrapper });
    await waitFor(() => expect(asked).toHaveLength(1));
    act(() => catalogRefreshProvider.notifier.refresh());
    await act(async () => {});
    release(asked[0]!);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(asked).toHaveLength(1);
    expect(roomsProvider.read()).toBe(result.current.data?.rooms);
  });

  it('a load that finishes after its last watcher left is still handed on', async () => {
    const { asked, hold, release } = setup();
    hold();
    // More than the two rooms available, so the drop from 5 to 2 below can only come from the
    // reconcile.
    cart().setRoomQuantity('room_1', 5);
    const watcher = renderHook(() => useBookingCatalog(), { wrapper: ContainerWrapper });
    await waitFor(() => expect(asked).toHaveLength(1));
    watcher.unmount();
    release(asked[0]!);
    // The mocked room is named after its date pair, so this match shows that the released load
    // filled the holder.
    await vi.waitFor(() => expect(roomsProvider.read()[0]?.name).toBe(asked[0]));
    expect(functionHallProvider.read().id).toBe('hall_3');
    expect([...bookingCartProvider.read().roomQuantities]).toEqual([['room_1', 2]]);
  });

  it('shows a failure without retrying until the guest asks again', async () => {
    const { asked, answerWith } = setup();
    answerWith(() => [503, {}]);
    const { result } = renderHook(() => useBookingCatalog(), { wrapper: ContainerWrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(asked).toHaveLength(1);
    // Changed before the refresh, so that the second request gets the good answer.
    answerWith((dates) => [200, catalogFor(dates)]);
    act(() => catalogRefreshProvider.notifier.refresh());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(asked).toHaveLength(2);
  });

  it('a failure stands for a screen that starts watching and for a reader, asking nothing', async () => {
    const { asked, answerWith } = setup();
    answerWith(() => [503, {}]);
    const first = renderHook(() => useBookingCatalog(), { wrapper: ContainerWrapper });
    await waitFor(() => expect(first.result.current.isError).toBe(true));
    const second = renderHook(() => useBookingCatalog(), { wrapper: ContainerWrapper });
    await act(async () => {});
    expect(second.result.current.isError).toBe(true);
    // The same error object as the hook shows, so the reader gets the stored failure and not that
    // of a new request.
    await expect(bookingCatalogProvider.read()).rejects.toBe(first.result.current.error);
    expect(asked).toHaveLength(1);
    answerWith((dates) => [200, catalogFor(dates)]);
    await act(() => bookingCatalogProvider.invalidate());
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(asked).toHaveLength(2);
  });
});

describe('bookingCatalogProvider.preload', () => {
  it('loads ahead of the first watcher, which then shows that load without asking again', async () => {
    const { asked, hold, release } = setup();
    hold();
    bookingCatalogProvider.preload();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Rendered while the preload is still held, so the hook has to join a running load rather than
    // find a finished one.
    const { result } = renderHook(() => useBookingCatalog(), { wrapper: ContainerWrapper });
    release(asked[0]!);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(roomsProvider.read()).toBe(result.current.data?.rooms);
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['finished', [200, catalogFor('any')] as Answer],
    ['failed', [503, {}] as Answer],
  ])('leaves a %s load as it is', async (_, answer) => {
    const { asked, answerWith } = setup();
    answerWith(() => answer);
    // The failed row rejects here; swallowing that lets both rows go on to the preload.
    await bookingCatalogProvider.read().catch(() => undefined);
    bookingCatalogProvider.preload();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toHaveLength(1);
    // Also catches a load that has started but not yet reached the mock.
    expect(appQueryClient().isFetching()).toBe(0);
  });

  it('starts the load a watcher has rendered but not yet subscribed to', async () => {
    const { asked } = setup();
    // What a screen's render leaves in the cache before its commit subscribes.
    const cart = bookingCartProvider.read();
    // Must be built from the same parts the provider uses, or preload would look at a different
    // cache entry.
    const key = catalogKeys.forDates(
      formatLocalDate(cart.checkInDate),
      formatLocalDate(cart.checkOutDate),
      catalogRefreshProvider.read(),
    );
    // Building the query only creates its entry and fetches nothing, so preload meets one that has
    // neither data nor an error.
    appQueryClient().getQueryCache().build(appQueryClient(), { queryKey: key });
    bookingCatalogProvider.preload();
    await vi.waitFor(() => expect(roomsProvider.read()).not.toBe(initialRoomsList));
    expect(asked).toHaveLength(1);
  });
});
