/*
 * Exercises the Book tab through the real route, with only the catalog request answered by a mock
 * backend. Most tests first fill the shared cart through its notifier, then open the screen, act
 * on it as a user would, and check either the page or the cart's state. That order matters: the
 * window width and the cart must be set before rendering when a test is about what the first view
 * shows. One helper stops at the header, which shows even while loading, and another waits for the
 * catalog, so each test can pick the state it starts from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CateringSelection } from '../../domain/cateringSelection';
import { FunctionHallSelection } from '../../domain/functionHallSelection';
import { Room } from '../../domain/room';
import { TimeOfDay } from '../../domain/timeOfDay';
import {
  type BookingCartNotifier,
  bookingCartProvider,
} from '../../shared/providers/bookingCartProvider';
import { bookingCatalogProvider } from '../../shared/providers/bookingCatalogProvider';
import {
  initialCateringPackages,
  initialFunctionHall,
} from '../../shared/providers/initialCatalog';
import { AppToast } from '../../shared/widgets/AppToast';
import { deferred, mockedApi } from '../../test/serviceFixtures';
import { renderRoute } from '../../test/renderRoute';

/**
 * Raw backend fields, kept loose so a fixture can leave out or override any of them.
 */
type RoomJson = Record<string, unknown>;

/**
 * The spread comes last, so a test's fields win over the defaults: unit(3) is room "103", while
 * unit(7, { room_number: 'A1' }) keeps id 7 but reads "A1".
 */
const unit = (id: number, fields: RoomJson = {}) => ({
  id,
  room_number: String(100 + id),
  floor: '',
  ...fields,
});

// The catalog's rooms 1 and 2 become "room_1" and "room_2".
const deluxe: RoomJson = {
  id: 1,
  name: 'Deluxe Room',
  base_price: 1850.75,
  capacity: 3,
  description: 'A king bed and a rain shower.',
  amenities: ['King-Sized Bed', 'Air Conditioning', 'Hot Shower', 'Wi-Fi'],
  available_count: 5,
  total_rooms: 4,
  physical_rooms: [unit(1), unit(2, { status: 'occupied', is_booked: true }), unit(3), unit(4)],
};
/**
 * Lists no physical rooms, so tests put it in the cart by quantity alone. Two nights at 2500 make
 * the round total of 5,000 used below.
 */
const twin: RoomJson = {
  id: 2,
  name: 'Twin Bed Room',
  base_price: 2500,
  capacity: 2,
  description: 'Two single beds.',
  available_count: 2,
  total_rooms: 2,
};

// The built-in hall and first package, as the catalog lists them ("hall_grand", "cat_pkg_a").
const services = [
  { id: 'grand', category: 'function_hall', name: initialFunctionHall.name },
  { id: 'pkg_a', category: 'catering', name: initialCateringPackages[0]!.name, price: 350 },
];

/**
 * Hall and catering are the same in each answer; only the rooms vary between tests.
 */
const catalogOf = (rooms: RoomJson[]) => ({ rooms, services });

/** Opens the Book tab with the backend answering the catalog; resolves once it is shown. */
async function openBook(
  options: {
    /**
     * Left undefined, this falls back to the deluxe and twin rooms. An empty list is not replaced,
     * which lets a test ask for a catalog without rooms.
     */
    rooms?: RoomJson[];
    /**
     * Runs anew for each catalog request and takes precedence over `rooms`. Returning a pending
     * promise holds the screen in its loading state until the test resolves it.
     */
    answer?: () => [number, unknown] | Promise<[number, unknown]>;
  } = {},
  location = '/book',
) {
  const backend = mockedApi();
  const asked: unknown[] = [];
  // Each request that reaches the backend adds one entry, so the length of `asked` tells a real
  // reload from one answered by the cache.
  backend.mock.onGet('catalog.php').reply((config) => {
    asked.push(config.params);
    return options.answer?.() ?? [200, catalogOf(options.rooms ?? [deluxe, twin])];
  });
  const harness = renderRoute(location, { api: backend });
  // The header is drawn while loading and after an error too, so this wait does not mean the
  // catalog has arrived. Tests that need its content wait for something more.
  await screen.findByRole('heading', { name: 'Book your stay' });
  return { ...harness, asked };
}

/**
 * Tab panels are rendered only from catalog data, never beside the skeleton or the error, so
 * waiting for them is what separates a loaded screen from one merely opened.
 */
const loadedBook = async (rooms?: RoomJson[], location?: string) => {
  const harness = await openBook({ rooms }, location);
  // The catalog is shown once the tab pages are there (the shown one built).
  await screen.findAllByRole('tabpanel', { hidden: true });
  return harness;
};

