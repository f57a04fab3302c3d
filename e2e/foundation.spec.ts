import { expect, test } from '@playwright/test';
import { failNext, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the production build loads over https from the stand-in', async ({ page }) => {
  const answer = await page.goto('/');
  expect(answer?.ok()).toBe(true);
  expect(page.url().startsWith('https://')).toBe(true);
  await expect(page.locator('ion-app')).toBeAttached();
});

test('a login call from the page reaches auth.php and can be made to fail with 429', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The fetch runs inside the page, as the app's own calls do. Status and parsed body are returned
  // as plain data, since a Response object cannot cross back to the test.
  const login = () =>
    page.evaluate(async () => {
      const answer = await fetch('/backend/public/auth.php?action=login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ username: 'nobody', password: 'wrong-password' }),
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    });

  // With nothing queued, the 422 and its message come from the login endpoint itself, which shows
  // the call gets through.
  const refused = await login();
  expect(refused.status).toBe(422);
  expect(typeof refused.body.message).toBe('string');

  await failNext(request, {
    endpoint: 'auth.php',
    action: 'login',
    status: 429,
    body: { message: 'Too many attempts. Try again in 60 seconds.', retry_after: 60 },
  });
  const limited = await login();
  expect(limited).toEqual({
    status: 429,
    body: { message: 'Too many attempts. Try again in 60 seconds.', retry_after: 60 },
  });
});

for (const [scheme, background] of [
  ['light', 'rgb(247, 248, 251)'],
  ['dark', 'rgb(9, 13, 22)'],
] as const) {
  test(`the ${scheme} colour scheme gives its page background`, async ({ browser }) => {
    // The scheme is set as the context is created, so each one gets its own. The relative address
    // below needs the `baseURL` passed here.
    const context = await browser.newContext({
      colorScheme: scheme,
      ignoreHTTPSErrors: true,
      baseURL: test.info().project.use.baseURL,
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText('Tovanell').first()).toBeVisible();
    const painted = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
    );
    // The variable is written in hex and the painted colour in rgb, yet both are one colour: f7,
    // f8, fb are 247, 248, 251.
    expect(painted.toLowerCase()).toBe(scheme === 'light' ? '#f7f8fb' : '#090d16');
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe(background);
    // A context made by hand is closed by hand; the test's own `page` is not used here.
    await context.close();
  });
}

test('the page names its icon and the icon is served', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  // A relative address in the link is resolved against the base URL, as the browser would do.
  const answer = await request.get(href!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
});
