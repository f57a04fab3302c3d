import { expect, test, type Locator, type Page } from '@playwright/test';
import { changeCatalog, resetStandIn } from './standIn';
import { blockBookCode, unblockBookCode } from './support/earlyCode';
import { screenBar } from './support/screenBar';

/**
 * Keeps later lookups inside one room's card, so a text such as "Details" can't match elsewhere on
 * the page. The locator is resolved again at each use and so survives a refresh of the list.
 */
const deluxe = (page: Page) => page.getByRole('article', { name: 'Deluxe Room' });

async function openBook(page: Page) {
  await page.goto('/book');
  await expect(deluxe(page)).toBeVisible();
}

/**
 * The bottom navigation holds tabs too, so the tab is looked up in the first tablist only. The
 * tab's `aria-controls` then gives the id of the panel whose position is awaited.
 */
async function showBookTab(page: Page, name: string | RegExp) {
  const tab = page.getByRole('tablist').first().getByRole('tab', { name });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // The page has slid in once it stands at the window's left edge.
  const panel = page.locator(`[id="${await tab.getAttribute('aria-controls')}"]`);
  // Rounding lets a panel resting at 0.4 px pass as 0. A panel without a box counts as -1, so the
  // poll goes on instead of taking it for arrived.
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
}

screenBar({
  name: 'Book',
  open: openBook,
  // Two tab patterns accept a short and a long wording: `/^(Function )?Hall$/` matches "Hall" and
  // "Function Hall", and nothing longer.
  labels: (page) => [
    page.getByRole('heading', { name: 'Book your stay' }),
    // The bottom bar's labels, each in its shrink-to-fit box.
    ...['Home', 'Book', 'Reservations', 'Inbox', 'More'].map((label) =>
      page
        .getByRole('navigation', { name: 'Main' })
        .getByText(label, { exact: true })
        .locator('..'),
    ),
    ...['Rooms', /^(Function )?Hall$/, 'Catering', /^(Combined )?Cart$/].map((name) =>
      page.getByRole('tablist').first().getByRole('tab', { name }),
    ),
  ],
  targets: (page) => [
    page.getByRole('button', { name: 'Refresh booking data' }),
    page.getByRole('button', { name: /^View Cart & Checkout/ }),
    deluxe(page).getByRole('button', { name: 'Fewer Deluxe Room' }),
    deluxe(page).getByRole('button', { name: 'More Deluxe Room' }),
  ],
  // A dish card's category is one line, cut with an ellipsis.
  allowCut: ['[aria-label="Menu dishes"] [class*="_category_"]'],
  layoutStates: [
    'the date picker',
    'the Function Hall tab',
    'the Catering tab',
    'the Combined Cart tab',
    // Last: the package stays unavailable until the next test's reset.
    'the Catering tab with a package unavailable',
  ],
  states: {
    'the Function Hall tab': (page) => showBookTab(page, /^(Function )?Hall$/),
    'the Catering tab': (page) => showBookTab(page, 'Catering'),
    'the Combined Cart tab': async (page) => {
      // Unit 201 is picked before the tab changes, because the click needs the room card that
      // stands on the Rooms tab.
      await deluxe(page).locator('[data-unit="201"]').click();
      await showBookTab(page, /^(Combined )?Cart$/);
      await expect(page.getByText('Your stay, all together')).toBeVisible();
    },
    'the capacity menu': async (page) => {
      await page.getByLabel('Filter by guest capacity').click();
      // Without `exact` this would match by substring, so a text like "13+ Guests" would satisfy
      // it as well.
      await expect(page.getByText('3+ Guests', { exact: true })).toBeVisible();
    },
    'the date picker': async (page) => {
      await page.getByText('Change Dates').click();
      await expect(page.getByText('Select dates')).toBeVisible();
    },
    'the Catering tab with a package unavailable': async (page) => {
      // The change happens in the backend only, after the open page has loaded its data, so the
      // refresh below has to follow it. `toBeDisabled` then retries until the new catalog has
      // reached the package's button.
      await changeCatalog(page.request, { package_id: 14, available: false });
      await page.getByLabel('Refresh booking data').click();
      await showBookTab(page, 'Catering');
      const gold = page.getByRole('region', { name: 'Package B — Gold Feast' });
      await expect(
        gold.getByRole('button', { name: 'Unavailable for this booking' }),
      ).toBeDisabled();
    },
  },
  offline: {
    reload: (page) => page.getByLabel('Refresh booking data').click(),
    errorText: 'Unable to load booking data. Check your connection and try again.',
  },
  lazy: {
    // Home's own code loads after start-up; it is in before the connection goes. The Book
    // screen's early load fails here, so the tab loads its code on opening.
    start: async (page) => {
      // The block must stand before the navigation, since a route only catches requests made after
      // it is set.
      await blockBookCode(page);
      await page.goto('/home');
      await expect(page.getByText('Quick Services & Booking Hub')).toBeVisible();
    },
    go: (page) =>
      page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Book' }).click(),
    restore: unblockBookCode,
  },
});

