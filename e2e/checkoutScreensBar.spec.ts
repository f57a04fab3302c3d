/*
 * Describes the checkout as a chain of screens for `screenJourney` and two payment-result screens
 * for `screenBar`. The `arrive` functions after the first do not navigate: each continues from the
 * screen the step before left open, so the order of the list matters and a step cannot be moved or
 * dropped alone. The optional parts say how to reach a screen for the checks of lazy loading,
 * going back and a failed reload. A separate test covers a booking that finds no network.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptTerms, fillCart } from './support/checkoutFlow';
import { screenBar, screenJourney } from './support/screenBar';
import { resetStandIn } from './standIn';

// The checkout's steps and its result screens against the bar of every screen.

const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * The label follows the chosen method: `Pay ₱` with an amount for online payment, `Confirm & Hold`
 * for walk-in. One locator serves both.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^(Pay ₱|Confirm & Hold)/ });

/** A Deluxe Room in the cart, on to the guest details. */
async function toGuestDetails(page: Page): Promise<void> {
  // Begins with a navigation of its own, unlike the later steps, so the `back` entries can call it
  // from whatever page is open.
  await page.goto('/book');
  await page.getByRole('button', { name: 'More Deluxe Room' }).click();
  await page.getByText('Review cart', { exact: true }).click();
  await page.getByText('Guest details', { exact: true }).click();
  await expect(heading(page, 'Guest Details')).toBeVisible();
}

/** A guest with long names, on to the summary. */
async function toSummary(page: Page): Promise<void> {
  // Needs the Guest Details form open; it neither navigates nor fills the cart.
  await page.getByLabel('First Name *').fill('Maria Concepcion Angelica');
  await page.getByLabel('Last Name *').fill('Dela Cruz-Villanueva');
  await page.getByLabel('Contact Number *').fill('09175550123');
  await page.getByLabel('Email Address *').fill('maria.concepcion@example.com');
  await page.getByRole('button', { name: 'Review Booking Summary' }).click();
  await expect(heading(page, 'Booking Summary')).toBeVisible();
}

/**
 * Needs the Booking Summary open. The heading alone does not mean the screen is ready: the pay
 * button is disabled while a quote is awaited, so the enabled button is the sign to go on.
 */
async function toPayment(page: Page): Promise<void> {
  await acceptTerms(page);
  await expect(heading(page, 'Payment & Settlement')).toBeVisible();
  await expect(payButton(page)).toBeEnabled();
}

/**
 * Needs the payment screen open. The downpayment changes the amount, so the button must be enabled
 * again before the click. It ends with the booking made and the portal open, which is where the
 * cancel step begins.
 */
async function toPortal(page: Page): Promise<void> {
  await page.getByRole('radio', { name: /^50% Downpayment/ }).click();
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  await expect(page.getByRole('button', { name: 'Open PayMongo Checkout' })).toBeVisible();
}

screenJourney('Checkout', [
  {
    name: 'Guest details',
    arrive: toGuestDetails,
    lazy: {
      // Stops one tap short of the screen, in the cart, so that `go` is just the tap that asks for
      // Guest Details.
      start: async (page) => {
        await page.goto('/book');
        await page.getByRole('button', { name: 'More Deluxe Room' }).click();
        await page.getByText('Review cart', { exact: true }).click();
      },
      go: (page) => page.getByText('Guest details', { exact: true }).click(),
    },
    back: {
      reach: toGuestDetails,
      // This entry belongs to the cart, so seeing it again shows that going back ended there.
      returnsTo: (page) => page.getByText('Guest details', { exact: true }),
    },
  },
  {
    name: 'Booking summary',
    arrive: toSummary,
    back: {
      // `toSummary` works only from the guest details, so the way there is walked again from the
      // start.
      reach: async (page) => {
        await toGuestDetails(page);
        await toSummary(page);
      },
      returnsTo: (page) => heading(page, 'Guest Details'),
    },
  },
  {
    name: 'Payment',
    arrive: toPayment,
    offline: {
      // A change of method asks for a new quote.
      reload: (page) => page.getByRole('radio', { name: /^Maya/ }).click(),
      errorText: 'Unable to load the payment quote.',
    },
  },
  {
    name: 'Payment verification',
    arrive: toPortal,
  },
  {
    name: 'Payment verification, asked to cancel',
    // Leaves the dialog unanswered; the next step answers it.
    arrive: async (page) => {
      await page.getByRole('button', { name: 'Cancel & return' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Cancel Payment?' })).toBeVisible();
    },
  },
  {
    name: 'Payment, at the front desk',
    // Starts with the cancel dialog still open from the step before. Confirming it leads back to
    // the payment screen, where walk-in is chosen this time.
    arrive: async (page) => {
      await page.getByRole('button', { name: 'Cancel & Go Back' }).click();
      await expect(heading(page, 'Payment & Settlement')).toBeVisible();
      await page.getByRole('radio', { name: /^Pay Walk-in/ }).click();
      await expect(payButton(page)).toBeEnabled();
    },
  },
  {
    name: 'Confirmation',
    // Relies on walk-in still being chosen: the button then holds the room and leads straight to
    // the pending reservation, with no checkout portal between.
    arrive: async (page) => {
      await payButton(page).click();
      await expect(heading(page, '⏳ Reservation Pending')).toBeVisible();
    },
  },
]);

// VQ-2026-00101 of the seed is paid in full; VQ-2026-00103 is a front-desk hold still unpaid.
screenBar({
  name: 'Payment return',
  open: async (page) => {
    await page.goto('/app/payment/success?booking_id=103&ref=VQ-2026-00103');
    await expect(page.getByText(/^Awaiting payment confirmation/)).toBeVisible();
  },
  lazy: {
    start: async (page) => {
      await page.goto('/home');
      // `go` calls the hook without checking for it, so `start` has to wait until it exists.
      await page.waitForFunction(() => '__tovanellDeliverLink' in window);
    },
    // Delivered inside the running app, so the page is not reloaded and the app itself has to
    // bring up the screen.
    go: (page) =>
      page.evaluate(() =>
        (
          window as unknown as { __tovanellDeliverLink: (url: string) => void }
        ).__tovanellDeliverLink('tovanell://payment/success?booking_id=103'),
      ),
  },
});

screenBar({
  name: 'Payment success',
  open: async (page) => {
    await page.goto('/app/payment/success?booking_id=101&reference=VQ-2026-00101');
    await expect(heading(page, 'Payment Successful!')).toBeVisible();
  },
  states: {
    'its receipt': async (page) => {
      // The key of this state is named again in `layoutStates`, so a rename has to change both.
      await page.getByRole('button', { name: 'View Receipt' }).click();
      await expect(page.getByRole('dialog', { name: "Varendo's Inn" })).toBeVisible();
    },
  },
  layoutStates: ['its receipt'],
});

test.describe('checkout without a connection', () => {
  // Covers the test of this block alone; the journey and the two screens above are declared
  // outside it.
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('the booking fails with its view and nothing spins on', async ({ page }) => {
    // Cart and terms are done with the network in place. Only the `process_booking` call is
    // aborted later, so the quote still arrives and the pay button can be pressed.
    await fillCart(page, { email: 'maria.offline@example.com' });
    await acceptTerms(page);
    await page.getByRole('radio', { name: /^GCash/ }).click();
    // The screen's code is loaded; the booking request finds no network.
    await page.route('**/reservations.php?action=process_booking', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.getByRole('button', { name: /^Pay ₱/ }).click();
    await expect(page.getByText('Payment Authorization Failed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Another Payment Method' })).toBeVisible();
  });
});
