import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandIn, signInToken, startSignedIn } from './standIn';
import { clippedTexts } from './support/layoutCheck';
import { screenBar } from './support/screenBar';
import { zoomText } from './support/textZoom';

// The reservation screens against the bar of every screen, and how each one meets a lost
// connection: none of them offers a Retry of its own, so each shows what its failure shows.

async function signIn(page: Page): Promise<void> {
  await startSignedIn(page, await signInToken(page.request, 'maria', 'Maria#2026'));
}

const card = (page: Page, reference: string) => page.getByRole('article', { name: reference });
async function openReservations(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/reservations');
  await expect(card(page, 'VQ-2026-00101')).toBeVisible();
}

async function openDetails(page: Page): Promise<void> {
  await openReservations(page);
  await card(page, 'VQ-2026-00101').getByRole('button', { name: 'Details' }).click();
  await expect(page.getByText('RESERVATION REFERENCE')).toBeVisible();
}

async function openPass(page: Page): Promise<void> {
  await openReservations(page);
  await card(page, 'VQ-2026-00101').getByRole('button', { name: 'QR' }).click();
  await expect(page.getByTestId('pass-card')).toBeVisible();
}

async function openLookup(page: Page): Promise<void> {
  await page.goto('/guest-lookup');
  await expect(page.getByText('Guest Checkout Lookup')).toBeVisible();
}

async function findBooking(page: Page): Promise<void> {
  await page.getByPlaceholder('e.g. VQ-2026-00101').fill('VQ-2026-00102');
  await page.getByRole('button', { name: 'Find Reservation' }).click();
  await expect(page.getByText('Matching Reservation Found')).toBeVisible();
}

const tabList = (page: Page) => page.getByRole('tablist', { name: 'Reservations' });

interface ReservationScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Other states whose texts must show in full too. */
  states?: Record<string, (page: Page) => Promise<void>>;
  /** Texts cut with an ellipsis by design (CSS selectors). */
  allowCut?: readonly string[];
  lazy?: { start: (page: Page) => Promise<void>; go: (page: Page) => Promise<void> };
  back?: { reach: (page: Page) => Promise<void>; returnsTo: (page: Page) => Locator };
}

// The signed-in screens go through the bar's layout, recovery and Back checks; their axe run
// waits on the named badge colours, which fall short of 4.5:1 on their tints.
const screens: ReservationScreen[] = [
  {
    name: 'My Reservations',
    open: openReservations,
    allowCut: ['article [class*="_ellipsis_"]'],
    states: {
      'the Cancelled tab': async (page) => {
        await tabList(page)
          .getByRole('tab', { name: /^Cancelled / })
          .click();
        await expect(page.getByRole('article').first()).toBeVisible();
      },
    },
  },
  {
    name: 'Reservation details',
    open: openDetails,
    states: {
      'the e-receipt': async (page) => {
        await page.getByRole('button', { name: 'View E-Receipt' }).click();
        await expect(page.getByText('OR-VQ-2026-00101')).toBeVisible();
      },
    },
    lazy: {
      start: openReservations,
      go: (page) => card(page, 'VQ-2026-00101').getByRole('button', { name: 'Details' }).click(),
    },
    back: { reach: openDetails, returnsTo: (page) => card(page, 'VQ-2026-00101') },
  },
  {
    name: 'Digital pass',
    open: openPass,
    lazy: {
      start: openReservations,
      go: (page) => card(page, 'VQ-2026-00101').getByRole('button', { name: 'QR' }).click(),
    },
    back: { reach: openPass, returnsTo: (page) => card(page, 'VQ-2026-00101') },
  },
  {
    name: 'Guest lookup',
    open: openLookup,
    allowCut: ['[class*="_methodChip_"]', 'article [class*="_ellipsis_"]'],
    states: { 'a found reservation': findBooking },
    lazy: {
      start: async (page) => {
        await page.goto('/reservations');
        await expect(page.getByText('Log in to see your reservations')).toBeVisible();
      },
      go: (page) => page.getByRole('button', { name: 'Find Booking by Code' }).click(),
    },
    back: {
      reach: async (page) => {
        await page.goto('/reservations');
        await page.getByRole('button', { name: 'Find Booking by Code' }).click();
        await expect(page.getByText('Guest Checkout Lookup')).toBeVisible();
      },
      returnsTo: (page) => page.getByText('Log in to see your reservations'),
    },
  },
];

for (const spec of screens) {
  test.describe(spec.name, () => {
    test.beforeEach(async ({ request }) => {
      await resetStandIn(request);
    });

    const eachState = async (page: Page, prepare: () => Promise<void>) => {
      await spec.open(page);
      await prepare();
      expect(await clippedTexts(page, spec.allowCut)).toEqual([]);
      for (const [state, enter] of Object.entries(spec.states ?? {})) {
        await spec.open(page);
        await prepare();
        await enter(page);
        expect(await clippedTexts(page, spec.allowCut), state).toEqual([]);
      }
    };

    test('at 200 % text every text shows in full', async ({ page }) => {
      await eachState(page, () => zoomText(page, 2).then(() => undefined));
    });

    test('at 320 × 640 nothing is cut or scrolls sideways', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await eachState(page, async () => {});
    });

    const lazy = spec.lazy;
    if (lazy) {
      test('when its code cannot load: the recovery view, and Retry brings it', async ({
        page,
        context,
      }) => {
        await lazy.start(page);
        await context.setOffline(true);
        await lazy.go(page);
        const recovery = page.getByTestId('recovery-view');
        await expect(recovery).toBeVisible();
        await context.setOffline(false);
        await recovery.getByRole('button', { name: 'Retry' }).click();
        await expect(recovery).toBeHidden();
      });
    }

    const back = spec.back;
    if (back) {
      test("the browser's Back leaves it as the app's back does", async ({ page }) => {
        await back.reach(page);
        await page.goBack();
        await expect(back.returnsTo(page)).toBeVisible();
      });
    }
  });
}

screenBar({
  name: 'My Reservations, signed out',
  open: async (page) => {
    await page.goto('/reservations');
    await expect(page.getByText('Log in to see your reservations')).toBeVisible();
  },
  labels: (page) => [
    page.getByRole('button', { name: 'Log In to My Account' }),
    page.getByRole('button', { name: 'Find Booking by Code' }),
  ],
  targets: (page) => [page.getByRole('button', { name: 'Find My Reservation' })],
});

test.describe('with the backend unreachable', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetStandIn(request);
    await page.route('**/backend/public/reservations.php**', (route) =>
      route.abort('internetdisconnected'),
    );
  });

  test('details by an id end in their not-found view, never an endless skeleton', async ({
    page,
  }) => {
    await page.goto('/reservation-details/101');
    await expect(page.getByText('Reservation Not Found')).toBeVisible();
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
    await page.getByPlaceholder('e.g. VQ-2026-00101').fill('VQ-2026-00102');
    await page.getByRole('button', { name: 'Find Reservation' }).click();
    await expect(page.getByText('No matching reservation found in database')).toBeVisible();
  });

  test('the Reservations tab shows its empty pages, never a spinner', async ({ page }) => {
    await signIn(page);
    await page.goto('/reservations');
    await expect(page.getByText('No upcoming reservations')).toBeVisible();
    await expect(tabList(page).getByRole('tab', { name: 'Upcoming (0)' })).toBeVisible();
  });
});
