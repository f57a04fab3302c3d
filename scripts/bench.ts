/// <reference lib="dom" />
/// <reference lib="dom.iterable" />
// Measures start-up and the Book tab in Debian's Chromium with the CPU slowed down four times,
// against the production build served by the stand-in, for the normal and the large seed.
// It prints figures only: nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createStandIn } from '../dev-backend/standIn';
import { isSeedName, type SeedName } from '../dev-backend/seeds';
import { lighthouseLines } from './benchLighthouse';
import { kib, startupSize } from './startupSize';
import {
  blankFirstFrameOf,
  compareStartup,
  comparisonLines,
  median,
  ms,
  startBlankApp,
  startupSizeLine,
  type BlankApp,
  type StartupComparison,
  type StartupFigures,
} from './benchBlank';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const httpsPort = Number(process.env.BENCH_HTTPS_PORT ?? process.env.HTTPS_PORT ?? 5453);
const httpPort = Number(process.env.BENCH_HTTP_PORT ?? process.env.HTTP_PORT ?? 5191);
const origin = `https://localhost:${httpsPort}`;
const cpuSlowdown = 4;
const taps = 7;
// A part of the run for a quicker look: BENCH_SEEDS=large (a comma list), BENCH_LIGHTHOUSE=0.
const seeds = (process.env.BENCH_SEEDS ?? 'normal,large')
  .split(',')
  .map((seed) => seed.trim())
  .filter((seed) => seed !== '')
  .map((seed): SeedName => {
    if (!isSeedName(seed)) throw new Error(`BENCH_SEEDS: no seed named "${seed}"`);
    return seed;
  });
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0';
const firstFrameSignal = 'bench: first frame drawn';

interface Taps {
  /** The longest event of each tap that took over 16 ms (shorter ones are not reported). */
  durations: number[];
  made: number;
}

interface Figures {
  startup: StartupComparison;
  firstCardMs: number;
  chipTaps: Taps;
  stepperTaps: Taps;
  scrollFrames: number[];
  idleLongTaskMs: number;
}

function build(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      API_BASE_URL: `${origin}/backend/public/`,
      TOVANELL_ENVIRONMENT: 'production',
    },
  });
}

const appFirstFrameOf = 'main[aria-label="Tovanell"]';

