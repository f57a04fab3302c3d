import { expect, test, type Locator, type Page } from '@playwright/test';
import { layoutFaults } from './support/layoutFaults';
import { chipTapFaults } from './support/unitChips';
import { resetStandIn, signInToken, startSignedIn } from './standIn';

// Every screen on the stand-in's hostile seed (odd and oversized backend data), light and
// dark: no page error, nothing wider than the screen, no money figure cut or split, and no
// tap on a unit chip that chooses two. A screen built later joins with one line below.

const longRoom = 'GrandPresidentialOceanviewPenthouse';
/**
 * A string fits any part of the accessible name, ignoring case, while a RegExp sets its own
 * anchors and case. Playwright refuses to click when several elements match, so a name used for
 * pressing must lead to one card.
 */
const card = (page: Page, name: RegExp | string) => page.getByRole('article', { name });

/**
 * The name becomes the test title, so it must be unique in the table: Playwright rejects two tests
 * with the same title in one group.
 */
interface HostileScreen {
  name: string;
  /** Opens the screen and waits until it shows its data (and any steps taken on it). */
  open: (page: Page) => Promise<void>;
}

/** Opens the path and waits for what the screen shows once it has its data. */
const visit =
  (path: string, shows: (page: Page) => Locator, then?: (page: Page) => Promise<void>) =>
  async (page: Page) => {
    await page.goto(path);
    // The locator may match several elements, which a strict assertion would reject, so the first
    // match stands for the whole screen.
    await expect(shows(page).first()).toBeVisible();
    // The extra steps start only once the data is visible, so they can press cards and buttons
    // without a wait of their own.
    await then?.(page);
  };

/**
 * The loaded seed must hold the long-named room, because its card is the sign that the list has
 * arrived.
 */
const roomsTab = (then?: (page: Page) => Promise<void>) =>
  visit('/book', (p) => card(p, new RegExp(longRoom)), then);

