/*
 * Checks how the app moves between addresses: splash and onboarding, the main tabs, redirects,
 * unknown paths and payment-return links. Addresses are polled through path, because the app
 * changes them without a page load. The payment tests share two helpers: one listens for the
 * status request and must be started before the step that causes it, the other prepares the answer
 * to a later request.
 */
import { expect, test, type Page } from '@playwright/test';
import { failNext, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The booking id the payment-return screen asks the payment status for. */
function askedBookingId(page: Page): Promise<string | null> {
  // The promise is returned at once and awaited later by the caller. Started after the navigation,
  // it could miss the request; a request without the parameter gives null.
  return page
    .waitForRequest((r) => r.url().includes('/api/payments/status.php'))
    .then((r) => new URL(r.url()).searchParams.get('booking_id'));
}

/** The next status answer says paid, without a reference: the screen's own one is shown. */
async function paidNext(page: Page, bookingId: number): Promise<void> {
  // Despite the helper's name, status 200 with a body makes it a prepared successful answer.
  await failNext(page.request, {
    endpoint: 'api/payments/status.php',
    status: 200,
    body: { success: true, booking_id: bookingId, payment_status: 'paid', amount: 100 },
  });
}
/**
 * The query is kept, so "/book?tab=cart" and "/book" count as different addresses.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('splash for 2400 ms, then four onboarding pages, Get Started on the last one', async ({
  page,
}) => {
  await page.goto('/');
  const opened = Date.now();
  await expect(page.getByText('Guest Self-Service Reservation App')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 6000 });
  // Timing begins only after goto has returned, when the splash may have been up for a while. The
  // lower bound is therefore 2000 ms and not the full 2400.
  expect(Date.now() - opened).toBeGreaterThan(2000);
  await expect.poll(() => path(page)).toBe('/onboarding');

  await expect(page.getByRole('button', { name: 'Previous page' })).toHaveCount(0);
  // Three presses lead from the first page to the fourth. Being in the viewport is what counts,
  // since a page waiting off to the side can also pass as visible.
  for (const title of ['Book', 'Pay', 'Enjoy']) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
  }
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/home');
});

test('Skip on the first onboarding page leads to Home at once', async ({ page }) => {
  await page.goto('/onboarding');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect.poll(() => path(page)).toBe('/home');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('each tab keeps its own state while another tab is shown', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Events & Hall' }).click();
  // Role locators skip hidden elements by default. With includeHidden the same locator can still
  // find the button once its tab is out of sight.
  const kept = page.getByRole('button', { name: 'Explore function hall', includeHidden: true });
  await expect(kept).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Book' }).click();
  await expect(page.getByRole('heading', { name: 'Book your stay' })).toBeVisible();
  // Still mounted, out of sight.
  await expect(kept).toBeAttached();
  // A removed element would pass as hidden too, so this means something only together with the
  // attached check before it.
  await expect(kept).toBeHidden();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Home' }).click();
  // Events mode is still on without being chosen again, so the Home tab was kept and not built
  // anew.
  await expect(kept).toBeVisible();
  await page.getByRole('tab', { name: 'Inbox' }).click();
  await expect.poll(() => path(page)).toBe('/inbox');
});

test('"/book?tab=cart" opens the cart tab index; a tab tap returns to "/book"', async ({
  page,
}) => {
  await page.goto('/book?tab=cart');
  const cartTab = page.getByRole('tab', { name: /^(Combined )?Cart$/ });
  await expect(cartTab).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Book' }).click();
  // The query must be gone as well, as path would otherwise return "/book?tab=cart".
  await expect.poll(() => path(page)).toBe('/book');
});

test('"/terms-and-privacy" shows the terms and conditions', async ({ page }) => {
  await page.goto('/terms-and-privacy');
  await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // The old address is not just an alias: the app moves on to the address of the terms.
  await expect.poll(() => path(page)).toBe('/terms-and-conditions');
});

test('an unknown path shows "Page Not Found" whose Home button goes to "/"', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page.getByText('Page Not Found')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByText('Guest Self-Service Reservation App')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
});

// The two forms name the reference differently, "reference" in one and "ref" in the other, and
// both must lead to booking 42 and ABC.
for (const link of [
  'tovanell://payment/success?booking_id=42&reference=ABC',
  'https://www.varendosinn.com/app/payment/success?booking_id=42&ref=ABC',
]) {
  // The part before the first colon, "tovanell" or "https", keeps the two titles apart.
  test(`a payment-return link ${link.split(':')[0]} opens the payment-return screen`, async ({
    page,
  }) => {
    // The clock is replaced before the app loads, so the splash's timer is created on it and can
    // be moved forward later.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('Guest Self-Service Reservation App')).toBeVisible();
    // Listening starts before the link is delivered, so the first status request cannot slip past.
    const asked = askedBookingId(page);
    // Calls a function the app puts on window. If it is absent nothing happens, and the heading
    // awaited next does not appear.
    await page.evaluate(
      (url) =>
        (
          window as unknown as { __tovanellDeliverLink?: (u: string) => void }
        ).__tovanellDeliverLink?.(url),
      link,
    );
    await expect(page.getByRole('heading', { name: 'Verifying Payment' })).toBeVisible();
    await expect.poll(() => path(page)).toBe('/payment-verifying');
    // The splash's timer no longer fires once the link has replaced it.
    await page.clock.runFor(2600);
    await expect.poll(() => path(page)).toBe('/payment-verifying');
    expect(await asked).toBe('42');
    // Prepared only after the first request has been seen, so the answer is meant for the button
    // press that follows.
    await paidNext(page, 42);
    await page.getByRole('button', { name: 'Check Status Now' }).click();
    // The prepared answer holds no reference, so ABC can only have come from the link.
    await expect(page.getByRole('region', { name: 'Payment details' })).toContainText('ABC');
  });
}

test('opening the app at the web return path reads its query', async ({ page }) => {
  const asked = askedBookingId(page);
  await page.goto('/app/payment/success?booking_id=7x&ref=R7');
  await expect(page.getByRole('heading', { name: 'Verifying Payment' })).toBeVisible();
  // "7x" is not a whole number and is asked for as 0, not shortened to 7.
  expect(await asked).toBe('0');
  await expect(
    page.getByText('Awaiting payment confirmation from PayMongo / GCash...'),
  ).toBeVisible();
  // The prepared answer uses id 0 to match what was asked, and R7 must still be shown from the
  // address.
  await paidNext(page, 0);
  await page.getByRole('button', { name: 'Check Status Now' }).click();
  await expect(page.getByRole('region', { name: 'Payment details' })).toContainText('R7');
});
