/*
 * Renders the booking summary through its route and checks what it shows and what it writes back
 * to the cart. The cart and the room list live in shared providers, which the tests fill through
 * their notifiers. That filling has to come before `openSummary`, because the screen reads its
 * starting promo code and policy tick from the cart when it mounts. Afterwards the tests act
 * through the page and compare the visible text, the toasts and the cart state.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { GuestInfo } from '../../domain/guestInfo';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { roomsProvider } from '../../shared/providers/catalogHolders';
import { AppToast } from '../../shared/widgets/AppToast';
import { cateringSelection, room, stay } from '../../test/recordFixtures';
import { renderRoute } from '../../test/renderRoute';
import { mockedApi } from '../../test/serviceFixtures';

const cartNotifier = () => bookingCartProvider.notifier;

/** A cart of `nights` nights in one room at `price` a night. */
function roomCart(price: number, nights = 2) {
  // The list holds just this one room, so the expected totals are simply price times nights:
  // `roomCart(2500)` gives 2500 x 2 = 5000 before any discount.
  roomsProvider.notifier.state = [room('room_std', { price })];
  // Copied first, because `setDate` changes a Date in place and `stay.checkIn` is shared with
  // other users of the fixture.
  const checkOut = new Date(stay.checkIn);
  checkOut.setDate(checkOut.getDate() + nights);
  cartNotifier().setDates(stay.checkIn, checkOut);
  cartNotifier().setRoomQuantity('room_std', 1);
}

const promoInput = () => screen.getByLabelText('Promo code');
function apply(code: string) {
  // The change must be rendered before the click, since the Apply handler reads the text from the
  // screen's state, not from the input element.
  fireEvent.change(promoInput(), { target: { value: code } });
  fireEvent.click(screen.getByText('Apply'));
}
const total = () => screen.getByTestId('summary-total').textContent;
const continueButton = () => screen.getByText('Continue to Secure Payment').closest('ion-button')!;

/** An Ionic button's disabled state (a property, not an attribute). */
const isDisabled = (element: Element) => (element as unknown as { disabled: boolean }).disabled;

/** The summary as the guest details open it; the payment step behind it finds no backend. */
async function openSummary() {
  const backend = mockedApi();
  // The promise never settles, so a request gets neither an answer nor an error that could change
  // the page in the middle of a test.
  backend.mock.onAny().reply(() => new Promise(() => undefined));
  const harness = renderRoute('/booking-summary', { api: backend });
  await screen.findByRole('heading', { name: 'Booking Summary', level: 1 });
  return harness;
}

describe('BookingSummaryScreen', () => {
  it('shows the guest and the stay as the cart holds them', async () => {
    roomCart(1200, 1);
    cartNotifier().setGuestComposition(2, 1);
    cartNotifier().setGuestInfo(
      new GuestInfo({ ...GuestInfo.empty, guestPhone: '09175550123', specialRequests: '' }),
    );
    await openSummary();
    expect(screen.getByText('Guest')).toBeInTheDocument();
    // The card works out adults as all guests less children, here 3 - 1. The words "children" and
    // "nights" are fixed, hence "1 nights" below.
    expect(screen.getByText('2 adults · 1 children')).toBeInTheDocument();
    expect(screen.getByText('1 nights')).toBeInTheDocument();
    expect(screen.getByText('1x room_std name')).toBeInTheDocument();
    expect(screen.queryByText('Special Request')).toBeNull();
    expect(total()).toBe('₱1,200.00');
  });

  it('shows a catering-only cart without the stay, its dishes as chips', async () => {
    cartNotifier().setCatering(cateringSelection());
    await openSummary();
    expect(screen.queryByText('Accommodation')).toBeNull();
    // The room subtotal row stays even at zero, unlike the hall and catering rows, which need an
    // amount above zero.
    expect(screen.getByText('Room Subtotal').nextSibling).toHaveTextContent('₱0.00');
    expect(screen.getByText('40 Pax • 3 Menu Items Selected')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual([
      'Rice',
      'Pancit',
      'Lechon',
    ]);
  });

  it('applies a code trimmed and in capitals, with its text and toast', async () => {
    const toast = vi.spyOn(AppToast, 'showSuccess');
    roomCart(2500);
    await openSummary();
    apply('  welcome10 ');
    expect(screen.getByText('Success! New Guest 10% Off applied.')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith('New Guest 10% Off applied to your total.', {
      title: 'Promo Applied',
    });
    expect(screen.getByText('Discount (WELCOME10)')).toBeInTheDocument();
    // 2500 x 2 nights = 5000, less 10% (500).
    expect(total()).toBe('₱4,500.00');
  });

  it('accepts a code below its minimum spend without a discount row', async () => {
    roomCart(1200);
    await openSummary();
    apply('VARENDO15');
    expect(screen.getByText('Success! Varendo Special 15% Off applied.')).toBeInTheDocument();
    // Anchored at the start so that the heading "Promotional Discount" does not match.
    expect(screen.queryByText(/^Discount/)).toBeNull();
    expect(total()).toBe('₱2,400.00');
  });

  it('refuses an unknown code and keeps the earlier discount; a blank one clears the texts', async () => {
    const toast = vi.spyOn(AppToast, 'showError');
    const invalid = 'Invalid promo code. Try WELCOME10, TOVANELL500, or VARENDO15.';
    roomCart(2500);
    await openSummary();
    apply('WELCOME10');
    apply('FREESTAY');
    // Searched within the card because the toast carries the same message.
    const promoCard = within(screen.getByRole('region', { name: 'Promotional Discount' }));
    expect(promoCard.getByText(invalid)).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith(invalid, 'Invalid Promo Code');
    expect(screen.queryByText(/^Success!/)).toBeNull();
    expect(screen.getByText('Discount (WELCOME10)')).toBeInTheDocument();
    expect(cartNotifier().state.appliedDiscount?.code).toBe('WELCOME10');

    // A blank code clears the message and stops before the cart is asked, so the applied discount
    // is not touched.
    apply('   ');
    expect(promoCard.queryByText(invalid)).toBeNull();
  });

  it('starts from the cart: its applied code and whether the terms were accepted', async () => {
    roomCart(2500);
    // Both calls have to precede `openSummary`; made later, they would not reach the input or the
    // checkbox.
    cartNotifier().applyDiscountCode('TOVANELL500');
    cartNotifier().setPolicyAccepted();
    await openSummary();
    expect(promoInput()).toHaveValue('TOVANELL500');
    expect(screen.getByText('Applied: ₱500 Flat Voucher')).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('needs the terms ticked, and marks them accepted in the cart only on Continue', async () => {
    roomCart(2500);
    const { core } = await openSummary();
    expect(isDisabled(continueButton())).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(isDisabled(continueButton())).toBe(false);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(isDisabled(continueButton())).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    // Ticking changes only the screen's own state up to this point; the click below writes it to
    // the cart and then moves on.
    expect(cartNotifier().state.policyAccepted).toBe(false);

    fireEvent.click(screen.getByText('Continue to Secure Payment'));
    expect(cartNotifier().state.policyAccepted).toBe(true);
    expect(core.currentHref()).toBe('/payment');
  });
});
