import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Path and query without the host. Callers poll it, since the address may change a moment after
 * Back returns.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const deluxe = (page: Page) => page.getByRole('article', { name: 'Deluxe Room' });

// Picks unit 201 before leaving, so the way back has something to lose: the badge must still read
// 1 and the unit must still be marked as selected.
test('browser Back from room details returns to Book with the cart kept', async ({ page }) => {
  await page.goto('/book');
  await deluxe(page).locator('[data-unit="201"]').click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await deluxe(page).getByText('Details').click();
  await expect(page.getByText('Book 201 • Proceed')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/room-details\//);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Book your stay' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/book');
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await expect(deluxe(page).locator('[data-unit="201"]')).toContainText('Selected');
});

// Two Backs for two layers: the first takes away the gallery and leaves room details standing, the
// second leads to Book.
test('browser Back from the gallery closes the gallery first, then room details', async ({
  page,
}) => {
  await page.goto('/book');
  await deluxe(page).getByText('Details').click();
  // A tap on the header's photos opens the gallery.
  await expect(page.getByRole('heading', { name: 'Deluxe Room' })).toBeVisible();
  const close = page.getByRole('button', { name: 'Close' });
  // The photos take taps once they are mounted near the screen, which may follow the heading.
  await expect(async () => {
    // The tap goes to a point on the screen, not to an element, so it can land too early. The
    // short wait ends a missed try after a second, and the block taps again.
    await page.mouse.click(200, 110);
    await expect(close).toBeVisible({ timeout: 1000 });
  }).toPass();

  await page.goBack();
  await expect(close).toBeHidden();
  await expect(page.getByText('Select a Room to Proceed')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Book your stay' })).toBeVisible();
});

test('at a root, browser Back stays in the app; Forward brings nothing back', async ({ page }) => {
  await page.goto('/home');
  // Browsers skip history entries of a page nobody has touched yet.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // Forward may have nowhere to go, and an error from it is no failure here. The address checked
  // next decides.
  await page.goForward().catch(() => undefined);
  await expect.poll(() => path(page)).toBe('/home');
});

// Leaves by the button on the page and not by the browser, then presses Back once more to see
// whether a stale entry was left.
test('the app’s own back button takes its history entry along', async ({ page }) => {
  await page.goto('/book');
  await deluxe(page).getByText('Details').click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Book your stay' })).toBeVisible();
  // The entry of room details is gone: Back now stays on Book instead of reopening it.
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/book');
  await expect(page.getByRole('heading', { name: 'Book your stay' })).toBeVisible();
});

test('browser Back closes an open menu first and stays on the page', async ({ page }) => {
  await page.goto('/book');
  await page.getByLabel('Filter by guest capacity').click();
  const entry = page.getByText('3+ Guests', { exact: true });
  await expect(entry).toBeVisible();
  // The menu adds no path of its own, so this Back must be spent on closing it, with the address
  // still `/book` afterwards.
  await page.goBack();
  await expect(entry).toBeHidden();
  await expect.poll(() => path(page)).toBe('/book');
  await expect(page.getByRole('heading', { name: 'Book your stay' })).toBeVisible();
});
