/*
 * Runs the whole Home route against a mocked backend and checks what a guest sees, what ends up in
 * the booking cart and which route opens. Each test goes through openHome, which registers the
 * replies, renders the route and waits for the lower sections, then acts through button names. The
 * date picker and the clipboard are replaced by mocks, whose values and recorded calls are reset
 * before each test. Cart values set before openHome are what the screen starts from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { externalLauncher } from '../../core/platform/launcher';
import { startOfLocalDay } from '../../domain/dates';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import {
  bookingCatalogProvider,
  catalogRepositoryProvider,
} from '../../shared/providers/bookingCatalogProvider';
import { deferred, mockedApi } from '../../test/serviceFixtures';
import { renderRoute } from '../../test/renderRoute';

/**
 * Created with vi.hoisted because vi.mock calls are moved above the imports, and their factories
 * could not reach an ordinary constant yet.
 */
const picked = vi.hoisted(() => ({
  next: null as { start: Date; end: Date } | null,
}));
vi.mock('../../shared/widgets/DateRangePicker', () => ({
  // Reads picked.next when pick is called, so a test can set a new range after the screen is
  // rendered.
  useDateRangePicker: () => ({ pick: async () => picked.next, sheet: null }),
}));
const clipboard = vi.hoisted(() => ({ copyText: vi.fn(async (_text: string) => undefined) }));
vi.mock('../../core/platform/clipboard', () => clipboard);

/**
 * Several assertions rest on these values: id 1 appears in the route as room_1, the price as
 * "₱1,850.5", and the fourth amenity shows that a card stops at three.
 */
const deluxe = {
  id: 1,
  name: 'Deluxe Room',
  base_price: 1850.5,
  capacity: 3,
  amenities: ['King Bed', 'Aircon', 'Wi-Fi', 'Balcony'],
  available_count: 2,
  total_rooms: 2,
};
const services = [{ id: 'pkg_a', category: 'catering', name: 'Silver', base_price: 450 }];

/**
 * HTTP status and response body, in the order the mocked reply function returns them.
 */
type Reply = [number, unknown];

async function openHome(
  options: { catalog?: () => Reply; promotions?: unknown[]; feed?: Record<string, unknown> } = {},
) {
  const backend = mockedApi();
  // A function rather than a fixed reply, so it runs on each request and a test can fail the first
  // and answer the second.
  backend.mock
    .onGet('catalog.php')
    .reply(() => options.catalog?.() ?? [200, { rooms: [deluxe], services }]);
  backend.mock
    .onGet('promotions.php')
    .reply(200, { status: 'success', promotions: options.promotions ?? [] });
  // The feed option is spread last, so a test can replace any of the default fields, hotel_info
  // included.
  backend.mock.onGet('home.php').reply(200, {
    status: 'success',
    hotel_info: { name: "Varendo's Inn", address: '12 Rizal Street' },
    ...options.feed,
  });
  const harness = renderRoute('/home', { api: backend });
  // What lies below the fold is drawn a part a frame.
  await screen.findByText('Our Location', undefined, { timeout: 5000 });
  return { ...harness, backend };
}

