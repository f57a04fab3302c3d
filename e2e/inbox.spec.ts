import { expect, test, type Page } from '@playwright/test';
import { failNext, resetStandIn, signInToken, startSignedIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Only the start of the name is fixed, since the unread count after it changes and disappears at
 * zero.
 */
const inboxTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: /^Inbox/ });
const cards = (page: Page) => page.getByRole('list', { name: 'Notifications' }).getByRole('button');

async function openInboxAs(page: Page, request: Parameters<typeof signInToken>[0]) {
  // The session must exist before the page loads, or the inbox would show its sign-in prompt.
  await startSignedIn(page, await signInToken(request, 'juan', 'Juan#2026'));
  await page.goto('/inbox');
  await expect(cards(page).first()).toBeVisible();
}

test('signed out, the inbox asks for a sign-in and leads to the login', async ({ page }) => {
  await page.goto('/inbox');
  await expect(page.getByText('Sign in to see your notifications.')).toBeVisible();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('filters, marks one and all read, and the badge follows', async ({ page, request }) => {
  await openInboxAs(page, request);
  // The accessible name carries the exact count, while the visible badge stops at "9+".
  await expect(inboxTab(page)).toHaveAccessibleName('Inbox, 12 unread notifications');
  await expect(inboxTab(page)).toContainText('9+');
  await expect(cards(page)).toHaveCount(12);

  await page.getByRole('button', { name: 'Promos', exact: true }).click();
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Stay Reminders', exact: true }).click();
  await expect(cards(page)).toHaveCount(2);

  // An unread card with a reservation is marked read first, then opens the lookup.
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/guest-lookup$/);
  await page.goBack();
  // One of the 12 cards was opened, so 11 are left unread.
  await expect(inboxTab(page)).toHaveAccessibleName('Inbox, 11 unread notifications');

  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('button', { name: 'Mark all read' }).click();
  // With nothing unread the name loses its count altogether, and the button has nothing left to
  // mark.
  await expect(inboxTab(page)).toHaveAccessibleName('Inbox');
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
});

test('a failed mark says so and stays on the inbox', async ({ page, request }) => {
  await openInboxAs(page, request);
  // Set up after the inbox has loaded and limited to mark_read, so loading the list is not what
  // fails.
  await failNext(request, { endpoint: 'notifications.php', action: 'mark_read', status: 500 });
  await cards(page).first().click();
  await expect(page.getByText('Unable to update notifications. Please try again.')).toBeVisible();
  await expect(page).toHaveURL(/\/inbox$/);
});

test('offline its list fails to the error view; back online Retry loads', async ({
  page,
  context,
  request,
}) => {
  await openInboxAs(page, request);
  // The connection is cut only after the page has loaded, so the refresh inside the app is the
  // request that fails.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Refresh notifications' }).click();
  await expect(
    page.getByText('Unable to load notifications. Check your connection and try again.'),
  ).toBeVisible();
  // The connection has to be back before Retry is pressed, or the error view would simply return.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(12);
});
