/*
 * Describes the inn's screens to the shared screenBar helper, which is called once for each screen
 * as the file loads. A description gives the way to open the screen, locators for labels and tap
 * targets, and, where they apply, named states, an offline reload, a way in from another screen
 * and a way back. Locators are passed as functions of the page, so they are created only when a
 * page exists. The open functions wait for visible content, so whatever runs next finds the screen
 * filled.
 */
import { expect, type Page } from '@playwright/test';
import { signInToken, startSignedIn } from './standIn';
import { screenBar } from './support/screenBar';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Returns a function of the page, the shape that the lazy go step takes. The page must already
 * show the main tab bar.
 */
const showTab = (name: string) => (page: Page) => tabBar(page).getByRole('tab', { name }).click();

async function openHome(page: Page) {
  await page.goto('/home');
  // The room card comes with the loaded data, so waiting for it means more than the page frame is
  // there.
  await expect(page.getByRole('article', { name: 'Deluxe Room' })).toBeVisible();
}

async function openMore(page: Page) {
  await page.goto('/more');
  await expect(page.getByText('Welcome, Guest')).toBeVisible();
}

// The names in layoutStates repeat keys of states, so renaming a state means changing both places.
screenBar({
  name: 'Home',
  open: openHome,
  // The nights button is matched by its ending alone, because the number before it depends on the
  // chosen dates.
  labels: (page) => [
    page.getByRole('button', { name: 'Search room availability' }),
    page.getByRole('button', { name: /Nights$/ }),
    page.getByRole('heading', { name: 'Quick Services & Booking Hub' }),
  ],
  // Offer and room cards repeat their buttons, so first() picks one of them as the sample.
  targets: (page) => [
    page.getByRole('button', { name: 'Remove a guest' }),
    page.getByRole('button', { name: 'Add a guest' }),
    page.getByRole('button', { name: 'Copy offer code' }).first(),
    page.getByRole('button', { name: 'Save room for this visit' }).first(),
  ],
  // The bar's name and address are one line each, cut with an ellipsis.
  allowCut: ['[class*="_barName_"]', '[class*="_barAddress_"]'],
  layoutStates: ['events mode', 'the guest sheet', 'the date picker'],
  states: {
    'events mode': async (page) => {
      // Each state function ends by waiting for something that only its own state shows, so the
      // state is open when the function returns.
      await page.getByRole('button', { name: 'Events & Hall' }).click();
      await expect(page.getByRole('button', { name: 'Explore function hall' })).toBeVisible();
    },
    'the guest sheet': async (page) => {
      // Relies on the screen starting with two guests, since the button's name contains the
      // current number.
      await page.getByRole('button', { name: '2 Guests' }).click();
      await expect(page.getByRole('button', { name: 'Apply guests' })).toBeVisible();
    },
    'the date picker': async (page) => {
      await page.getByRole('button', { name: /Nights$/ }).click();
      await expect(page.getByText('Select dates')).toBeVisible();
    },
  },
  lazy: { start: openMore, go: showTab('Home') },
});

screenBar({
  name: 'More',
  open: openMore,
  labels: (page) => [
    page.getByRole('button', { name: 'Sign In to Your Account' }),
    page.getByText("Tovanell v2.4 • Built for Varendo's Inn"),
  ],
  // "Log In" is matched exactly, so a longer name that contains it is not taken as well.
  targets: (page) => [
    page.getByRole('button', { name: 'Log In', exact: true }),
    page.getByRole('button', { name: /^App Settings/ }),
  ],
  lazy: { start: openHome, go: showTab('More') },
});

async function openInbox(page: Page) {
  // Juan's twelve unread: the cards as unread and the tab's "9+" badge are checked too.
  await startSignedIn(page, await signInToken(page.request, 'juan', 'Juan#2026'));
  // The session is already in place here, so the first load brings the cards and not the sign-in
  // prompt.
  await page.goto('/inbox');
  await expect(page.getByRole('list', { name: 'Notifications' })).toBeVisible();
}

