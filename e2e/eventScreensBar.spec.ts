import { expect, test, type Page } from '@playwright/test';
import { screenBar } from './support/screenBar';
import { failNext, resetStandIn } from './standIn';

// The hall scheduler and the catering wizard against the bar of every screen.

for (const screen of [
  {
    name: 'Hall scheduler',
    path: '/book-hall',
    tab: 'Hall',
    open: 'Choose date & setup',
    shows: '1. Event Schedule & Timings',
  },
  {
    name: 'Catering wizard',
    path: '/book-catering',
    tab: 'Catering',
    open: 'Customize this package',
    shows: 'Choose your package',
  },
]) {
  const fromBook = async (page: Page) => {
    await page.goto('/book');
    await page.getByRole('tab', { name: screen.tab }).click();
    await expect(page.getByRole('button', { name: screen.open }).first()).toBeVisible();
  };
  const go = (page: Page) => page.getByRole('button', { name: screen.open }).first().click();
  screenBar({
    name: screen.name,
    open: async (page) => {
      await page.goto(screen.path);
      await expect(page.getByText(screen.shows)).toBeVisible();
    },
    lazy: { start: fromBook, go },
    back: {
      reach: async (page) => {
        await fromBook(page);
        await go(page);
        await expect(page.getByText(screen.shows)).toBeVisible();
      },
      returnsTo: (page) => page.getByRole('heading', { name: 'Book your stay' }),
    },
  });
}

test.describe('catering wizard, its catalog', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('failing, offline or not, shows the error view; Retry loads it', async ({
    page,
    request,
  }) => {
    await page.route('**/catalog.php*', (route) => route.abort('internetdisconnected'));
    await page.goto('/book-catering');
    await expect(page.getByText('Packages could not be loaded. Please try again.')).toBeVisible();
    await page.unroute('**/catalog.php*');
    await failNext(request, { endpoint: 'catalog.php', status: 503 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Packages could not be loaded. Please try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Choose your package')).toBeVisible();
  });
});
