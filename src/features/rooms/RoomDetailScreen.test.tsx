import { act, fireEvent, render, screen } from '@testing-library/react';
import { BookingCatalog } from '../../domain/bookingCatalog';
import { Room, type RoomFields } from '../../domain/room';
import { RoomUnit } from '../../domain/roomUnit';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { RoomDetailScreen } from './RoomDetailScreen';

const fake = vi.hoisted(() => ({
  catalog: {} as Record<string, unknown>,
  invalidate: vi.fn(() => Promise.resolve()),
  refresh: vi.fn(),
  navigator: {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
    pushScreen: vi.fn(),
  },
}));

vi.mock('../../shared/providers/bookingCatalogProvider', () => ({
  useBookingCatalog: () => fake.catalog,
  bookingCatalogProvider: { invalidate: fake.invalidate },
  catalogRefreshProvider: { notifier: { refresh: fake.refresh } },
}));
vi.mock('../../core/routes/navigatorHooks', async (original) => ({
  ...(await original<object>()),
  useNavigator: () => fake.navigator,
}));

const room = (fields: Partial<RoomFields> = {}) =>
  new Room({
    id: 'room_1',
    name: 'Deluxe Room',
    pricePerNight: 2500,
    capacity: 3,
    shortDescription: '',
    description: 'A king bed.',
    amenities: ['King-Sized Bed'],
    imageUrl: '',
    images: [],
    availableCount: 3,
    totalRooms: 3,
    ...fields,
  });

const threeUnits = [101, 102, 103].map(
  (n, i) => new RoomUnit({ id: i + 1, roomNumber: String(n), floor: '1st Floor' }),
);

function catalogWith(rooms: Room[], state: Partial<Record<string, boolean>> = {}) {
  fake.catalog = {
    data: new BookingCatalog({
      rooms,
      functionHalls: [],
      cateringPackages: [],
      isHallBooked: false,
    }),
    isFetching: false,
    isPending: false,
    isError: false,
    ...state,
  };
}

const button = (name: string) => screen.getByText(name).closest('ion-button')!;
const unitChip = (n: string) => document.querySelector(`[data-unit="${n}"]`) as HTMLElement;

beforeEach(() => {
  catalogWith([room({ units: threeUnits })]);
});

describe('RoomDetailScreen views', () => {
  it('shows the loader while the catalog loads, even with an older one at hand', () => {
    catalogWith([room()], { isFetching: true });
    render(<RoomDetailScreen roomId="room_1" />);
    expect(screen.getByText('Room details')).toBeInTheDocument();
    expect(screen.queryByText('Deluxe Room')).toBeNull();
  });

  it('offers Retry after a failed load', () => {
    catalogWith([], { isError: true });
    render(<RoomDetailScreen roomId="room_1" />);
    expect(
      screen.getByText('Unable to load room details. Please check your connection.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('Retry'));
    expect(fake.refresh).toHaveBeenCalled();
  });

  it('says a room the catalog lacks is gone and leads back to the rooms', () => {
    render(<RoomDetailScreen roomId="room_9" />);
    expect(screen.getByText('This room is no longer available.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Browse rooms'));
    expect(fake.navigator.go).toHaveBeenCalledWith('/book');
  });

  it('asks for the catalog again after the first frame', async () => {
    vi.useFakeTimers();
    try {
      render(<RoomDetailScreen roomId="room_1" />);
      expect(fake.invalidate).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      expect(fake.invalidate).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [true, 'pop'],
    [false, 'go'],
  ] as const)('Back with history %s uses %s', (canPop, call) => {
    fake.navigator.canPop.mockReturnValue(canPop);
    render(<RoomDetailScreen roomId="room_1" />);
    fireEvent.click(screen.getAllByLabelText('Back')[0]!);
    expect(fake.navigator[call]).toHaveBeenCalled();
  });
});

describe('RoomDetailScreen room page', () => {
  it('walks from no unit to one and two units', () => {
    const warn = vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    render(<RoomDetailScreen roomId="room_1" />);
    expect(screen.getByText('Per night')).toBeInTheDocument();
    expect(screen.getByTestId('room-price')).toHaveTextContent('₱2,500');
    fireEvent.click(button('Select a Room to Proceed'));
    expect(warn).toHaveBeenCalledWith(
      'Please select an available room unit above before proceeding with your reservation.',
      'No Room Selected',
    );
    expect(fake.navigator.push).not.toHaveBeenCalled();

    fireEvent.click(unitChip('101'));
    expect(unitChip('101')).toHaveTextContent('Room 101');
    expect(unitChip('101')).toHaveTextContent('Selected');
    expect(screen.getByText('1 Selected')).toBeInTheDocument();
    expect(screen.getByText('1 Room')).toBeInTheDocument();
    expect(screen.getByTestId('room-price')).toHaveTextContent('₱2,500');
    fireEvent.click(button('Book 101 • Proceed'));
    expect(fake.navigator.push).toHaveBeenCalledWith('/guest-info');

    fireEvent.click(unitChip('102'));
    expect(screen.getByText('2 Rooms')).toBeInTheDocument();
    expect(screen.getByTestId('room-price')).toHaveTextContent('₱5,000');
    expect(screen.getByText('Book (2 Rooms) • Proceed')).toBeInTheDocument();
    expect(bookingCartProvider.read().roomQuantities.get('room_1')).toBe(2);
  });

  it('refuses a unit that cannot be chosen with its warning', () => {
    const warn = vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    catalogWith([room({ units: [new RoomUnit({ id: 1, roomNumber: '101', status: 'blocked' })] })]);
    render(<RoomDetailScreen roomId="room_1" />);
    expect(unitChip('101')).toHaveTextContent('Booked');
    fireEvent.click(unitChip('101'));
    expect(warn).toHaveBeenCalledWith(
      '101 is unavailable for the selected dates and cannot be selected.',
      'Room Unavailable',
    );
    expect(bookingCartProvider.read().roomQuantities.size).toBe(0);
  });

  it('shows a room without units and none left as fully booked', () => {
    catalogWith([room({ availableCount: 0, badge: 'Popular' })]);
    render(<RoomDetailScreen roomId="room_1" />);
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
  ])('a room without units and %i in the cart may go on: %s', (quantity, goesOn) => {
    vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
    catalogWith([room({ availableCount: 4 })]);
    if (quantity > 0) bookingCartProvider.notifier.setRoomQuantity('room_1', quantity);
    render(<RoomDetailScreen roomId="room_1" />);
    expect(screen.getByText('4 rooms available in this category.')).toBeInTheDocument();
    fireEvent.click(button('Select a Room to Proceed'));
    if (goesOn) expect(fake.navigator.push).toHaveBeenCalledWith('/guest-info');
    else expect(AppToast.showWarning).toHaveBeenCalled();
  });
});
