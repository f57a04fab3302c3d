/*
 * Renders the room details route over a mocked catalog.php and checks what a guest meets: the
 * page, the warning toasts, the cart and the address the navigator ends on. openDetails wires the
 * mock into the harness and records the catalog requests; shownRoom builds on it and waits for the
 * room's heading, so tests of a loaded page start there, while tests of a failed load or a missing
 * room start from openDetails. Cart and catalog are module-level providers, which the tests read,
 * spy on or fill directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { bookingCatalogProvider } from '../../shared/providers/bookingCatalogProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { deferred, mockedApi } from '../../test/serviceFixtures';
import { renderRoute } from '../../test/renderRoute';

type Json = Record<string, unknown>;

// The catalog's room 1 is "room_1".
const room = (fields: Json = {}): Json => ({
  id: 1,
  name: 'Deluxe Room',
  base_price: 2500,
  capacity: 3,
  description: 'A king bed.',
  amenities: ['King-Sized Bed'],
  available_count: 3,
  total_rooms: 3,
  ...fields,
});

/**
 * Ids 1 to 3 go with numbers 101 to 103. The ids must differ, because units that share one are
 * never shown as selected.
 */
const threeUnits = [101, 102, 103].map((n, i) => ({
  id: i + 1,
  room_number: String(n),
  floor: '1st Floor',
}));

type Answer = [number, unknown];

/** Opens room details with the backend answering the catalog (by default with one room). */
function openDetails(
  options: { rooms?: Json[]; answer?: () => Answer | Promise<Answer>; from?: string } = {},
  location = '/room-details/room_1',
) {
  const backend = mockedApi();
  const asked: unknown[] = [];
  // The callback runs for each request, so an answer function can change its reply between loads
  // or return a promise that holds a load open. When answer is given, rooms has no effect.
  backend.mock.onGet('catalog.php').reply((config) => {
    asked.push(config.params);
    const rooms = options.rooms ?? [room({ physical_rooms: threeUnits })];
    return options.answer?.() ?? [200, { rooms, services: [] }];
  });
  const harness = renderRoute(options.from ?? location, { api: backend });
  // With from set, the details are pushed over that page and Back has something to pop; otherwise
  // they are the first entry.
  if (options.from !== undefined) act(() => void harness.core.push(location));
  return { ...harness, asked };
}

async function shownRoom(options: Parameters<typeof openDetails>[0] = {}) {
  const harness = openDetails(options);
  await screen.findByRole('heading', { name: 'Deluxe Room', level: 1 });
  return harness;
}

/**
 * The label sits in an element inside the ion-button, while the click handler and the disabled
 * property belong to the host, hence the climb.
 */
const button = (name: string) => screen.getByText(name).closest('ion-button')!;
const unitChip = (n: string) => document.querySelector(`[data-unit="${n}"]`) as HTMLElement;

describe('RoomDetailScreen views', () => {
  it('shows the loader while the catalog loads, even with an older one at hand', async () => {
    // Fakes the date alone, so the screen's setTimeout and the polling of findBy queries keep
    // running on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const reload = deferred<Answer>();
    let answers = 0;
    await shownRoom({
      // The first request is answered at once; later ones hang on reload, which keeps the loader
      // up until the test resolves it.
      answer: () => (++answers === 1 ? [200, { rooms: [room()], services: [] }] : reload.promise),
    });
    // Moves the clock 31 seconds on so that the invalidate leads to a new request instead of an
    // answer from the short cache.
    vi.setSystemTime(Date.now() + 31_000);
    act(() => void bookingCatalogProvider.invalidate());
    await screen.findByText('Room details');
    expect(screen.queryByRole('heading', { name: 'Deluxe Room' })).toBeNull();
    reload.resolve([200, { rooms: [room()], services: [] }]);
    expect(await screen.findByRole('heading', { name: 'Deluxe Room' })).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('offers Retry after a failed load, which loads again', async () => {
    let fail = true;
    const { asked } = openDetails({
      answer: () => (fail ? [503, {}] : [200, { rooms: [room()], services: [] }]),
    });
    expect(
      await screen.findByText('Unable to load room details. Please check your connection.'),
    ).toBeInTheDocument();
    fail = false;
    // Counted just before the click, since the screen also asks for the catalog by itself after
    // mounting; Retry must add exactly one request.
    const before = asked.length;
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByRole('heading', { name: 'Deluxe Room' })).toBeInTheDocument();
    expect(asked).toHaveLength(before + 1);
  });

  it('says a room the catalog lacks is gone and leads back to the rooms', async () => {
    // The load succeeds but holds room_1 alone, so this reaches the not-found view and not the
    // error view.
    const { core } = openDetails({}, '/room-details/room_9');
    expect(await screen.findByText('This room is no longer available.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Browse rooms'));
    expect(core.currentHref()).toBe('/book');
  });

  it('asks for the catalog again after the first frame', async () => {
    const invalidate = vi.spyOn(bookingCatalogProvider, 'invalidate');
    await shownRoom();
    await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(1));
  });

  // Both rows end at /book by different branches: the first pops back to the tab, the second has
  // nothing to pop and goes there.
  it.each([
    ['opened from the Book tab', '/book', '/book'],
    ['opened directly', undefined, '/book'],
  ])('Back when %s leads to the Book tab', async (_case, from, after) => {
    const { core } = await shownRoom({ from });
    fireEvent.click(screen.getAllByLabelText('Back')[0]!);
    expect(core.currentHref()).toBe(after);
    // Popped over the tab, or the tab opened in its place: either way nothing is left to pop.
    expect(core.canPop()).toBe(false);
  });
});

