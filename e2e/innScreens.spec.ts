import { expect, type Page } from '@playwright/test';
import { screenBar } from './support/screenBar';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const showTab = (name: string) => (page: Page) => tabBar(page).getByRole('tab', { name }).click();

async function openHome(page: Page) {
  await page.goto('/home');
  await expect(page.getByRole('article', { name: 'Deluxe Room' })).toBeVisible();
}

async function openMore(page: Page) {
  await page.goto('/more');
  await expect(page.getByText('Welcome, Guest')).toBeVisible();
}

screenBar({
  name: 'Home',
  open: openHome,
  labels: (page) => [
    page.getByRole('button', { name: 'Search room availability' }),
    page.getByRole('button', { name: /Nights$/ }),
    page.getByRole('heading', { name: 'Quick Services & Booking Hub' }),
  ],
  targets: (page) => [
    page.getByRole('button', { name: 'Remove a guest' }),
    page.getByRole('button', { name: 'Add a guest' }),
    page.getByRole('button', { name: 'Copy offer code' }).first(),
    page.getByRole('button', { name: 'Save room for this visit' }).first(),
  ],
  // The bar's name and address are one line each, cut with an ellipsis.
  allowCut: ['[class*="_barName_"]', '[class*="_barAddress_"]'],
  layoutStates: ['events mode', 'the guest sheet'],
  states: {
    'events mode': async (page) => {
      await page.getByRole('button', { name: 'Events & Hall' }).click();
      await expect(page.getByRole('button', { name: 'Explore function hall' })).toBeVisible();
    },
    'the guest sheet': async (page) => {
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
  targets: (page) => [
    page.getByRole('button', { name: 'Log In', exact: true }),
    page.getByRole('button', { name: /^App Settings/ }),
  ],
  lazy: { start: openHome, go: showTab('More') },
});
