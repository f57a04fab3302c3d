import { type Page } from '@playwright/test';

/**
 * A Deluxe Room (by quantity, so the same cart can be put together again while an earlier
 * booking holds a unit) and the guest's details, on to the booking summary.
 */
export async function fillCart(
  page: Page,
  guest: { email: string; firstName?: string; lastName?: string },
): Promise<void> {
  await page.goto('/book');
  await page.getByRole('button', { name: 'More Deluxe Room' }).click();
  await page.getByText('Review cart', { exact: true }).click();
  await page.getByText('Guest details', { exact: true }).click();
  await page.getByLabel('First Name *').fill(guest.firstName ?? 'Juan');
  await page.getByLabel('Last Name *').fill(guest.lastName ?? 'Dela Cruz');
  await page.getByLabel('Contact Number *').fill('09175550123');
  await page.getByLabel('Email Address *').fill(guest.email);
  await page.getByRole('button', { name: 'Review Booking Summary' }).click();
}

/** From the summary: the terms ticked, on to the payment screen. */
export async function acceptTerms(page: Page): Promise<void> {
  await page
    .getByRole('checkbox', { name: /^I agree to the Terms and Conditions, including/ })
    .check();
  await page.getByRole('button', { name: 'Continue to Secure Payment' }).click();
}
