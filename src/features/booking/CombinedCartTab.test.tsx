/*
 * Renders the cart tab from a real cart notifier and checks the texts, amounts and calls that come
 * out of it. Each test fills a cart first and then shows it, because the tab gets the cart's state
 * as it is at that moment and does not follow later changes. The actions are mocks, so a click
 * proves which action was asked for but leaves the cart and the screen as they were. Dates are
 * fixed in March 2026, which makes every expected date and night count exact.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CateringSelection } from '../../domain/cateringSelection';
import { FunctionHallSelection } from '../../domain/functionHallSelection';
import { Room } from '../../domain/room';
import { TimeOfDay } from '../../domain/timeOfDay';
import { BookingCartNotifier } from '../../shared/providers/bookingCartProvider';
import {
  initialCateringPackages,
  initialFunctionHall,
} from '../../shared/providers/initialCatalog';
import { AppToast } from '../../shared/widgets/AppToast';
import { CombinedCartTab, type CartTabActions } from './CombinedCartTab';

// The stub has no methods, so nothing in these tests may navigate: a call to push would throw.
vi.mock('../../core/routes/navigatorHooks', () => ({ useNavigator: () => ({}) }));

const room = (id: string, name: string, pricePerNight: number, availableCount = 4) =>
  new Room({
    id,
    name,
    pricePerNight,
    capacity: 2,
    shortDescription: '',
    description: '',
    amenities: [],
    imageUrl: '',
    images: [],
    availableCount,
    totalRooms: availableCount,
  });

/**
 * The odd 30 centavos tell the two peso formats apart, and the even 1500 keeps the other sums easy
 * to follow.
 */
const rooms = [room('room_1', 'Deluxe Room', 2250.3), room('room_2', 'Twin Bed Room', 1500)];

/**
 * The clock is held at March 1 (months count from 0), ahead of the stay, which starts on March 10.
 * With the default of 2 nights it ends on March 12.
 */
function newCart(nights = 2) {
  const cart = new BookingCartNotifier(() => new Date(2026, 2, 1, 9));
  cart.setDates(new Date(2026, 2, 10), new Date(2026, 2, 10 + nights));
  return cart;
}

/**
 * By default the end date equals the event date at midnight, which the tab shows as a range into
 * the next day; a test that wants a single day passes an end with a later hour.
 */
const hall = (start: TimeOfDay, end: TimeOfDay, endDate = new Date(2026, 2, 12)) =>
  new FunctionHallSelection({
    hall: initialFunctionHall,
    eventDate: new Date(2026, 2, 12),
    endDate,
    startTime: start,
    endTime: end,
    attendees: 80,
    hasChairs: false,
    includeProjector: true,
    eventType: 'Birthday / Debut',
  });

/**
 * No dishes are passed, yet the row is expected to count 7: the selection supplies them itself.
 */
const catering = () =>
  new CateringSelection({
    package: initialCateringPackages[0]!,
    eventDate: new Date(2026, 2, 14),
    persons: 40,
    specialRequests: '',
  });

function actions(): CartTabActions {
  return {
    toggleRoomUnit: vi.fn(),
    setRoomQuantity: vi.fn(),
    removeFunctionHall: vi.fn(),
    removeCatering: vi.fn(),
    resetCart: vi.fn(),
  };
}

/**
 * Hands back the mocks, so a test can check calls without building them first.
 */
function show(cart: BookingCartNotifier, given = actions(), onSwitchTab = vi.fn()) {
  render(
    <CombinedCartTab rooms={rooms} cart={cart.state} actions={given} onSwitchTab={onSwitchTab} />,
  );
  return { given, onSwitchTab };
}

