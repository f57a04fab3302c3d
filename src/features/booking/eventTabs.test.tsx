/*
 * Renders the `/book` route against a mocked catalog and checks what the hall and catering tabs
 * show for a given cart and catalog. Two inputs drive the tests: the reply for `catalog.php`,
 * built from the fixtures below, and the shared `bookingCartProvider`, which is written to
 * directly. A hall booking goes into the cart before `openAt`, because the catalog load then moves
 * it onto the catalog's hall. Assertions read the rendered text, and after a click the tab is
 * looked up again.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { FunctionHallSelection } from '../../domain/functionHallSelection';
import { TimeOfDay } from '../../domain/timeOfDay';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { hall } from '../../test/recordFixtures';
import { mockedApi } from '../../test/serviceFixtures';
import { renderRoute } from '../../test/renderRoute';

const hallJson = {
  id: 'grand',
  category: 'function_hall',
  name: 'Grand Hall',
  base_price: 1500.5,
  min_hours: 3,
  capacity: 150,
  min_capacity: 20,
  capacity_with_chairs: 120,
  capacity_without_chairs: 150,
  // The day after the event booked below.
  booked_dates: ['2026-03-13'],
};
/**
 * `fields` is spread last, so a test can override a default or add a key. The defaults give the
 * card's starting price: 450 × 30 persons = 13,500.
 */
const packageJson = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  category: 'catering',
  name,
  base_price: 450,
  min_persons: 30,
  details: { menu_inclusions: ['Rice', 'Pancit'] },
  ...fields,
});

/** Opens the Book tab and shows one of its pages; a page is built when it is first shown. */
async function openAt(page: RegExp, catalog: Record<string, unknown> = {}) {
  const backend = mockedApi();
  // The reply is registered before the route renders and asks for the catalog. `catalog` is spread
  // last, so it can add a top-level key such as `is_hall_booked` or replace `services` as a whole.
  backend.mock.onGet('catalog.php').reply(200, {
    rooms: [],
    services: [
      hallJson,
      packageJson(1, 'Silver Package'),
      packageJson(2, 'Gold Package', { base_price: 1234.5, is_available: false }),
    ],
    ...catalog,
  });
  renderRoute('/book', { api: backend });
  // The tab is queried synchronously below, so the page must have appeared first.
  await screen.findByRole('heading', { name: 'Book your stay' });
  fireEvent.click(screen.getByRole('tab', { name: page }));
}

/**
 * A one-day event on the 12th, 09:00-17:00: the hall's own day is free, the next one is not. The
 * catalog load moves it onto the catalog's hall, with its booked days.
 */
function hallInCart() {
  // Months count from 0, so 2 is March.
  bookingCartProvider.notifier.setFunctionHall(
    new FunctionHallSelection({
      hall: hall(),
      eventDate: new Date(2026, 2, 12),
      endDate: new Date(2026, 2, 12),
      startTime: TimeOfDay.of(9, 0),
      endTime: TimeOfDay.of(17, 0),
      attendees: 80,
      hasChairs: true,
      includeProjector: true,
      eventType: 'Birthday / Debut',
    }),
  );
}

beforeEach(() => {
  bookingCartProvider.notifier.setDates(new Date(2026, 2, 10), new Date(2026, 2, 12));
});

/**
 * A function rather than a stored element, so that a call after a click looks the tab up afresh.
 */
const hallTab = () => screen.getByTestId('function-hall-tab');
/**
 * Finds the text, then climbs to the enclosing `ion-button`. `getAllByText` throws when nothing
 * matches, so the tests check absence with `queryByText`; the cast hides the null that `closest`
 * returns for text outside a button.
 */
const ionButtons = (scope: ReturnType<typeof within>, name: string) =>
  scope
    .getAllByText(name)
    .map((text: HTMLElement) => text.closest('ion-button') as HTMLIonButtonElement);
const ionButton = (scope: ReturnType<typeof within>, name: string) => {
  // Takes the first match; further buttons with the same text are ignored.
  const [only] = ionButtons(scope, name);
  return only!;
};
const cateringTab = () => screen.getByTestId('catering-tab');

