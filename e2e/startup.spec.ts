/*
 * Follows the app's start from the first drawn frame to a usable screen, including a start where a
 * needed chunk fails to load. Each test bends the network first, by a delayed answer, aborted
 * requests or a rewritten page, and only then navigates, because hooks set later would miss the
 * earliest requests and frames. The first test also records frames inside the page, in a log on
 * `window` that the test reads back afterwards.
 */
import { expect, test } from '@playwright/test';
import { delayNext, resetStandIn } from './standIn';
import { brokenWords } from './support/brokenWords';
import { clippedTexts } from './support/layoutCheck';
import { layoutFaults } from './support/layoutFaults';
import { seriousViolations } from './support/screenBar';
import { zoomText } from './support/textZoom';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

interface FrameLog {
  /** What each drawn frame showed, from the first one with the page's root in it. */
  frames: ('launch' | 'splash' | 'blank')[];
  /**
   * Milliseconds from `performance.now()` when the splash was first seen, or null until then.
   * Paint entries count from the same origin, so the two can be compared.
   */
  splashAt: number | null;
}

test('the launch view is drawn before any script while the settings wait 5 s, then the splash, with no blank frame', async ({
  page,
  request,
}) => {
  // Leaves room for the 5 s delay and the 15 s allowed for the splash, with time over for the
  // checks after them.
  test.setTimeout(40_000);
  await delayNext(request, { endpoint: 'auth.php', action: 'settings', ms: 5000 });
  // An init script runs before the page's own scripts, so no early frame is missed. It runs in the
  // page and can't reach the test's variables, which is why the log hangs on `window`.
  await page.addInitScript(() => {
    const log: FrameLog = { frames: [], splashAt: null };
    (window as unknown as { frameLog: FrameLog }).frameLog = log;
    // A missing element gives undefined, which the comparison turns into false. Elements hidden by
    // `visibility` count as not shown.
    const shown = (selector: string) =>
      document.querySelector(selector)?.checkVisibility({ visibilityProperty: true }) === true;
    const look = () => {
      // Frames from before the root is parsed are skipped; they would be logged as "blank" and
      // fail the test.
      if (document.getElementById('root') !== null) {
        // The splash is asked for first, so a frame showing both views counts as "splash", and
        // "blank" is left for frames showing neither.
        const splash = shown('main[aria-label="Tovanell"]');
        log.frames.push(
          splash ? 'splash' : shown('[aria-label="Starting Tovanell"]') ? 'launch' : 'blank',
        );
        if (splash && log.splashAt === null) log.splashAt = performance.now();
      }
      // A few frames of the splash are enough to see the hand-over.
      if (log.frames.filter((frame) => frame === 'splash').length < 10) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

  await page.goto('/');
  const launch = page.getByRole('status', { name: 'Starting Tovanell' });
  await expect(launch).toBeVisible();
  await expect(launch.getByText("Connecting to Varendo's Inn System...")).toBeVisible();
  await expect(page.getByRole('main', { name: 'Tovanell' })).toHaveCount(0);

  await expect(page.getByText('Guest Self-Service Reservation App')).toBeVisible({
    timeout: 15_000,
  });
  await expect(launch).toHaveCount(0);
  // The splash text can be seen before the next animation frame has logged it, so the log is
  // polled until it has caught up and read in full only afterwards.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { frameLog: FrameLog }).frameLog.frames))
    .toContain('splash');

  const log = await page.evaluate(() => (window as unknown as { frameLog: FrameLog }).frameLog);
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  // The first content was painted by the launch view, before the app could start.
  expect(paint).not.toBeNull();
  // A first paint at 300 ms with the splash at 5600 ms passes. If nothing had been drawn until the
  // splash, the paint would not come earlier and this would fail.
  expect(paint!).toBeLessThan(log.splashAt!);
  expect(log.frames[0]).toBe('launch');
  // A log of launch, launch, splash passes, while launch, blank, splash fails even if the gap
  // lasted a single frame.
  expect(log.frames).not.toContain('blank');
});

test("opening at Home, the password-policy request goes out before Home's code is asked for", async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('action=settings')) requests.push('settings');
    else if (/\/assets\/HomeScreen-[\w-]+\.js$/.test(url)) requests.push('home code');
  });
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => requests).toContain('home code');
  // Only the first two entries count, so later settings requests do no harm. A second one before
  // Home's code would give "settings", "settings" and fail.
  expect(requests.slice(0, 2)).toEqual(['settings', 'home code']);
});

test.describe("React's renderer failing to load", () => {
  // The chunk start-up loads on demand, preloaded by index.html.
  const rendererChunk = /\/assets\/client-[\w-]+\.js$/;

  test('a failed load is tried once more, and the app starts', async ({ page }) => {
    // Without index.html's preload, the first request is start-up's own import.
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /<link rel="modulepreload"[^>]*client-[^>]*>/,
        '',
      );
      await route.fulfill({ response, body: html });
    });
    const requests: string[] = [];
    await page.route(rendererChunk, (route) => {
      // The URL is stored before the length is checked, so the first request sees 1 and is
      // aborted, and the second sees 2 and goes through.
      requests.push(route.request().url());
      return requests.length === 1 ? route.abort('connectionreset') : route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('Guest Self-Service Reservation App')).toBeVisible({
      timeout: 15_000,
    });
    expect(requests).toHaveLength(2);
  });

  test("when it keeps failing, a view in the launch view's place says so, and Retry starts again", async ({
    page,
  }) => {
    // Every request for the chunk is aborted here, so the automatic second try fails too and the
    // failure view has to appear.
    await page.route(rendererChunk, (route) => route.abort('connectionreset'));
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(
      failure.getByRole('heading', { name: 'The app could not be started' }),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('status', { name: 'Starting Tovanell' })).toHaveCount(0);

    // The route is lifted before Retry is pressed, otherwise the new start would fail in the same
    // way.
    await page.unroute(rendererChunk);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Guest Self-Service Reservation App')).toBeVisible({
      timeout: 15_000,
    });
  });

  test('the failure view passes axe, light and dark, and shows its texts whole at 320 px with 200 % text', async ({
    page,
  }) => {
    await page.route(rendererChunk, (route) => route.abort('connectionreset'));
    await page.goto('/');
    const heading = page.getByRole('heading', { name: 'The app could not be started' });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    expect(await seriousViolations(page), 'light').toEqual([]);
    await page.emulateMedia({ colorScheme: 'dark' });
    // Only the colour scheme has changed since the light run, so this call names just the contrast
    // rule.
    expect(await seriousViolations(page, ['color-contrast']), 'dark').toEqual([]);

    // The narrow window and doubled text are both in place before measuring. The checks return
    // lists of findings, so a failure prints the texts concerned.
    await page.setViewportSize({ width: 320, height: 640 });
    await zoomText(page, 2);
    expect(await clippedTexts(page)).toEqual([]);
    expect(await layoutFaults(page)).toEqual([]);
    expect(await brokenWords(page)).toEqual([]);
  });
});