const press = async (name: string | RegExp) => {
  // The async act lets promises started by the click settle before the test goes on. getByRole
  // throws when several buttons match, so the name has to fit exactly one.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

/**
 * Reads the provider afresh on each call, so the assertions see the stored cart and not what the
 * screen shows.
 */
const cart = () => bookingCartProvider.read();

beforeEach(() => {
  picked.next = null;
  clipboard.copyText.mockClear();
});

describe('HomeScreen stay search', () => {
  it('the quick buttons change adults only, within 1 adult and 10 guests, and save at once', async () => {
    // One adult and two children make 3 guests. The total is above one, yet removing is off
    // because it would take the last adult.
    bookingCartProvider.notifier.setGuestComposition(1, 2);
    await openHome();
    expect(screen.getByRole('button', { name: 'Remove a guest' })).toBeDisabled();
    await press('Add a guest');
    expect([cart().guestsCount, cart().childrenCount]).toEqual([4, 2]);
    // Six more presses take the total from 4 to 10, where adding is turned off.
    for (let i = 0; i < 6; i += 1) await press('Add a guest');
    expect(cart().guestsCount).toBe(10);
    expect(screen.getByRole('button', { name: 'Add a guest' })).toBeDisabled();
    await press('Remove a guest');
    expect([cart().guestsCount, cart().childrenCount]).toEqual([9, 2]);
  });

  it('a picked range goes into the cart; the same day twice is refused with a hint', async () => {
    await openHome();
    const start = addDays(startOfLocalDay(new Date()), 5);
    picked.next = { start, end: addDays(start, 2) };
    await press(/Nights$/);
    expect(cart().checkInDate).toEqual(start);
    expect(cart().checkOutDate).toEqual(addDays(start, 2));
    expect(screen.getByRole('button', { name: /Nights$/ })).toHaveTextContent('2 Nights');

    // Zero nights. The check-in also differs from the saved one, so the unchanged cart below
    // proves that the range was refused.
    picked.next = { start: addDays(start, 9), end: addDays(start, 9) };
    await press(/^Check-in/);
    expect(await screen.findByText('Choose a check-out date after check-in.')).toBeVisible();
    expect(cart().checkInDate).toEqual(start);
  });

  it('a check-in left in the past stops the stay search, while events mode opens the hall', async () => {
    const past = addDays(startOfLocalDay(new Date()), -2);
    // Check-out falls on tomorrow, so the check-in two days ago is what makes the stay invalid.
    bookingCartProvider.notifier.setDates(past, addDays(past, 3));
    const { core } = await openHome();
    await press('Search room availability');
    expect(
      await screen.findByText('Select valid future stay dates before searching.'),
    ).toBeVisible();
    expect(core.currentHref()).toBe('/home');

    await press('Events & Hall');
    expect(
      screen.getByText('Choose event dates, venue hours, and attendees on the function hall page.'),
    ).toBeVisible();
    // The same past dates are still in the cart, which shows that events mode does not check them.
    await press('Explore function hall');
    expect(core.currentHref()).toBe('/book-hall');
  });

  it('a valid search saves and switches to the Book tab', async () => {
    const { core } = await openHome();
    await press('Add a guest');
    await press('Search room availability');
    expect(core.currentHref()).toBe('/book');
    expect(cart().guestsCount).toBe(3);
  });

  it('follows a cart changed elsewhere when the tab is shown again', async () => {
    const { core } = await openHome();
    // The void keeps act's callback from returning anything, so act runs it synchronously. Home is
    // left before the cart changes, and the pop below brings it back.
    act(() => void core.push('/policies'));
    const start = addDays(startOfLocalDay(new Date()), 10);
    act(() => {
      bookingCartProvider.notifier.setDates(start, addDays(start, 4));
      bookingCartProvider.notifier.setGuestComposition(5, 1);
    });
    act(() => void core.pop());
    await screen.findByText('6 Guests');
    expect(screen.getByRole('button', { name: /Nights$/ })).toHaveTextContent('4 Nights');
    // The next quick change starts from the cart's values, not the old copies.
    await press('Add a guest');
    // 5 adults and 1 child were set elsewhere; one press makes 6 adults, so 7 guests with the
    // child count untouched.
    expect([cart().guestsCount, cart().childrenCount]).toEqual([7, 1]);
    expect(cart().checkInDate).toEqual(start);
  });
});

describe('HomeScreen sections', () => {
  it('a failed catalog offers "Try again", which asks for the catalog once more', async () => {
    let calls = 0;
    await openHome({
      catalog: () => {
        calls += 1;
        // Counting the calls ties the recovery to the second request, the one sent by "Try again".
        return calls === 1 ? [500, {}] : [200, { rooms: [deluxe], services }];
      },
    });
    expect(await screen.findByText('Room availability could not be loaded.')).toBeVisible();
    expect(screen.getAllByText('EXPLORE ROOMS').length).toBe(1);
    await press('Try again');
    expect(await screen.findByRole('article', { name: 'Deluxe Room' })).toBeVisible();
    expect(screen.getByText('FROM ₱1,850.5')).toBeVisible();
    expect(screen.getByText('Buffets from ₱450')).toBeVisible();
  });

  it('a room card shows three amenities and leads to its details after saving the search', async () => {
    const { core } = await openHome();
    const card = await screen.findByRole('article', { name: 'Deluxe Room' });
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['King Bed', 'Aircon', 'Wi-Fi']);
    const heart = within(card).getByRole('button', { name: 'Save room for this visit' });
    await act(async () => fireEvent.click(heart));
    expect(
      within(card).getByRole('button', { name: 'Remove from saved rooms for this visit' }),
    ).toBeVisible();
    await press('Add a guest');
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'View Room' })));
    expect(core.currentHref()).toBe('/room-details/room_1');
  });

  it('while the catalog reloads (as the Book tab has it) the indicator stands in for the rooms, which come back as they were', async () => {
    const { backend } = await openHome();
    const card = await screen.findByRole('article', { name: 'Deluxe Room' });
    await act(async () =>
      fireEvent.click(within(card).getByRole('button', { name: 'Save room for this visit' })),
    );
    // Holds the catalog reply back until the test resolves it, which keeps the loading state on
    // screen long enough to check. The handler has to be registered before the reload starts, or
    // the reload would get the immediate reply from openHome.
    const reply = deferred<Reply>();
    backend.mock.onGet('catalog.php').reply(() => reply.promise);
    catalogRepositoryProvider.read().clear();
    act(() => void bookingCatalogProvider.invalidate());
    expect(await screen.findByLabelText('Loading rooms')).toBeVisible();
    // Role queries skip hidden elements, so null here means out of sight, not removed. The
    // identity check further down shows that the card stayed in the page.
    expect(screen.queryByRole('article', { name: 'Deluxe Room' })).toBeNull();
    await act(async () => reply.resolve([200, { rooms: [deluxe], services }]));
    await waitFor(() => expect(screen.queryByLabelText('Loading rooms')).toBeNull());
    // The same card, never built again, with the room still saved.
    expect(screen.getByRole('article', { name: 'Deluxe Room' })).toBe(card);
    expect(
      within(card).getByRole('button', { name: 'Remove from saved rooms for this visit' }),
    ).toBeVisible();
  });

  it('only two offers show; a code copies with a hint, an offer without one has no copy', async () => {
    await openHome({
      promotions: [
        { code: 'WELCOME10', title: 'New Guest 10% Off' },
        { code: '', title: 'Rainy Season Treats' },
        { code: 'VARENDO15', title: 'Third offer' },
      ],
    });
    expect(await screen.findByText('Code: WELCOME10')).toBeVisible();
    expect(screen.getByText('Explore current offers')).toBeVisible();
    expect(screen.queryByText('Third offer')).toBeNull();
    // A single match also matters for the press that follows, which would throw if two buttons had
    // this name.
    expect(screen.getAllByRole('button', { name: 'Copy offer code' })).toHaveLength(1);
    await press('Copy offer code');
    expect(clipboard.copyText).toHaveBeenCalledWith('WELCOME10');
    expect(await screen.findByText('Offer code copied. Apply it at checkout.')).toBeVisible();
  });

  it('directions open the maps search; a refused launch names the address', async () => {
    // Resolving to false plays a launch that the platform refused, and no real maps page opens
    // during the test.
    const open = vi.spyOn(externalLauncher, 'openExternal').mockResolvedValue(false);
    await openHome();
    // The location panel prints the address twice once the feed has arrived. Waiting for that
    // keeps the press from using details older than the feed.
    await waitFor(() => expect(screen.getAllByText('12 Rizal Street').length).toBeGreaterThan(1));
    await press('Get Directions');
    // Name and address are joined with a comma and URL-encoded: the comma becomes %2C and each
    // space %20, while the apostrophe stays as it is.
    expect(open).toHaveBeenCalledWith(
      "https://www.google.com/maps/search/?api=1&query=Varendo's%20Inn%2C%2012%20Rizal%20Street",
    );
    expect(await screen.findByText('Unable to open Maps. 12 Rizal Street')).toBeVisible();
  });

  // Each row is a button name and the route it should open. A string has to match the whole
  // accessible name; a pattern may match part of it, which suits buttons that carry further text.
  it.each([
    [/^Payment History/, '/payment-history'],
    [/^Guest Concierge/, '/help-faq'],
    ['FAQs & Help', '/help-faq'],
    ['View Menus', '/book-catering'],
    ['Reserve Hall', '/book-hall'],
    [/Digital QR Pass/, '/guest-lookup'],
    ['Guest profile', '/login'],
  ])('"%s" opens %s', async (name, path) => {
    const { core } = await openHome();
    await press(name);
    expect(core.currentHref()).toBe(path);
  });
});

describe('HomeScreen pull to refresh', () => {
  it('a pull asks again for the feed, the catalog and the offers, then puts the indicator away', async () => {
    const { backend } = await openHome();
    // The refresher may not be in the page yet, so this retries until it is found and then returns
    // the element.
    const refresher = await waitFor(() => {
      const element = document.querySelector('ion-refresher');
      expect(element).not.toBeNull();
      return element!;
    });
    const asked = (url: string) => backend.mock.history.get.filter((r) => r.url === url).length;
    const sources = ['home.php', 'catalog.php', 'promotions.php'];
    // Opening Home has already asked for these sources, so the counts are taken before the pull
    // and compared with later ones.
    const before = sources.map(asked);
    const complete = vi.fn();
    act(() => {
      // Sends the refresher's event by hand, since no pull gesture happens here. The detail
      // carries the complete function that the screen has to call to put the indicator away.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    // Checks for more requests than before rather than an exact number. The url passed as the
    // message names the source that was not asked again.
    await waitFor(() =>
      sources.forEach((url, i) => expect(asked(url), url).toBeGreaterThan(before[i]!)),
    );
  });
});
