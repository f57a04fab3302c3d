import { expect, test } from '@playwright/test';
import { resetStandIn } from './standIn';
import { blockBookCode, unblockBookCode } from './support/earlyCode';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a screen whose code cannot load shows the recovery view with the tab bar; Retry brings it', async ({
  page,
  context,
}) => {
  // The early load of the Book screen's code fails too, so the tab loads it on opening.
  await blockBookCode(page);
  await page.goto('/home');
  const tabBar = page.getByRole('navigation', { name: 'Main' });
  await expect(tabBar).toBeVisible();
  await expect(page.getByText('Quick Services & Booking Hub')).toBeVisible();

  // Offline, the Book screen's code cannot be fetched (nor fetched again once).
  await context.setOffline(true);
  await tabBar.getByRole('tab', { name: 'Book' }).click();
  const recovery = page.getByTestId('recovery-view');
  await expect(recovery).toBeVisible();
  await expect(recovery.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(tabBar).toBeVisible();

  // The other tabs are as they were.
  await tabBar.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Quick Services & Booking Hub')).toBeVisible();
  await tabBar.getByRole('tab', { name: 'Book' }).click();
  await expect(recovery).toBeVisible();

  await context.setOffline(false);
  await unblockBookCode(page);
  await recovery.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Book your stay' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Deluxe Room' })).toBeVisible();
});

test('the recovery view leads Home', async ({ page, context }) => {
  await blockBookCode(page);
  await page.goto('/home');
  // Home's code loads after start-up; once it has, Home shows without a connection.
  await expect(page.getByText('Quick Services & Booking Hub')).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Quick Services & Booking Hub')).toBeVisible();
});