const cart = (): BookingCartNotifier => bookingCartProvider.notifier;
const hallSelection = (start: TimeOfDay, end: TimeOfDay, endDate = new Date(2026, 2, 12)) =>
  new FunctionHallSelection({
    hall: initialFunctionHall,
    eventDate: new Date(2026, 2, 12),
    endDate,
    startTime: start,
    endTime: end,
    attendees: 80,
    hasChairs: true,
    includeProjector: false,
    eventType: 'Birthday / Debut',
  });

/**
 * Answers only the screen's own narrow-window query; other queries never match. The listeners do
 * nothing, so a later change of width is not announced to a mounted screen: call this before
 * rendering.
 */
function setWindowWidth(width: number) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: query.includes('max-width: 499.98px') && width < 500,
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

// The Book screen's own tabs, not the bottom bar's.
const header = () => screen.getByRole('heading', { name: 'Book your stay' }).closest('ion-header')!;
/**
 * A string name must match in full, so 'Cart' finds the tab only below 500 pixels; in a wider
 * window it is called 'Combined Cart'.
 */
const tab = (name: string) => within(header()).getByRole('tab', { name });
/**
 * Throws unless exactly one tab is selected, so each use also checks that rule.
 */
const shownTab = () => within(header()).getByRole('tab', { selected: true }).textContent;
const card = (name: string) => screen.getByRole('article', { name });

// The screen's code loads on first opening: import it once up front, so that on a busy machine
// the first test's waits are not spent on a cold import.
beforeAll(async () => {
  await import('./BookScreen');
});

// March 10 to 12 (months count from 0) is a stay of two nights, which the expected prices below
// rely on. Width 390 gives the short tab labels.
beforeEach(() => {
  cart().setDates(new Date(2026, 2, 10), new Date(2026, 2, 12));
  setWindowWidth(390);
});

