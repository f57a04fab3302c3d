import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BookingCatalog } from '../../domain/bookingCatalog';
import { CateringSelection } from '../../domain/cateringSelection';
import { FunctionHallSelection } from '../../domain/functionHallSelection';
import { Room } from '../../domain/room';
import { RoomUnit, type RoomUnitFields } from '../../domain/roomUnit';
import { TimeOfDay } from '../../domain/timeOfDay';
import {
  type BookingCartNotifier,
  bookingCartProvider,
} from '../../shared/providers/bookingCartProvider';
import {
  initialCateringPackages,
  initialFunctionHall,
} from '../../shared/providers/initialCatalog';
import { AppToast } from '../../shared/widgets/AppToast';
import { BookScreen } from './BookScreen';

const fake = vi.hoisted(() => ({
  catalog: {} as Record<string, unknown>,
  location: { current: null as object | null },
  invalidate: vi.fn(() => Promise.resolve()),
  refresh: vi.fn(),
  push: vi.fn(() => Promise.resolve(undefined)),
}));

vi.mock('../../shared/providers/bookingCatalogProvider', () => ({
  useBookingCatalog: () => fake.catalog,
  bookingCatalogProvider: { invalidate: fake.invalidate },
  catalogRefreshProvider: { notifier: { refresh: fake.refresh } },
}));
vi.mock('../../core/routes/navigatorHooks', async (original) => ({
  ...(await original<object>()),
  useNavigator: () => ({ push: fake.push, pushScreen: vi.fn(), pop: vi.fn(), go: vi.fn() }),
}));
vi.mock('../../core/routes/usePageLocation', () => ({
  usePageLocation: () => fake.location.current,
}));

const unit = (id: number, fields: Partial<RoomUnitFields> = {}) =>
  new RoomUnit({ id, roomNumber: String(100 + id), floor: '', ...fields });

const deluxeUnits = [unit(1), unit(2, { status: 'occupied', isBooked: true }), unit(3), unit(4)];
const deluxe = new Room({
  id: 'room_1',
  name: 'Deluxe Room',
  pricePerNight: 1850.75,
  capacity: 3,
  shortDescription: 'Balcony view',
  description: 'A king bed and a rain shower.',
  amenities: ['King-Sized Bed', 'Air Conditioning', 'Hot Shower', 'Wi-Fi'],
  imageUrl: '',
  images: [],
  availableCount: 5,
  totalRooms: 4,
  units: deluxeUnits,
});
const twin = new Room({
  id: 'room_2',
  name: 'Twin Bed Room',
  pricePerNight: 2500,
  capacity: 2,
  shortDescription: '',
  description: 'Two single beds.',
  amenities: [],
  imageUrl: '',
  images: [],
  availableCount: 2,
  totalRooms: 2,
});
const catalogOf = (rooms: Room[]) =>
  new BookingCatalog({
    rooms,
    functionHalls: [initialFunctionHall],
    cateringPackages: initialCateringPackages,
    isHallBooked: false,
  });

function loaded(rooms: Room[] = [deluxe, twin]) {
  fake.catalog = { data: catalogOf(rooms), isFetching: false, isPending: false, isError: false };
}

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

const tab = (name: string) => screen.getByRole('tab', { name });
const shownTab = () => screen.getByRole('tab', { selected: true }).textContent;
const card = (name: string) => screen.getByRole('article', { name });

beforeEach(() => {
  fake.location.current = { href: '/book' };
  cart().setDates(new Date(2026, 2, 10), new Date(2026, 2, 12));
  loaded();
  setWindowWidth(390);
});

