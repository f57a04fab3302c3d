import type { Page } from '@playwright/test';

/**
 * Words a line break cuts inside ("Receip" / "t") although they would fit a line of their
 * container: their box was squeezed by what stands beside it. The container is the nearest box
 * whose width nothing beside it takes a share of (not an item of a row, a grid cell or an inline
 * box); a run of text with no space wider than its line (an e-mail address at large text on a
 * small screen) has to break somewhere, so it is left out; so is a break at a hyphen.
 */
export function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    /** The element above in the tree as laid out: through slots and out of shadow roots. */
    const layoutParent = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? (el.parentNode as ShadowRoot | null)?.host ?? null;
    const sharesWidth = (el: Element, parent: Element | null): boolean => {
      const display = getComputedStyle(el).display;
      if (display === 'contents' || display.startsWith('inline') || display === 'table-cell')
        return true;
      if (!parent) return false;
      const outer = getComputedStyle(parent);
      if (outer.display === 'contents') return sharesWidth(parent, layoutParent(parent));
      if (outer.display.endsWith('grid')) return true;
      return outer.display.endsWith('flex') && !outer.flexDirection.startsWith('column');
    };
    /** The width of a line of the text's container, less its padding. */
    const lineOf = (node: Text, owner: Element): number => {
      let box: Element = node.assignedSlot ?? owner;
      for (let up = layoutParent(box); up && sharesWidth(box, up); up = layoutParent(box)) box = up;
      const style = getComputedStyle(box);
      const width = box.getBoundingClientRect().width;
      return (
        width -
        parseFloat(style.paddingLeft) -
        parseFloat(style.paddingRight) -
        parseFloat(style.borderLeftWidth) -
        parseFloat(style.borderRightWidth)
      );
    };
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
      let line: number | undefined;
      for (const token of text.matchAll(/\S+/g)) {
        range.setStart(node, token.index);
        range.setEnd(node, token.index + token[0].length);
        line ??= lineOf(node as Text, owner);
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
