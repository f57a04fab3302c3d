import { expect, test, type Page } from '@playwright/test';
import { failNext, latestCode, resetStandIn, signInToken, startSignedIn } from './standIn';
import { zoomText } from './support/textZoom';

// Tests here lock maria's account, change passwords and edit her profile, so without a reset one
// test's outcome would decide the next one's.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * One button carries both labels: during a lockout its text turns into the countdown. Matching
 * either lets the same locator serve before, during and after the lock.
 */
const mainButton = (page: Page) =>
  page.getByRole('button', { name: /Log In to Account|Try again in/ });

/** Ionic's checkbox redraws a moment after the click, so the tick is awaited, not checked at once. */
async function acceptTerms(page: Page) {
  const terms = page.getByRole('checkbox', { name: 'Accept the Terms and Conditions' });
  await expect(terms).toBeEnabled();
  await terms.click();
  await expect(terms).toBeChecked();
}

/**
 * Returns right after the click without waiting for an answer, so the caller must assert the
 * outcome, whether success or refusal. The box is set explicitly both ways, so the result does not
 * depend on how it starts out. `exact` keeps "Password" from matching longer labels, since
 * `getByLabel` otherwise accepts substrings.
 */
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
  // `goto` is a full page load in itself, so a signed-in result here means the session was
  // restored from storage rather than left over in memory.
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
    // The welcome text is awaited first, so the reload further down cannot cut off a login still
    // in progress.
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
    // Neither the session nor the name may remain: the field is empty and the box starts unticked.
    await expect(page.getByLabel('Username')).toHaveValue('');
    await expect(page.getByLabel('Remember me')).not.toBeChecked();
  });

  test('repeated wrong passwords lock the account; the button counts the wait down', async ({
    page,
  }) => {
    // Installed before the page loads, so the page's timers and dates come from the controlled
    // clock and `runFor` can move the countdown without a real wait.
    await page.clock.install();
    await page.goto('/login');
    await page.getByLabel('Username').fill('maria');
    await page.getByLabel('Password', { exact: true }).fill('Wrong#2026');
    await acceptTerms(page);
    // Five wrong passwords get the ordinary refusal; the sixth click, after the loop, meets the
    // lock. Waiting for the button to be enabled again keeps a click from landing while a request
    // is still running.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await mainButton(page).click();
      await expect(page.getByRole('alert')).toContainText('Invalid username or password.');
      await expect(mainButton(page)).toBeEnabled();
    }
    await mainButton(page).click();
    await expect(page.getByRole('alert')).toContainText('Account Locked Temporarily');
    // The stand-in locks for 60 s, counted from the fifth failure a moment ago.
    await expect(page.getByRole('button', { name: 'Try again in 60s' })).toBeDisabled();
    // 60 s less 3 s leaves 57 s on the label; running those 57 s as well brings it to zero, and
    // the normal label returns.
    await page.clock.runFor(3000);
    await expect(page.getByRole('button', { name: 'Try again in 57s' })).toBeDisabled();
    await page.clock.runFor(57_000);
    await expect(page.getByRole('button', { name: 'Log In to Account' })).toBeEnabled();
  });

  test('a server error under "email" shows under the username field', async ({ page, request }) => {
    // Must be set up before `logIn`, so that the login request is the one that meets the prepared
    // 422. The error sits under `email`, a key with no field of that name filled in on this form,
    // so the text shows up only if the page maps it to the username.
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

test.describe('registration', () => {
  test('the username check answers for a taken and a free name; the new guest is signed in', async ({
    page,
  }) => {
    await page.goto('/register');
    const username = page.getByLabel('Username *');
    await username.fill('maria');
    // Awaiting the verdict on the first name before typing the second makes sure both answers are
    // seen, not just the last.
    await expect(page.getByRole('img', { name: 'Taken' })).toBeVisible();
    await username.fill('ana_bautista');
    await expect(page.getByText('✓ Username is available')).toBeVisible();

    await page.getByLabel('First Name *').fill('Ana');
    await page.getByLabel('Last Name *').fill('Bautista');
    await page.getByLabel('Email Address *').fill('ana.bautista@example.com');
    await page.getByLabel('Contact Number (11 digits) *').fill('09191234567');
    // "lantern" has seven letters, no capital and no digit, so it misses all three rules at once.
    await page.getByLabel('Password *', { exact: true }).fill('lantern');
    // The step to the parent element limits the list items to this checklist, leaving out other
    // lists on the page.
    const checklist = page.getByText('Password Requirements (from settings):').locator('..');
    // An array in `toHaveText` fixes the number and order of the items too. With the confirmation
    // still empty there are three rows; the "Passwords match" row appears once it is filled.
    await expect(checklist.getByRole('listitem')).toHaveText([
      'At least 8 characters (7/8) (not met)',
      'At least one uppercase letter (A-Z) (not met)',
      'At least one number (0-9) (not met)',
    ]);
    await page.getByLabel('Password *', { exact: true }).fill('Lantern2026');
    await page.getByLabel('Confirm Password *').fill('Lantern2026');
    await expect(checklist.getByRole('listitem')).toHaveText([
      'At least 8 characters (11/8) (met)',
      'At least one uppercase letter (A-Z) (met)',
      'At least one number (0-9) (met)',
      'Passwords match (met)',
    ]);
    await acceptTerms(page);
    await page.getByRole('button', { name: 'Create My Account' }).click();
    await expect(
      page.getByText("Your guest account has been created. Welcome to Varendo's Inn!"),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Reached by a tap on the tab, not by `goto`, so no page load comes between signing up and
    // this check.
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page.getByRole('button', { name: 'Log Out', exact: true })).toBeVisible();
  });
});

test('a forgotten password is reset with the code from the e-mail, then used to log in', async ({
  page,
  request,
}) => {
  await page.goto('/login');
  // The spaces around the name are deliberate: the reset form must receive it trimmed, as "ana".
  await page.getByLabel('Username').fill('  ana ');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByLabel('Username or Email Address')).toHaveValue('ana');
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(page.getByText('Code sent to:')).toBeVisible();
  // This screen masks the address by keeping its first two letters; the password change screen
  // shows first and last instead, as in "m***s".
  await expect(page.getByText('an***@example.com', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Resend in \d+s$/)).toBeVisible();

  // Read only after the page has confirmed sending, since before that there may be no code to
  // fetch. `latestCode` looks it up by the full address, which the page shows masked.
  const code = await latestCode(request, 'ana.reyes@example.com');
  await page.getByLabel('6-Digit Verification Code (OTP)').fill(code);
  await page.getByLabel('New Password', { exact: true }).fill('Lantern#2027');
  await page.getByLabel('Confirm New Password').fill('Lantern#2027');
  await page.getByRole('button', { name: 'Confirm & Reset Password' }).click();
  await expect(
    page.getByText('Your password has been reset successfully. Please log in.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // Logging in through the form proves that the new password was really stored, beyond the success
  // message.
  await logIn(page, 'ana', 'Lantern#2027', false);
  await expect(page.getByText('Welcome back, Ana! You are now signed in.')).toBeVisible();
});

test.describe('signed in as maria', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, await signInToken(request, 'maria', 'Maria#2026'));
  });

  test('the password is changed with a code; the old one is refused, the new one logs in', async ({
    page,
    request,
  }) => {
    await page.goto('/profile');
    await page.getByRole('button', { name: /Update Password/ }).click();
    await expect(page.getByText('(m***s@example.com)', { exact: false })).toBeVisible();
    await page.getByLabel('New Password *', { exact: true }).fill('Harbour2027');
    await page.getByLabel('Confirm New Password *').fill('Harbour2027');
    await page.getByRole('button', { name: 'Send Verification Code (OTP)' }).click();
    await expect(page.getByText('Verification Code Sent!')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Resend in \d+s$/ })).toBeDisabled();

    const code = await latestCode(request, 'maria.santos@example.com');
    await page.getByLabel('Enter 6-Digit Verification Code (OTP) *').fill(code);
    await page.getByRole('button', { name: 'Verify OTP & Update Password' }).click();
    await expect(page.getByText('Your password has been changed successfully.')).toBeVisible();
    // Success leads back to the profile page, where the log-out button used next is found.
    await expect(page.getByRole('heading', { name: 'Guest Profile' })).toBeVisible();

    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    // Looked up inside the dialog, so a button elsewhere on the page cannot be hit by mistake.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByText('You have been logged out of your account.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Guest Traveler' })).toBeVisible();

    await logIn(page, 'maria', 'Maria#2026', false);
    await expect(page.getByRole('alert')).toContainText('Invalid username or password.');
    // Only the password is retyped: no page load has happened since the refusal, so the username
    // and the accepted terms are still in the form.
    await page.getByLabel('Password', { exact: true }).fill('Harbour2027');
    await mainButton(page).click();
    await expect(page.getByText('Welcome back, Maria! You are now signed in.')).toBeVisible();
  });

  test('the edited profile shows on Profile at once', async ({ page }) => {
    await page.goto('/profile');
    // Waiting for the name makes sure the profile has arrived before the edit form is opened from
    // it.
    await expect(page.getByRole('heading', { name: 'Maria Luz Santos' })).toBeVisible();
    await page.getByRole('button', { name: /Update Profile Information/ }).click();
    await expect(page.getByRole('heading', { name: '@maria' })).toBeVisible();
    await expect(page.getByLabel('First Name *')).toHaveValue('Maria');
    // One letter is just below the minimum of two, so the form refuses it and stays open for the
    // second try.
    await page.getByLabel('First Name *').fill('M');
    await page.getByRole('button', { name: 'Save Profile Changes' }).click();
    await expect(page.getByText('First name must be at least 2 characters.')).toBeVisible();

    await page.getByLabel('First Name *').fill(' Mariana ');
    await page.getByLabel('Email Address *').fill('mariana.santos@example.com');
    await page.getByRole('button', { name: 'Save Profile Changes' }).click();
    await expect(
      page.getByText('Your profile information has been updated successfully.'),
    ).toBeVisible();
    // No reload or `goto` precedes this, so the heading must pick up the saved first name by
    // itself, next to the unchanged rest of the name.
    await expect(page.getByRole('heading', { name: 'Mariana Luz Santos' })).toBeVisible();
    await expect(page.getByText('mariana.santos@example.com')).toBeVisible();
  });

  test('an address another account holds is refused under the e-mail field', async ({ page }) => {
    await page.goto('/update-profile');
    // This address belongs to ana's account, the same one the reset test gets its code for.
    await page.getByLabel('Email Address *').fill('ana.reyes@example.com');
    await page.getByRole('button', { name: 'Save Profile Changes' }).click();
    await expect(page.getByText('Update Failed')).toBeVisible();
    // Going two elements up from the input confines the search to that field's own block, so the
    // same text in a general error message would not count.
    await expect(
      page
        .getByLabel('Email Address *')
        .locator('xpath=../..')
        .getByText(/already exists/),
    ).toBeVisible();
  });

  test('signing out from More asks first; Cancel keeps the session', async ({ page }) => {
    await page.goto('/more');
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    // A locator is looked up anew at each use, so this one serves both the cancelled dialog and
    // the one opened again below.
    const dialog = page.getByRole('alertdialog', { name: 'Sign Out of Tovanell?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Log Out', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await dialog.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByText('You have been logged out of your account.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // The reload shows that the sign-out outlasts the page's memory: a session still in storage
    // could bring the guest back here.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});

test('settings: switches are on again on every visit; clearing the cache only says so', async ({
  page,
}) => {
  await page.goto('/profile');
  await page.getByRole('button', { name: /App Settings/ }).click();
  const offers = page.getByRole('switch', { name: /Special Offers & Promo Codes/ });
  await expect(offers).toBeChecked();
  await offers.click();
  await expect(offers).not.toBeChecked();
  await page.getByRole('button', { name: 'Clear Temporary Cache' }).click();
  await expect(page.getByText('App cache cleared successfully.')).toBeVisible();
  // `first()` picks one button when several match "Back"; without it Playwright's strict mode
  // would reject the click.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: /App Settings/ }).click();
  // The switch was off on leaving, so finding it on means the choice was not kept between visits.
  await expect(page.getByRole('switch', { name: /Special Offers & Promo Codes/ })).toBeChecked();
});

test("settings: a tap on a switch's texts flips it; at 320 px with 200 % text too", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/settings');
  const emails = page.getByRole('switch', { name: 'Email Confirmations & Receipts' });
  await expect(emails).toBeChecked();
  // The switch starts on. Tapping the description turns it off, tapping the title at doubled text
  // size turns it on, and clicking the switch itself turns it off, so each tap must flip it
  // exactly once.
  await page.getByText('Digital receipts sent to your email').click();
  await expect(emails).not.toBeChecked();
  await zoomText(page, 2);
  await page.getByText('Email Confirmations & Receipts').click();
  await expect(emails).toBeChecked();
  await emails.click();
  await expect(emails).not.toBeChecked();
});

test('terms: the inn details are filled in; opened first, Back leads to the login', async ({
  page,
}) => {
  await page.goto('/terms-and-conditions');
  const contact = page.getByRole('group').filter({ hasText: '17. Contact Information' });
  // The section is opened by its title first, since its details must be visible for the next
  // check.
  await contact.getByText('17. Contact Information').click();
  await expect(contact.getByText(/Location: /)).toBeVisible();
  // Checked after the location line has appeared; a bracketed placeholder still there would mean
  // the inn's details were not filled in.
  await expect(contact).not.toContainText('[Official Email Address]');
  await expect(page.getByText('Document details')).toHaveCount(0);
  // The terms page was the first one loaded, so there is no earlier app page to return to and Back
  // falls through to the login.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page).toHaveURL(/\/login$/);
});