/** A phone-sized page at 4x slow-down; with `firstFrameOf`, it reports its first frame drawn. */
async function slowPage(browser: Browser, firstFrameOf?: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    // Taps are a finger's, as on the phone.
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // tsx names the functions handed to the page through a helper of its own; the page needs it too.
  await page.addInitScript('window.__name = (f) => f;');
  // Watches the page from its first moment: every slow task, and the first frame if asked.
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: PerformanceEntry[] };
    w.longTasks = [];
    new PerformanceObserver((list) => w.longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  // Only on a page that measures start-up: the look runs on every frame until it finds its
  // element, which would otherwise go on for the whole of the taps and the idle time.
  if (firstFrameOf === undefined) return page;
  await page.addInitScript(
    ({ firstFrameOf, drawnSignal }) => {
      const w = window as unknown as { firstFrameAt?: number };
      const look = () => {
        if (w.firstFrameAt === undefined && document.querySelector(firstFrameOf)) {
          requestAnimationFrame(() => {
            w.firstFrameAt = performance.now();
            console.log(drawnSignal);
          });
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { firstFrameOf, drawnSignal: firstFrameSignal },
  );
  return page;
}

async function measureStartup(
  browser: Browser,
  url: string,
  firstFrameOf = appFirstFrameOf,
): Promise<StartupFigures> {
  const page = await slowPage(browser, firstFrameOf);
  // Told by the page's console, not asked: Playwright's first question to a page runs a script
  // of its own there, which would land in the middle of the start-up being measured.
  const drawn = page.waitForEvent('console', (message) => message.text() === firstFrameSignal);
  await page.goto(url, { waitUntil: 'commit' });
  await drawn;
  const figures = await page.evaluate(async () => {
    // The paint entry may come a frame after the frame it times.
    const fcp = await new Promise<PerformanceEntry | undefined>((resolve) => {
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry === undefined) return;
        observer.disconnect();
        resolve(entry);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(undefined), 1000);
    });
    return {
      fcpMs: fcp?.startTime ?? null,
      firstFrameMs: (window as unknown as { firstFrameAt: number }).firstFrameAt,
    };
  });
  await page.context().close();
  return figures;
}

/**
 * A finger's tap at (x, y), as on the phone: the touch brings its pointer and hover events, the
 * press and the mouse events after it together, and all of them count in the figure.
 */
async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/**
 * From the tap on the Book tab to the frame that shows the first room card. The tab is tapped
 * with a finger, as a guest does, so that the chip taps after it are not the page's first input.
 */
async function measureFirstCard(page: Page): Promise<number> {
  await page.goto(`${origin}/home`);
  const tab = page.getByRole('tab', { name: /^Book/ }).first();
  await tab.waitFor();
  await page.waitForTimeout(1000);
  const box = await tab.boundingBox();
  if (box === null) throw new Error('the Book tab has no box to tap');
  await page.evaluate(() => {
    const w = window as unknown as { bookPressedAt?: number; firstCardAt?: Promise<number> };
    // Timed from the press itself, as the page saw it.
    addEventListener('pointerdown', (event) => (w.bookPressedAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    // Watched by the changes of the page, not looked for on every frame: a look-up per frame
    // would have the browser draw frames that nothing else asks for.
    w.firstCardAt = new Promise<number>((resolve) => {
      const painted = () =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      if (document.querySelector('article[data-room-id]')) return painted();
      const watcher = new MutationObserver(() => {
        if (!document.querySelector('article[data-room-id]')) return;
        watcher.disconnect();
        painted();
      });
      watcher.observe(document.body, { childList: true, subtree: true });
    });
  });
  await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(async () => {
    const w = window as unknown as { bookPressedAt: number; firstCardAt: Promise<number> };
    return (await w.firstCardAt) - w.bookPressedAt;
  });
}

type Aim = { x: number; y: number } | { covered: string };

/** A button within a room card; one whose text matches `refusedText` is not taken. */
interface Target {
  inCard: string;
  refusedText?: string;
}

// A taken unit's chip only warns: the taps measure a unit going into the cart.
const unitChip: Target = {
  inCard: 'button[data-unit][aria-pressed="false"]',
  refusedText: 'Occupied|Cleaning|Maintenance|Booked',
};
const moreStepper: Target = { inCard: 'button[aria-label^="More "]' };

/**
 * Brings a button (`target`) of a card not tapped before into the middle of
 * its scrolling page, away from the sticky bar and the headers, waits until the list has
 * settled, and says where the button's middle is, or what covers it there.
 */
async function placeTarget(page: Page, target: Target): Promise<Aim> {
  return page.evaluate(async ({ inCard, refusedText }): Promise<Aim> => {
    const w = window as unknown as { tapped?: Set<string> };
    const tapped = (w.tapped ??= new Set());
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const describe = (el: Element | null) => {
      if (el === null) return 'nothing';
      const within = el.closest('ion-footer, ion-header, ion-toast, [role="tabpanel"], article');
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}"> "${text}" in ${within?.tagName.toLowerCase() ?? 'the page'}`;
    };
    const refused = refusedText === undefined ? undefined : new RegExp(refusedText);
    const find = (card: string) =>
      [
        ...document.querySelectorAll<HTMLButtonElement>(
          `article[data-room-id="${CSS.escape(card)}"] ${inCard}`,
        ),
      ].find((button) => !button.disabled && !refused?.test(button.textContent ?? ''));
    const untapped = () =>
      [...document.querySelectorAll('article[data-room-id]')]
        .map((article) => article.getAttribute('data-room-id') ?? '')
        .find((id) => !tapped.has(id) && find(id) !== undefined);
    let card = untapped();
    // A short list is tapped round again.
    if (card === undefined) {
      tapped.clear();
      card = untapped();
    }
    if (card === undefined) return { covered: 'no card left to tap' };
    tapped.add(card);
    // The list measures the cards it draws and moves the others: centred again until it holds.
    for (let round = 0; round < 10; round += 1) {
      const button = find(card);
      const scroller = button?.closest('[role="tabpanel"]');
      if (!button || !scroller) return { covered: `card ${card} no longer drawn` };
      const box = button.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      const shift = box.top + box.height / 2 - (view.top + view.height / 2);
      if (round > 0 && Math.abs(shift) < 2) break;
      scroller.scrollTop += shift;
      await frame();
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    const button = find(card);
    if (button === undefined) return { covered: `card ${card} no longer drawn` };
    const box = button.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit !== null && button.contains(hit)) return { x, y };
    return { covered: `card ${card}: ${describe(hit)}` };
  }, target);
}

/** Event Timing: from each tap to the next paint, the longest event of each interaction. */
async function measureTaps(page: Page, target: Target, count: number): Promise<Taps> {
  await page.evaluate(() => {
    const w = window as unknown as { taps: Map<number, number>; tapped?: Set<string> };
    w.taps = new Map();
    w.tapped = new Set();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEventTiming & {
        interactionId?: number;
      })[]) {
        if (!entry.interactionId) continue;
        w.taps.set(
          entry.interactionId,
          Math.max(w.taps.get(entry.interactionId) ?? 0, entry.duration),
        );
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
  const missed: string[] = [];
  let made = 0;
  for (let i = 0; i < count; i += 1) {
    const aim = await placeTarget(page, target);
    if ('covered' in aim) {
      missed.push(aim.covered);
      continue;
    }
    // A plain tap at the button's middle: the locator's own click would first check from inside
    // the page what the tap hits, and those checks would count in the figure.
    await fingerTap(page, aim.x, aim.y);
    made += 1;
    await page.waitForTimeout(400);
  }
  for (const covered of missed) console.warn(`  not tapped (${target.inCard}): ${covered}`);
  await page.waitForTimeout(500);
  const durations = await page.evaluate(() => [
    ...(window as unknown as { taps: Map<number, number> }).taps.values(),
  ]);
  return { durations, made };
}

/** Frame lengths while the room list scrolls by wheel, then slow tasks over 8 s of idling. */
async function measureScrollAndIdle(
  page: Page,
): Promise<Pick<Figures, 'scrollFrames' | 'idleLongTaskMs'>> {
  const list = page.locator('article[data-room-id]').first();
  await list.scrollIntoViewIfNeeded();
  const box = await list.boundingBox();
  await page.mouse.move((box?.x ?? 100) + 50, (box?.y ?? 300) + 50);
  await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; recording: boolean };
    w.frames = [];
    w.recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.frames.push(now - last);
      last = now;
      if (w.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  const scrollFrames = await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; recording: boolean };
    w.recording = false;
    return w.frames.slice(1);
  });
  await page.waitForTimeout(1000);
  const idleStart = await page.evaluate(() => performance.now());
  await page.waitForTimeout(8000);
  const idleLongTaskMs = await page.evaluate(
    (since) =>
      (window as unknown as { longTasks: PerformanceEntry[] }).longTasks
        .filter((task) => task.startTime >= since)
        .reduce((sum, task) => sum + task.duration, 0),
    idleStart,
  );
  return { scrollFrames, idleLongTaskMs };
}

