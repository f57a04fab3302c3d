import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// VQ-2026-00102 of the seed has ₱2,200.00 still to pay.
const downPaidReservation = '102';

/**
 * Optional, as a build may lack the hook. `launchCheckout` then throws; a plain false would let
 * the look-alike checks pass without testing anything.
 */
type Hooks = { __tovanellLaunchCheckout?: (address: string) => Promise<boolean> };

/** Opens the address through the app's own checkout launcher, as a payment screen does. */
function launchCheckout(page: Page, address: string): Promise<boolean> {
  return page.evaluate(async (url) => {
    const launch = (window as unknown as Hooks).__tovanellLaunchCheckout;
    if (!launch) throw new Error('the end-to-end hooks are missing from this build');
    return launch(url);
  }, address);
}

test('a checkout address of the stand-in on the configured host and port opens outside the app; look-alikes do not', async ({
  page,
  request,
}) => {
  const created = await request.post('/backend/public/balance_payments.php', {
    data: {
      reservation_id: downPaidReservation,
      action: 'create',
      amount_centavos: 100000,
      request_key: 'e2e-checkout-host-0001',
    },
  });
  expect(created.ok()).toBe(true);
  const address = ((await created.json()) as { session: { checkout_url: string } }).session
    .checkout_url;
  const checkout = new URL(address);
  // The build under test trusts exactly this host and port (TOVANELL_CHECKOUT_HOST).
  expect(checkout.host).toBe(new URL(test.info().project.use.baseURL ?? '').host);

  await page.goto('/home');
  // The page can finish loading before the app has set its hook, so the test waits for the
  // function itself.
  await page.waitForFunction(
    () => typeof (window as unknown as Hooks).__tovanellLaunchCheckout === 'function',
  );

  // Listens before the launch, or a popup that opens at once would be missed.
  const popup = page.waitForEvent('popup');
  expect(await launchCheckout(page, address)).toBe(true);
  const opened = await popup;
  await expect(opened).toHaveURL(address);
  await expect(opened.getByText('PayMongo test checkout')).toBeVisible();
  await expect(opened.getByText('VQ-2026-00102')).toBeVisible();
  await opened.close();

  const otherPort = new URL(address);
  otherPort.port = String(Number(checkout.port) + 1);
  // Each entry changes one thing: the scheme, the port, added user info, the host name, and last a
  // script address that merely carries the genuine one as text.
  const lookAlikes = [
    address.replace('https:', 'http:'),
    otherPort.href,
    address.replace('https://', 'https://guest@'),
    address.replace(checkout.host, '127.0.0.1:' + checkout.port),
    `javascript:location.href=${JSON.stringify(address)}`,
  ];
  // Counted from here on, after the genuine popup, so the expected total is zero.
  let popups = 0;
  page.on('popup', () => (popups += 1));
  for (const lookAlike of lookAlikes) {
    expect(await launchCheckout(page, lookAlike), lookAlike).toBe(false);
  }
  expect(popups).toBe(0);
});
