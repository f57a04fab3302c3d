import { expect, test, type Page } from '@playwright/test';
import { addMonths, format } from 'date-fns';
import { failNext, resetStandIn } from './standIn';
import { zoomText } from './support/textZoom';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const roomCard = (page: Page, name: string) => page.getByRole('article', { name });
const unitChip = (page: Page, name: string, unit: string) =>
  roomCard(page, name).locator(`[data-unit="${unit}"]`);

async function openBook(page: Page): Promise<void> {
  await page.goto('/book');
  await expect(roomCard(page, 'Deluxe Room')).toBeVisible();
}

test('dates, search and filter, units and quantities, room details, cart and checkout', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openBook(page);

  // New dates: the skeleton while the stand-in answers, then the rooms of those dates.
  const month = addMonths(new Date(), 1);
  const checkIn = new Date(month.getFullYear(), month.getMonth(), 10);
  const checkOut = new Date(month.getFullYear(), month.getMonth(), 12);
  await page.getByText('Change Dates').click();
  await page.getByRole('button', { name: /next month/i }).click();
  const day = (date: Date) =>
    page.getByRole('button', { name: new RegExp(format(date, 'EEEE, MMMM do, yyyy')) });
  await day(checkIn).click();
  await day(checkOut).click();
  await request.post('/__control/delay', { data: { endpoint: 'catalog.php', ms: 1200 } });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('book-skeleton')).toBeVisible();
  await expect(page.getByTestId('stay-strip')).toHaveText(
    `${format(checkIn, 'MMM d')} — ${format(checkOut, 'MMM d')} (2 nights)`,
  );
  await expect(roomCard(page, 'Deluxe Room')).toBeVisible();

  // Search and filter down to the empty state and back.
  const search = page.getByLabel('Search room types');
  await search.fill('DELUXE');
  await expect(page.getByRole('article')).toHaveCount(1);
  await search.fill('');
  await page.getByLabel('Filter by guest capacity').click();
  await page.getByText('3+ Guests', { exact: true }).click();
  await expect(page.getByRole('article')).toHaveCount(1);
  await search.fill('twin');
  await expect(
    page.getByText('We couldn\'t find rooms matching "twin" with capacity for 3+ guests.'),
  ).toBeVisible();
  await page.getByTestId('reset_room_search_filter_button').click();
  await expect(roomCard(page, 'Twin Bed Room')).toBeVisible();
  await expect(page.getByText('Active:')).toHaveCount(0);

  // Units: a free one joins, one under maintenance says why not.
  await unitChip(page, 'Deluxe Room', '201').click();
  await expect(unitChip(page, 'Deluxe Room', '201')).toContainText('Selected');
  await unitChip(page, 'Deluxe Room', '205').click();
  await expect(page.getByText('Room Under Maintenance')).toBeVisible();
  await roomCard(page, 'Deluxe Room').getByLabel('More Deluxe Room').click();
  await expect(roomCard(page, 'Deluxe Room').getByTestId('stepper-line')).toContainText(
    '2 x ₱2,500 x 2 nights = ₱10,000',
  );
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  await expect(page.getByTestId('sticky-total')).toHaveText('₱10,000');

  // Room details shows the same choice and goes on to the guest details.
  await roomCard(page, 'Deluxe Room').getByText('Details').click();
  await expect(page.getByText('Book (2 Rooms) • Proceed')).toBeVisible();
  await page.getByText('Book (2 Rooms) • Proceed').click();
  await expect(page.getByRole('heading', { name: 'Guest Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // The cart tab: blocks, total, a removal, then the sticky bar on to the guest details.
  await unitChip(page, 'Twin Bed Room', '305').click();
  await page.getByText('Review cart', { exact: true }).click();
  await expect(page.getByText('Your stay, all together')).toBeVisible();
  await expect(page.getByText('3 rooms selected')).toBeVisible();
  await expect(page.getByTestId('cart-estimated-total')).toHaveText('₱13,000');
  await page.getByLabel('Remove Twin Bed Room from cart').click();
  await expect(page.getByText('Twin Bed Room removed from cart')).toBeVisible();
  await expect(page.getByTestId('cart-estimated-total')).toHaveText('₱10,000');
  await page.getByText('Guest details', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Guest Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Clearing the cart brings back the starting dates and the empty cart.
  await page.getByText('Clear cart').click();
  await expect(page.getByText('Your reservation cart is empty')).toBeVisible();
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});

test('a failed catalog load shows the error, and Retry recovers', async ({ page, request }) => {
  await openBook(page);
  await failNext(request, { endpoint: 'catalog.php', status: 500 });
  await page.getByLabel('Refresh booking data').click();
  await expect(
    page.getByText('Unable to load booking data. Check your connection and try again.'),
  ).toBeVisible();
  await page.getByText('Retry').click();
  await expect(roomCard(page, 'Deluxe Room')).toBeVisible();
});

test('offline the catalog load fails like a refused connection; back online Retry loads', async ({
  page,
  context,
}) => {
  await openBook(page);
  await context.setOffline(true);
  const refresh = page.getByLabel('Refresh booking data');
  await refresh.click();
  await expect(
    page.getByText('Unable to load booking data. Check your connection and try again.'),
  ).toBeVisible();
  await expect(refresh).toBeEnabled();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(roomCard(page, 'Deluxe Room')).toBeVisible();
});

/** Scrolls the page that holds the room cards to its top or its end. */
async function scrollRooms(page: Page, to: 'top' | 'end'): Promise<void> {
  await page
    .locator('article[data-room-id]')
    .first()
    .evaluate((card, end) => {
      let node = card.parentElement;
      while (node !== null && getComputedStyle(node).overflowY !== 'auto')
        node = node.parentElement;
      if (node !== null) node.scrollTop = end ? node.scrollHeight : 0;
    }, to === 'end');
}

test('a hundred room types: only the cards near the screen are drawn, and scrolling reaches the last', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'large');
  await page.goto('/book');
  await expect(roomCard(page, 'Deluxe Room')).toBeVisible();
  const drawn = page.locator('article[data-room-id]');
  expect(await drawn.count()).toBeLessThan(12);

  const last = 'Harbor Twin Bed Room 100';
  // Each jump draws the cards there, which are then measured, so the end moves a little.
  await expect(async () => {
    await scrollRooms(page, 'end');
    await expect(roomCard(page, last)).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await drawn.count()).toBeLessThan(12);

  // A card drawn anew after scrolling away and back shows what the cart holds for it.
  await unitChip(page, last, '1990').click();
  await scrollRooms(page, 'top');
  await expect(roomCard(page, last)).toHaveCount(0);
  await expect(async () => {
    await scrollRooms(page, 'end');
    await expect(unitChip(page, last, '1990')).toHaveAttribute('aria-pressed', 'true', {
      timeout: 500,
    });
  }).toPass();
  // The bar over the page's bottom hides none of the last card.
  const lastBottom = async () => {
    const box = await roomCard(page, last).boundingBox();
    return box === null ? Infinity : box.y + box.height;
  };
  // The bar unfolds in the frame after the tap's.
  const bar = page.locator('ion-footer[data-toast-clearance]');
  await expect(bar).toBeVisible();
  const barTop = (await bar.boundingBox())!.y;
  await expect.poll(lastBottom).toBeLessThanOrEqual(barTop);
});

/** How far the shown page's last line ends below the checkout bar's top, once scrolled to its end. */
async function pageEndBelowBar(page: Page): Promise<number> {
  return page.evaluate(() => {
    const shown = document.querySelector('[role="tabpanel"]:not([inert])')!;
    shown.scrollTop = shown.scrollHeight;
    const end = shown.querySelector('[data-testid="checkout-bar-spacer"]')!.previousElementSibling!;
    const bar = document.querySelector('ion-footer[data-toast-clearance]')!;
    return end.getBoundingClientRect().bottom - bar.getBoundingClientRect().top;
  });
}

test('with the checkout bar over the pages, every page still scrolls its end clear of the bar', async ({
  page,
}) => {
  await openBook(page);
  await unitChip(page, 'Deluxe Room', '201').click();
  const bar = page.locator('ion-footer', { hasText: 'Estimated total' });
  await expect(bar).toBeVisible();
  // The bar grows with the text; pages built after it first showed are cleared too.
  for (const zoom of [1, 2]) {
    const unzoom = zoom === 1 ? null : await zoomText(page, zoom);
    for (const tab of [/^Rooms$/, /Hall$/, /^Catering$/, /Cart$/]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect
        .poll(() => pageEndBelowBar(page), `${tab.source} at ${zoom}x`)
        .toBeLessThanOrEqual(0);
    }
    await unzoom?.();
  }

  // An empty cart folds the bar away, and the pages' ends need no room for it.
  await page.getByRole('tab', { name: /^Rooms$/ }).click();
  await unitChip(page, 'Deluxe Room', '201').click();
  await expect(bar).toBeHidden();
  await expect(page.getByTestId('checkout-bar-spacer').first()).toHaveCSS('height', '0px');
});

test('at 320 px with 200 % text the search field shows its whole placeholder until the guest types', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openBook(page);
  await zoomText(page, 2);
  const search = page.getByLabel('Search room types');
  const hint = page.getByText('Search room types...', { exact: true });
  await expect(hint).toBeVisible();
  // Wrapped, not cut: every line of it within the field.
  const [field, shown] = await Promise.all([search.boundingBox(), hint.boundingBox()]);
  expect(shown!.x + shown!.width).toBeLessThanOrEqual(field!.x + field!.width + 0.5);
  expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await search.fill('twin');
  await expect(hint).toBeHidden();
  await search.fill('');
  await expect(hint).toBeVisible();
});
