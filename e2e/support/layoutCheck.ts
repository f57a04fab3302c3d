import type { Page } from '@playwright/test';

/**
 * Texts of the shown screen that are cut off: by a box that clips or scrolls sideways, or by
 * the edge of the window. Hidden and inert parts (other pages, other tab pages) and labels for
 * screen readers only are left out, and so are texts inside `allowCut` (those a screen cuts
 * with an ellipsis by design).
 */
export function clippedTexts(page: Page, allowCut: readonly string[] = []): Promise<string[]> {
  return page.evaluate((allowed) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (element: Element, text: string) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${text.slice(0, 40)}"`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element) continue;
      // Ionic's outline notch holds an unseen copy of a field's label to size the gap.
      if (element.closest('[inert], script, style, template, .notch-spacer')) continue;
      if (allowed.some((selector) => element.closest(selector))) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A label for screen readers only sits in a box of one pixel on purpose.
      const spokenOnly = (() => {
        for (
          let up = element as Element | null;
          up && up !== document.body;
          up = up.parentElement
        ) {
          const edge = up.getBoundingClientRect();
          if (edge.width <= 1 && edge.height <= 1 && getComputedStyle(up).overflow !== 'visible') {
            return true;
          }
        }
        return false;
      })();
      if (spokenOnly) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A row that scrolls sideways (a dish strip) lays texts past the edge on purpose.
      const inScroller = (() => {
        for (
          let up = element as Element | null;
          up && up !== document.body;
          up = up.parentElement
        ) {
          const overflow = getComputedStyle(up).overflowX;
          if (overflow === 'auto' || overflow === 'scroll') return true;
        }
        return false;
      })();
      if (!inScroller && (box.right > width + 1 || box.left < -1)) {
        found.push(`${describe(element, text)} runs off the screen`);
        continue;
      }
      for (let clip = element as Element | null; clip && clip !== document.body;) {
        const style = getComputedStyle(clip);
        // A box that scrolls sideways keeps its texts reachable: nothing above it cuts them.
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
        if (style.overflowX !== 'visible') {
          const edge = clip.getBoundingClientRect();
          const left = edge.left + clip.clientLeft;
          const right = left + clip.clientWidth;
          if (box.right > right + 1 || box.left < left - 1) {
            found.push(`${describe(element, text)} is cut by ${describe(clip, '')}`);
            break;
          }
        }
        clip = clip.parentElement ?? (clip.getRootNode() as ShadowRoot).host ?? null;
      }
    }
    const scroller = document.scrollingElement;
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
      found.push('the page scrolls sideways');
    }
    return found;
  }, allowCut);
}