describe('BookScreen frame', () => {
  it('shows the skeleton while loading: no sticky bar, refresh off, the badge kept', () => {
    cart().setRoomQuantity('room_2', 1);
    fake.catalog = { data: catalogOf([twin]), isFetching: true, isPending: false, isError: false };
    render(<BookScreen initialTabIndex={0} />);
    expect(screen.getByTestId('book-skeleton')).toBeInTheDocument();
    expect(screen.getByLabelText('Refresh booking data')).toBeDisabled();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    expect(screen.queryByText('Review cart')).toBeNull();
  });

  it('shows the error with Retry, which loads again', () => {
    cart().setRoomQuantity('room_2', 1);
    fake.catalog = { data: catalogOf([twin]), isFetching: false, isPending: false, isError: true };
    render(<BookScreen initialTabIndex={0} />);
    expect(
      screen.getByText('Unable to load booking data. Check your connection and try again.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Review cart')).toBeNull();
    fireEvent.click(screen.getByText('Retry'));
    expect(fake.refresh).toHaveBeenCalledTimes(1);
  });

  it('asks for the catalog again once, after the first frame, and not after closing', async () => {
    vi.useFakeTimers();
    try {
      const first = render(<BookScreen initialTabIndex={0} />);
      expect(fake.invalidate).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      expect(fake.invalidate).toHaveBeenCalledTimes(1);
      first.unmount();
      fake.invalidate.mockClear();
      render(<BookScreen initialTabIndex={0} />).unmount();
      await act(async () => vi.advanceTimersByTime(1));
      expect(fake.invalidate).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [499, ['Rooms', 'Hall', 'Catering', 'Cart']],
    [500, ['Rooms', 'Function Hall', 'Catering', 'Combined Cart']],
  ])('a %i px window labels the tabs %j', (width, labels) => {
    setWindowWidth(width);
    render(<BookScreen initialTabIndex={0} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
  });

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
  ])('%s: badge %s', (_, badge, fill) => {
    fill();
    render(<BookScreen initialTabIndex={0} />);
    if (badge === null) {
      expect(screen.queryByTestId('cart-badge')).toBeNull();
      expect(screen.queryByText('Review cart')).toBeNull();
    } else {
      expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge);
      expect(screen.getByText('Review cart')).toBeInTheDocument();
    }
  });

  it('moves from "Review cart" to the cart tab, then on to the guest details', async () => {
    cart().setRoomQuantity('room_2', 1);
    render(<BookScreen initialTabIndex={0} />);
    expect(screen.getByTestId('sticky-total')).toHaveTextContent('₱5,000');
    await act(async () => fireEvent.click(screen.getByText('Review cart')));
    expect(shownTab()).toBe('Cart');
    await act(async () => fireEvent.click(screen.getByText('Guest details')));
    expect(fake.push).toHaveBeenCalledWith('/guest-info');
  });

  it('shows the cart tab when opened at tab=cart again, not on a re-render', async () => {
    const view = render(<BookScreen initialTabIndex={0} />);
    await act(async () => fireEvent.click(tab('Catering')));
    fake.location.current = { href: '/book?tab=cart' };
    view.rerender(<BookScreen initialTabIndex={3} />);
    expect(shownTab()).toBe('Cart');
    await act(async () => fireEvent.click(tab('Rooms')));
    view.rerender(<BookScreen initialTabIndex={3} />);
    expect(shownTab()).toBe('Rooms');
    fake.location.current = { href: '/book?tab=cart' };
    view.rerender(<BookScreen initialTabIndex={3} />);
    expect(shownTab()).toBe('Cart');
  });
});

