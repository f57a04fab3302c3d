import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, signInToken, startSignedIn } from './standIn';
import { zoomText } from './support/textZoom';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: Array<{ target: unknown[] }>;
}

/** Serious and critical accessibility faults on the page, by rule and element. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (c: unknown, o: unknown) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    // A colour the design fixes (marked data-fixed-colour) is kept as it is.
    const result = await axe.run(
      { exclude: [['[data-fixed-colour]']] },
      { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } },
    );
    return result.violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id}: ${JSON.stringify(n.target)} ${(n as { failureSummary?: string }).failureSummary ?? ''}`,
      ),
    );
}

/** Visible elements of the shown page that reach past the right edge of the window. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.width <= 1) continue;
        if (box.right > width + 1) {
          found.push(
            `${el.tagName.toLowerCase()}.${el.className}: ${(el.textContent ?? '').slice(0, 40)}`,
          );
        }
      }
    };
    visit(document);
    return found;
  });
}

const screens = [
  { path: '/login', ready: 'Welcome Back', signedIn: false },
  { path: '/register', ready: "Join Tovanell at Varendo's Inn", signedIn: false },
  { path: '/forgot-password', ready: 'Recover Account', signedIn: false },
  { path: '/terms-and-conditions', ready: 'Tap a section to read.', signedIn: false },
  { path: '/settings', ready: 'Notification Preferences', signedIn: false },
  { path: '/profile', ready: 'Guest Traveler', signedIn: false },
  { path: '/profile', ready: 'Maria Luz Santos', signedIn: true },
  { path: '/update-profile', ready: '@maria', signedIn: true },
  { path: '/change-password', ready: 'OTP Security Verification', signedIn: true },
] as const;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const screen of screens) {
  const name = `${screen.path}${screen.signedIn ? ' (signed in)' : ''}`;

  test(`${name}: no accessibility faults in light and dark`, async ({ page, request }) => {
    if (screen.signedIn)
      await startSignedIn(page, await signInToken(request, 'maria', 'Maria#2026'));
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.goto(screen.path);
      await expect(page.getByText(screen.ready, { exact: true })).toBeVisible();
      expect(await accessibilityFaults(page)).toEqual([]);
    }
  });

  test(`${name}: at 320 px and 200 % text nothing reaches past the edge`, async ({
    page,
    request,
  }) => {
    if (screen.signedIn)
      await startSignedIn(page, await signInToken(request, 'maria', 'Maria#2026'));
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(screen.path);
    await expect(page.getByText(screen.ready, { exact: true })).toBeVisible();
    await zoomText(page, 2);
    await expect(page.getByText(screen.ready, { exact: true })).toBeVisible();
    expect(await sidewaysOverflow(page)).toEqual([]);
  });
}

test('offline, a refused login says the connection failed, and the screen stays usable', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  await page.getByLabel('Username').fill('maria');
  await page.getByLabel('Password', { exact: true }).fill('Maria#2026');
  const terms = page.getByRole('checkbox', { name: 'Accept the Terms and Conditions' });
  await terms.click();
  await expect(terms).toBeChecked();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Log In to Account' }).click();
  await expect(page.getByRole('alert')).toContainText('Connection Problem');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Log In to Account' }).click();
  await expect(page.getByText('Welcome back, Maria! You are now signed in.')).toBeVisible();
});

test('an account screen whose code cannot load shows the recovery view; Retry brings it', async ({
  page,
  context,
}) => {
  await page.goto('/more');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Log In' }).click();
  const recovery = page.getByTestId('recovery-view');
  await expect(recovery).toBeVisible();
  await context.setOffline(false);
  await recovery.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
});

test('browser Back leaves the account screens the way they were opened', async ({ page }) => {
  await page.goto('/more');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page.getByRole('heading', { name: 'Create Guest Account' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});
