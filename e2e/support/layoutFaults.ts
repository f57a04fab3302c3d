import type { Page } from '@playwright/test';

/**
 * What breaks the layout of the page as shown, one line per fault:
 * - a vertical scroller (the page, a screen's content) that also scrolls sideways;
 * - a box that clips its content sideways (a card, a chip) while the content is wider,
 *   unless it ends the text with an ellipsis, is a photo pager, a text field or a label for
 *   screen readers only, or cuts only decoration;
 * - an element outside the screen's width that nothing clips;
 * - a money figure ("₱…") split over two lines or cut by a box;
 * - a text squeezed to a letter or two per line (a title beside actions that take the whole
 *   bar);
 * - photo dots over a text;
 * - a calendar's arrows over its month's name, or a day's number outside its day.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  // Measured at rest: a page or photo sliding in is half on screen.
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (animation) => animation instanceof CSSTransition && animation.playState === 'running',
        ),
  );
  return page.evaluate(() => {
    const faults: string[] = [];
    const slack = 1;
    const width = window.innerWidth;

    const describe = (el: Element): string => {
      const label =
        el.getAttribute('aria-label') ??
        el.getAttribute('data-testid') ??
        (el.textContent ?? '').trim().slice(0, 40);
      return `<${el.tagName.toLowerCase()}> "${label}"`;
    };
    // A photo pager (a Swiper, or a strip marked data-pager) lays its pages side by side on purpose.
    const isPager = (el: Element) =>
      el.classList.contains('swiper') || el.hasAttribute('data-pager');
    /** Off the shown page of a pager (photos, the booking screen's tab pages) counts as not shown. */
    const offPage = (el: Element) => {
      const rect = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!isPager(up)) continue;
        const pager = up.getBoundingClientRect();
        if (rect.right <= pager.left + slack || rect.left >= pager.right - slack) return true;
      }
      return false;
    };
    const shown = (el: Element) =>
      el.getClientRects().length > 0 &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
      !offPage(el);
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
    const isVerticalScroller = (el: Element, style: CSSStyleDeclaration) =>
      el.tagName === 'ION-CONTENT' || scrolls(style.overflowY);

    // A text field scrolls its own value; a label for screen readers only is one pixel wide.
    const isField = (el: Element) => el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    const isSpokenOnly = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width <= 1 && box.height <= 1;
    };
    /** A box whose content is wider only by decoration hidden from assistive technology. */
    const onlyDecorationCut = (box: Element) => {
      if (box.closest('[aria-hidden="true"]')) return true;
      const edge = box.getBoundingClientRect();
      let decoration = false;
      for (const inside of Array.from(box.querySelectorAll('*'))) {
        const rect = inside.getBoundingClientRect();
        if (rect.width === 0 || !shown(inside)) continue;
        if (rect.right <= edge.right + slack && rect.left >= edge.left - slack) continue;
        if (!inside.closest('[aria-hidden="true"]')) return false;
        decoration = true;
      }
      return decoration;
    };

    /** The nearest ancestor that clips or scrolls sideways, or null for the page. */
    const clipOf = (el: Element): Element | null => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (up.tagName === 'ION-CONTENT' || clips(getComputedStyle(up))) return up;
      }
      return null;
    };

    for (const root of [document.documentElement, document.body]) {
      if (root.scrollWidth > width + slack) {
        faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${width}`);
      }
    }

    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const wide = el.scrollWidth > el.clientWidth + slack;
      if (isVerticalScroller(el, style)) {
        if (wide)
          faults.push(`${describe(el)} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`);
      } else if (clips(style) && !scrolls(style.overflowX) && wide) {
        if (
          style.textOverflow !== 'ellipsis' &&
          !isPager(el) &&
          !isField(el) &&
          !isSpokenOnly(el) &&
          !onlyDecorationCut(el)
        ) {
          faults.push(`${describe(el)} cuts its content: ${el.scrollWidth} > ${el.clientWidth}`);
        }
      }
      const clip = clipOf(el);
      const rect = el.getBoundingClientRect();
      if (rect.width === 0) continue;
      const bounds = clip ? clip.getBoundingClientRect() : { left: 0, right: width };
      const clipStyle = clip ? getComputedStyle(clip) : null;
      // Inside a clipping box, the box's own check above counts; a scroller must hold it all.
      if (
        clip === null ||
        clip.tagName === 'ION-CONTENT' ||
        (clipStyle && isVerticalScroller(clip, clipStyle))
      ) {
        if (rect.right > bounds.right + slack || rect.left < bounds.left - slack) {
          faults.push(
            `${describe(el)} sticks out: ${Math.round(rect.left)}..${Math.round(rect.right)} of ${Math.round(bounds.left)}..${Math.round(bounds.right)}`,
          );
        }
      }
    }

    // Money figures: one line, never cut by a box that clips.
    const money = /[-−+]?₱[\d,]+(?:\.\d+)?/g;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!owner || !shown(owner)) continue;
      for (const match of text.matchAll(money)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        if (lines.size > 1) faults.push(`money "${match[0]}" is split over ${lines.size} lines`);
        const box = range.getBoundingClientRect();
        for (let up: Element | null = owner; up; up = up.parentElement) {
          const upStyle = getComputedStyle(up);
          // A row that scrolls sideways keeps its figures reachable: nothing above it cuts them.
          if (scrolls(upStyle.overflowX) && !isVerticalScroller(up, upStyle)) break;
          if (!clips(upStyle)) continue;
          const limit = up.getBoundingClientRect();
          if (box.right > limit.right + slack || box.left < limit.left - slack) {
            faults.push(`money "${match[0]}" is cut by ${describe(up)}`);
            break;
          }
        }
        const inStrip = (() => {
          for (let up: Element | null = owner; up; up = up.parentElement) {
            const upStyle = getComputedStyle(up);
            if (scrolls(upStyle.overflowX) && !isVerticalScroller(up, upStyle)) return true;
          }
          return false;
        })();
        if (box.right > width + slack && !inStrip) {
          faults.push(`money "${match[0]}" runs off the screen`);
        }
      }
    }

    // A text wraps to lines of a few letters at least, not one or two per line.
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const owner = node.parentElement;
      const text = (node.textContent ?? '').replace(/\s+/g, '');
      if (!owner || text.length < 6 || !shown(owner) || isSpokenOnly(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top)),
      ).size;
      if (lines >= 3 && text.length < lines * 3) {
        faults.push(`"${text.slice(0, 30)}" is squeezed to ${lines} lines of a letter or two`);
      }
    }

    // Photo dots never cover a text.
    for (const dots of Array.from(document.querySelectorAll('[data-testid="carousel-dots"]'))) {
      if (!shown(dots)) continue;
      const area = dots.getBoundingClientRect();
      const carousel = dots.parentElement;
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const owner = node.parentElement;
        if (!owner || carousel?.contains(owner) || !shown(owner) || !node.textContent?.trim())
          continue;
        if (Number(getComputedStyle(owner).opacity) === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) {
          const overlaps =
            r.left < area.right &&
            r.right > area.left &&
            r.top < area.bottom &&
            r.bottom > area.top;
          // Only where the photo is on top: a bar drawn over the photo hides its dots.
          const x = (Math.max(r.left, area.left) + Math.min(r.right, area.right)) / 2;
          const y = (Math.max(r.top, area.top) + Math.min(r.bottom, area.bottom)) / 2;
          const top = overlaps ? document.elementFromPoint(x, y) : null;
          if (top && (carousel ?? dots).contains(top)) {
            faults.push(`photo dots cover "${node.textContent.trim().slice(0, 30)}"`);
            break;
          }
        }
      }
    }
    // A calendar: the month's name clear of the arrows, each day's number inside its day.
    const overlap = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - slack &&
      a.right > b.left + slack &&
      a.top < b.bottom - slack &&
      a.bottom > b.top + slack;
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    for (const calendar of Array.from(document.querySelectorAll('.rdp-root'))) {
      if (!shown(calendar)) continue;
      const arrows = Array.from(calendar.querySelectorAll('.rdp-nav button')).map((arrow) =>
        arrow.getBoundingClientRect(),
      );
      for (const caption of Array.from(calendar.querySelectorAll('.rdp-caption_label'))) {
        const name = textBox(caption);
        if (arrows.some((arrow) => overlap(name, arrow))) {
          faults.push(`the calendar's arrows cover "${(caption.textContent ?? '').trim()}"`);
        }
      }
      for (const day of Array.from(calendar.querySelectorAll('.rdp-day_button'))) {
        const number = textBox(day);
        const box = day.getBoundingClientRect();
        if (number.left < box.left - slack || number.right > box.right + slack) {
          faults.push(`the calendar's day "${(day.textContent ?? '').trim()}" runs out of its day`);
        }
      }
    }
    return faults;
  });
}