screenBar({
  name: 'Inbox',
  open: openInbox,
  labels: (page) => [
    page.getByRole('button', { name: 'Mark all read' }),
    page.getByRole('button', { name: 'Stay Reminders', exact: true }),
  ],
  targets: (page) => [
    page.getByRole('button', { name: 'Refresh notifications' }),
    page.getByRole('button', { name: 'Promos', exact: true }),
  ],
  layoutStates: ['the promos filter'],
  states: {
    'the promos filter': async (page) => {
      await page.getByRole('button', { name: 'Promos', exact: true }).click();
      // The button is visible whether the filter is on or off, so the pressed attribute is what
      // proves the switch.
      await expect(page.getByRole('button', { name: 'Promos', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  },
  offline: {
    // Reloads through the app's own button, because a full page load would need the connection
    // that is gone.
    reload: (page) => page.getByRole('button', { name: 'Refresh notifications' }).click(),
    errorText: 'Unable to load notifications. Check your connection and try again.',
  },
  lazy: { start: openHome, go: showTab('Inbox') },
});

/**
 * Works from the More screen only, where the entries are. The patterns fix the start of a button's
 * name and leave the rest open.
 */
const fromMore = (entry: RegExp) => async (page: Page) => {
  await page.getByRole('button', { name: entry }).click();
};

/**
 * One row for each page reached from More. The ready locator serves both direct opening and
 * arrival through the entry, so it has to hold for both.
 */
const pages: Array<{
  name: string;
  path: string;
  ready: (page: Page) => ReturnType<Page['getByText']>;
  entry: RegExp;
}> = [
  {
    name: 'Reviews',
    path: '/reviews',
    // The text includes the count, so it appears only after the first 15 of the seed's 42 reviews
    // are in.
    ready: (page) => page.getByText('Guest Experiences (15 of 42)'),
    entry: /^Guest Reviews & Ratings/,
  },
  {
    name: 'Help & FAQ',
    path: '/help-faq',
    ready: (page) => page.getByText('Frequently Asked Questions'),
    entry: /^Help Center & Contact FAQs/,
  },
  {
    name: 'About',
    path: '/about-inn',
    ready: (page) => page.getByText('Operating Hours & Schedule'),
    entry: /^About Varendo's Inn/,
  },
  {
    name: 'Policies',
    path: '/policies',
    ready: (page) => page.getByText('7. Privacy Policy & Data Collection'),
    entry: /^Policies & Non-Refundable Terms/,
  },
];

// Opening goes straight to the path, while the lazy and back parts go through More.
for (const shown of pages) {
  const open = async (page: Page) => {
    await page.goto(shown.path);
    await expect(shown.ready(page)).toBeVisible();
  };
  // Spreading an empty object adds no keys, so About and Policies pass neither states nor
  // layoutStates. The extras are chosen by the row's name, so a renamed row would lose them
  // without an error.
  screenBar({
    name: shown.name,
    open,
    ...(shown.name === 'Reviews'
      ? {
          states: {
            'the review form': async (page: Page) => {
              await page.getByRole('button', { name: 'Write a Review' }).click();
              await expect(page.getByText('Overall Rating')).toBeVisible();
            },
          },
          layoutStates: ['the review form'],
        }
      : {}),
    ...(shown.name === 'Help & FAQ'
      ? {
          states: {
            'an answer open': async (page: Page) => {
              await page
                .getByRole('button', { name: 'What payment options are supported?' })
                .click();
              // The answer's opening words are awaited, which shows that the question has
              // unfolded.
              await expect(page.getByText(/^We support GCash/)).toBeVisible();
            },
          },
          layoutStates: ['an answer open'],
        }
      : {}),
    lazy: { start: openMore, go: fromMore(shown.entry) },
    back: {
      // Goes through More and not by address, so the app has a screen to go back to.
      reach: async (page) => {
        await openMore(page);
        await fromMore(shown.entry)(page);
        await expect(shown.ready(page)).toBeVisible();
      },
      // More's greeting for a signed-out guest marks the return, so reach must not sign in.
      returnsTo: (page) => page.getByText('Welcome, Guest'),
    },
  });
}

screenBar({
  name: 'Location',
  // Location is opened by its address alone and is given no states, lazy entry or way back.
  open: async (page) => {
    await page.goto('/location-map');
    await expect(page.getByText("Varendo's Inn Physical Address")).toBeVisible();
  },
});
