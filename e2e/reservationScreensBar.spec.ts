/*
 * Puts the reservation list, details, pass, guest lookup and signed-out view through the shared
 * screenBar checks, then tests the list, details, pass and lookup with the reservations endpoint
 * cut off. The helpers form a chain: sign in, open the list, choose a tab, press a card's button
 * and wait for the screen behind it. States that need another booking go Back to the list and open
 * that card from there, so they depend on the history the openers leave.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, signInToken, startSignedIn } from './standIn';
import { screenBar } from './support/screenBar';

// The reservation screens against the bar of every screen. None of them offers a Retry of its
// own for a lost connection, so how each meets one is checked at the end, by what it shows.

async function signIn(page: Page): Promise<void> {
  await startSignedIn(page, await signInToken(page.request, 'maria', 'Maria#2026'));
}

const card = (page: Page, reference: string) => page.getByRole('article', { name: reference });
const tabList = (page: Page) => page.getByRole('tablist', { name: 'Reservations' });
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

async function openReservations(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/reservations');
  await expect(card(page, 'VQ-2026-00101')).toBeVisible();
}

/**
 * A tab's name carries its count, as in 'Upcoming (0)', so the pattern fixes the word and the
 * space after it and leaves the count open. The last wait needs a card, so a tab without bookings
 * would fail here.
 */
async function showTab(page: Page, name: string): Promise<void> {
  const tab = tabList(page).getByRole('tab', { name: new RegExp(`^${name} `) });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('article').first()).toBeVisible();
}

/**
 * This and passReady return the promise of their check, so a caller has to await it or it would go
 * on before the screen is there.
 */
const detailsReady = (page: Page) => expect(page.getByText('RESERVATION REFERENCE')).toBeVisible();
const passReady = (page: Page) => expect(page.getByTestId('pass-card')).toBeVisible();

/** From the Reservations tab: a card's button, on to the screen it opens. */
async function fromCard(
  page: Page,
  { tab, reference, button }: { tab?: string; reference: string; button: 'Details' | 'QR' },
): Promise<void> {
  // Without a tab, the card must be on the one already showing.
  if (tab) await showTab(page, tab);
  await card(page, reference).getByRole('button', { name: button }).click();
  await (button === 'Details' ? detailsReady(page) : passReady(page));
}

/** Back on the Reservations tab, then another card's screen. */
const another =
  (target: Parameters<typeof fromCard>[1]) =>
  async (page: Page): Promise<void> => {
    // Relies on the list being the previous history entry, which holds when a card opened the
    // current screen. The tab list must be back before the next card is pressed.
    await page.goBack();
    await expect(tabList(page)).toBeVisible();
    await fromCard(page, target);
  };

/** A screen a card of the tab opens: opened, failing to load and left by Back, from the tab. */
function openedByCard(button: 'Details' | 'QR') {
  // Serves both as open and as back.reach, since it arrives through the list and so gives Back a
  // place to return to.
  const open = async (page: Page) => {
    await openReservations(page);
    await fromCard(page, { reference: 'VQ-2026-00101', button });
  };
  return {
    open,
    lazy: {
      start: openReservations,
      // Only clicks, without the wait that fromCard adds, because the screen behind the button is
      // meant to fail to load in this check.
      go: (page: Page) => card(page, 'VQ-2026-00101').getByRole('button', { name: button }).click(),
    },
    back: { reach: open, returnsTo: (page: Page) => card(page, 'VQ-2026-00101') },
  };
}

async function openLookup(page: Page): Promise<void> {
  await page.goto('/guest-lookup');
  await expect(page.getByText('Guest Checkout Lookup')).toBeVisible();
}

/**
 * Returns the step instead of running it, so a state can name its reference and expected text now
 * and get the page later. The text tells the outcomes apart: VQ-2026-00107 must lead to the
 * cancelled record, not to the ordinary match.
 */
const lookUp = (reference: string, found: string) => async (page: Page) => {
  await page.getByPlaceholder('e.g. VQ-2026-00101').fill(reference);
  await page.getByRole('button', { name: 'Find Reservation' }).click();
  await expect(page.getByText(found)).toBeVisible();
};

/**
 * Leaves out signIn on purpose of the check: with a session the tab would list bookings instead of
 * this invitation.
 */
async function openSignedOut(page: Page): Promise<void> {
  await page.goto('/reservations');
  await expect(page.getByText('Log in to see your reservations')).toBeVisible();
}

// The seed's Upcoming tab holds a paid stay, a part-paid one, a front-desk booking still
// counting down and one whose hold has run out; the other tabs the rest of the badges.
screenBar({
  name: 'My Reservations',
  open: openReservations,
  allowCut: ['article [class*="_ellipsis_"]'],
  states: {
    'the Active tab': (page) => showTab(page, 'Active'),
    'the Completed tab': (page) => showTab(page, 'Completed'),
    'the Cancelled tab': (page) => showTab(page, 'Cancelled'),
  },
  layoutStates: ['the Cancelled tab'],
  offline: {
    reload: (page) => page.getByRole('button', { name: 'Refresh Reservations' }).click(),
    errorText: 'Unable to load your reservations',
  },
  lazy: {
    // Home's own code loads after start-up. Offline before it has, Home's page (hidden behind
    // the tab) fails to load as well and holds a recovery view of its own beside the tab's.
    start: async (page) => {
      await signIn(page);
      await page.goto('/home');
      await expect(page.getByText('Quick Services & Booking Hub')).toBeVisible();
    },
    // Limited to the bottom bar and to the exact word, so that longer texts containing it are not
    // clicked.
    go: (page) => bottomBar(page).getByText('Reservations', { exact: true }).click(),
  },
});

