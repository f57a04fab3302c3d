/*
 * Covers the way back from a payment into the app: a return link for a settled booking, a hosted
 * checkout in a second tab, and a booking that is still unpaid. The first two expect the success
 * screen with its payment details. The last expects the screen to stay waiting and to ask before
 * it lets the guest leave. The backend is reset before each test, so a payment made in one does
 * not carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptTerms, fillCart } from './support/checkoutFlow';
import { failNext, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// VQ-2026-00101 of the seed is paid in full; VQ-2026-00103 is a front-desk hold still unpaid.
const paidBooking = { id: 101, reference: 'VQ-2026-00101' };

const receiptSheet = (page: Page) => page.getByRole('dialog', { name: "Varendo's Inn" });

test('a paid return link reaches the payment-success screen and its e-receipt, also when the receipt fails', async ({
  page,
  request,
}) => {
  await page.goto(
    `/app/payment/success?booking_id=${paidBooking.id}&reference=${paidBooking.reference}`,
  );
  await expect(page.getByRole('heading', { name: 'Payment Successful!' })).toBeVisible();
  // The address must end at success, so a leftover ?booking_id=101 from the link would fail here.
  await expect(page).toHaveURL(/\/payment\/success$/);
  const details = page.getByRole('region', { name: 'Payment details' });
  await expect(details).toContainText(paidBooking.reference);

  await page.getByRole('button', { name: 'View Receipt' }).click();
  await expect(receiptSheet(page)).toBeVisible();
  await expect(receiptSheet(page)).toContainText('OFFICIAL ELECTRONIC RECEIPT');
  await expect(receiptSheet(page)).toContainText(`RCPT-${paidBooking.reference}-`);
  // The dimmed strip above the sheet closes it.
  await page.getByRole('button', { name: 'Close receipt' }).click({ position: { x: 20, y: 20 } });
  await expect(receiptSheet(page)).toHaveCount(0);

  // Set before the click, as it concerns the request that the click causes. The sheet must still
  // open, now with RCPT-101 from the booking id instead of a number starting with
  // RCPT-VQ-2026-00101-.
  await failNext(request, { endpoint: 'api/payments/receipt.php', status: 500 });
  await page.getByRole('button', { name: 'View Receipt' }).click();
  await expect(receiptSheet(page)).toContainText(`RCPT-${paidBooking.id}`);
  await expect(receiptSheet(page)).toContainText('Deluxe Room');

  // Back closes the sheet first, then leaves for the reservations.
  await page.goBack();
  await expect(receiptSheet(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/reservations$/);
});

test('the hosted checkout sends the guest back: the return screen finds the payment and keeps the pending checkout', async ({
  page,
  context,
}) => {
  await fillCart(page, { email: 'juan.delacruz@example.com' });
  await acceptTerms(page);
  await page.getByRole('radio', { name: /^GCash/ }).click();
  await page.getByRole('button', { name: /^Pay ₱/ }).click();

  // The wait is started before the click and awaited after it; started later, it could miss the
  // new tab.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open PayMongo Checkout' }).click();
  const checkout = await popup;
  // Only the return path is left to notice the payment.
  await page.close();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('heading', { name: 'Payment Successful!' })).toBeVisible();
  await expect(checkout.getByRole('region', { name: 'Payment details' })).toContainText('GCASH');
  // Only the key names are read, joined into one text, so a key that carries a prefix still counts
  // as found.
  const stored = await checkout.evaluate(() => Object.keys(localStorage).join('\n'));
  expect(stored).toContain('paymongo_pending_payload');
  expect(stored).toContain('paymongo_pending_token');
});

test('the return screen keeps asking while unpaid and asks before leaving', async ({ page }) => {
  const asked: string[] = [];
  // Listens before the navigation, so that the first status request is caught too.
  page.on('request', (r) => {
    if (r.url().includes('/api/payments/status.php')) asked.push(new URL(r.url()).search);
  });
  await page.goto('/app/payment/success?booking_id=103&ref=VQ-2026-00103');
  await expect(
    page.getByText('Awaiting payment confirmation from PayMongo / GCash...'),
  ).toBeVisible();
  // The first request asks by id alone: the link's ref must not be passed on.
  expect(asked[0]).toBe('?booking_id=103');

  await page.getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Leave Payment Verification?' });
  await dialog.getByRole('button', { name: 'Stay Here' }).click();
  await expect(dialog).toHaveCount(0);
  // The browser's Back must raise the same dialog as the screen's own button. The locator is
  // resolved anew on each use, so it serves for both.
  await page.goBack();
  await dialog.getByRole('button', { name: 'Go to Reservations' }).click();
  await expect(page).toHaveURL(/\/reservations$/);
});