describe('Rooms tab', () => {
  it('reads the stay with "night" for one night', () => {
    cart().setDates(new Date(2026, 2, 10), new Date(2026, 2, 11));
    render(<BookScreen initialTabIndex={0} />);
    expect(screen.getByTestId('stay-strip')).toHaveTextContent('Mar 10 — Mar 11 (1 night)');
    expect(within(card('Twin Bed Room')).getByText(/per room for 1 night$/)).toBeInTheDocument();
  });

  it('searches as typed, filters by capacity and resets from the empty state', async () => {
    render(<BookScreen initialTabIndex={0} />);
    const search = screen.getByLabelText('Search room types');
    fireEvent.change(search, { target: { value: 'TWIN' } });
    expect(screen.queryByRole('article', { name: 'Deluxe Room' })).toBeNull();
    expect(card('Twin Bed Room')).toBeInTheDocument();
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

  it('says so when the catalog has no rooms, and refreshes', () => {
    loaded([]);
    render(<BookScreen initialTabIndex={0} />);
    expect(screen.getByText('No rooms available')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Refresh Rooms'));
    expect(fake.refresh).toHaveBeenCalled();
  });

  it('prices the overview with decimals and the stepper line without', () => {
    cart().setRoomQuantity('room_1', 1);
    render(<BookScreen initialTabIndex={0} />);
    const deluxeCard = card('Deluxe Room');
    expect(within(deluxeCard).getByText('₱1,850.75')).toBeInTheDocument();
    expect(within(deluxeCard).getByText('₱3,701.5 per room for 2 nights')).toBeInTheDocument();
    expect(within(deluxeCard).getByTestId('stepper-line')).toHaveTextContent(
      '1 x ₱1,851 x 2 nights = ₱3,702',
    );
  });

  it('chooses units by tap and warns on one that cannot be chosen', () => {
    const warn = vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    render(<BookScreen initialTabIndex={0} />);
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

  it('shows twin units as chips of their own, and a tap on one chooses nothing', () => {
    const twins = new Room({
      ...deluxe,
      id: 'room_9',
      name: 'Twin Units',
      units: [unit(7, { roomNumber: 'A1' }), unit(7, { roomNumber: 'A1' }), unit(8)],
    });
    vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    loaded([twins]);
    render(<BookScreen initialTabIndex={0} />);
    const chips = within(card('Twin Units')).getAllByRole('button', { name: /A1/ });
    expect(chips).toHaveLength(2);
    fireEvent.click(chips[0]!);
    expect(cart().state.roomQuantities.size).toBe(0);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  });

  it('steps: plus adds free units in order, minus drops the unit chosen last', () => {
    render(<BookScreen initialTabIndex={0} />);
    const deluxeCard = card('Deluxe Room');
    const plus = within(deluxeCard).getByLabelText('More Deluxe Room');
    const minus = within(deluxeCard).getByLabelText('Fewer Deluxe Room');
    expect(minus).toBeDisabled();
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(
      cart()
        .state.getUnitsForRoom('room_1')
        .map((u) => u.id),
    ).toEqual([1, 3, 4]);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(cart().state.roomQuantities.get('room_1')).toBe(5);
    expect(plus).toBeDisabled();
    fireEvent.click(minus);
    expect(cart().state.roomQuantities.get('room_1')).toBe(2);
    expect(
      cart()
        .state.getUnitsForRoom('room_1')
        .map((u) => u.id),
    ).toEqual([1, 3]);
  });

  it('shows a sold-out room without a stepper', () => {
    loaded([new Room({ ...twin, id: 'room_9', availableCount: 0 })]);
    render(<BookScreen initialTabIndex={0} />);
    const soldOut = card('Twin Bed Room');
    expect(within(soldOut).getByText('Unavailable')).toBeInTheDocument();
    expect(within(soldOut).getByText('Fully Booked')).toBeInTheDocument();
    expect(within(soldOut).queryByLabelText('More Twin Bed Room')).toBeNull();
  });

  it('re-renders only the card tapped on, while the badge and the sticky bar follow', () => {
    render(<BookScreen initialTabIndex={0} />);
    // Every card render reads its room's booked state once.
    const rendered = vi.spyOn(Room.prototype, 'isBooked', 'get');
    fireEvent.click(within(card('Deluxe Room')).getByRole('button', { name: /^101/ }));
    fireEvent.click(within(card('Deluxe Room')).getByLabelText('More Deluxe Room'));
    expect(new Set(rendered.mock.contexts.map((room) => (room as Room).id))).toEqual(
      new Set(['room_1']),
    );
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('sticky-total')).toHaveTextContent('₱7,403');
    rendered.mockRestore();
  });
});
