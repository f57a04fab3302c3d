/*
 * Drives the payment ledger and the balance payment screen in a browser, signed in as one seeded
 * guest whose reservations span two pages. Two screenBar calls receive small recipes: how to open
 * the screen, reach a state, reload offline and go back. The helpers above them build on each
 * other, with the sign-in before the navigation and a wait for visible content before an opener
 * returns. The describe block then tests searching, filtering, paging, a second page lost offline
 * and the signed-out view, each from a freshly reset backend.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, signInToken, startSignedIn } from './standIn';
import { screenBar } from './support/screenBar';

// maria has 17 reservations: a first page of 15 and a second of 2.
const owing = 'VQ-2026-00102';

/**
 * Callers run this before their page.goto, and the order matters: the screen is expected to show
 * this guest's own data on its first load.
 */
async function signIn(page: Page): Promise<void> {
  await startSignedIn(page, await signInToken(page.request, 'maria', 'Maria#2026'));
}

const cards = (page: Page) => page.getByRole('article');
const heading = (page: Page) => page.getByRole('heading', { name: 'Payment History & Folio' });

/**
 * The query is appended as it stands, so it must bring its own question mark: '?q=VQ-2026-00102'
 * opens /payment-history?q=VQ-2026-00102, and the default opens the ledger unfiltered. The wait
 * needs at least one card, so a query without a match would fail here.
 */
