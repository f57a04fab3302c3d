import { expect, test, type Page } from '@playwright/test';
import { acceptTerms, fillCart } from './support/checkoutFlow';
import { layoutFaults } from './support/layoutFaults';
import { zoomText } from './support/textZoom';
import { resetStandIn } from './standIn';

// The payment-result screens against the bar of every screen: at 320 px and at 200 % text
// nothing is cut or pushed sideways, offline is a failure with its view, and a screen whose
// code cannot load shows the recovery view.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A guest with long names, on to the payment screen. */
async function toPayment(page: Page, email: string): Promise<void> {
  await fillCart(page, {
    email,
    firstName: 'Maria Concepcion Angelica',
    lastName: 'Dela Cruz-Villanueva',
  });
  await acceptTerms(page);
}

/**
 * `open` has to end by waiting for something its view shows, because the layout is measured as
 * soon as it returns.
 */
const views: Array<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'verification portal',
    open: async (page) => {
      await toPayment(page, 'maria.portal@example.com');
      await page.getByRole('radio', { name: /^50% Downpayment/ }).click();
      await page.getByRole('button', { name: /^Pay ₱/ }).click();
      await expect(page.getByRole('button', { name: 'Open PayMongo Checkout' })).toBeVisible();
    },
  },
  {
    name: 'walk-in confirmation',
    open: async (page) => {
      await toPayment(page, 'maria.walkin@example.com');
      await page.getByRole('radio', { name: /^Pay Walk-in/ }).click();
      await page.getByRole('button', { name: /^Confirm & Hold/ }).click();
      await expect(page.getByText('Account Created Automatically!')).toBeVisible();
    },
  },
  {
    name: 'payment return',
    open: async (page) => {
      // Booking 103 is not yet paid, so the return shows the waiting message although the path
      // says success.
      await page.goto('/app/payment/success?booking_id=103&ref=VQ-2026-00103');
      await expect(page.getByText(/^Awaiting payment confirmation/)).toBeVisible();
    },
  },
  {
    name: 'payment success with its receipt',
    open: async (page) => {
      await page.goto('/app/payment/success?booking_id=101&reference=VQ-2026-00101');
      await page.getByRole('button', { name: 'View Receipt' }).click();
      await expect(page.getByRole('dialog', { name: "Varendo's Inn" })).toBeVisible();
    },
  },
];

for (const view of views) {
  test(`${view.name}: nothing cut at 320 px with 200 % text`, async ({ page }) => {
    // Some views walk through the cart, the terms and the payment screen inside this one test,
    // hence a limit of its own.
    test.setTimeout(45_000);
    // Set before `open`, so the view is laid out at this width from the start and not resized into
    // it.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/home');
    await zoomText(page);
    await view.open(page);
    expect(await layoutFaults(page)).toEqual([]);
  });
}

test('without a connection the booking fails with its view and nothing spins on', async ({
  page,
}) => {
  // The payment screen is reached while requests still get through. The abort set later matches
  // the `process_booking` action alone, so quotes keep arriving and the pay button can be pressed.
  await toPayment(page, 'maria.offline@example.com');
  await page.getByRole('radio', { name: /^GCash/ }).click();
  // The screen's code is loaded; the booking request finds no network.
  await page.route('**/reservations.php?action=process_booking', (route) =>
    route.abort('internetdisconnected'),
  );
  await page.getByRole('button', { name: /^Pay ₱/ }).click();
  await expect(page.getByText('Payment Authorization Failed')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Another Payment Method' })).toBeVisible();
});

test('a payment-return screen whose code cannot load shows the recovery view; Retry brings it', async ({
  page,
  context,
}) => {
  await page.goto('/home');
  // With the navigation visible the app itself is running, so what fails next is the loading of
  // the screen and not the start of the app.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await context.setOffline(true);
  // The link is handed to the running app. A `page.goto` while offline would fail in the browser
  // before the app could show its recovery view.
  await page.evaluate(() =>
    (window as unknown as { __tovanellDeliverLink: (url: string) => void }).__tovanellDeliverLink(
      'tovanell://payment/success?booking_id=103',
    ),
  );
  const recovery = page.getByTestId('recovery-view');
  await expect(recovery).toBeVisible();
  // The connection has to be back before Retry is pressed, as the retry fetches the code that
  // failed to load.
  await context.setOffline(false);
  await recovery.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Verifying Payment' })).toBeVisible();
});
