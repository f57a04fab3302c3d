import { expect, test, type Page } from '@playwright/test';
import { delayNext, resetStandIn, signInToken, startSignedIn, switchPayments } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const roomCard = (page: Page, name: string) => page.getByRole('article', { name });

/** Chooses a free unit of the room type on the Book tab (stay: tomorrow for two nights). */
async function addUnit(page: Page, roomName: string, unit: string): Promise<void> {
  // The button's name begins with the unit number. Anchoring the pattern at the start keeps `201`
  // from matching the same digits later in another button's name.
  await roomCard(page, roomName)
    .getByRole('button', { name: new RegExp(`^${unit}`) })
    .click();
}

/** From the Book tab's cart on to the guest details. */
async function openGuestDetails(page: Page): Promise<void> {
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

const summaryTotal = (page: Page) => page.getByTestId('summary-total');
const financial = (page: Page) => page.getByRole('region', { name: 'Financial Summary' });
/**
 * `Processing` is included so that the locator still finds the button while its label shows no
 * amount.
 */
const payButton = (page: Page) =>
  page.getByRole('button', { name: /^(Pay ₱|Confirm & Hold|Processing)/ });

/**
 * Returns right after the click, without waiting for an answer, so callers must wait for the
 * message they expect.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Promo code').fill(code);
  await page.getByRole('button', { name: 'Apply' }).click();
}

/** The summary's terms ticked, on to the payment screen. */
async function continueToPayment(page: Page): Promise<void> {
  // The continue button is disabled until this box is ticked, so the order of the two steps is
  // fixed.
  await page
    .getByRole('checkbox', { name: /^I agree to the Terms and Conditions, including/ })
    .check();
  await page.getByRole('button', { name: 'Continue to Secure Payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment & Settlement' })).toBeVisible();
}

test('guest details refuse bad input with their messages and go on with good input', async ({
  page,
}) => {
  await page.goto('/book');
  await addUnit(page, 'Deluxe Room', '201');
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
  // Eleven digits, but starting with 19, so the prefix rule answers. The next value starts with 09
  // but has ten digits, so the length rule answers instead.
  await page.getByLabel('Contact Number *').fill('19175550123');
  await expect(
    page.getByText('Contact number must start with 09 (e.g. 09175550123).'),
  ).toBeVisible();
  await page.getByLabel('Contact Number *').fill('0917555012');
  await expect(
    page.getByText('Contact number must be exactly 11 digits (e.g. 09175550123).'),
  ).toBeVisible();
  // The domain has no dot, which is enough for the address to be refused.
  await page.getByLabel('Email Address *').fill('juan@localhost');
  await expect(page.getByText('Enter a valid email address.')).toBeVisible();
  // With the errors still standing, proceeding must not leave the form.
  await proceed.click();
  await expect(page.getByRole('heading', { name: 'Guest Details' })).toBeVisible();

  await fillGuestDetails(page);
  // The pattern matches a word of each message checked above, so a count of zero means that all of
  // them are gone.
  await expect(page.getByText(/must|required|valid email/)).toHaveCount(0);
  await page.getByLabel('Special Requests (Optional)').fill('x'.repeat(231));
  await expect(page.getByText('231/250')).toBeVisible();
  await proceed.click();
  await expect(page.getByRole('heading', { name: 'Booking Summary' })).toBeVisible();
});

test('the summary takes a valid code, counts it from its minimum spend, refuses an unknown one and needs the terms', async ({
  page,
}) => {
  // A Standard Room for two nights: ₱2,400.00, below VARENDO15's ₱5,000.00.
  await page.goto('/book');
  await addUnit(page, 'Standard Room', '106');
  await openGuestDetails(page);
  await fillGuestDetails(page);
  await page.getByRole('button', { name: 'Review Booking Summary' }).click();
  await expect(page.getByRole('heading', { name: 'Booking Summary' })).toBeVisible();
  await expect(page.getByText('Juan Dela Cruz')).toBeVisible();

  // Entered in lower case with spaces around it, to show that neither keeps a valid code from
  // being recognised.
  await applyCode(page, ' varendo15 ');
  await expect(page.getByText('Success! Varendo Special 15% Off applied.')).toBeVisible();
  // Accepted, yet without effect so far: ₱2,400.00 is below the minimum spend, so there is no
  // discount row and the total stays as it was.
  await expect(financial(page).getByText(/^Discount/)).toHaveCount(0);
  await expect(summaryTotal(page)).toHaveText('₱2,400.00');

  // A Deluxe Room as well: ₱7,400.00 reaches the minimum, and the discount row appears.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Rooms' }).click();
  await addUnit(page, 'Deluxe Room', '201');
  await openGuestDetails(page);
  // The details typed earlier survive the detour, so the form is not filled a second time.
  await expect(page.getByLabel('First Name *')).toHaveValue('Juan');
  await page.getByRole('button', { name: 'Review Booking Summary' }).click();
  // The code was kept as well and now counts: 15 % of ₱7,400.00 is ₱1,110.00, which leaves
  // ₱6,290.00.
  await expect(page.getByText('Applied: Varendo Special 15% Off')).toBeVisible();
  await expect(financial(page).getByText('Discount (VARENDO15)')).toBeVisible();
  await expect(financial(page).getByText('-₱1,110.00')).toBeVisible();
  await expect(summaryTotal(page)).toHaveText('₱6,290.00');

  // A refused code must not displace the one in force, so the discount row and the total are
  // checked again after the refusal.
  await applyCode(page, 'FREESTAY');
  const refusal = 'Invalid promo code. Try WELCOME10, TOVANELL500, or VARENDO15.';
  await expect(
    page.getByRole('region', { name: 'Promotional Discount' }).getByText(refusal),
  ).toBeVisible();
  // `exact` is needed because text is otherwise matched in part and regardless of case, and the
  // longer refusal begins with the same words.
  await expect(page.getByText('Invalid Promo Code', { exact: true })).toBeVisible();
  await expect(financial(page).getByText('Discount (VARENDO15)')).toBeVisible();
  await expect(summaryTotal(page)).toHaveText('₱6,290.00');

  const next = page.getByRole('button', { name: 'Continue to Secure Payment' });
  await expect(next).toBeDisabled();
  await continueToPayment(page);
});