async function openLedger(page: Page, query = ''): Promise<void> {
  await signIn(page);
  await page.goto(`/payment-history${query}`);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Stops on the profile with the way to the ledger in view but not yet clicked. That lets the lazy
 * recipe keep start and click apart, while the back recipe runs both in a row.
 */
async function fromProfile(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/profile');
  await expect(page.getByText('Payment History & Folio')).toBeVisible();
}

/**
 * Returns once the click is done, without waiting for the ledger: as lazy.go it may end in a load
 * that fails, and back.reach adds its own wait for a card.
 */
const openFromProfile = (page: Page) => page.getByText('Payment History & Folio').click();

/**
 * Narrows the ledger to one reservation, so its card is there without paging, then opens its
 * payments. The amount field is the sign that the balance screen is ready for the next step.
 */
async function openBalance(page: Page): Promise<void> {
  await openLedger(page, `?q=${owing}`);
  await page
    .getByRole('article', { name: owing })
    .getByRole('button', { name: 'Payments' })
    .click();
  await expect(page.getByRole('textbox', { name: 'Amount toward reservation' })).toBeVisible();
}

/**
 * The name matches as a substring and ignores case. A new pill whose label contains another's
 * would make the shorter name match two buttons, and the click would then be refused as ambiguous.
 */
const pill = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Kind of booking' }).getByRole('button', { name });

screenBar({
  name: 'Payment history',
  open: (page) => openLedger(page),
  labels: (page) => [
    heading(page),
    ...['All', 'Rooms', 'Events', 'Catering'].map((n) => pill(page, n)),
  ],
  targets: (page) => [
    pill(page, 'Rooms'),
    page.getByRole('button', { name: 'Refresh Ledger' }),
    cards(page).first().getByRole('button', { name: 'Payments' }),
  ],
  // The reference is one line, cut with an ellipsis; the description stops after three lines.
  allowCut: ['article h3', 'article [class*="_description_"]'],
  states: {
    'the Events pill': (page) => pill(page, 'Events').click(),
    'the e-receipt': async (page) => {
      await cards(page).first().getByRole('button', { name: 'View E-Receipt' }).click();
      await expect(page.getByRole('dialog', { name: 'Official E-Receipt' })).toBeVisible();
    },
    'a search without a match': async (page) => {
      await page.getByRole('searchbox').fill('no such booking');
      await expect(page.getByText('No Payment Records Found')).toBeVisible();
    },
  },
  layoutStates: ['a search without a match'],
  offline: {
    reload: (page) => page.getByRole('button', { name: 'Refresh Ledger' }).click(),
    errorText: 'Unable to load payment history',
  },
  lazy: { start: fromProfile, go: openFromProfile },
  back: {
    // Goes through the profile rather than openLedger, which jumps straight to the address: Back
    // needs the profile as the previous history entry to return to it.
    reach: async (page) => {
      await fromProfile(page);
      await openFromProfile(page);
      await expect(cards(page).first()).toBeVisible();
    },
    returnsTo: (page) => page.getByText('Update Profile Information'),
  },
});

screenBar({
  name: 'Balance payment',
  open: openBalance,
  labels: (page) => [
    page.getByRole('heading', { name: 'Balance & payments' }),
    page.getByRole('button', { name: 'Review payment' }),
  ],
  targets: (page) => [
    page.getByRole('button', { name: 'Refresh payment status' }),
    page.getByRole('button', { name: 'Use full balance' }),
  ],
  states: {
    'a held quote': async (page) => {
      await page.getByRole('button', { name: 'Review payment' }).click();
      await expect(page.getByLabel('Payment quote')).toBeVisible();
    },
    'an open checkout': async (page) => {
      await page.getByRole('button', { name: 'Review payment' }).click();
      // The pattern fixes only the start of the button's name, so whatever follows the dot may
      // change.
      await page.getByRole('button', { name: /^Continue ·/ }).click();
      await expect(
        page.getByRole('heading', { name: 'Payment awaiting confirmation' }),
      ).toBeVisible();
    },
  },
  layoutStates: ['a held quote', 'an open checkout'],
  offline: {
    reload: (page) => page.getByRole('button', { name: 'Refresh payment status' }).click(),
    errorText: 'Unable to check payment. Refresh before trying again.',
  },
  lazy: {
    // Every page load done, so that going offline changes nothing on the ledger itself.
    start: async (page) => {
      // With this query the short list cannot be scrolled, but the second page is fetched anyway,
      // so a plain wait for the end marker is enough.
      await openLedger(page, `?q=${owing}`);
      await expect(page.getByText('No more data')).toBeVisible();
    },
    go: (page) =>
      page.getByRole('article', { name: owing }).getByRole('button', { name: 'Payments' }).click(),
  },
  back: { reach: openBalance, returnsTo: heading },
});

test.describe('the payment ledger', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('searches, filters and pages past the first 15 reservations', async ({ page }) => {
    await openLedger(page);
    const summary = page.getByRole('region', { name: 'Billing summary' });
    // Read before any scroll, while 15 of the 17 reservations are loaded. The check after paging
    // compares against this text, so reading it later would leave nothing to differ.
    const totalBefore = await summary.getByText(/ Total$/).innerText();

    // Scrolling to the end asks for the second page.
    await expect(page.getByText('Loading more records...')).toBeVisible();
    // Moves the pointer over the page and turns the wheel again until the end marker shows. The
    // short inner timeout of 1000 ms is what allows another round when a scroll had no effect.
    await expect(async () => {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 20_000);
      await expect(page.getByText('No more data')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(summary.getByText(/ Total$/)).not.toHaveText(totalBefore);

    // Typed in lower case although the card is named in capitals, so this also checks that the
    // search ignores case. The count of 1 shows that the other loaded reservations are filtered
    // out.
    await page.getByRole('searchbox').fill('vq-2026-00102');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAccessibleName(owing);
    await cards(page).first().getByRole('button', { name: 'View E-Receipt' }).click();
    const sheet = page.getByRole('dialog', { name: 'Official E-Receipt' });
    await expect(sheet).toBeVisible();
    // The sheet's content is slotted into the dialog, so it is found from the page.
    await expect(page.getByText(`OR-${owing}`)).toBeVisible();
    await expect(page.getByText('Reference #', { exact: true })).toBeVisible();
    await expect(page.getByText('ITEMIZED SERVICES', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sheet).toBeHidden();
    // The search has to go before the pill is tried, or its text would keep narrowing the list as
    // well.
    await page.getByRole('button', { name: 'Clear search' }).click();

    await pill(page, 'Events').click();
    await expect(pill(page, 'Events')).toHaveAttribute('aria-pressed', 'true');
    // allInnerTexts reads what is there at once and does not retry, so the wait for the pressed
    // pill has to come first.
    const events = await cards(page).allInnerTexts();
    // Without this check an empty list would pass, as the loop below would have nothing to look
    // at.
    expect(events.length).toBeGreaterThan(0);
    for (const text of events) expect(text).toContain('Grand Function Hall (');
  });

  test('a second page lost offline says so, and Retry online loads it', async ({
    page,
    context,
  }) => {
    await openLedger(page);
    await expect(page.getByText('Loading more records...')).toBeVisible();
    const total = page.getByRole('region', { name: 'Billing summary' }).getByText(/ Total$/);
    const totalBefore = await total.innerText();
    // The connection is cut only after the first page is in and its total has been read, so that
    // what fails is the second page alone.
    await context.setOffline(true);
    await expect(async () => {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 20_000);
      await expect(page.getByText('Unable to load more records.')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // A page that failed must not be taken for the end of the list.
    await expect(page.getByText('No more data')).toBeHidden();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('No more data')).toBeVisible();
    // The second page's payments join the summary.
    await expect(total).not.toHaveText(totalBefore);
  });

  test('a search for a reservation of the second page finds it without a scroll', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, 'maria', 'Maria#2026');
    const second = await request.get('/backend/public/reservations.php', {
      params: { action: 'my_reservations', page: 2, limit: 15 },
      headers: { Authorization: `Bearer ${token}` },
    });
    // With a limit of 15, page 2 starts at the 16th reservation, so the test need not know which
    // booking that is. An empty second page would throw here rather than search for nothing.
    const reference = (
      (await second.json()) as { reservations: Array<{ reference_number: string }> }
    ).reservations[0]!.reference_number;
    await startSignedIn(page, token);
    await page.goto(`/payment-history?q=${reference}`);
    await expect(page.getByRole('searchbox')).toHaveValue(reference);
    // Page 1 lists nothing for it and cannot be scrolled: page 2 comes anyway.
    await expect(page.getByRole('article', { name: reference })).toBeVisible();
    await expect(page.getByText('No more data')).toBeVisible();
  });

  test('signed out it asks to sign in', async ({ page }) => {
    await page.goto('/payment-history');
    await expect(page.getByText('Sign In to View Payment History')).toBeVisible();
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The pattern is anchored at the end, so a login address with a query after it would not pass.
    await expect(page).toHaveURL(/\/login$/);
  });
});