/** Presses the room card's plus `count` times, a frame apart. */
async function addRooms(page: Page, name: RegExp, count: number): Promise<void> {
  // The pattern is anchored at the start, so other buttons of the card that merely contain the
  // word are passed over.
  const plus = card(page, name).getByRole('button', { name: /^More / });
  // The whole loop runs inside the browser on a button found once, which spares 99 round trips
  // from the test. The card must therefore keep the same button element while its count changes.
  await plus.evaluate(async (button, times) => {
    for (let i = 0; i < times; i += 1) {
      (button as HTMLButtonElement).click();
      // Waiting for a frame lets the page handle one press and draw before the next. Without it
      // all the clicks would land in a single task.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, count);
}

/**
 * Returns only when the tab reports itself selected, so a check that follows does not measure the
 * tab that was open before.
 */
async function openTab(page: Page, name: RegExp | string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

/** A cart of 99 rooms at the highest price and one unit with a long number, on to checkout. */
async function checkoutCart(page: Page): Promise<void> {
  // Needs the booking page's room list to be on screen already, which is why the callers pass this
  // function to roomsTab.
  await addRooms(page, /^חדר/, 99);
  await card(page, new RegExp(longRoom))
    .getByRole('button', { name: /^OceanviewPenthouse/ })
    .click();
  // Exact matching also respects case. That keeps the "Guest details" step apart from the "Guest
  // Details" heading awaited after it.
  await page.getByText('Review cart', { exact: true }).click();
  await page.getByText('Guest details', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Guest Details' })).toBeVisible();
}

/**
 * Starts from the room list as well, since it fills the cart itself before it completes the guest
 * form.
 */
async function toSummary(page: Page): Promise<void> {
  await checkoutCart(page);
  // The asterisks belong to the label text. They are matched literally because these names are
  // strings, not patterns.
  await page.getByLabel('First Name *').fill('Guadalupe');
  await page.getByLabel('Last Name *').fill('Villanueva');
  await page.getByLabel('Contact Number *').fill('09175550123');
  await page.getByLabel('Email Address *').fill('guadalupe@example.com');
  await page.getByRole('button', { name: 'Review Booking Summary' }).click();
  await expect(page.getByRole('heading', { name: 'Booking Summary' })).toBeVisible();
}

/** Opens the screen signed in as the seed's guest Maria. */
const asMaria = (open: (page: Page) => Promise<void>) => async (page: Page) => {
  // The session is set up before open loads the path, so the first load is already a signed-in
  // one.
  await startSignedIn(page, await signInToken(page.request, 'maria', 'Maria#2026'));
  await open(page);
};

/** From the Reservations tab, a card's details. */
const openDetails = (reference: string) => async (page: Page) => {
  // The button is looked up inside the card with this reference, as other reservation cards may
  // offer the same button.
  await card(page, reference).getByRole('button', { name: 'Details' }).click();
  await expect(page.getByText('RESERVATION REFERENCE')).toBeVisible();
};

/**
 * Each open must end on an assertion that proves its final state, because the layout is measured
 * as soon as it returns.
 */
const screens: HostileScreen[] = [
  { name: 'onboarding', open: visit('/onboarding', (p) => p.getByRole('main')) },
  { name: 'rooms tab', open: roomsTab() },
  {
    name: 'rooms tab, 99 rooms at the highest price',
    open: roomsTab(async (p) => {
      await addRooms(p, /^חדר/, 99);
      // Waits for all 99 presses to be counted. The total works out at ₱199,999,999.98 for each
      // room: 99 times that is ₱19,799,999,998.02.
      await expect(p.getByTestId('sticky-total')).toHaveText('₱19,799,999,998.02');
    }),
  },
  {
    name: 'cart tab',
    open: roomsTab(async (p) => {
      // Two kinds of room go in, 99 of one and 3 of the other, so the cart has more than one line
      // to lay out.
      await addRooms(p, /^חדר/, 99);
      await addRooms(p, new RegExp(longRoom), 3);
      await openTab(p, /Cart/);
      await expect(p.getByText('Your stay, all together')).toBeVisible();
    }),
  },
  { name: 'hall tab', open: roomsTab((p) => openTab(p, /Hall/)) },
  { name: 'catering tab', open: roomsTab((p) => openTab(p, 'Catering')) },
  {
    name: 'catering wizard, its packages',
    open: visit('/book-catering', (p) => p.getByText('Choose your package')),
  },
  {
    name: 'hall scheduler',
    open: visit('/book-hall', (p) => p.getByText('1. Event Schedule & Timings')),
  },
  {
    name: 'catering wizard, its event step',
    open: visit(
      '/book-catering',
      (p) => p.getByText('Choose your package'),
      async (p) => {
        // Continue leaves the package step. The enabled availability button then shows that the
        // event step has what it needs for a check.
        await p.getByRole('button', { name: 'Continue' }).click();
        await expect(p.getByRole('button', { name: 'Check availability' })).toBeEnabled();
      },
    ),
  },
  ...[1, 2, 3, 4, 5].map((id): HostileScreen => ({
    name: `room details room_${id}`,
    open: visit(`/room-details/room_${id}`, (p) => p.getByRole('heading', { level: 1 })),
  })),
  { name: 'guest details', open: roomsTab(checkoutCart) },
  { name: 'booking summary', open: roomsTab(toSummary) },
  {
    name: 'payment',
    open: roomsTab(async (p) => {
      // Payment is reached through the real checkout, not by its path, so the cart and guest data
      // are in place.
      await toSummary(p);
      await p.getByRole('checkbox', { name: /^I agree to the Terms and Conditions/ }).check();
      await p.getByRole('button', { name: 'Continue to Secure Payment' }).click();
      await expect(p.getByRole('heading', { name: 'Payment & Settlement' })).toBeVisible();
    }),
  },
  { name: 'login', open: visit('/login', (p) => p.getByRole('heading', { name: 'Welcome Back' })) },
  { name: 'settings', open: visit('/settings', (p) => p.getByRole('heading').first()) },
  { name: 'terms', open: visit('/terms-and-conditions', (p) => p.getByRole('heading').first()) },
  { name: 'page not found', open: visit('/no-such-page', (p) => p.getByText('Page Not Found')) },
  { name: 'registration', open: visit('/register', (p) => p.getByText('Account Security')) },
  {
    name: 'forgotten password',
    open: visit('/forgot-password', (p) => p.getByText('Recover Account')),
  },
  {
    name: 'terms, contact section open',
    open: visit(
      '/terms-and-conditions',
      (p) => p.getByText('17. Contact Information'),
      async (p) => {
        await p.getByText('17. Contact Information').click();
        // With the m flag the pattern may begin at any line of the element's text, not just at its
        // first.
        await expect(p.getByText(/^Data Privacy Contact:/m)).toBeVisible();
      },
    ),
  },
  { name: 'profile, signed out', open: visit('/profile', (p) => p.getByText('Guest Traveler')) },
  {
    name: 'payment return',
    open: visit('/app/payment/success?booking_id=1', (p) =>
      p.getByText('Awaiting payment confirmation from PayMongo / GCash...'),
    ),
  },
  {
    name: 'payment success',
    open: visit('/payment/success', (p) => p.getByText('Payment Successful!')),
  },
  {
    name: 'confirmation without its reservation',
    open: visit('/confirmation/1', (p) => p.getByText('Back to Home Screen')),
  },
  { name: 'home', open: visit('/home', (p) => card(p, new RegExp(longRoom))) },
  { name: 'more', open: visit('/more', (p) => p.getByText('Welcome, Guest')) },
  {
    name: 'reservations tab, signed in',
    open: asMaria(visit('/reservations', (p) => card(p, 'VQ-2026-90901'))),
  },
  {
    name: 'reservation details, rooms and catering',
    open: asMaria(
      visit('/reservations', (p) => card(p, 'VQ-2026-90901'), openDetails('VQ-2026-90901')),
    ),
  },
  {
    name: 'reservation e-receipt',
    open: asMaria(
      visit(
        '/reservations',
        (p) => card(p, 'VQ-2026-90901'),
        async (p) => {
          // openDetails returns a function, so it is called a second time with the page.
          await openDetails('VQ-2026-90901')(p);
          await p.getByRole('button', { name: 'View E-Receipt' }).click();
          await expect(p.getByText('OR-VQ-2026-90901')).toBeVisible();
        },
      ),
    ),
  },
  {
    name: 'digital pass',
    open: asMaria(
      visit(
        '/reservations',
        (p) => card(p, 'VQ-2026-90901'),
        async (p) => {
          await card(p, 'VQ-2026-90901').getByRole('button', { name: 'QR' }).click();
          await expect(p.getByTestId('pass-card')).toBeVisible();
        },
      ),
    ),
  },
  {
    name: 'guest lookup, a cancelled hall booking found',
    open: visit(
      '/guest-lookup',
      (p) => p.getByText('Guest Checkout Lookup'),
      async (p) => {
        // This lookup runs signed out: the reference alone is typed in and the search has to find
        // the record.
        await p.getByPlaceholder('e.g. VQ-2026-00101').fill('VQ-2026-90902');
        await p.getByRole('button', { name: 'Find Reservation' }).click();
        await expect(p.getByText('Cancelled Reservation Record')).toBeVisible();
      },
    ),
  },
  {
    name: 'payment history, signed in',
    open: async (page) => {
      await startSignedIn(page, await signInToken(page.request, 'maria', 'Maria#2026'));
      // visit only builds the opener, so the result is called at once with the page. The awaited
      // text is the empty state, reached with a query that finds no payment.
      await visit('/payment-history?q=%F0%9F%A7%BE%E2%80%AE', (p) =>
        p.getByText('No Payment Records Found'),
      )(page);
    },
  },
  { name: 'reviews', open: visit('/reviews', (p) => p.getByText(/^Guest Experiences/)) },
  { name: 'help', open: visit('/help-faq', (p) => p.getByText('Frequently Asked Questions')) },
  { name: 'about', open: visit('/about-inn', (p) => p.getByText('Operating Hours & Schedule')) },
  {
    name: 'location',
    open: visit('/location-map', (p) => p.getByText('Nearby Landmarks & Convenience')),
  },
  {
    name: 'policies',
    open: visit('/policies', (p) => p.getByText('7. Privacy Policy & Data Collection')),
  },
  {
    name: 'inbox, signed in',
    open: async (p) => {
      await startSignedIn(p, await signInToken(p.request, 'maria', 'Maria#2026'));
      await visit('/inbox', (q) => q.getByRole('list', { name: 'Notifications' }))(p);
    },
  },
];

// Both colour schemes run the full table. The scheme is part of the group's title, which keeps the
// repeated test names distinct.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`hostile seed, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test.beforeEach(async ({ request }) => {
      await resetStandIn(request, 'hostile');
    });

    // Resets without naming a seed, as the other spec files do, so the hostile data does not stay
    // behind after the group.
    test.afterAll(async ({ request }) => {
      await resetStandIn(request);
    });

    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        const errors: string[] = [];
        // Listening starts before the screen opens, so an uncaught error during the first load is
        // recorded too.
        page.on('pageerror', (error) => errors.push(error.message));
        await screen.open(page);
        // Layout comes before the chip check, whose taps could change what is on screen.
        expect(await layoutFaults(page)).toEqual([]);
        expect(await chipTapFaults(page)).toEqual([]);
        // Checked last, so errors thrown while the chips were being tapped also fail the test.
        expect(errors).toEqual([]);
      });
    }
  });
}
