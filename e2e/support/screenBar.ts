import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandIn } from '../standIn';
import { brokenWords } from './brokenWords';
import { clippedTexts } from './layoutCheck';
import { layoutFaults } from './layoutFaults';
import { zoomText } from './textZoom';

/**
 * Colours the design itself names that fall short of 4.5:1; they are kept as named, and axe
 * findings of exactly these pairs are not held against a screen.
 */
export const namedColourExceptions: ReadonlyArray<{ what: string; fg: string; bg: string }> = [
  { what: 'the availability green on white', fg: '#10b981', bg: '#ffffff' },
  { what: 'white on the amber room badge', fg: '#ffffff', bg: '#d97706' },
  { what: 'a blue pill label on its own 8 % tint', fg: '#2563eb', bg: '#e6ecfa' },
  // The booking tabs' red pills (a hall in conflict, catering unavailable) on their 8 % tint.
  { what: 'a red pill label on its tint over the page', fg: '#dc2626', bg: '#f5e7ea' },
  { what: 'a red pill label on its tint over a card', fg: '#dc2626', bg: '#fceeee' },
  { what: 'white on the payment-method badge blue', fg: '#ffffff', bg: '#007dfe' },
  { what: "the front-desk notice's amber deadline line", fg: '#d97706', bg: '#fffbeb' },
  { what: "the countdown banner's heading on its amber strip", fg: '#b45309', bg: '#feedc9' },
  { what: "the server pill's green label on its tint", fg: '#16a34a', bg: '#e1f0e9' },
  // The banner's amber texts keep their one colour in the dark theme too.
  { what: "the countdown banner's heading, dark", fg: '#b45309', bg: '#45300f' },
  { what: "the countdown banner's time left, dark", fg: '#b45309', bg: '#261d10' },
  // The banner's cancelled card: its reds on its pale red, and on its dark red in the dark theme.
  { what: "the cancelled banner's title", fg: '#dc2626', bg: '#fef2f2' },
  { what: "the cancelled banner's title, dark", fg: '#dc2626', bg: '#2a1215' },
  { what: "the cancelled banner's subtitle, dark", fg: '#991b1b', bg: '#2a1215' },
  { what: "the cancelled banner's text, dark", fg: '#b91c1c', bg: '#2a1215' },
  // The reservation card's countdown chip: its tints over the card, light and dark.
  { what: "the countdown chip's time left on its amber tint", fg: '#b45309', bg: '#f9ebda' },
  { what: "the countdown chip's time left, dark", fg: '#b45309', bg: '#312928' },
  { what: "the countdown chip's auto-cancelled label", fg: '#dc2626', bg: '#fde3e3' },
  { what: "the countdown chip's auto-cancelled label, dark", fg: '#dc2626', bg: '#342131' },
];

/**
 * Names the design gives that axe's label-in-name rule holds against a control, kept as
 * given: the Inbox tab is named with the full unread count while its badge shows "9+" from
 * ten on (its label "Inbox" still starts the name).
 */
export const namedLabelExceptions: ReadonlyArray<{
  what: string;
  rule: string;
  name: RegExp;
  shown: string;
}> = [
  {
    what: 'the Inbox tab with ten or more unread',
    rule: 'label-content-name-mismatch',
    name: /^Inbox, \d{2,} unread notifications$/,
    shown: 'Inbox 9+',
  },
];

/**
 * Words broken inside that no row could keep whole, though they would fit a line of their
 * container (what the check takes for a line); none today.
 */
export const namedBrokenWordExceptions: ReadonlyArray<{
  what: string;
  path: RegExp;
  found: RegExp;
}> = [];

/** Words broken inside on the page as shown, less the named exceptions. */
async function unexpectedBrokenWords(page: Page): Promise<string[]> {
  const path = new URL(page.url()).pathname;
  return (await brokenWords(page)).filter(
    (found) =>
      !namedBrokenWordExceptions.some(
        (exception) => exception.path.test(path) && exception.found.test(found),
      ),
  );
}

/** What the bar checks on a screen once it is shown. */
export interface ScreenChecks {
  /** The screen's name in the test titles. */
  name: string;
  /** Labels that must show their full text (scrollWidth ≤ clientWidth). */
  labels?: (page: Page) => Locator[];
  /** Controls that must offer a touch target of at least 48 × 48. */
  targets?: (page: Page) => Locator[];
  /** Texts the screen cuts with an ellipsis by design (CSS selectors). */
  allowCut?: readonly string[];
  /** A screen with a load of its own: makes it load again, and what shows when that fails. */
  offline?: {
    reload: (page: Page) => Promise<void>;
    errorText: string | RegExp;
  };
  /** A screen whose code loads on first opening: where to start from and how to get there. */
  lazy?: {
    start: (page: Page) => Promise<void>;
    go: (page: Page) => Promise<void>;
    /** Lets the code load again once the connection is back, where `start` blocked it. */
    restore?: (page: Page) => Promise<void>;
  };
  /** Where the browser's Back leads from the screen, opened as the guest opens it. */
  back?: { reach: (page: Page) => Promise<void>; returnsTo: (page: Page) => Locator };
}

