import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { layoutFaults } from './support/layoutFaults';
import { zoomText } from './support/textZoom';
import { failNext, resetStandIn } from './standIn';

// The hall scheduler and the catering wizard against the app frame's bar: the error view when
// the catalog cannot be had, the recovery view when the screen's code cannot, 200 % text at
// 320 px and axe, light and dark.

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const screens = [
  { name: 'hall scheduler', path: '/book-hall', shows: '1. Event Schedule & Timings' },
  { name: 'catering wizard', path: '/book-catering', shows: 'Choose your package' },
] as const;

async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            options: object,
          ) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run({ runOnly: ['wcag2a', 'wcag2aa'] });
    return result.violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    // axe is added as a script, which the app's policy (rightly) refuses.
    test.use({ colorScheme, bypassCSP: true });
    for (const screen of screens) {
      test(`${screen.name}: 200 % text at 320 px and axe`, async ({ page }) => {
        await page.setViewportSize({ width: 320, height: 720 });
        await page.goto(screen.path);
        await expect(page.getByText(screen.shows)).toBeVisible();
        expect(await axeViolations(page)).toEqual([]);
        await zoomText(page, 2);
        expect(await layoutFaults(page)).toEqual([]);
      });
    }
  });
}

test('catering wizard: the catalog failing, offline or not, shows the error view; Retry loads it', async ({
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

for (const screen of [
  {
    name: 'hall scheduler',
    chunk: 'FunctionHallScreen',
    tab: 'Hall',
    open: 'Choose date & setup',
    shows: '1. Event Schedule & Timings',
  },
  {
    name: 'catering wizard',
    chunk: 'CateringScreen',
    tab: 'Catering',
    open: 'Customize this package',
    shows: 'Choose your package',
  },
]) {
  test(`${screen.name}: code that cannot load shows the recovery view; Retry brings the screen`, async ({
    page,
  }) => {
    const chunk = `**/assets/${screen.chunk}-*.js`;
    await page.goto('/book');
    await page.getByRole('tab', { name: screen.tab }).click();
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: screen.open }).first().click();
    const recovery = page.getByTestId('recovery-view');
    await expect(recovery).toBeVisible();
    await page.unroute(chunk);
    await recovery.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText(screen.shows)).toBeVisible();
  });
}
