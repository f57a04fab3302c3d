import { expect, test, type Page, type Request } from '@playwright/test';
import { acceptTerms, fillCart as fillGuestCart } from './support/checkoutFlow';
import { bookingCounts, failNext, forceReview, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Functions the app puts on `window` for these tests. They are optional because they are missing
 * until the app has set them up, so code that runs soon after a page load has to wait for them.
 * The cart travels as a string, which lets it pass out of one page load and into the next.
 */
type Hooks = {
  __tovanellPay?: (choice: { channel: string; term: string }) => Promise<void>;
  __tovanellKeepCart?: () => string;
  __tovanellRestoreCart?: (kept: string) => void;
};

/** The cart as the checkout steps leave it, for a guest of the given e-mail. */
const fillCart = (page: Page, email = 'juan.delacruz@example.com') =>
  fillGuestCart(page, { email });

/** "Pay" through the hook: the quote, then the verification route with its payload. */
async function payByHook(page: Page, channel: string, term = 'fullPayment'): Promise<void> {
  // Right after a load the hook may not exist yet, and the `!` in the call below would then fail
  // inside the page.
  await page.waitForFunction(
    () => typeof (window as unknown as Hooks).__tovanellPay === 'function',
  );
  await page.evaluate((choice) => (window as unknown as Hooks).__tovanellPay!(choice), {
    channel,
    term,
  });
}

/** From the summary: the terms ticked, the channel chosen on the payment screen, then Pay. */
async function pay(page: Page, channel: RegExp): Promise<void> {
  await acceptTerms(page);
  await page.getByRole('radio', { name: channel }).click();
  // The button's label depends on the chosen channel; matching both forms lets one helper serve
  // walk-in and online payments.
  await page.getByRole('button', { name: /^(Pay ₱|Confirm & Hold)/ }).click();
}

/** The bodies of the app's requests of one reservations action, as they are sent. */
function recordAction(page: Page, action: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // Attach this before paying, since earlier requests are not seen. The returned array keeps
  // filling during the test.
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/reservations.php')) return;
    // For this endpoint the action is read from the query string, not from the body.
    if (url.searchParams.get('action') !== action) return;
    bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Its appearance serves throughout as the sign that an online booking was made and now waits for
 * payment.
 */
const portalButton = (page: Page) => page.getByRole('button', { name: 'Open PayMongo Checkout' });

test('a walk-in booking is held for the front desk and reaches the confirmation', async ({
  page,
}) => {
  const bookings = recordAction(page, 'process_booking');
  await fillCart(page, 'juan.reyes@example.com');
  await pay(page, /^Pay Walk-in/);
  await expect(page.getByText('Payment Verified! 🎉')).toBeVisible();
  await expect(page.getByText(/^Reference #VQ-/)).toBeVisible();
  await expect(page).toHaveURL(/\/confirmation\/\d+$/);
  await expect(page.getByRole('heading', { name: '⏳ Reservation Pending' })).toBeVisible();
  await expect(page.getByTestId('front-desk-banner')).toBeVisible();
  await expect(page.getByText('PENDING (Pay at Front Desk upon Arrival)')).toBeVisible();
  // A guest without an account gets one, signed in, with its credentials shown.
  await expect(page.getByText('Account Created Automatically!')).toBeVisible();
  await expect(
    page.getByText(/^Password is your First Name \+ 1987# \(Juan1987#\)$/),
  ).toBeVisible();
  // One booking request is enough for a walk-in, and it carries no checkout token, unlike the
  // online bookings below.
  expect(bookings).toHaveLength(1);
  expect(bookings[0]).not.toHaveProperty('checkout_token');
});

test('an online booking is paid on the hosted checkout and completes within one poll', async ({
  page,
}) => {
  const verifications = recordAction(page, 'verify_booking');
  await fillCart(page);
  await pay(page, /^GCash/);
  await expect(portalButton(page)).toBeVisible();
  await expect(page.getByText('Auto-syncing payment status every 5 seconds')).toBeVisible();
  // The first check goes out by itself, before the hosted page is opened or any button is tapped.
  await expect.poll(() => verifications.length).toBe(1);

  // Listening starts before the tap, so the popup cannot open unnoticed.
  const popup = page.waitForEvent('popup');
  await portalButton(page).click();
  const checkout = await popup;
  await expect(checkout.getByText('PayMongo test checkout')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveURL(/\/app\/payment\/success\?booking_id=\d+&reference=/);
  await checkout.close();

  // Counted after the payment is done and the popup closed. From here at most one more check may
  // be sent before success shows; it can be none if a check already ran in the meantime.
  const checksBefore = verifications.length;
  await expect(page.getByText('Payment Verified! 🎉')).toBeVisible();
  expect(verifications.length - checksBefore).toBeLessThanOrEqual(1);
  await expect(page).toHaveURL(/\/confirmation\/\d+$/);
  await expect(page.getByRole('heading', { name: '🎉 Reservation Confirmed!' })).toBeVisible();
  // The banner belongs to walk-in bookings, which still have to be paid on arrival.
  await expect(page.getByTestId('front-desk-banner')).toHaveCount(0);
  // The cart was reset: the Book tab offers the room again from nothing.
  await page.getByRole('button', { name: 'Back to Home Screen' }).click();
  await page.getByRole('tab', { name: /Book/ }).click();
  await expect(
    page.getByRole('article', { name: 'Deluxe Room' }).getByLabel('Quantity'),
  ).toHaveText('0');
});

test('leaving through a return link or a restart and paying again sends the same token', async ({
  page,
  request,
}) => {
  // Recorded from the start, because the test compares three bookings: one through the screens,
  // one after the return link and one after the restart.
  const bookings = recordAction(page, 'process_booking');
  await fillCart(page);
  await pay(page, /^Maya/);
  await expect(portalButton(page)).toBeVisible();

  // A payment-return link replaces the stack; the cart stays as it was.
  await page.evaluate(() =>
    (window as unknown as { __tovanellDeliverLink: (url: string) => void }).__tovanellDeliverLink(
      'tovanell://payment/success?booking_id=1&reference=VQ-TEST',
    ),
  );
  // Wait for the link to take effect first; otherwise the portal button of the earlier screen
  // could satisfy the check after the next payment.
  await expect(page).toHaveURL(/\/payment-verifying$/);
  // The checkout steps are gone with the stack; the cart in memory is paid for again.
  await payByHook(page, 'paymongoMaya');
  await expect(portalButton(page)).toBeVisible();

  // A restart: the app loads again and the same cart (its held unit included) is put back.
  const kept = await page.evaluate(() => (window as unknown as Hooks).__tovanellKeepCart!());
  // `goto` loads the app anew and wipes the page's memory, which is why the cart was first taken
  // out as a string.
  await page.goto('/book');
  await expect(page.getByRole('article', { name: 'Deluxe Room' })).toBeVisible();
  // Seeing the room card does not prove that the hook is in place, so it is awaited separately.
  await page.waitForFunction(
    () => typeof (window as unknown as Hooks).__tovanellRestoreCart === 'function',
  );
  await page.evaluate((cart) => (window as unknown as Hooks).__tovanellRestoreCart!(cart), kept);
  await payByHook(page, 'paymongoMaya');
  await expect(portalButton(page)).toBeVisible();

  expect(bookings).toHaveLength(3);
  const token = bookings[0]!.checkout_token as string;
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  // The same token in all three bodies is what lets the server see one booking being paid for
  // again. The counts below confirm it: three requests, one booking.
  expect(bookings.map((body) => body.checkout_token)).toEqual([token, token, token]);
  expect(await bookingCounts(request, token)).toEqual(
    expect.objectContaining({ requests: 3, bookings: 1 }),
  );
  // The token is kept in the encrypted store, not among the plain preferences.
  const plain = await page.evaluate(() => JSON.stringify(localStorage));
  // This check gives the next one its worth: it shows that the pending payment really is in this
  // store, so the missing token is not just the result of an empty one.
  expect(plain).toContain('paymongo_pending_payload');
  expect(plain).not.toMatch(/CapacitorStorage\.paymongo_pending_token/);
});

test('cancelling asks first and sends cancel_checkout once', async ({ page }) => {
  const cancels = recordAction(page, 'cancel_checkout');
  await fillCart(page);
  await pay(page, /^Maya/);
  await expect(portalButton(page)).toBeVisible();

  // The first round declines the question and has to leave the guest on the payment; the second,
  // through the other button, goes through with it.
  await page.getByRole('button', { name: 'Cancel & return' }).click();
  await page.getByRole('button', { name: 'Stay on Payment' }).click();
  await expect(portalButton(page)).toBeVisible();

  await page.getByRole('button', { name: 'Cancel Payment & Choose Another Method' }).click();
  // The confirming button is looked up inside the dialog, so a similar button on the screen behind
  // cannot be tapped instead.
  const dialog = page.getByRole('alertdialog', { name: 'Cancel Payment?' });
  await dialog.getByRole('button', { name: 'Cancel & Go Back' }).click();
  await expect(page.getByRole('heading', { name: 'Payment & Settlement' })).toBeVisible();
  // One request in total over both rounds, although the question was asked twice.
  expect(cancels).toHaveLength(1);
});

test('a payment put under review shows the failure view with its message', async ({
  page,
  request,
}) => {
  await fillCart(page);
  await pay(page, /^GCash/);
  await expect(portalButton(page)).toBeVisible();
  // The review is set only after the checkout exists. The message given here is the one the
  // failure view has to show word for word.
  await forceReview(request, 'The payment is being reviewed by the gateway.');
  await page.getByRole('button', { name: 'I Have Paid • Verify My Booking' }).click();
  await expect(page.getByText('Payment Authorization Failed')).toBeVisible();
  await expect(page.getByText('The payment is being reviewed by the gateway.')).toBeVisible();
  // The failure view is not a dead end: the guest returns to the payment screen and can choose
  // another channel.
  await page.getByRole('button', { name: 'Try Another Payment Method' }).click();
  await expect(page.getByRole('heading', { name: 'Payment & Settlement' })).toBeVisible();
});

test('a checkout cancelled on the hosted page shows the failure view', async ({ page }) => {
  await fillCart(page);
  await pay(page, /^QR Ph/);
  await expect(portalButton(page)).toBeVisible();
  const popup = page.waitForEvent('popup');
  await portalButton(page).click();
  const checkout = await popup;
  await checkout.getByRole('button', { name: 'Cancel' }).click();
  // Settled once the hosted page has sent the guest back.
  await checkout.waitForURL((url) => !url.pathname.startsWith('/__checkout'));
  await checkout.close();
  const failure = page.getByText(
    'Payment session was cancelled. You can select another payment method.',
  );
  const verify = page.getByRole('button', { name: 'I Have Paid • Verify My Booking' });
  // On a slow run the screen's own poll can find the cancellation before the tap.
  await expect(verify.or(failure).first()).toBeVisible();
  // The button can vanish between the check and the tap when the poll gets there first. The short
  // timeout and the swallowed error allow for that; the assertion below decides the test.
  if (await verify.isVisible()) await verify.click({ timeout: 5000 }).catch(() => undefined);
  await expect(failure).toBeVisible();
});

test('a checkout address on a foreign host is never opened from the portal', async ({
  page,
  request,
}) => {
  // Set up before paying, so that the booking itself gets this answer. With status 200 it looks
  // like an ordinary reply, and only the host of `checkout_url` is out of place.
  await failNext(request, {
    endpoint: 'reservations.php',
    action: 'process_booking',
    status: 200,
    body: { status: 'checkout_required', checkout_url: 'https://evil.example/__checkout/x' },
  });
  await fillCart(page);
  await pay(page, /^GCash/);
  let popups = 0;
  // Popups are counted, not awaited, because the expected number is zero. The listener has to be
  // in place before the tap.
  page.on('popup', () => (popups += 1));
  await portalButton(page).click();
  await page.getByRole('button', { name: 'I Have Paid • Verify My Booking' }).click();
  await expect(page.getByText('Unable to open PayMongo', { exact: false })).toHaveCount(0);
  expect(popups).toBe(0);
});