export interface ScreenBarSpec extends ScreenChecks {
  /** Opens the screen (from a fresh page) and waits until it shows its content. */
  open: (page: Page) => Promise<void>;
  /** Other states of the screen (its tabs, menus, sheets) that axe checks too. */
  states?: Record<string, (page: Page) => Promise<void>>;
  /** States (of `states`) that the 200 % and 320 px checks go through too. */
  layoutStates?: readonly string[];
}

export interface JourneyStop extends ScreenChecks {
  /** From the stop before (the first stop: from a fresh page) on to this screen, shown. */
  arrive: (page: Page) => Promise<void>;
}

const narrow = { width: 320, height: 640 };

function sameColour(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b;
}

/**
 * Whether the element is marked as drawn in a colour the design names for it (with its tint),
 * `data-named-colour` on it or on what holds it: such colours vary with the data, so they are
 * marked where they are drawn rather than listed as pairs.
 */
async function markedNamedColour(page: Page, target: readonly unknown[]): Promise<boolean> {
  if (target.length !== 1 || typeof target[0] !== 'string') return false;
  return page.evaluate(
    (selector) => document.querySelector(selector)?.closest('[data-named-colour]') != null,
    target[0],
  );
}

/** Whether the finding is one of the design's own names, as the element carries and shows it. */
async function namedLabel(page: Page, rule: string, target: readonly unknown[]): Promise<boolean> {
  const exceptions = namedLabelExceptions.filter((exception) => exception.rule === rule);
  if (exceptions.length === 0 || target.length !== 1 || typeof target[0] !== 'string') return false;
  const element = await page.evaluate((selector) => {
    const found = document.querySelector(selector);
    return {
      name: found?.getAttribute('aria-label') ?? '',
      shown: (found?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    };
  }, target[0]);
  return exceptions.some(({ name, shown }) => name.test(element.name) && element.shown === shown);
}

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** Whether an axe finding on a node is one of the design's own colours or names. */
async function designException(page: Page, rule: string, node: NodeResult): Promise<boolean> {
  if (rule !== 'color-contrast') return namedLabel(page, rule, node.target);
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return (
    namedColourExceptions.some(
      ({ fg, bg }) => sameColour(data?.fgColor, fg) && sameColour(data?.bgColor, bg),
    ) || markedNamedColour(page, node.target)
  );
}

/** Serious and critical axe findings, less the design's own colours and names. */
export async function seriousViolations(page: Page, rules?: readonly string[]): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (rules) builder.withRules([...rules]);
  const { violations } = await builder.analyze();
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (!(await designException(page, violation.id, node)))
        found.push(`${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`);
    }
  }
  return found;
}

/**
 * Waits until nothing that ends is moving (a page sliding in, a theme fading); spinners and
 * shimmers run for ever and do not count.
 */
async function atRest(page: Page): Promise<void> {
  // Two frames first, so that resize observers (texts that shrink to fit) have answered the
  // last change of size; a measure taken before them sees the previous fit.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        ),
  );
}

/**
 * axe on the screen as shown, light, then dark: the app follows the device's setting as it
 * changes, and only colours change with it, so dark needs the colour rules only.
 */
async function expectAccessible(page: Page, where: string): Promise<void> {
  await atRest(page);
  expect(await seriousViolations(page), `${where}, light`).toEqual([]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await atRest(page);
  expect(await seriousViolations(page, ['color-contrast']), `${where}, dark`).toEqual([]);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'light');
}

async function expectTargets(page: Page, checks: ScreenChecks): Promise<void> {
  for (const target of checks.targets?.(page) ?? []) {
    const box = await target.boundingBox();
    const name = (await target.getAttribute('aria-label')) ?? undefined;
    expect(box?.width ?? 0, name).toBeGreaterThanOrEqual(48);
    expect(box?.height ?? 0, name).toBeGreaterThanOrEqual(48);
  }
}

async function expectFullTexts(
  page: Page,
  checks: ScreenChecks,
  where: string,
  { withLabels = true, wholeWords = true } = {},
): Promise<void> {
  await atRest(page);
  expect(await clippedTexts(page, checks.allowCut), where).toEqual([]);
  expect(await layoutFaults(page), where).toEqual([]);
  if (wholeWords) expect(await unexpectedBrokenWords(page), where).toEqual([]);
  for (const label of withLabels ? (checks.labels?.(page) ?? []) : []) {
    await expect(label).toBeVisible();
    const { scroll, client } = await label.evaluate((element) => ({
      scroll: element.scrollWidth,
      client: element.clientWidth,
    }));
    expect(scroll, `${where}: ${await label.innerText()}`).toBeLessThanOrEqual(client);
  }
}

/**
 * The screen as shown (on a page 320 wide) at 320 px, then with 200 % text at 320 px and at
 * the phone's own width. Gives what puts the page back to 320 px and its own text size.
 */