test('the payment screen offers what the stand-in enables, re-quotes each change, drops a stale quote and pays', async ({
  page,
  request,
}) => {
  // Switched before the app is opened, so the payment screen is built from these methods.
  await switchPayments(request, { methods: ['gcash', 'paymaya'] });
  await page.goto('/book');
  await addUnit(page, 'Deluxe Room', '201');
  await openGuestDetails(page);
  await fillGuestDetails(page);
  await page.getByRole('button', { name: 'Review Booking Summary' }).click();
  await continueToPayment(page);

  // GCash and Maya, and QR Ph which either wallet pays; no card.
  const channel = (name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) });
  await expect(channel('GCash')).toBeVisible();
  await expect(channel('Maya')).toBeVisible();
  await expect(channel('QR Ph')).toBeVisible();
  await expect(channel('Credit')).toHaveCount(0);
  await expect(channel('Pay Walk-in')).toBeVisible();

  // ₱5,000.00: GCash charges 2.5 % and VAT on it, Maya 2 %.
  await expect(payButton(page)).toHaveAccessibleName('Pay ₱5,140.00 with GCash (PayMongo)');
  await channel('Maya').click();
  await expect(payButton(page)).toHaveAccessibleName('Pay ₱5,112.00 with Maya (PayMongo)');
  await page.getByRole('radio', { name: /^50% Downpayment/ }).click();
  // The fee is worked out on the half that is paid now: 2 % of ₱2,500.00 is ₱50.00, with ₱6.00 VAT
  // ₱56.00.
  await expect(payButton(page)).toHaveAccessibleName('Pay ₱2,556.00 with Maya (PayMongo)');
  await expect(page.getByText('Base: ₱2,500.00 + PayMongo Fee: ₱56.00')).toBeVisible();

  // GCash's quote is held back; Maya's, asked after it, comes first and stays.
  await delayNext(request, { endpoint: 'reservations.php', action: 'quote_booking', ms: 2000 });
  // Both quotes go to the same action, so the late one is told apart by the method in its request
  // body. The wait begins before the click that sends it.
  const stale = page.waitForResponse(
    (r) =>
      r.url().includes('action=quote_booking') &&
      (r.request().postDataJSON() as { payment_method?: string }).payment_method === 'gcash',
  );
  await channel('GCash').click();
  // While the quote of the chosen method is awaited, nothing can be paid, not even the amount
  // shown before.
  await expect(payButton(page)).toBeDisabled();
  await channel('Maya').click();
  await expect(payButton(page)).toHaveAccessibleName('Pay ₱2,556.00 with Maya (PayMongo)');
  await stale;
  // The response has arrived, but the page may not have handled it yet. A frame and a further task
  // give a wrong overwrite time to show, or the next check could pass too early.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await expect(payButton(page)).toHaveAccessibleName('Pay ₱2,556.00 with Maya (PayMongo)');

  const booking = page.waitForRequest((r) => r.url().includes('action=process_booking'));
  await payButton(page).click();
  await expect(page.getByRole('heading', { name: '256-Bit SSL Secured Checkout' })).toBeVisible();
  // The booking carries the amount the button showed, in centavos: ₱2,556.00 is 255600.
  expect((await booking).postDataJSON()).toMatchObject({ expected_total_centavos: 255600 });
});

test('walk-in is blocked for a guest with two no-shows', async ({ page, request }) => {
  // Signed in before the app is opened, so the booking starts as a registered guest. The details
  // are not typed in this test: the form must accept what it already holds.
  await startSignedIn(page, await signInToken(request, 'juan', 'Juan#2026'));
  await page.goto('/book');
  await addUnit(page, 'Deluxe Room', '201');
  await openGuestDetails(page);
  await expect(page.getByText('Registered Guest')).toBeVisible();
  await page.getByRole('button', { name: 'Review Booking Summary' }).click();
  await continueToPayment(page);
  await expect(page.getByText('Walk-in Payment Disabled')).toBeVisible();
  await expect(page.getByText(/^Your account has 2 confirmed no-shows\./)).toBeVisible();
  // The choice has to be gone from the list, not merely disabled.
  await expect(page.getByRole('radio', { name: /^Pay Walk-in/ })).toHaveCount(0);
});