describe('RoomDetailScreen room page', () => {
  it('walks from no unit to one and two units', async () => {
    const warn = vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    const { core } = await shownRoom();
    expect(screen.getByText('Per night')).toBeInTheDocument();
    expect(screen.getByTestId('room-price')).toHaveTextContent('₱2,500');
    fireEvent.click(button('Select a Room to Proceed'));
    expect(warn).toHaveBeenCalledWith(
      'Please select an available room unit above before proceeding with your reservation.',
      'No Room Selected',
    );
    expect(core.currentHref()).toBe('/room-details/room_1');

    fireEvent.click(unitChip('101'));
    expect(unitChip('101')).toHaveTextContent('Room 101');
    expect(unitChip('101')).toHaveTextContent('Selected');
    expect(screen.getByText('1 Selected')).toBeInTheDocument();
    expect(screen.getByText('1 Room')).toBeInTheDocument();
    // One unit costs the same as the nightly price shown before, 1 × 2,500, so here the text
    // beside it is what changes.
    expect(screen.getByTestId('room-price')).toHaveTextContent('₱2,500');

    fireEvent.click(unitChip('102'));
    expect(screen.getByText('2 Rooms')).toBeInTheDocument();
    expect(screen.getByTestId('room-price')).toHaveTextContent('₱5,000');
    expect(screen.getByText('Book (2 Rooms) • Proceed')).toBeInTheDocument();
    // Toggling units keeps the room's quantity in the cart in step with the number chosen.
    expect(bookingCartProvider.read().roomQuantities.get('room_1')).toBe(2);

    // A second tap on a chosen unit gives it up, which leaves 101 and turns the label back to a
    // single room number.
    fireEvent.click(unitChip('102'));
    fireEvent.click(button('Book 101 • Proceed'));
    expect(core.currentHref()).toBe('/guest-info');
  });

  it('refuses a unit that cannot be chosen with its warning', async () => {
    const warn = vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    await shownRoom({
      rooms: [room({ physical_rooms: [{ id: 1, room_number: '101', status: 'blocked' }] })],
    });
    expect(unitChip('101')).toHaveTextContent('Booked');
    fireEvent.click(unitChip('101'));
    expect(warn).toHaveBeenCalledWith(
      '101 is unavailable for the selected dates and cannot be selected.',
      'Room Unavailable',
    );
    // The refused tap returns before the toggle, so the cart gets no entry for the room at all.
    expect(bookingCartProvider.read().roomQuantities.size).toBe(0);
  });

  it('shows a room without units and none left as fully booked', async () => {
    // Without physical_rooms the page shows a sentence in place of chips. The badge "Popular"
    // gives way to "Already Booked", as sold out comes first.
    await shownRoom({ rooms: [room({ available_count: 0, badge: 'Popular' })] });
    expect(screen.getByText('Fully Booked')).toBeInTheDocument();
    expect(screen.getByText('Already Booked')).toBeInTheDocument();
    expect(
      screen.getByText('All rooms under this category are already booked for the selected dates.'),
    ).toBeInTheDocument();
    expect((button('Unavailable for Dates') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it.each([
    [2, true],
    [0, false],
  ])('a room without units and %i in the cart may go on: %s', async (quantity, goesOn) => {
    vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    // The cart is filled before the page renders. The button still reads "Select a Room to
    // Proceed" with 2 in the cart, because its label counts chosen units and not the quantity.
    if (quantity > 0) bookingCartProvider.notifier.setRoomQuantity('room_1', quantity);
    const { core } = await shownRoom({ rooms: [room({ available_count: 4 })] });
    expect(screen.getByText('4 rooms available in this category.')).toBeInTheDocument();
    fireEvent.click(button('Select a Room to Proceed'));
    if (goesOn) expect(core.currentHref()).toBe('/guest-info');
    else expect(AppToast.showWarning).toHaveBeenCalled();
  });
});