async function measure(browser: Browser, blank: BlankApp, reset: () => void): Promise<Figures> {
  reset();
  const startup = await compareStartup(
    () => measureStartup(browser, `${origin}/`),
    () => measureStartup(browser, `${blank.origin}/`, blankFirstFrameOf),
  );

  reset();
  const page = await slowPage(browser);
  const firstCardMs = await measureFirstCard(page);
  await page.locator('article[data-room-id]').first().waitFor();
  const chipTaps = await measureTaps(page, unitChip, taps);
  const stepperTaps = await measureTaps(page, moreStepper, taps);
  const scroll = await measureScrollAndIdle(page);
  await page.context().close();
  return { startup, firstCardMs, chipTaps, stepperTaps, ...scroll };
}

const tapLine = ({ durations, made }: Taps) =>
  `median ${ms(median(durations))}, max ${ms(Math.max(0, ...durations))} (${durations.length} of ${made} taps over 16 ms)`;

function report(seed: string, f: Figures): string[] {
  const slow = f.scrollFrames.filter((frame) => frame > 50);
  return [
    `${seed} seed`,
    `  first contentful paint        ${ms(f.startup.app.fcpMs)}`,
    `  splash painted                ${ms(f.startup.app.firstFrameMs)}`,
    ...comparisonLines(f.startup),
    `  Book open -> first card       ${ms(f.firstCardMs)}`,
    `  chip tap -> next paint        ${tapLine(f.chipTaps)}`,
    `  stepper tap -> next paint     ${tapLine(f.stepperTaps)}`,
    `  scrolling: frames over 50 ms  ${slow.length} of ${f.scrollFrames.length} (longest ${ms(Math.max(0, ...f.scrollFrames))})`,
    `  idle 8 s: long tasks          ${ms(f.idleLongTaskMs)}`,
  ];
}

async function main(): Promise<void> {
  build();
  const size = startupSize(distDir);
  const standIn = createStandIn({ staticDir: distDir, logger: false });
  // Served as a web host serves a site: over HTTP/2, compressed.
  await standIn.listen({ httpPort, httpsPort, http2: true });
  const blank = await startBlankApp();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const lines = [
      `CPU slowed down ${cpuSlowdown}x; start-up JS ${kib(size.gzipBytes)} KiB gzip (${size.files.length} file(s))`,
      startupSizeLine(size.gzipBytes, blank.gzipBytes),
    ];
    for (const seed of seeds) {
      lines.push(...report(seed, await measure(browser, blank, () => standIn.store.reset(seed))));
    }
    if (withLighthouse) {
      standIn.store.reset('normal');
      lines.push(...(await lighthouseLines([`${origin}/`, `${origin}/home`])));
    }
    console.log(`\n${lines.join('\n')}`);
  } finally {
    await browser.close();
    await standIn.close();
    await blank.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
