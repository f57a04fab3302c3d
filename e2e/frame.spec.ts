import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { delayNext, failNext, resetStandIn, signInToken, startSignedIn } from './standIn';
import { seriousViolations } from './support/screenBar';

const inboxTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: /^Inbox/ });

const signInMaria = (request: APIRequestContext) => signInToken(request, 'maria', 'Maria#2026');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('the Inbox tab badge', () => {
  test('signed in: no badge while the inbox loads, then the unread count and its label', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, await signInMaria(request));
    await delayNext(request, { endpoint: 'notifications.php', ms: 3000 });
    await page.goto('/home');

    const tab = inboxTab(page);
    await expect(tab).toHaveAccessibleName('Inbox');
    await expect(tab).toHaveText('Inbox');

    await expect(tab.getByText('4', { exact: true })).toBeVisible();
    await expect(tab).toHaveAccessibleName('Inbox, 4 unread notifications');
    // The name holds what the tab shows, label then count, in that order.
    expect(await seriousViolations(page, ['label-content-name-mismatch'])).toEqual([]);
  });

  test('more than nine unread shows "9+" while the label keeps the full count', async ({
    page,
    request,
  }) => {
    // Juan's seed holds twelve unread notifications.
    await startSignedIn(page, await signInToken(request, 'juan', 'Juan#2026'));
    await page.goto('/home');

    const tab = inboxTab(page);
    await expect(tab).toHaveAccessibleName('Inbox, 12 unread notifications');
    await expect(tab).toHaveText('Inbox 9+');
  });

  for (const start of ['no stored token', 'a token whose session has ended'] as const) {
    test(`signed out (${start}): no badge and the plain label`, async ({ page, request }) => {
      if (start !== 'no stored token') {
        const token = await signInMaria(request);
        // A reset ends every session at the stand-in.
        await resetStandIn(request);
        await startSignedIn(page, token);
      }
      await page.goto('/home');
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // Start-up awaits the session restore before it draws, so the bar shows the settled
      // session: a guest's inbox asks nothing, and no badge can come later.

      const tab = inboxTab(page);
      await expect(tab).toHaveAccessibleName('Inbox');
      await expect(tab).toHaveText('Inbox');
    });
  }
});

test('the server-status pill turns Offline when the health check fails, on a tap', async ({
  page,
  request,
}) => {
  await page.goto('/login');
  const pill = page.getByRole('button').filter({ has: page.getByRole('status') });
  await expect(pill.getByRole('status')).toHaveText('Online');

  // The check falls back to the account settings when index.php fails: both must fail.
  await failNext(request, { endpoint: 'index.php', status: 503, times: 0 });
  await failNext(request, { endpoint: 'auth.php', action: 'settings', status: 503, times: 0 });
  await pill.click();
  await expect(pill.getByRole('status')).toHaveText('Offline');
});
