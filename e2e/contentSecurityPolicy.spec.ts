/*
 * Checks the Content-Security-Policy in the HTML as served, by its meta tag and script tags, and
 * in the browser, by visiting screens while violations are collected. The collector must be set up
 * before the first navigation, because its listener is put in by an init script. At the end a
 * script is injected on purpose; its refusal shows both that the policy is enforced and that the
 * collector would have noticed a violation earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Recorded = { __cspViolations?: string[] };

/** Records every Content-Security-Policy violation of the page, from before its first script. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test and outlasts navigations, while the one on `window` starts empty
  // with each new document. Violations of screens already left are therefore found here.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as Recorded).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // A function and not a list, so that `expect.poll` reads both sources anew on each try.
  return async () => [
    ...console,
    ...(await page.evaluate(() => (window as unknown as Recorded).__cspViolations ?? [])),
  ];
}

test('the built page carries a policy without inline script or eval, and no script inline', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  // The quotes in the attribute are escaped, so they are turned back before matching. The pattern
  // requires `'self'` to be the sole source of `script-src`.
  expect(policy?.replaceAll('&#39;', "'")).toMatch(/(^|; )script-src 'self'(;|$)/);
  expect(policy).not.toContain('unsafe-eval');
  // The policy comes before anything it governs.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  for (const script of html.match(/<script\b[^>]*>/g) ?? []) expect(script).toMatch(/\ssrc=/);
});

test('the app runs its screens under the policy without a violation, and the policy holds', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const violations = await recordViolations(page);

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 6000 });
  await page.goto('/book');
  const deluxe = page.getByRole('article', { name: 'Deluxe Room' });
  await expect(deluxe).toBeVisible();
  await expect(deluxe.locator('img').first()).toBeVisible();
  await deluxe.getByText('Details').click();
  await expect(page.getByRole('heading', { name: 'Deluxe Room' })).toBeVisible();
  for (const path of ['/home', '/book?tab=cart', '/reservations', '/inbox', '/more', '/login']) {
    await page.goto(path);
    await expect(page.locator('#root')).not.toBeEmpty();
  }
  await expect.poll(violations).toEqual([]);

  // The policy is enforced: a script put inline into the page is refused, and reported.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    // An inline script runs while it is being appended, so whether it ran can be read on the next
    // line.
    document.head.append(script);
    return '__inlineRan' in window;
  });
  expect(ran).toBe(false);
  // One refusal leaves two entries, in the order the collector joins them: the console message,
  // then the event's directive and blocked URI.
  await expect
    .poll(violations)
    .toEqual([expect.stringMatching(/inline script violates/), 'script-src-elem inline']);
});