describe('CombinedCartTab', () => {
  it('shows only the empty view for an empty cart; Browse Rooms opens the Rooms tab', () => {
    const { onSwitchTab } = show(newCart());
    expect(screen.getByText('Your reservation cart is empty')).toBeInTheDocument();
    expect(screen.queryByText('Price summary')).toBeNull();
    fireEvent.click(screen.getByText('Browse Rooms'));
    expect(onSwitchTab).toHaveBeenCalledWith(0);
  });

  // The count adds up units, not room types: 1 + 2 gives 3 rooms, and one unit drops the plural.
  it.each([
    [[['room_1', 1]], '1 room selected'],
    [
      [
        ['room_1', 1],
        ['room_2', 2],
      ],
      '3 rooms selected',
    ],
  ] as const)('counts %j as "%s"', (quantities, text) => {
    const cart = newCart();
    quantities.forEach(([id, quantity]) => cart.setRoomQuantity(id, quantity));
    show(cart);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Your stay, all together')).toBeInTheDocument();
    expect(screen.queryByText('Room Stay Schedule')).toBeNull();
  });

  it('rounds the rooms block to pesos and keeps the decimals in the summary', () => {
    const cart = newCart(2);
    cart.setRoomQuantity('room_1', 1);
    show(cart);
    // 2250.3 for 2 nights is 4500.6, which the block rounds up to 4,501 while the summary keeps
    // the fraction.
    expect(screen.getByText('Rooms Subtotal').nextSibling).toHaveTextContent('₱4,501');
    expect(screen.getByText('Rooms · 2 nights').nextSibling).toHaveTextContent('₱4,500.6');
    expect(screen.getByTestId('cart-estimated-total')).toHaveTextContent('₱4,500.6');
    expect(screen.queryByText('Discount')).toBeNull();
  });

  it('keeps "nights" for one night in the rows, "night" in the pill', () => {
    const cart = newCart(1);
    cart.setRoomQuantity('room_2', 1);
    show(cart);
    expect(screen.getByText('1x Twin Bed Room (1 nights)')).toBeInTheDocument();
    expect(screen.getByText('Rooms · 1 nights')).toBeInTheDocument();
    // A string given to getByText has to match the whole text, so this finds the pill and not the
    // rows that contain the same words.
    expect(screen.getByText('1 night')).toBeInTheDocument();
  });

  it('writes the discount with the minus sign', () => {
    const cart = newCart(2);
    cart.setRoomQuantity('room_2', 2);
    cart.applyDiscountCode('TOVANELL500');
    show(cart);
    // Two rooms at 1500 for 2 nights make 6,000, and 500 off leaves 5,500. The sign is U+2212, not
    // the hyphen on the keyboard.
    expect(screen.getByText('Discount').nextSibling).toHaveTextContent('\u2212₱500');
    expect(screen.getByTestId('cart-estimated-total')).toHaveTextContent('₱5,500');
  });

  it('skips a room the catalog no longer lists', () => {
    const cart = newCart();
    cart.setRoomQuantity('room_gone', 2);
    cart.setRoomQuantity('room_2', 1);
    show(cart);
    // The heading counts all 3 units in the cart, while the rows and the subtotal cover just the
    // listed room: 1500 × 2 nights = 3,000.
    expect(screen.getByText('3 rooms selected')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-cart-room]')).toHaveLength(1);
    expect(screen.getByText('Rooms Subtotal').nextSibling).toHaveTextContent('₱3,000');
  });

  it('shows the room schedule header when rooms come with a hall', () => {
    const cart = newCart();
    cart.setRoomQuantity('room_2', 1);
    cart.setFunctionHall(hall(TimeOfDay.of(9, 0), TimeOfDay.of(17, 0)));
    show(cart);
    // With rooms alone this header is absent; the hall beside them is what calls for it.
    expect(screen.getByText('Room Stay Schedule')).toBeInTheDocument();
    expect(screen.getByText('Function Hall Event')).toBeInTheDocument();
  });

  // The two cases differ in what the end date does: midnight of the event day reads as a range to
  // March 13, and 17:00 on the same day reads as one date. The hours come from the times alone,
  // 9:00 to 13:30 being 4.5.
  it.each([
    [
      TimeOfDay.of(9, 0),
      TimeOfDay.of(13, 30),
      new Date(2026, 2, 12),
      '9:00 AM – 1:30 PM (4.5 hrs)',
      'Mar 12 – Mar 13, 2026',
    ],
    [
      TimeOfDay.of(9, 0),
      TimeOfDay.of(17, 0),
      new Date(2026, 2, 12, 17),
      '9:00 AM – 5:00 PM (8 hrs)',
      'Thu, Mar 12, 2026',
    ],
  ])('a hall alone from %s to %s reads its hours and dates', (start, end, endDate, time, date) => {
    const cart = newCart();
    cart.setFunctionHall(hall(start, end, endDate));
    show(cart);
    expect(screen.getByText('Your event reservation')).toBeInTheDocument();
    expect(screen.getByText('Function Hall Event Schedule')).toBeInTheDocument();
    expect(screen.getByText(time)).toBeInTheDocument();
    expect(screen.getByText(date)).toBeInTheDocument();
    expect(screen.getByText('80 attendees (No Chairs)')).toBeInTheDocument();
    expect(screen.getByText('Projector Included (100 Pax, Flat)')).toBeInTheDocument();
  });

  it('a catering package alone has its own heading and schedule', () => {
    const cart = newCart();
    cart.setCatering(catering());
    show(cart);
    expect(screen.getByText('Your catering package')).toBeInTheDocument();
    expect(screen.getByText('Sat, Mar 14, 2026')).toBeInTheDocument();
    expect(screen.getByText('40 Persons • 7 Menu Dishes Selected')).toBeInTheDocument();
    // The exact match picks the summary line here, as the other texts with this word are longer.
    expect(screen.getByText('Catering').nextSibling).toHaveTextContent('₱14,000');
  });

  it('removes items with their toasts and clears the cart without one', () => {
    const success = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
    const cart = newCart();
    cart.setRoomQuantity('room_2', 1);
    cart.setFunctionHall(hall(TimeOfDay.of(9, 0), TimeOfDay.of(17, 0)));
    const { given } = show(cart);
    fireEvent.click(screen.getByLabelText('Remove Twin Bed Room from cart'));
    expect(given.setRoomQuantity).toHaveBeenCalledWith('room_2', 0);
    expect(success).toHaveBeenLastCalledWith('Twin Bed Room removed from cart');
    // The hall is still there to remove, because the mocked removal of the room changed nothing on
    // the screen.
    fireEvent.click(screen.getByLabelText('Remove Function Hall'));
    expect(given.removeFunctionHall).toHaveBeenCalled();
    expect(success).toHaveBeenLastCalledWith('Function Hall removed from cart');
    // Forgets the two toasts above, so that the last check speaks of Clear cart alone.
    success.mockClear();
    fireEvent.click(screen.getByText('Clear cart'));
    expect(given.resetCart).toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('steps a row with the card rules: minus takes back the last unit', () => {
    const cart = newCart();
    cart.setRoomQuantity('room_2', 2);
    const { given } = show(cart);
    fireEvent.click(screen.getByLabelText('Decrease quantity'));
    expect(given.setRoomQuantity).toHaveBeenCalledWith('room_2', 1);
    fireEvent.click(screen.getByLabelText('Increase quantity'));
    // The result is 3 and not 2, as the cart still holds 2 after the mocked decrease. The room has
    // 4 units available, so the plus button is enabled.
    expect(given.setRoomQuantity).toHaveBeenCalledWith('room_2', 3);
  });
});

describe('hall times', () => {
  it('follows the clock of the device', () => {
    // Taken before the spy is set, so the mock can call the real method without calling itself.
    const options = Intl.DateTimeFormat.prototype.resolvedOptions;
    // A plain function rather than an arrow, since it needs the formatter it is called on as its
    // this. All other options stay real; only the hour cycle is replaced.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...options.call(this), hourCycle: 'h23' };
    });
    const cart = newCart();
    cart.setFunctionHall(hall(TimeOfDay.of(9, 0), TimeOfDay.of(13, 30)));
    show(cart);
    expect(screen.getByText('09:00 – 13:30 (4.5 hrs)')).toBeInTheDocument();
  });
});
