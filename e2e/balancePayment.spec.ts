import { expect, test, type Page, type Request } from '@playwright/test';
import {
  balancePaymentCounts,
  failNext,
  resetStandIn,
  setBalanceSession,
  signInToken,
  startSignedIn,
} from './standIn';

// VQ-2026-00102 (id 102): ₱4,400.00 with ₱2,200.00 paid, so ₱2,200.00 is owed.
const owing = 'VQ-2026-00102';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The bodies the app posts to the balance-payment endpoint, as they are sent. */
function recordBalanceRequests(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // The listener sees only requests sent after it is attached, so call this before the steps of
  // interest. The returned array is live and keeps filling while the test runs.
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    // The path alone is compared, so the host and any query string make no difference.
    if (!new URL(request.url()).pathname.endsWith('/balance_payments.php')) return;
    bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** Signed in as maria, the ledger searched for the reservation, then its balance payment. */
async function openBalance(page: Page, request: Parameters<typeof signInToken>[0]) {
  await startSignedIn(page, await signInToken(request, 'maria', 'Maria#2026'));
  await page.goto(`/payment-history?q=${owing}`);
  const card = page.getByRole('article', { name: owing });
  await card.getByRole('button', { name: 'Payments' }).click();
  await expect(page.getByRole('heading', { name: 'Balance & payments' })).toBeVisible();
  // Waiting for the full amount owed also shows that the balance has loaded before a test types
  // its own amount.
  await expect(page.getByRole('textbox', { name: 'Amount toward reservation' })).toHaveValue(
    '2200.00',
  );
}

const amountField = (page: Page) =>
  page.getByRole('textbox', { name: 'Amount toward reservation' });
const summary = (page: Page) => page.getByRole('region', { name: 'Balance summary' });

/** Puts the page in the background and back, as leaving for the browser and returning does. */
async function leaveAndReturn(page: Page, whileAway: () => Promise<void>) {
  // The flag is handed over as an argument because the callback runs inside the page, where
  // variables of the test do not exist.
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      // `configurable` is needed because the property is defined twice, once for leaving and once
      // for returning; without it the second definition would throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      // Redefining the properties notifies nobody, so the event is sent by hand, after both
      // already give the new value.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  // `whileAway` is awaited in between, so whatever it does is finished before the page counts as
  // visible again.
  await setHidden(true);
  await whileAway();
  await setHidden(false);
}

test('a partial amount is quoted, created and opened; paying lowers the balance on return', async ({
  page,
  request,
}) => {
  const sent = recordBalanceRequests(page);
  await openBalance(page, request);
  await amountField(page).fill('1000');
  await page.getByRole('button', { name: 'Review payment' }).click();
  const quote = page.getByLabel('Payment quote');
  await expect(quote.getByText('Total GCash charge')).toBeVisible();
  // What stays owed after this payment: 2,200.00 less 1,000.00.
  await expect(quote.getByText('₱1,200.00')).toBeVisible();
  // The pattern accepts a charge from ₱1,000.00 to ₱1,099.99, so the total may lie somewhat above
  // the typed amount without the test fixing by how much.
  await page.getByRole('button', { name: /^Continue · ₱1,0\d\d\.\d\d$/ }).click();
  await expect(page.getByRole('heading', { name: 'Payment awaiting confirmation' })).toBeVisible();
  const create = sent.find((b) => b.action === 'create')!;
  // The app sends whole centavos: 1000 pesos become 100000.
  expect(create).toMatchObject({ reservation_id: '102', amount_centavos: 100000 });
  expect(create.request_key).toMatch(/^[0-9a-f]{64}$/);

  // The wait starts before the click; started afterwards it could miss the popup.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue GCash / QR Ph checkout' }).click();
  const checkout = await popup;
  await expect(checkout.getByText('PayMongo test checkout')).toBeVisible();
  await leaveAndReturn(page, async () => {
    await checkout.getByRole('button', { name: 'Pay' }).click();
    // The return address shows that the hosted page has finished with the payment, so the popup
    // can be closed.
    await expect(checkout).toHaveURL(/\/app\/payment\/success\?booking_id=102/);
    await checkout.close();
  });
  // Back in the app: one status check shows the new balance.
  await expect(summary(page).getByText('₱1,200.00')).toBeVisible();
  // The paid total: 2,200.00 from before plus the 1,000.00 just paid. The amount field then offers
  // the new remainder, 1200.00.
  await expect(summary(page).getByText('₱3,200.00')).toBeVisible();
  await expect(amountField(page)).toHaveValue('1200.00');
  await expect(page.getByText('Received · toward reservation').first()).toBeVisible();
});

test('the poll finds a payment made while the app stays in front', async ({ page, request }) => {
  // It waits out an 8-second poll on top of a checkout: a busy machine can outlast 30 s.
  test.slow();
  await openBalance(page, request);
  await amountField(page).fill('500');
  await page.getByRole('button', { name: 'Review payment' }).click();
  await page.getByRole('button', { name: /^Continue ·/ }).click();
  await expect(page.getByRole('heading', { name: 'Payment awaiting confirmation' })).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue GCash / QR Ph checkout' }).click();
  const checkout = await popup;
  await checkout.getByRole('button', { name: 'Pay' }).click();
  // Unlike the test above, this one stages no return to the app, so the poll has to bring the new
  // balance: 2,200.00 less 500.00 is 1,700.00.
  await checkout.close();
  // Within one 8-second poll.
  await expect(summary(page).getByText('₱1,700.00')).toBeVisible({ timeout: 12_000 });
});

test('closing the unpaid checkout resets the amount and makes a new key', async ({
  page,
  request,
}) => {
  const sent = recordBalanceRequests(page);
  await openBalance(page, request);
  // An amount with a fraction, to check the conversion: 750.50 has to be sent as 75050.
  await amountField(page).fill('750.50');
  await page.getByRole('button', { name: 'Review payment' }).click();
  await page.getByRole('button', { name: /^Continue ·/ }).click();
  await page.getByRole('button', { name: 'Close unpaid checkout & change amount' }).click();
  await expect(amountField(page)).toHaveValue('2200.00');
  await page.getByRole('button', { name: 'Review payment' }).click();
  await page.getByRole('button', { name: /^Continue ·/ }).click();
  await expect(page.getByRole('heading', { name: 'Payment awaiting confirmation' })).toBeVisible();
  const creates = sent.filter((b) => b.action === 'create');
  // The second create carries 220000 because the field went back to the full 2200.00 and was not
  // changed.
  expect(creates.map((b) => b.amount_centavos)).toEqual([75050, 220000]);
  expect(creates[1]!.request_key).not.toBe(creates[0]!.request_key);
  // The cancel must name the first checkout's key, the one being closed, and not the key made
  // afterwards.
  expect(sent.find((b) => b.action === 'cancel')).toMatchObject({
    request_key: creates[0]!.request_key,
  });
});

test('a retried failed create sends the same key, and the stand-in makes one checkout', async ({
  page,
  request,
}) => {
  const sent = recordBalanceRequests(page);
  await openBalance(page, request);
  // Set up only once the page is open, and for the create action alone, so it is the first create
  // that gets the 502.
  await failNext(request, {
    endpoint: 'balance_payments.php',
    action: 'create',
    status: 502,
    body: { status: 'error', message: 'The gateway did not answer in time.' },
  });
  await amountField(page).fill('1000');
  await page.getByRole('button', { name: 'Review payment' }).click();
  await page.getByRole('button', { name: /^Continue ·/ }).click();
  await expect(page.getByRole('alert')).toHaveText('The gateway did not answer in time.');
  await page.getByRole('button', { name: 'Check latest balance & payment status' }).click();
  // The value is still `1000` as typed, not the full 2200.00, so the status check left the guest's
  // amount alone.
  await expect(amountField(page)).toHaveValue('1000');
  await page.getByRole('button', { name: 'Review payment' }).click();
  await page.getByRole('button', { name: /^Continue ·/ }).click();
  await expect(page.getByRole('heading', { name: 'Payment awaiting confirmation' })).toBeVisible();

  const keys = sent.filter((b) => b.action === 'create').map((b) => b.request_key as string);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await balancePaymentCounts(request, keys[0]!)).toMatchObject({
    requests: 2,
    checkouts: 1,
  });
});

test('a checkout under review offers no new payment', async ({ page, request }) => {
  await openBalance(page, request);
  await page.getByRole('button', { name: 'Review payment' }).click();
  await page.getByRole('button', { name: /^Continue ·/ }).click();
  await expect(page.getByRole('heading', { name: 'Payment awaiting confirmation' })).toBeVisible();
  await setBalanceSession(request, 102, 'review');
  await page.getByRole('button', { name: 'Refresh payment status' }).click();
  await expect(
    page.getByRole('heading', { name: 'Payment received · staff review needed' }),
  ).toBeVisible();
  await expect(amountField(page)).toBeHidden();
  // The pattern covers both the button that continues a checkout and the one that closes it, so
  // neither may remain.
  await expect(page.getByRole('button', { name: /checkout/ })).toHaveCount(0);
});
