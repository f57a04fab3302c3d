import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, signInToken, startSignedIn } from './standIn';
import { screenBar } from './support/screenBar';

/**
 * `ready` is matched as the whole text of an element, so a changed word in the screen's copy
 * breaks its row. `/profile` is listed twice because its text depends on the session: "Guest
 * Traveler" signed out, the member's name signed in.
 */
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

const openLogIn = (page: Page) => page.getByRole('button', { name: 'Log In' }).click();

for (const screen of screens) {
  // The suffix keeps the two `/profile` rows apart, as `/profile` and `/profile (signed in)`.
  screenBar({
    name: `${screen.path}${screen.signedIn ? ' (signed in)' : ''}`,
    open: async (page) => {
      if (screen.signedIn) {
        await startSignedIn(page, await signInToken(page.request, 'maria', 'Maria#2026'));
      }
      await page.goto(screen.path);
      await expect(page.getByText(screen.ready, { exact: true })).toBeVisible();
    },
    ...(screen.path === '/login' && {
      lazy: {
        // Only the `/login` row gets this pair; for the other rows the spread is of `false`, which
        // adds no property. `start` ends with the button visible on `/more`, so `go` has nothing
        // left to do but the tap.
        start: async (page) => {
          await page.goto('/more');
          await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
        },
        go: openLogIn,
      },
    }),
  });
}

test.describe('account screens, offline and Back', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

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
    // The connection is cut only once the page is loaded and the form filled, as `goto` itself
    // would fail offline.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Log In to Account' }).click();
    await expect(page.getByRole('alert')).toContainText('Connection Problem');
    // Nothing is reloaded or typed again, so the second tap succeeds only if the form kept its
    // name, password and ticked box.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Log In to Account' }).click();
    await expect(page.getByText('Welcome back, Maria! You are now signed in.')).toBeVisible();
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
    // Two steps back: from Forgot Password to the login screen, then from there to `/more`. The
    // register screen is not among them, since it was already left by Back.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});