/**
 * Goes through Book instead of straight to an address, which leaves Book in the history for the
 * `back` check to return to.
 */
async function openRoomDetails(page: Page) {
  await openBook(page);
  await deluxe(page).getByText('Details').click();
  await expect(page.getByText('Select a Room to Proceed')).toBeVisible();
}

screenBar({
  name: 'Room details',
  open: openRoomDetails,
  labels: (page) => [
    page.getByText('Select a Room to Proceed'),
    page.getByTestId('room-price'),
    page.getByRole('heading', { name: 'Deluxe Room' }),
  ],
  states: {
    'the gallery': async (page) => {
      // The header's photos open the gallery once their carousel is built.
      await expect(async () => {
        // A click that comes before the carousel is ready does nothing, so `toPass` repeats the
        // click and the check together. The 1 s limit ends a failed round early enough for another
        // click.
        await page.mouse.click(200, 110);
        await expect(page.getByRole('button', { name: 'Close' })).toBeVisible({ timeout: 1000 });
      }).toPass();
    },
  },
  offline: {
    reload: (page) => page.getByLabel('Refresh room details').click(),
    errorText: 'Unable to load room details. Please check your connection.',
  },
  lazy: { start: openBook, go: (page) => deluxe(page).getByText('Details').click() },
  back: {
    reach: openRoomDetails,
    returnsTo: (page) => page.getByRole('heading', { name: 'Book your stay' }),
  },
});

screenBar({
  name: 'Onboarding',
  open: async (page) => {
    await page.goto('/onboarding');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  },
  labels: (page) => [page.getByRole('button', { name: 'Next' })],
});

screenBar({
  name: 'Splash',
  open: async (page) => {
    await page.goto('/');
    await expect(page.getByText('Guest Self-Service Reservation App')).toBeVisible();
  },
});

screenBar({
  name: 'Page Not Found',
  open: async (page) => {
    await page.goto('/no/such/page');
    await expect(page.getByText('Page Not Found')).toBeVisible();
  },
});

test.describe('toasts stand above the bars at the bottom', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  // Compares the toast's lower edge with the bar's upper edge, both measured from the top of the
  // window. A toast at y 600 with height 48 ends at 648: a bar starting at 648 or 650 passes, one
  // at 640 fails.
  async function expectAbove(toast: Locator, bar: Locator) {
    await expect(toast).toBeVisible();
    const toastBox = await toast.boundingBox();
    const barBox = await bar.boundingBox();
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(barBox!.y);
  }

  test("the Book tab's sticky checkout bar", async ({ page }) => {
    await openBook(page);
    await deluxe(page).locator('[data-unit="201"]').click();
    // This second click, on unit 205, is the one that raises the maintenance toast. The `hasText`
    // filter keeps other status elements out of the measurement.
    await deluxe(page).locator('[data-unit="205"]').click();
    await expectAbove(
      page.getByRole('status').filter({ hasText: 'Room Under Maintenance' }),
      page.locator('ion-footer'),
    );
  });

  test("room details' proceed bar", async ({ page }) => {
    await openRoomDetails(page);
    // With no room chosen, pressing the proceed bar raises the toast, so the same bar is both the
    // trigger and the edge to measure against.
    await page.getByText('Select a Room to Proceed').click();
    await expectAbove(
      page.getByRole('status').filter({ hasText: 'No Room Selected' }),
      page.getByRole('button', { name: 'Select a Room to Proceed' }),
    );
  });
});