describe('BookScreen frame', () => {
  it('shows the skeleton while loading: no sticky bar, refresh off, the badge kept', async () => {
    cart().setRoomQuantity('room_2', 1);
    // Keeps the first answer pending, so the loading state can be checked at leisure instead of
    // racing the mock backend.
    const answer = deferred<[number, unknown]>();
    await openBook({ answer: () => answer.promise });
    expect(screen.getByTestId('book-skeleton')).toBeInTheDocument();
    expect(screen.getByLabelText('Refresh booking data')).toBeDisabled();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    expect(screen.queryByText('Review cart')).toBeNull();
    answer.resolve([200, catalogOf([twin])]);
    expect(await screen.findByText('Review cart')).toBeInTheDocument();
  });

  it('shows the error with Retry, which loads again bypassing the cache', async () => {
    cart().setRoomQuantity('room_2', 1);
    // Read on each request, so it has to be switched off before Retry is pressed.
    let fail = true;
    const { asked } = await openBook({
      answer: () => (fail ? [503, {}] : [200, catalogOf([twin])]),
    });
    expect(
      await screen.findByText('Unable to load booking data. Check your connection and try again.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Review cart')).toBeNull();
    fail = false;
    // Counted just before the press, as the screen also asks for the catalog by itself after its
    // first frame. Only the one request more that Retry causes matters here.
    const before = asked.length;
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Review cart')).toBeInTheDocument();
    expect(asked).toHaveLength(before + 1);
  });

  it('asks for the catalog again once, after the first frame, and not after closing', async () => {
    const invalidate = vi.spyOn(bookingCatalogProvider, 'invalidate');
    // Only timeouts and animation frames are faked. Promises still settle by themselves, so the
    // route can load while the first frame waits for the test to advance the clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // One frame (16 ms), then the task after it.
    const nextFrameAndTask = () => act(async () => vi.advanceTimersByTime(17));
    try {
      const shown = async () => {
        const heading = () => screen.queryByRole('heading', { name: 'Book your stay' });
        // Lets pending promises settle, up to 50 rounds, without moving the fake clock. Advancing
        // it here would draw the first frame before the test can check that nothing was asked yet.
        for (let i = 0; i < 50 && heading() === null; i += 1) await act(async () => {});
        expect(heading()).not.toBeNull();
      };
      const first = renderRoute('/book');
      await shown();
      expect(invalidate).not.toHaveBeenCalled();
      // A task before the frame is drawn is not yet the time.
      await act(async () => vi.advanceTimersByTime(1));
      expect(invalidate).not.toHaveBeenCalled();
      await nextFrameAndTask();
      expect(invalidate).toHaveBeenCalledTimes(1);
      first.unmount();

      // The first screen is already unmounted, so after this reset a call could only come from the
      // second one.
      invalidate.mockClear();
      const second = renderRoute('/book');
      await shown();
      // Leaving the shell unmounts the Book tab before its first frame's task runs.
      act(() => second.core.go('/onboarding'));
      await nextFrameAndTask();
      expect(invalidate).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // The two widths sit on either side of the 499.98 pixel limit: 499 gets the short labels and 500
  // the long ones.
  it.each([
    [499, ['Rooms', 'Hall', 'Catering', 'Cart']],
    [500, ['Rooms', 'Function Hall', 'Catering', 'Combined Cart']],
  ])('a %i px window labels the tabs %j', async (width, labels) => {
    setWindowWidth(width);
    await loadedBook();
    expect(
      within(header())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(labels);
  });

  // The badge counts bookings, not people: catering for 30 persons adds 1, and two rooms with a
  // hall make 2 + 1 = 3.
  it.each<[string, string | null, () => void]>([
    ['an empty cart', null, () => undefined],
    [
      'catering only',
      '1',
      () =>
        cart().setCatering(
          new CateringSelection({
            package: initialCateringPackages[0]!,
            eventDate: new Date(2026, 2, 10),
            persons: 30,
            specialRequests: '',
          }),
        ),
    ],
    [
      'two rooms and a hall',
      '3',
      () => {
        cart().setRoomQuantity('room_2', 2);
        cart().setFunctionHall(hallSelection(TimeOfDay.of(9, 0), TimeOfDay.of(17, 0)));
      },
    ],
  ])('%s: badge %s', async (_, badge, fill) => {
    fill();
    await loadedBook();
    if (badge === null) {
      expect(screen.queryByTestId('cart-badge')).toBeNull();
      // With an empty cart the bar's button stays in the document but hidden, hence the check on
      // visibility rather than on absence.
      expect(screen.getByText('Review cart')).not.toBeVisible();
    } else {
      expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge);
      expect(screen.getByText('Review cart')).toBeVisible();
    }
  });

  it('moves from "Review cart" to the cart tab, then on to the guest details', async () => {
    cart().setRoomQuantity('room_2', 1);
    const { core } = await loadedBook();
    // One room at 2,500 for two nights: 1 x 2,500 x 2 = 5,000.
    expect(screen.getByTestId('sticky-total')).toHaveTextContent('₱5,000');
    await act(async () => fireEvent.click(screen.getByText('Review cart')));
    expect(shownTab()).toBe('Cart');
    // The same bar acts by the current tab: elsewhere it switches to the cart tab, and on the cart
    // tab it pushes the guest details route.
    await act(async () => fireEvent.click(screen.getByText('Guest details')));
    expect(core.currentHref()).toBe('/guest-info');
  });

  it('reads out only the shown tab page: the others are inert tab panels, built once shown', async () => {
    await loadedBook(undefined, '/book?tab=cart');
    // Goes from a tab to its page through aria-controls, which the tab carries only once the
    // catalog is loaded, so the link between the two is tested as well.
    const panel = (name: string) =>
      document.getElementById(tab(name).getAttribute('aria-controls')!);
    expect(panel('Cart')).toHaveAttribute('role', 'tabpanel');
    expect(panel('Cart')).not.toHaveAttribute('inert');
    // A page not shown yet is not built; a screen reader on the cart tab reaches nothing beside it.
    expect(panel('Rooms')).toHaveAttribute('inert');
    expect(panel('Rooms')!.textContent).toBe('');
    await act(async () => fireEvent.click(tab('Rooms')));
    expect(panel('Rooms')).not.toHaveAttribute('inert');
    expect(panel('Rooms')).toContainElement(card('Deluxe Room'));
    // A page shown once keeps what it built.
    expect(panel('Cart')).toHaveAttribute('inert');
    expect(panel('Cart')!.textContent).not.toBe('');
  });

  it('shows the cart tab when opened at tab=cart again, not on a re-render', async () => {
    const { core } = await loadedBook();
    await act(async () => fireEvent.click(tab('Catering')));
    act(() => core.go('/book?tab=cart'));
    expect(shownTab()).toBe('Cart');
    await act(async () => fireEvent.click(tab('Rooms')));
    // Changes the cart without changing the location, so the tab the user picked must survive the
    // update.
    act(() => cart().setGuestComposition(3, 0));
    expect(shownTab()).toBe('Rooms');
    // The address is the one already open, so this passes only if each opening counts as a new
    // location, even when the address is unchanged.
    act(() => core.go('/book?tab=cart'));
    expect(shownTab()).toBe('Cart');
  });

  it('keeps the room list in place while room details reloads a stale catalog underneath', async () => {
    // Only the date is faked, and it stands still until set, so the cache cannot expire early.
    // Real timers keep the waits below working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const reload = deferred<[number, unknown]>();
    let answers = 0;
    const { core, asked } = await openBook({
      // The first request is answered at once; later ones stay pending, which holds the reload
      // open while the list underneath is checked.
      answer: () => (++answers === 1 ? [200, catalogOf([deluxe, twin])] : reload.promise),
    });
    const list = await screen.findByRole('article', { name: 'Deluxe Room' });
    // Past the catalog's 30 s cache: opening room details asks the backend again.
    vi.setSystemTime(Date.now() + 31_000);
    fireEvent.click(within(list).getByText('Details'));
    // Room details' code is imported on first opening, which a busy parallel run can slow down;
    // its heading shows only once the reload it asks for has answered.
    await waitFor(() => expect(asked).toHaveLength(2), { timeout: 5000 });
    expect(screen.queryByTestId('book-skeleton')).toBeNull();
    reload.resolve([200, catalogOf([deluxe, twin])]);
    await screen.findByRole('heading', { name: 'Deluxe Room', level: 1 }, { timeout: 5000 });
    act(() => core.back());
    // Compares the element itself, not its content. Had the skeleton replaced the pages during the
    // reload, the card would be a new element and the list would have lost its place.
    expect(card('Deluxe Room')).toBe(list);
    vi.useRealTimers();
  });
});

describe('Rooms tab', () => {
  it('reads the stay with "night" for one night', async () => {
    cart().setDates(new Date(2026, 2, 10), new Date(2026, 2, 11));
    await loadedBook();
    expect(screen.getByTestId('stay-strip')).toHaveTextContent('Mar 10 — Mar 11 (1 night)');
    // The `$` makes the pattern reject "nights".
    expect(within(card('Twin Bed Room')).getByText(/per room for 1 night$/)).toBeInTheDocument();
  });

  it('searches as typed, filters by capacity and resets from the empty state', async () => {
    await loadedBook();
    const search = screen.getByLabelText('Search room types');
    fireEvent.change(search, { target: { value: 'TWIN' } });
    expect(screen.queryByRole('article', { name: 'Deluxe Room' })).toBeNull();
    expect(card('Twin Bed Room')).toBeInTheDocument();
    // The words must appear together as typed: "Twin Bed Room" holds both "twin" and "room" but
    // not "twin room", so nothing matches.
    fireEvent.change(search, { target: { value: 'twin room' } });
    expect(screen.getByText('No rooms match your search')).toBeInTheDocument();
    expect(
      screen.getByText(
        'We couldn\'t find rooms matching "twin room". Try searching with a different keyword.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('reset_room_search_filter_button'));
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.queryByText('Active:')).toBeNull();
  });

  it('says so when the catalog has no rooms, and refreshes from the backend', async () => {
    const { asked } = await openBook({ rooms: [] });
    expect(await screen.findByText('No rooms available')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Refresh Rooms'));
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  it('prices the overview with decimals and the stepper line without', async () => {
    cart().setRoomQuantity('room_1', 1);
    await loadedBook();
    const deluxeCard = card('Deluxe Room');
    expect(within(deluxeCard).getByText('₱1,850.75')).toBeInTheDocument();
    // 1,850.75 x 2 nights = 3,701.5, shown with its decimal here, while the stepper line rounds to
    // whole pesos: 1,851 and 3,702.
    expect(within(deluxeCard).getByText(/per room for 2 nights$/)).toHaveTextContent(
      '₱3,701.5 per room for 2 nights',
    );
    expect(within(deluxeCard).getByTestId('stepper-line')).toHaveTextContent(
      '1 x ₱1,851 x 2 nights = ₱3,702',
    );
  });

  it('chooses units by tap and warns on one that cannot be chosen', async () => {
    const warn = vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    await loadedBook();
    // Matched by pattern because a chip also carries its state, such as "Occupied", and looked up
    // afresh on each use so that it reflects the latest render.
    const chip = (n: string) =>
      within(card('Deluxe Room')).getByRole('button', { name: new RegExp(n) });
    fireEvent.click(chip('102'));
    expect(warn).toHaveBeenCalledWith(
      'Room 102 is currently occupied and cannot be booked.',
      'Room Occupied',
    );
    expect(chip('102')).toHaveTextContent('Occupied');
    fireEvent.click(chip('103'));
    expect(chip('103')).toHaveTextContent('Selected');
    expect(cart().state.roomQuantities.get('room_1')).toBe(1);
  });

  it.each([
    ['leaves the focus where it was', false, false],
    ['moves the focus off the search field, which closes the keyboard', true, true],
  ])('a press on a chip or a stepper button %s', async (_, fromSearch, focusMoves) => {
    await loadedBook();
    const deluxeCard = card('Deluxe Room');
    // Chips and stepper buttons must follow the same focus rule, so both are pressed in each case.
    for (const button of [
      within(deluxeCard).getByRole('button', { name: /103/ }),
      within(deluxeCard).getByLabelText('More Deluxe Room'),
    ]) {
      // Held as the test page's overlay stand-ins would otherwise take the focus themselves.
      if (fromSearch) {
        const search = screen.getByLabelText('Search room types');
        vi.spyOn(document, 'activeElement', 'get').mockReturnValue(search);
      }
      // fireEvent answers false when the press's default, the focus move, was prevented.
      expect(fireEvent.mouseDown(button)).toBe(focusMoves);
    }
  });

  it('shows twin units as chips of their own, and a tap on one chooses nothing', async () => {
    const twins = {
      ...deluxe,
      id: 9,
      name: 'Twin Units',
      physical_rooms: [unit(7, { room_number: 'A1' }), unit(7, { room_number: 'A1' }), unit(8)],
    };
    vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    await loadedBook([twins]);
    const chips = within(card('Twin Units')).getAllByRole('button', { name: /A1/ });
    // Both units share id 7 and the number A1, yet neither may be dropped from the list. As the id
    // cannot tell them apart, a tap must leave both unpressed and the cart empty.
    expect(chips).toHaveLength(2);
    fireEvent.click(chips[0]!);
    expect(cart().state.roomQuantities.size).toBe(0);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  });

  it('steps: plus adds free units in order, minus drops the unit chosen last', async () => {
    await loadedBook();
    const deluxeCard = card('Deluxe Room');
    const plus = within(deluxeCard).getByLabelText('More Deluxe Room');
    const minus = within(deluxeCard).getByLabelText('Fewer Deluxe Room');
    expect(minus).toBeDisabled();
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    // Unit 2 is occupied, so three presses take units 1, 3 and 4.
    expect(
      cart()
        .state.getUnitsForRoom('room_1')
        .map((u) => u.id),
    ).toEqual([1, 3, 4]);
    fireEvent.click(plus);
    fireEvent.click(plus);
    // The limit is the available count of 5, not the three free units listed, so two more presses
    // raise the quantity without naming a unit.
    expect(cart().state.roomQuantities.get('room_1')).toBe(5);
    expect(plus).toBeDisabled();
    fireEvent.click(minus);
    // One press goes from 5 to 2: unit 4, chosen last, is dropped, and the quantity then equals
    // the two units still chosen.
    expect(cart().state.roomQuantities.get('room_1')).toBe(2);
    expect(
      cart()
        .state.getUnitsForRoom('room_1')
        .map((u) => u.id),
    ).toEqual([1, 3]);
  });

  it('shows a sold-out room without a stepper', async () => {
    await loadedBook([{ ...twin, id: 9, available_count: 0 }]);
    const soldOut = card('Twin Bed Room');
    expect(within(soldOut).getByText('Unavailable')).toBeInTheDocument();
    expect(within(soldOut).getByText('Fully Booked')).toBeInTheDocument();
    expect(within(soldOut).queryByLabelText('More Twin Bed Room')).toBeNull();
  });

  it('re-renders only the card tapped on, while the badge and the sticky bar follow', async () => {
    await loadedBook();
    // Every card render reads its room's booked state once.
    const rendered = vi.spyOn(Room.prototype, 'isBooked', 'get');
    fireEvent.click(within(card('Deluxe Room')).getByRole('button', { name: /^101/ }));
    fireEvent.click(within(card('Deluxe Room')).getByLabelText('More Deluxe Room'));
    // The recorded contexts are the rooms whose getter was read. The set folds repeated renders of
    // one card together, so room_2 would show up here if its card had rendered at all.
    expect(new Set(rendered.mock.contexts.map((room) => (room as Room).id))).toEqual(
      new Set(['room_1']),
    );
    rendered.mockRestore();
    // The badge and the bar take the change in the frame after the tap's.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('2'));
    // Two rooms for two nights: 2 x 1,850.75 x 2 = 7,403. Rounding the nightly price to 1,851
    // first would give 7,404, so the total must come from the exact price.
    expect(screen.getByTestId('sticky-total')).toHaveTextContent('₱7,403');
  });
});
