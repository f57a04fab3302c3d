import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A Deluxe Room unit in the cart (two nights at ₱2,500), then on to the guest details. */
async function openGuestDetails(page: Page): Promise<void> {
  await page.goto('/book');
  const deluxe = page.getByRole('article', { name: 'Deluxe Room' });
  await deluxe.getByRole('button', { name: /^201/ }).click();
  await page.getByText('Review cart', { exact: true }).click();
  await page.getByText('Guest details', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Guest Details' })).toBeVisible();
}

async function fillGuestDetails(page: Page): Promise<void> {
  await page.getByLabel('First Name *').fill('Juan');
  await page.getByLabel('Last Name *').fill('Dela Cruz');
  await page.getByLabel('Contact Number *').fill('09175550123');
  await page.getByLabel('Email Address *').fill('juan.delacruz@example.com');
}

test('guest details refuse bad input with their messages and go on with good input', async ({
  page,
}) => {
  await openGuestDetails(page);
  await expect(page.getByText('Booking as Guest')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Booking Summary' })).toContainText(
    'Rooms1 Room Selected',
  );

  // Nothing typed: proceeding shows every message and stays.
  const proceed = page.getByRole('button', { name: 'Review Booking Summary' });
  await proceed.click();
  for (const message of [
    'First Name is required.',
    'Last Name is required.',
    'Contact number is required.',
    'Email is required for confirmation.',
  ]) {
    await expect(page.getByText(message)).toBeVisible();
  }

  // Typed wrongly: digits never reach a name, the other rules answer in their words.
  await page.getByLabel('First Name *').pressSequentially('J4');
  await expect(page.getByLabel('First Name *')).toHaveValue('J');
  await expect(page.getByText('First Name must be at least 2 characters.')).toBeVisible();
  await page.getByLabel('Contact Number *').fill('19175550123');
  await expect(
    page.getByText('Contact number must start with 09 (e.g. 09175550123).'),
  ).toBeVisible();
  await page.getByLabel('Contact Number *').fill('0917555012');
  await expect(
    page.getByText('Contact number must be exactly 11 digits (e.g. 09175550123).'),
  ).toBeVisible();
  await page.getByLabel('Email Address *').fill('juan@localhost');
  await expect(page.getByText('Enter a valid email address.')).toBeVisible();
  await proceed.click();
  await expect(page.getByRole('heading', { name: 'Guest Details' })).toBeVisible();

  await fillGuestDetails(page);
  await expect(page.getByText(/must|required|valid email/)).toHaveCount(0);
  await page.getByLabel('Special Requests (Optional)').fill('x'.repeat(231));
  await expect(page.getByText('231/250')).toBeVisible();
  await proceed.click();
  await expect(page.getByRole('heading', { name: 'Booking Summary' })).toBeVisible();
});
