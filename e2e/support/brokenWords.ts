import type { Page } from '@playwright/test';

/**
 * Words a line break cuts inside ("Receip" / "t") although they would fit a line of the
 * screen: their box was squeezed by what stands beside it. A run of text with no space that
 * is wider than the screen (an e-mail address at large text) has to break somewhere, so it
 * is left out; so is a break at a hyphen.
 */
export function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const line = document.documentElement.clientWidth - 32;
    const widthOf = (range: Range) =>
      Array.from(range.getClientRects()).reduce((sum, rect) => sum + rect.width, 0);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || owner.closest('[aria-hidden="true"], .sr-only')) continue;
      if (!owner.checkVisibility({ visibilityProperty: true })) continue;
      const box = owner.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const text = node.textContent ?? '';
      const range = document.createRange();
      for (const token of text.matchAll(/\S+/g)) {
        range.setStart(node, token.index);
        range.setEnd(node, token.index + token[0].length);
        if (widthOf(range) > line) continue;
        for (const word of token[0].matchAll(/[\p{L}\p{N}'’]{2,}/gu)) {
          range.setStart(node, token.index + word.index);
          range.setEnd(node, token.index + word.index + word[0].length);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top)),
          );
          if (tops.size > 1)
            found.push(`"${word[0]}" of "${text.trim().slice(0, 40)}" broken inside`);
        }
      }
    }
    return found;
  });
}
