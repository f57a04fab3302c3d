import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { resetStandIn } from '../standIn';
import { clippedTexts } from './layoutCheck';
import { zoomText } from './textZoom';

/**
 * Colours the design itself names that fall short of 4.5:1; they are kept as named, and axe
 * findings of exactly these pairs are not held against a screen.
 */
export const namedColourExceptions: ReadonlyArray<{ what: string; fg: string; bg: string }> = [
  { what: 'the availability green on white', fg: '#10b981', bg: '#ffffff' },
  { what: 'white on the amber room badge', fg: '#ffffff', bg: '#d97706' },
  { what: 'a blue pill label on its own 8 % tint', fg: '#2563eb', bg: '#e6ecfa' },
];

export interface ScreenBarSpec {
  /** The screen's name in the test titles. */
  name: string;
  /** Opens the screen (from a fresh page) and waits until it shows its content. */
  open: (page: Page) => Promise<void>;
  /** Labels that must show their full text (scrollWidth ≤ clientWidth). */
  labels?: (page: Page) => Locator[];
  /** Controls that must offer a touch target of at least 48 × 48. */
  targets?: (page: Page) => Locator[];
  /** Texts the screen cuts with an ellipsis by design (CSS selectors). */
  allowCut?: readonly string[];
  /** Other states of the screen (its tabs, menus, sheets) that axe checks too. */
  states?: Record<string, (page: Page) => Promise<void>>;
  /** A screen with a load of its own: makes it load again, and what shows when that fails. */
  offline?: {
    reload: (page: Page) => Promise<void>;
    errorText: string | RegExp;
  };
  /** A screen whose code loads on first opening: where to start from and how to get there. */
  lazy?: { start: (page: Page) => Promise<void>; go: (page: Page) => Promise<void> };
  /** States (of `states`) that the 200 % and 320 px checks go through too. */
  layoutStates?: readonly string[];
  /** Where the browser's Back leads from the screen, opened as the guest opens it. */
  back?: { reach: (page: Page) => Promise<void>; returnsTo: (page: Page) => Locator };
}

type Scheme = 'light' | 'dark';

async function newPage(
  browser: Browser,
  options: { scheme?: Scheme; size?: { width: number; height: number } } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const project = test.info().project.use;
  const context = await browser.newContext({
    ...project,
    colorScheme: options.scheme ?? 'light',
    ...(options.size ? { viewport: options.size, screen: options.size } : {}),
  });
  return { context, page: await context.newPage() };
}

function sameColour(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b;
}

/** Serious and critical axe findings, less the named colour pairs. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const named =
        violation.id === 'color-contrast' &&
        namedColourExceptions.some(
          ({ fg, bg }) => sameColour(data?.fgColor, fg) && sameColour(data?.bgColor, bg),
        );
      if (!named)
        found.push(`${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`);
    }
  }
  return found;
}

async function expectFullLabels(page: Page, spec: ScreenBarSpec, state = 'as opened') {
  expect(await clippedTexts(page, spec.allowCut), state).toEqual([]);
  for (const label of spec.labels?.(page) ?? []) {
    await expect(label).toBeVisible();
    const { scroll, client } = await label.evaluate((element) => ({
      scroll: element.scrollWidth,
      client: element.clientWidth,
    }));
    expect(scroll, await label.innerText()).toBeLessThanOrEqual(client);
  }
}

/**
 * The checks every screen passes: axe in light and dark, full labels at 200 % text and at
 * 320 × 640, and, where the screen has them, its offline error view, its recovery view and the
 * browser's Back.
 */
export function screenBar(spec: ScreenBarSpec): void {
  test.describe(`${spec.name}, every screen's bar`, () => {
    test.beforeEach(async ({ request }) => {
      await resetStandIn(request);
    });

    for (const scheme of ['light', 'dark'] as const) {
      test(`axe finds nothing serious (${scheme})`, async ({ browser }) => {
        const { context, page } = await newPage(browser, { scheme });
        await spec.open(page);
        expect(await seriousViolations(page)).toEqual([]);
        for (const [state, enter] of Object.entries(spec.states ?? {})) {
          await spec.open(page);
          await enter(page);
          expect(await seriousViolations(page), state).toEqual([]);
        }
        await context.close();
      });
    }

    /** Checks the screen as opened, then each layout state entered from a fresh opening. */
    async function eachLayoutState(page: Page, prepare: () => Promise<void> = async () => {}) {
      await spec.open(page);
      await prepare();
      await expectFullLabels(page, spec);
      for (const state of spec.layoutStates ?? []) {
        await spec.open(page);
        await prepare();
        await spec.states![state]!(page);
        expect(await clippedTexts(page, spec.allowCut), state).toEqual([]);
      }
    }

    test('at 200 % text every label shows in full', async ({ page }) => {
      await eachLayoutState(page, () => zoomText(page, 2));
    });

    const targets = spec.targets;
    if (targets) {
      test('its touch targets are at least 48 × 48', async ({ page }) => {
        await spec.open(page);
        for (const target of targets(page)) {
          const box = await target.boundingBox();
          const name = (await target.getAttribute('aria-label')) ?? undefined;
          expect(box?.width ?? 0, name).toBeGreaterThanOrEqual(48);
          expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
        }
      });
    }

    test('at 320 × 640 nothing is cut or scrolls sideways', async ({ browser }) => {
      const { context, page } = await newPage(browser, { size: { width: 320, height: 640 } });
      await eachLayoutState(page);
      await context.close();
    });

    const offline = spec.offline;
    if (offline) {
      test('offline its load fails to the error view; back online Retry loads', async ({
        page,
        context,
      }) => {
        await spec.open(page);
        await context.setOffline(true);
        await offline.reload(page);
        await expect(page.getByText(offline.errorText)).toBeVisible();
        await context.setOffline(false);
        await page.getByRole('button', { name: 'Retry' }).click();
        await expect(page.getByText(offline.errorText)).toBeHidden();
      });
    }

    const lazy = spec.lazy;
    if (lazy) {
      test('when its code cannot load: the recovery view, and Retry brings the screen', async ({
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