describe('Function Hall tab', () => {
  it('an empty cart: two tags, the hall rate with its decimals, no removal', async () => {
    await openAt(/Hall$/);
    const tab = within(await screen.findByTestId('function-hall-tab'));
    expect(tab.getByText('₱1,500.5 / hour')).toBeInTheDocument();
    expect(tab.getByText('Minimum 3 hours rental')).toBeInTheDocument();
    expect(ionButton(tab, 'Choose date & setup')).toBeInTheDocument();
    expect(tab.queryByText('Remove from cart')).toBeNull();
    expect(tab.queryByText('Configured in cart')).toBeNull();
  });

  it('a one-day event whose next day is booked shows the conflict; removing it empties the hall part', async () => {
    hallInCart();
    await openAt(/Hall$/);
    const tab = within(await screen.findByTestId('function-hall-tab'));
    expect(tab.getByText('Conflict: Reserved by another guest')).toBeInTheDocument();
    expect(tab.getByText('Event Schedule Conflict — Please Reschedule')).toBeInTheDocument();
    expect(
      tab.getByText(/existing reservation between Mar 12, 2026 and Mar 13, 2026/),
    ).toBeInTheDocument();
    expect(tab.getByText(/Check-in: Thu, Mar 12, 2026 at/)).toBeInTheDocument();
    // The event is stored as ending on the 12th, yet the check-out is shown on the 13th. That
    // shown day is the booked one, hence the conflict.
    expect(tab.getByText(/Check-out: Fri, Mar 13, 2026 at/)).toBeInTheDocument();
    // Counted from 09:00 to 17:00 on the stored day, not up to the check-out shown on the 13th.
    expect(tab.getByText('8.0 hrs total duration')).toBeInTheDocument();
    expect(tab.getByText('Projector Included (100 Pax, No hourly charge)')).toBeInTheDocument();
    fireEvent.click(ionButton(tab, 'Remove from cart'));
    expect(bookingCartProvider.read().functionHallSelection).toBeNull();
    expect(ionButton(within(hallTab()), 'Choose date & setup')).toBeInTheDocument();
  });
});

describe('Catering tab', () => {
  it('prices per guest and from the minimum; only the unavailable package is blocked', async () => {
    await openAt(/^Catering$/);
    await screen.findByTestId('catering-tab');
    const silver = within(screen.getByRole('region', { name: 'Silver Package' }));
    expect(silver.getByText('₱450')).toBeInTheDocument();
    expect(silver.getByText('From ₱13,500 for 30 guests')).toBeInTheDocument();
    expect(silver.getByText('View menu · 2 inclusions')).toBeInTheDocument();
    expect(ionButton(silver, 'Customize this package').disabled).toBe(false);
    const gold = within(screen.getByRole('region', { name: 'Gold Package' }));
    expect(gold.getByText('₱1,234.5')).toBeInTheDocument();
    expect(gold.getByText('Unavailable')).toBeInTheDocument();
    expect(ionButton(gold, 'Unavailable for this booking').disabled).toBe(true);
  });

  it('a hall in the cart blocks every card until it is removed', async () => {
    hallInCart();
    await openAt(/^Catering$/);
    const tab = within(await screen.findByTestId('catering-tab'));
    expect(
      tab.getByText(
        'Catering is unavailable while Function Hall is in your cart. Remove the hall to choose a catering package.',
      ),
    ).toBeInTheDocument();
    // Silver is available in the catalog, so its block comes from the hall in the cart. After the
    // removal one blocked button is left, which fits Gold's `is_available: false`.
    expect(ionButtons(tab, 'Unavailable for this booking')).toHaveLength(2);
    fireEvent.click(ionButton(tab, 'Remove hall & browse catering'));
    expect(ionButtons(within(cateringTab()), 'Unavailable for this booking')).toHaveLength(1);
  });

  it('the event team reserved for the dates: the notice without a remove button, every card blocked', async () => {
    // The block comes from the catalog flag here; the test puts no hall in the cart, so there is
    // nothing for a remove button to act on.
    await openAt(/^Catering$/, { is_hall_booked: true });
    const tab = within(await screen.findByTestId('catering-tab'));
    expect(
      tab.getByText(
        'Catering is unavailable for these dates because the event team is reserved. Choose different dates in Rooms.',
      ),
    ).toBeInTheDocument();
    expect(tab.queryByText('Remove hall & browse catering')).toBeNull();
    expect(ionButtons(tab, 'Unavailable for this booking')).toHaveLength(2);
  });
});