screenBar({
  name: 'Reservation details',
  ...openedByCard('Details'),
  states: {
    'the e-receipt': async (page) => {
      await page.getByRole('button', { name: 'View E-Receipt' }).click();
      await expect(page.getByText('OR-VQ-2026-00101')).toBeVisible();
    },
    'a front-desk booking counting down': another({
      reference: 'VQ-2026-00103',
      button: 'Details',
    }),
    'a cancelled booking': another({
      tab: 'Cancelled',
      reference: 'VQ-2026-00107',
      button: 'Details',
    }),
  },
  layoutStates: ['a front-desk booking counting down'],
});

screenBar({
  name: 'Digital pass',
  ...openedByCard('QR'),
  states: {
    'a front-desk booking counting down': another({ reference: 'VQ-2026-00103', button: 'QR' }),
    'a cancelled pass': async (page) => {
      // A cancelled card's QR button is disabled; its details lead to the pass.
      await another({ tab: 'Cancelled', reference: 'VQ-2026-00109', button: 'Details' })(page);
      // A click on a name that matches several buttons is refused, so first() settles on one.
      await page.getByRole('button', { name: 'Digital Pass (Save to Phone)' }).first().click();
      await passReady(page);
    },
  },
  layoutStates: ['a front-desk booking counting down', 'a cancelled pass'],
});

screenBar({
  name: 'Guest lookup',
  open: openLookup,
  allowCut: ['[class*="_methodChip_"]', 'article [class*="_ellipsis_"]'],
  states: {
    'a found reservation': lookUp('VQ-2026-00102', 'Matching Reservation Found'),
    'a found front-desk booking': lookUp('VQ-2026-00122', 'Matching Reservation Found'),
    'a cancelled record': lookUp('VQ-2026-00107', 'Cancelled Reservation Record'),
  },
  layoutStates: ['a found reservation', 'a cancelled record'],
  lazy: {
    start: openSignedOut,
    go: (page) => page.getByRole('button', { name: 'Find Booking by Code' }).click(),
  },
  back: {
    reach: async (page) => {
      // Starts at the signed-out tab rather than with openLookup, which goes straight to the
      // address and would leave Back no tab to return to.
      await openSignedOut(page);
      await page.getByRole('button', { name: 'Find Booking by Code' }).click();
      await expect(page.getByText('Guest Checkout Lookup')).toBeVisible();
    },
    returnsTo: (page) => page.getByText('Log in to see your reservations'),
  },
});

screenBar({
  name: 'My Reservations, signed out',
  open: openSignedOut,
  labels: (page) => [
    page.getByRole('button', { name: 'Log In to My Account' }),
    page.getByRole('button', { name: 'Find Booking by Code' }),
  ],
  targets: (page) => [page.getByRole('button', { name: 'Find My Reservation' })],
});

test.describe('with the backend unreachable', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetStandIn(request);
    // Registered before any navigation, so the first load already fails. The trailing stars take
    // in any query, while requests to other paths still go through and the app itself can start.
    await page.route('**/backend/public/reservations.php**', (route) =>
      route.abort('internetdisconnected'),
    );
  });

  test('details by an id end in their not-found view, never an endless skeleton', async ({
    page,
  }) => {
    // Opened by address in a fresh browser context, so no earlier visit to the list can supply
    // booking 101.
    await page.goto('/reservation-details/101');
    await expect(page.getByText('Reservation Not Found')).toBeVisible();
    // A hidden check also passes for an element that is not there, so it comes after the wait for
    // the final view; earlier, it could pass before the skeleton had appeared.
    await expect(page.getByTestId('details-skeleton')).toBeHidden();
    await page.getByRole('button', { name: 'Find by Reference Number' }).click();
    await expect(page.getByText('Guest Checkout Lookup')).toBeVisible();
  });

  test('a pass with no saved copy ends in its not-found view', async ({ page }) => {
    await page.goto('/reservation-pass/101');
    await expect(page.getByText('Reservation Pass Not Found')).toBeVisible();
    await expect(page.getByText('Generating secure digital pass...')).toBeHidden();
  });

  test('a lookup ends in its not-found card', async ({ page }) => {
    await openLookup(page);
    // The same reference is found in the lookup states above, so the not-found card here comes
    // from the aborted request and not from a wrong code.
    await page.getByPlaceholder('e.g. VQ-2026-00101').fill('VQ-2026-00102');
    await page.getByRole('button', { name: 'Find Reservation' }).click();
    await expect(page.getByText('No matching reservation found in database')).toBeVisible();
  });

  test('the Reservations tab says its load failed, never a spinner or empty pages', async ({
    page,
  }) => {
    // Signed in, unlike the other tests of this group: signed out, the tab would show its
    // invitation and have no load to fail.
    await signIn(page);
    await page.goto('/reservations');
    await expect(page.getByText('Unable to load your reservations')).toBeVisible();
    // The count may read 0 after a failed load, but the empty message must stay away, or a lost
    // list would look like having no bookings.
    await expect(page.getByText('No upcoming reservations')).toBeHidden();
    await expect(tabList(page).getByRole('tab', { name: 'Upcoming (0)' })).toBeVisible();
  });
});
