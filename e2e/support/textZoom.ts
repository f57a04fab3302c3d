import type { Page } from '@playwright/test';

const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * Doubles every font size the way an Android WebView's text zoom does: absolute sizes are
 * scaled, sizes relative to the parent (em, %) follow the scaled parent. Style sheets that
 * arrive later (a screen's code loading, a component's shadow styles) are scaled as they come.
 * Gives what sets the text back to its own size (a reload does too).
 */
export async function zoomText(page: Page, factor = 2): Promise<() => Promise<void>> {
  await page.evaluate((zoom) => {
    // What was scaled, to be set back: the declaration, the property, its own value.
    const undo: Array<{ style: CSSStyleDeclaration; name: string; was: string; now: string }> = [];
    const set = (style: CSSStyleDeclaration, name: string, value: string, priority: string) => {
      const was = style.getPropertyValue(name);
      style.setProperty(name, value, priority);
      undo.push({ style, name, was, now: style.getPropertyValue(name) });
    };
    const done = new WeakSet<CSSStyleSheet>();
    const absolute = /(px|pt|pc|cm|mm|in|q|vw|vh|vmin|vmax|svh|dvh|lvh|cqi|cqw)\b/i;
    const keywords: Record<string, number> = {
      'xx-small': 9,
      'x-small': 10,
      small: 13,
      medium: 16,
      large: 18,
      'x-large': 24,
      'xx-large': 32,
      'xxx-large': 48,
    };
    // The theme's type scale (--app-…-size) and any property named for a font or text size.
    const carriesFontSize = (name: string) => /^--app-.*size$|^--.*(font|text)-size/i.test(name);
    const scaled = (value: string): string | null => {
      const text = value.trim();
      if (text === '' || text.startsWith('var(')) return null;
      const keyword = keywords[text.toLowerCase()];
      if (keyword !== undefined) return `${keyword * zoom}px`;
      return absolute.test(text) ? `calc(${zoom} * (${text}))` : null;
    };
    const scaleStyle = (style: CSSStyleDeclaration) => {
      const size = style.getPropertyValue('font-size');
      const next = size ? scaled(size) : null;
      if (next) set(style, 'font-size', next, style.getPropertyPriority('font-size'));
      // Custom properties that carry a font size (Ionic's and ours) are scaled where set.
      for (let i = 0; i < style.length; i += 1) {
        const name = style.item(i);
        if (!carriesFontSize(name)) continue;
        const value = scaled(style.getPropertyValue(name));
        if (value) set(style, name, value, style.getPropertyPriority(name));
      }
    };
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) scaleStyle(rule.style);
        if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) {
          scaleRules((rule as CSSGroupingRule).cssRules);
        }
      }
    };
    const scaleSheet = (sheet: CSSStyleSheet) => {
      if (done.has(sheet)) return;
      try {
        scaleRules(sheet.cssRules);
        done.add(sheet);
      } catch {
        // Not loaded yet: tried again on the next pass.
      }
    };
    // Inline sizes (the theme writes its type scale on the root as custom properties) are
    // scaled again whenever the page writes them anew.
    const written = new WeakMap<HTMLElement, Map<string, string>>();
    const scaleInline = (element: HTMLElement) => {
      const style = element.style;
      if (!style || style.length === 0) return;
      const mine = written.get(element) ?? new Map<string, string>();
      for (let i = 0; i < style.length; i += 1) {
        const name = style.item(i);
        if (name !== 'font-size' && !carriesFontSize(name)) continue;
        const value = style.getPropertyValue(name);
        if (mine.get(name) === value) continue;
        const next = scaled(value);
        if (next === null) continue;
        set(style, name, next, style.getPropertyPriority(name));
        mine.set(name, style.getPropertyValue(name));
      }
      written.set(element, mine);
    };
    const pass = () => {
      scaleInline(document.documentElement);
      Array.from(document.styleSheets).forEach(scaleSheet);
      document.adoptedStyleSheets.forEach(scaleSheet);
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const root = element.shadowRoot;
        if (root) {
          Array.from(root.styleSheets).forEach(scaleSheet);
          root.adoptedStyleSheets.forEach(scaleSheet);
        }
        scaleInline(element as HTMLElement);
      }
    };
    // The page's base size: the browser's default when no sheet sets one.
    const base = document.createElement('style');
    base.textContent = `html { font-size: ${16 * zoom}px; }`;
    document.head.prepend(base);
    done.add(base.sheet!);
    pass();
    const observer = new MutationObserver(pass);
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    (window as unknown as { __unzoomText?: () => void }).__unzoomText = () => {
      observer.disconnect();
      base.remove();
      // Newest first; a value the page has written since is the page's, and stays.
      for (const { style, name, was, now } of undo.reverse()) {
        if (style.getPropertyValue(name) === now) {
          style.setProperty(name, was, style.getPropertyPriority(name));
        }
      }
    };
  }, factor);
  // The page lays itself out again (shrink-to-fit labels measure on the next frame).
  await settle(page);
  return async () => {
    await page.evaluate(() =>
      (window as unknown as { __unzoomText?: () => void }).__unzoomText?.(),
    );
    await settle(page);
  };
}