async function expectLayoutAtEverySize(
  page: Page,
  checks: ScreenChecks,
  where: string,
  withLabels = true,
): Promise<() => Promise<void>> {
  await expectFullTexts(page, checks, `${where}, 320 px`, { withLabels });
  const unzoom = await zoomText(page, 2);
  await expectFullTexts(page, checks, `${where}, 320 px, 200 % text`, { withLabels });
  await page.setViewportSize(test.info().project.use.viewport ?? { width: 412, height: 839 });
  await expectFullTexts(page, checks, `${where}, 200 % text`, { withLabels });
  return async () => {
    await unzoom();
    await page.setViewportSize(narrow);
  };
}

/** The checks that need a page of their own: offline, the recovery view, the browser's Back. */
function pageOfItsOwnTests(
  checks: ScreenChecks,
  open: (page: Page) => Promise<void>,
  title: (what: string) => string,
): void {
  const offline = checks.offline;
  if (offline) {
    test(
      title('offline its load fails to the error view; back online Retry loads'),
      async ({ page, context }) => {
        await open(page);
        await context.setOffline(true);
        await offline.reload(page);
        await expect(page.getByText(offline.errorText)).toBeVisible();
        await context.setOffline(false);
        await page.getByRole('button', { name: 'Retry' }).click();
        await expect(page.getByText(offline.errorText)).toBeHidden();
      },
    );
  }

  const lazy = checks.lazy;
  if (lazy) {
    test(
      title('when its code cannot load: the recovery view, and Retry brings the screen'),
      async ({ page, context }) => {
        await lazy.start(page);
        await context.setOffline(true);
        await lazy.go(page);
        const recovery = page.getByTestId('recovery-view');
        await expect(recovery).toBeVisible();
        await context.setOffline(false);
        await lazy.restore?.(page);
        await recovery.getByRole('button', { name: 'Retry' }).click();
        await expect(recovery).toBeHidden();
      },
    );
  }

  const back = checks.back;
  if (back) {
    test(title("the browser's Back leaves it as the app's back does"), async ({ page }) => {
      await back.reach(page);
      await page.goBack();
      await expect(back.returnsTo(page)).toBeVisible();
    });
  }
}

/** Time for a test that opens a screen `openings` times and checks it each time. */
const timeFor = (openings: number) => test.setTimeout(20_000 + 12_000 * openings);

/**
 * The checks every screen passes: axe in light and dark, full labels at 320 × 640, at 200 %
 * text and both, and, where the screen has them, its offline error view, its recovery view and
 * the browser's Back.
 */
export function screenBar(spec: ScreenBarSpec): void {
  test.describe(`${spec.name}, every screen's bar`, () => {
    test.beforeEach(async ({ request }) => {
      await resetStandIn(request);
    });

    const states = Object.entries(spec.states ?? {});

    test('axe finds nothing serious, light and dark; touch targets of 48 × 48', async ({
      page,
    }) => {
      timeFor(1 + states.length);
      await spec.open(page);
      await expectTargets(page, spec);
      await expectAccessible(page, 'as opened');
      for (const [state, enter] of states) {
        await spec.open(page);
        await enter(page);
        await expectAccessible(page, state);
      }
    });

    test('at 320 px, at 200 % text and both, every text shows in full', async ({ page }) => {
      const layoutStates = spec.layoutStates ?? [];
      timeFor(1 + layoutStates.length);
      await page.setViewportSize(narrow);
      await spec.open(page);
      let reset = await expectLayoutAtEverySize(page, spec, 'as opened');
      for (const state of layoutStates) {
        // Opening afresh loads the page again, at its own text size.
        await reset();
        await spec.open(page);
        await spec.states![state]!(page);
        reset = await expectLayoutAtEverySize(page, spec, state, false);
      }
    });

    pageOfItsOwnTests(spec, spec.open, (what) => what);
  });
}

/**
 * The bar for screens reached one after another (the checkout's steps): one walk through them
 * for axe and one for the sizes, each screen checked as it comes, so the way there is taken
 * once; offline, the recovery view and Back each on a page of their own.
 */
export function screenJourney(name: string, stops: readonly JourneyStop[]): void {
  test.describe(`${name}, every screen's bar`, () => {
    test.beforeEach(async ({ request }) => {
      await resetStandIn(request);
    });

    test('axe finds nothing serious on any step, light and dark; touch targets', async ({
      page,
    }) => {
      timeFor(stops.length);
      for (const stop of stops) {
        await stop.arrive(page);
        await expectTargets(page, stop);
        await expectAccessible(page, stop.name);
      }
    });

    test('at 320 px, at 200 % text and both, every step shows its texts in full', async ({
      page,
    }) => {
      timeFor(stops.length);
      await page.setViewportSize(narrow);
      for (const stop of stops) {
        await stop.arrive(page);
        const reset = await expectLayoutAtEverySize(page, stop, stop.name);
        await reset();
      }
    });

    stops.forEach((stop, index) => {
      pageOfItsOwnTests(
        stop,
        async (page) => {
          for (const before of stops.slice(0, index + 1)) await before.arrive(page);
        },
        (what) => `${stop.name}: ${what}`,
      );
    });
  });
}
