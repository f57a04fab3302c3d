import type { Page } from '@playwright/test';

/** The Book screen's code, which the app loads early, right after the tab shell is up. */
const bookCode = /\/assets\/BookScreen-[^/]*\.js$/;

/** Fails every fetch of the Book screen's code, early or on opening, until `unblockBookCode`. */
export async function blockBookCode(page: Page): Promise<void> {
  await page.route(bookCode, (route) => route.abort());
}

export async function unblockBookCode(page: Page): Promise<void> {
  await page.unroute(bookCode);
}
