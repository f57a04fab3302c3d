/*
 * Drives the guest details form through the app's own route and checks prefilling, filtering,
 * validation and what reaches the booking cart. The small helpers find fields by label, replace a
 * field's whole value and read the mark next to it. A test that needs a signed-in guest sets the
 * session before opening the route, so the form can start out filled. Results are read from the
 * screen, from the shared cart provider and from the router's current address.
 */
import { fireEvent, screen } from '@testing-library/react';
import { GuestInfo } from '../../domain/guestInfo';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { renderRoute } from '../../test/renderRoute';

/**
 * The label must match in full, including the asterisk of required fields. The cast gives access
 * to the input's value.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the complete value in one change event, so the form receives the text as if it had been
 * pasted.
 */
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });
/**
 * Reads the mark from an element inside the field's direct parent. Null means that the field has
 * no mark, which differs from "invalid".
 */
const markOf = (label: string) =>
  field(label).parentElement!.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null;
const proceed = () => fireEvent.click(screen.getByText('Review Booking Summary'));

/**
 * The given fields are spread last, so a test can also replace the default id and username.
 */
function signIn(user: Record<string, unknown>) {
  userSessionProvider.notifier._setUser({ id: 7, username: 'maria', ...user });
}

/**
 * Waits for the level 1 heading before going on, because the fields cannot be queried until the
 * page has rendered.
 */
async function openGuestDetails() {
  const harness = renderRoute('/guest-info');
  await screen.findByRole('heading', { name: 'Guest Details', level: 1 });
  return harness;
}

describe('GuestInfoScreen', () => {
  it('books as a guest with a Log In button when nobody is signed in', async () => {
    const { core } = await openGuestDetails();
    expect(screen.getByText('Booking as Guest')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Log In'));
    expect(core.currentHref()).toBe('/login');
  });

  it('prefills a signed-in guest, marks the filled fields, and stores the account flag', async () => {
    signIn({ name: 'Maria', email: 'maria@example.com', phone: '+63 917 555 0123' });
    await openGuestDetails();
    expect(screen.getByText('Registered Guest')).toBeInTheDocument();
    expect(screen.queryByText('Log In')).toBeNull();
    expect(field('First Name *').value).toBe('Maria');
    // The stored number in international form is shown in local form: +63 917 555 0123 loses its
    // spaces and its +63 becomes 0, giving 09175550123.
    expect(field('Contact Number *').value).toBe('09175550123');
    expect(markOf('Contact Number *')).toBe('valid');
    // The session has no last name, and an empty field that was not edited carries no mark at all.
    expect(markOf('Last Name *')).toBeNull();

    // The last name is the one required detail the session did not supply; without it the form
    // would refuse to store anything.
    type('Last Name *', 'Santos');
    proceed();
    expect(bookingCartProvider.notifier.state.guestInfo.isGuestCheckout).toBe(false);
  });

  it('marks every keystroke but shows an error text only once the field was changed', async () => {
    await openGuestDetails();
    expect(screen.queryByText('First Name is required.')).toBeNull();
    // One letter is just below the minimum of two, and "Jo" further down is just enough, so both
    // sides of the limit are tested.
    type('First Name *', 'J');
    expect(markOf('First Name *')).toBe('invalid');
    expect(screen.getByText('First Name must be at least 2 characters.')).toBeInTheDocument();
    // The contact number is empty too, but it was not touched, so it must stay silent while
    // another field shows its error.
    expect(screen.queryByText('Contact number is required.')).toBeNull();
    type('First Name *', 'Jo');
    expect(markOf('First Name *')).toBe('valid');
    expect(screen.queryByText(/First Name must/)).toBeNull();
  });

  it('drops characters a field does not take', async () => {
    await openGuestDetails();
    type('First Name *', 'Jo3y');
    expect(field('First Name *').value).toBe('Joy');
    // Dropping the dashes leaves twelve digits, 091755501234, and the field keeps the first
    // eleven.
    type('Contact Number *', '0917-555-0123-4');
    expect(field('Contact Number *').value).toBe('09175550123');
  });

  it('refuses to proceed with every error shown, and stores nothing', async () => {
    const { core } = await openGuestDetails();
    // Only the first name is valid, so pressing the button must reveal the errors of the fields
    // that were never touched.
    type('First Name *', 'Juan');
    proceed();
    expect(screen.getByText('Last Name is required.')).toBeInTheDocument();
    expect(screen.getByText('Contact number is required.')).toBeInTheDocument();
    expect(screen.getByText('Email is required for confirmation.')).toBeInTheDocument();
    expect(core.currentHref()).toBe('/guest-info');
    // toBe compares identity: the cart must still hold the original empty instance, not an equal
    // copy written by a refused attempt.
    expect(bookingCartProvider.notifier.state.guestInfo).toBe(GuestInfo.empty);
  });

  it('stores the details trimmed and opens the summary', async () => {
    const { core } = await openGuestDetails();
    // Spaces are removed at the ends only; the one inside "Dela Cruz" below has to survive.
    type('First Name *', '  Juan ');
    type('Last Name *', 'Dela Cruz ');
    type('Contact Number *', '09175550123');
    type('Email Address *', ' juan@example.com ');
    type('Home / Billing Address', '  12 Rizal St. ');
    type('Special Requests (Optional)', ' Quiet room ');
    proceed();
    // Compares by content, since the form builds its own object. The guest flag is true because
    // nobody is signed in.
    expect(bookingCartProvider.notifier.state.guestInfo).toEqual(
      new GuestInfo({
        firstName: 'Juan',
        lastName: 'Dela Cruz',
        guestEmail: 'juan@example.com',
        guestPhone: '09175550123',
        guestAddress: '12 Rizal St.',
        specialRequests: 'Quiet room',
        isGuestCheckout: true,
      }),
    );
    expect(core.currentHref()).toBe('/booking-summary');
  });

  // 230 is the last length with a normal counter and 231 the first that turns red. Typing 260
  // characters is cut to 250, so the counter never passes its limit.
  it.each([
    [230, '230/250', false],
    [231, '231/250', true],
    [260, '250/250', true],
  ])('counts %i typed request characters as %s', async (length, text, red) => {
    await openGuestDetails();
    type('Special Requests (Optional)', 'x'.repeat(length));
    const counter = screen.getByTestId('special-requests-counter');
    expect(counter).toHaveTextContent(text);
    // Looks for the name within the class string, as CSS modules may add a prefix or suffix to it.
    expect(counter.className.includes('counterOver')).toBe(red);
  });
});
