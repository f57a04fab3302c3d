import { expect, test, type Page } from '@playwright/test';
import { failNext, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const mainButton = (page: Page) =>
  page.getByRole('button', { name: /Log In to Account|Try again in/ });

/** Ionic's checkbox redraws a moment after the click, so the tick is awaited, not checked at once. */
async function acceptTerms(page: Page) {
  const terms = page.getByRole('checkbox', { name: 'Accept the Terms and Conditions' });
  await expect(terms).toBeEnabled();
  await terms.click();
  await expect(terms).toBeChecked();
}

async function logIn(page: Page, username: string, password: string, remember: boolean) {
  await page.goto('/login');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  const rememberMe = page.getByLabel('Remember me');
  if (remember) await rememberMe.check();
  else await rememberMe.uncheck();
  await acceptTerms(page);
  await mainButton(page).click();
}

/** The More tab's account card tells who is signed in. */
async function expectSignedIn(page: Page, signedIn: boolean) {
  await page.goto('/profile');
  const heading = page.getByRole('heading', {
    name: signedIn ? 'Maria Luz Santos' : 'Guest Traveler',
  });
  await expect(heading).toBeVisible();
}

test.describe('login', () => {
  test('with remember me the session survives a reload; the name is remembered', async ({
    page,
  }) => {
    await logIn(page, 'maria', 'Maria#2026', true);
    await expect(page.getByText('Welcome back, Maria! You are now signed in.')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await expectSignedIn(page, true);
    await page.goto('/login');
    await expect(page.getByLabel('Username')).toHaveValue('maria');
  });

  test('without remember me the guest is signed out after a reload', async ({ page }) => {
    await logIn(page, 'maria', 'Maria#2026', false);
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await expectSignedIn(page, false);
    await page.goto('/login');
    await expect(page.getByLabel('Username')).toHaveValue('');
    await expect(page.getByLabel('Remember me')).not.toBeChecked();
  });

  test('repeated wrong passwords lock the account; the button counts the wait down', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/login');
    await page.getByLabel('Username').fill('maria');
    await page.getByLabel('Password', { exact: true }).fill('Wrong#2026');
    await acceptTerms(page);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await mainButton(page).click();
      await expect(page.getByRole('alert')).toContainText('Invalid username or password.');
      await expect(mainButton(page)).toBeEnabled();
    }
    await mainButton(page).click();
    await expect(page.getByRole('alert')).toContainText('Account Locked Temporarily');
    // The stand-in locks for 60 s, counted from the fifth failure a moment ago.
    await expect(page.getByRole('button', { name: 'Try again in 60s' })).toBeDisabled();
    await page.clock.runFor(3000);
    await expect(page.getByRole('button', { name: 'Try again in 57s' })).toBeDisabled();
    await page.clock.runFor(57_000);
    await expect(page.getByRole('button', { name: 'Log In to Account' })).toBeEnabled();
  });

  test('a server error under "email" shows under the username field', async ({ page, request }) => {
    await failNext(request, {
      endpoint: 'auth.php',
      action: 'login',
      status: 422,
      body: {
        status: 'error',
        message: 'Please check the highlighted fields.',
        errors: { email: 'Unknown account.' },
      },
    });
    await logIn(page, 'nobody', 'Secret#2026', true);
    await expect(page.getByText('Unknown account.')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Please Review Your Input');
  });
});
