import { fireEvent, render, screen } from '@testing-library/react';
import { GuestInfo } from '../../domain/guestInfo';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { GuestInfoScreen } from './GuestInfoScreen';

const fake = vi.hoisted(() => ({
  navigator: {
    // Never settles: proceeding must not wait for the summary.
    push: vi.fn(() => new Promise<undefined>(() => undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
    pushScreen: vi.fn(),
  },
}));
vi.mock('../../core/routes/navigatorHooks', () => ({ useNavigator: () => fake.navigator }));

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });
const markOf = (label: string) =>
  field(label).parentElement!.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null;
const proceed = () => fireEvent.click(screen.getByText('Review Booking Summary'));

function signIn(user: Record<string, unknown>) {
  userSessionProvider.notifier._setUser({ id: 7, username: 'maria', ...user });
}

beforeEach(() => {
  fake.navigator.push.mockClear();
});

describe('GuestInfoScreen', () => {
  it('books as a guest with a Log In button when nobody is signed in', () => {
    render(<GuestInfoScreen />);
    expect(screen.getByText('Booking as Guest')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Log In'));
    expect(fake.navigator.push).toHaveBeenCalledWith('/login');
  });

  it('prefills a signed-in guest, marks the filled fields, and stores the account flag', () => {
    signIn({ name: 'Maria', email: 'maria@example.com', phone: '+63 917 555 0123' });
    render(<GuestInfoScreen />);
    expect(screen.getByText('Registered Guest')).toBeInTheDocument();
    expect(screen.queryByText('Log In')).toBeNull();
    expect(field('First Name *').value).toBe('Maria');
    expect(field('Contact Number *').value).toBe('09175550123');
    expect(markOf('Contact Number *')).toBe('valid');
    expect(markOf('Last Name *')).toBeNull();

    type('Last Name *', 'Santos');
    proceed();
    expect(bookingCartProvider.notifier.state.guestInfo.isGuestCheckout).toBe(false);
  });

  it('marks every keystroke but shows an error text only once the field was changed', () => {
    render(<GuestInfoScreen />);
    expect(screen.queryByText('First Name is required.')).toBeNull();
    type('First Name *', 'J');
    expect(markOf('First Name *')).toBe('invalid');
    expect(screen.getByText('First Name must be at least 2 characters.')).toBeInTheDocument();
    expect(screen.queryByText('Contact number is required.')).toBeNull();
    type('First Name *', 'Jo');
    expect(markOf('First Name *')).toBe('valid');
    expect(screen.queryByText(/First Name must/)).toBeNull();
  });

  it('drops characters a field does not take', () => {
    render(<GuestInfoScreen />);
    type('First Name *', 'Jo3y');
    expect(field('First Name *').value).toBe('Joy');
    type('Contact Number *', '0917-555-0123-4');
    expect(field('Contact Number *').value).toBe('09175550123');
  });

  it('refuses to proceed with every error shown, and stores nothing', () => {
    render(<GuestInfoScreen />);
    type('First Name *', 'Juan');
    proceed();
    expect(screen.getByText('Last Name is required.')).toBeInTheDocument();
    expect(screen.getByText('Contact number is required.')).toBeInTheDocument();
    expect(screen.getByText('Email is required for confirmation.')).toBeInTheDocument();
    expect(fake.navigator.push).not.toHaveBeenCalled();
    expect(bookingCartProvider.notifier.state.guestInfo).toBe(GuestInfo.empty);
  });

  it('stores the details trimmed and opens the summary without waiting for it', () => {
    render(<GuestInfoScreen />);
    type('First Name *', '  Juan ');
    type('Last Name *', 'Dela Cruz ');
    type('Contact Number *', '09175550123');
    type('Email Address *', ' juan@example.com ');
    type('Home / Billing Address', '  12 Rizal St. ');
    type('Special Requests (Optional)', ' Quiet room ');
    proceed();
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
    expect(fake.navigator.push).toHaveBeenCalledWith('/booking-summary');
  });

  it.each([
    [230, '230/250', false],
    [231, '231/250', true],
    [260, '250/250', true],
  ])('counts %i typed request characters as %s', (length, text, red) => {
    render(<GuestInfoScreen />);
    type('Special Requests (Optional)', 'x'.repeat(length));
    const counter = screen.getByTestId('special-requests-counter');
    expect(counter).toHaveTextContent(text);
    expect(counter.className.includes('counterOver')).toBe(red);
  });
});
