import type { Page } from '@playwright/test';

/**
 * Words a line break cuts inside ("Receip" / "t") although they would fit a line of their
 * container: their box was squeezed by what stands beside it. The container is the nearest box
 * whose width nothing beside it takes a share of: the walk up goes through items of a row, grid
 * cells and inline boxes, and through boxes that take their parent's whole line (a paragraph in
 * a column that is itself squeezed by the column's neighbour), less the paddings on the way. A
 * run of text with no space wider than that line (an e-mail address at large text on a small
 * screen, with the brackets around it) has to break somewhere, so it is left out; so is a break
 * at a hyphen.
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
    const px = (value: string) => parseFloat(value) || 0;
    /** What a box's own padding and border take from its width. */
    const inset = (style: CSSStyleDeclaration) =>
      px(style.paddingLeft) +
      px(style.paddingRight) +
      px(style.borderLeftWidth) +
      px(style.borderRightWidth);
    /** The box above in the layout: boxes of `display: contents` have none of their own. */
    const boxParent = (el: Element): Element | null => {
      let up = layoutParent(el);
      while (up && getComputedStyle(up).display === 'contents') up = layoutParent(up);
      return up;
    };
    /** Whether the box takes its parent's whole line, so its width is its parent's. */
    const fillsParent = (el: Element, parent: Element): boolean => {
      const style = getComputedStyle(el);
      const line = parent.getBoundingClientRect().width - inset(getComputedStyle(parent));
      const outer = el.getBoundingClientRect().width + px(style.marginLeft) + px(style.marginRight);
      return Math.abs(outer - line) <= 1;
    };
    /** The width of a line of the text's container, less the paddings down to the text. */
    const lineOf = (node: Text, owner: Element): number => {
      let box: Element = node.assignedSlot ?? owner;
      let taken = 0;
      for (let up = boxParent(box); up; up = boxParent(box)) {
        const style = getComputedStyle(box);
        if (sharesWidth(box, up)) taken += inset(style);
        else if (fillsParent(box, up))
          taken += inset(style) + px(style.marginLeft) + px(style.marginRight);
        else break;
        box = up;
      }
      return box.getBoundingClientRect().width - inset(getComputedStyle(box)) - taken;
    };
    const widthOf = (range: Range) =>
      Array.from(range.getClientRects()).reduce((sum, rect) => sum + rect.width, 0);
    /** The box a text flows in: past plain inline boxes, not into an inline block. */
    const flowOf = (el: Element): Element => {
      let box = el;
      while (/^(inline|contents)$/.test(getComputedStyle(box).display) && box.parentElement)
        box = box.parentElement;
      return box;
    };
    /** The part of the text next to the node that no space parts from it ("(" + an e-mail). */
    const gluedTo = (node: Text, side: 'before' | 'after'): Range | null => {
      const near = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      near.currentNode = node;
      const next = (side === 'before' ? near.previousNode() : near.nextNode()) as Text | null;
      if (!next?.parentElement || flowOf(next.parentElement) !== flowOf(node.parentElement!))
        return null;
      const part = side === 'before' ? /\S+$/.exec(next.data) : /^\S+/.exec(next.data);
      if (!part) return null;
      const range = document.createRange();
      range.setStart(next, part.index);
      range.setEnd(next, part.index + part[0].length);
      return range;
    };
    /** The width of the run of text without a space that holds the token, across elements. */
    const runWidth = (node: Text, start: number, end: number, token: Range): number => {
      const before = start === 0 ? gluedTo(node, 'before') : null;
      const after = end === node.data.length ? gluedTo(node, 'after') : null;
      return [before, token, after].reduce((sum, part) => sum + (part ? widthOf(part) : 0), 0);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || owner.closest('.sr-only')) continue;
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
        const end = token.index + token[0].length;
        if (runWidth(node as Text, token.index, end, range) > line) continue;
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
