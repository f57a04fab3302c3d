/*
 * Walks the reservation journeys on seeded data: the list across its four tabs, one booking's
 * details, receipt and pass, and finding a booking without an account. The list test first asks
 * the backend directly and holds the tabs against that answer, while the others look for known
 * references. Each test starts from a reset backend, opens one address and moves on from there by
 * clicks and Back.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, signInToken, startSignedIn } from './standIn';

// The Reservations tab, the details and the e-receipt against the stand-in's seeded bookings.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const tabNames = ['Upcoming', 'Active', 'Completed', 'Cancelled'];

/**
 * Reads the cards present at that moment and does not wait, so the caller must have the tab
 * settled first. A card without a label comes back as the text 'null', which matches no reference.
 */
async function cardReferences(page: Page): Promise<string[]> {
  const cards = page.getByRole('article');
  return (await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).map(
    String,
  );
}

test('signed in, the four tabs list the seeded reservations in the backend order', async ({
  page,
  request,
}) => {
  const token = await signInToken(request, 'maria', 'Maria#2026');
  const answer = await request.get(
    '/backend/public/reservations.php?action=my_reservations&page=1&limit=15',
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const body = (await answer.json()) as { reservations: { reference_number: string }[] };
  const backendOrder = body.reservations.map((r) => r.reference_number);
  // A very short answer would let the order checks below pass with hardly anything to compare.
  expect(backendOrder.length).toBeGreaterThan(3);

  await startSignedIn(page, token);
  await page.goto('/reservations');
  await expect(page.getByRole('article').first()).toBeVisible();

  const listed = new Set<string>();
  const tabs = page.getByRole('tablist', { name: 'Reservations' });
  for (const name of tabNames) {
    const tab = tabs.getByRole('tab', { name: new RegExp(`^${name} \\(`) });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // 'Upcoming (4)' gives 4. A tab without a number in brackets gives NaN, which is not 0 and
    // fits no length, so the test fails instead of passing over the tab.
    const count = Number(/\((\d+)\)/.exec((await tab.textContent()) ?? '')?.[1]);
    const shown = count === 0 ? [] : await cardReferences(page);
    if (count === 0)
      await expect(page.getByText(`No ${name.toLowerCase()} reservations`)).toBeVisible();
    expect(shown).toHaveLength(count);
    // The holder's order: the backend's, filtered, never re-sorted.
    expect(shown).toEqual(backendOrder.filter((reference) => shown.includes(reference)));
    for (const reference of shown) listed.add(reference);
  }
  // The set counts a reference once even if two tabs list it. For an answer of 15 reservations the
  // limit is 7.5, so at least 8 different ones must have been shown.
  expect(listed.size).toBeGreaterThan(backendOrder.length / 2);
});

test('a card opens the details and the pass; the e-receipt copies its folio', async ({
  page,
  request,
  context,
}) => {
  // Granted up front, because the test later reads the clipboard from inside the page to see what
  // was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, await signInToken(request, 'maria', 'Maria#2026'));
  await page.goto('/reservations');
  const card = page.getByRole('article', { name: 'VQ-2026-00101' });
  await card.getByRole('button', { name: 'Details' }).click();
  await expect(page).toHaveURL(/\/reservation-details\/101$/);
  await expect(page.getByText('RESERVATION REFERENCE')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Reservation reference' })).toContainText(
    'VQ-2026-00101',
  );

  await page.getByRole('button', { name: 'View Payment E-Receipt & Folio' }).click();
  const sheet = page.getByRole('dialog', { name: 'Official E-Receipt' });
  await expect(sheet).toBeVisible();
  // The sheet's content is slotted into the dialog, so it is found from the page.
  await expect(page.getByText('OR-VQ-2026-00101')).toBeVisible();
  await page.getByRole('button', { name: 'Copy Folio' }).click();
  await expect(page.getByText('Receipt summary copied to clipboard!')).toBeVisible();
  await expect(sheet).toBeHidden();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Compares only the first two lines, which leaves the rest of the summary free to change.
  expect(copied.split('\n').slice(0, 2)).toEqual([
    "VARENDO'S INN PAYMENT SUMMARY",
    'Reference: VQ-2026-00101',
  ]);

  // The sheet is closed by now, so a single Back must lead from the details to the list.
  await page.goBack();
  await expect(page).toHaveURL(/\/reservations$/);
  await page
    .getByRole('article', { name: 'VQ-2026-00101' })
    .getByRole('button', { name: 'QR' })
    .click();
  await expect(page).toHaveURL(/\/reservation-pass\/101$/);
});

test('signed out, the tab invites to sign in or to find a booking by its code', async ({
  page,
}) => {
  await page.goto('/reservations');
  await expect(page.getByText('Log in to see your reservations')).toBeVisible();
  await page.getByRole('button', { name: 'Find Booking by Code' }).click();
  await expect(page).toHaveURL(/\/guest-lookup$/);
});

test('a lookup by reference finds a reservation without signing in, and opens its pass', async ({
  page,
}) => {
  await page.goto('/guest-lookup');
  // Typed in lower case, while the card found is named in capitals: the lookup must not depend on
  // case.
  await page.getByPlaceholder('e.g. VQ-2026-00101').fill('vq-2026-00102');
  await page.getByRole('button', { name: 'Find Reservation' }).click();
  await expect(page.getByText('Matching Reservation Found')).toBeVisible();
  const card = page.getByRole('article', { name: 'VQ-2026-00102' });
  await expect(card).toContainText('Maria Santos');
  await card.getByRole('button', { name: 'Digital Pass' }).click();
  await expect(page.getByTestId('pass-card')).toContainText('VQ-2026-00102');
});
