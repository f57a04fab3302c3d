import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './FitText.module.css';
import { canWatchSizes, watchSize } from './sizeWatch';

export interface FitTextProps {
  children: ReactNode;
  /** Classes of the outer box; it takes the width its parent gives it. */
  className?: string;
  'data-testid'?: string;
}

interface Fit {
  box: HTMLElement;
  text: HTMLElement;
  /** The text the last fit saw, and whether that fit changed the text's size itself. */
  fitted: string | null;
  resizedItself: boolean;
}

/** Rounded down so the shrunk text never comes out a fraction too wide. */
const floor = (value: number) => Math.floor(value * 1000) / 1000;

/**
 * Fits the texts given in one go: every read before any write, so that however many fit at once
 * the page is laid out at most twice more, and not at all when each fits at its inherited size.
 */
function fitAll(fits: readonly Fit[]): void {
  const before = fits.map((fit) => fit.text.style.fontSize);
  // Measured at the inherited size, so the answer does not depend on the last one. (An
  // unchanged size is not written again: a write would lay the page out once more.)
  for (const fit of fits) if (fit.text.style.fontSize !== '') fit.text.style.fontSize = '';
  const sizes = fits.map((fit) => ({
    fit,
    available: fit.box.clientWidth,
    natural: fit.text.scrollWidth,
    scale: 1,
  }));
  const wide = sizes.filter(({ available, natural }) => available > 0 && natural > available);
  for (const size of wide) {
    size.scale = floor(size.available / size.natural);
    size.fit.text.style.fontSize = `${size.scale}em`;
  }
  const shrunk = wide.map((size) => size.fit.text.scrollWidth);
  wide.forEach((size, i) => {
    // Part of the width does not follow the font size (letter spacing set in px): taken as
    // width = a * scale + b from the two measurements, the size that fits is worked out.
    const { available, natural, scale } = size;
    if (shrunk[i]! <= available || scale >= 1) return;
    const fixed = (shrunk[i]! - scale * natural) / (1 - scale);
    if (natural > fixed && available > fixed) {
      size.fit.text.style.fontSize = `${floor((available - fixed) / (natural - fixed))}em`;
    }
  });
  fits.forEach((fit, i) => {
    fit.fitted = fit.text.textContent;
    fit.resizedItself = fit.text.style.fontSize !== before[i];
  });
}

// Every fitted text reports to one listener: the sizes it is told come after the browser's own
// layout, so reading them costs nothing, and all texts due in one frame are fitted together.
const fitOf = new Map<Element, Fit>();

function sizesChanged(entries: readonly ResizeObserverEntry[]): void {
  const due = new Set<Fit>();
  for (const entry of entries) {
    const fit = fitOf.get(entry.target);
    if (fit === undefined) continue;
    // The change a fit made to its own text's size is not a new width to fit.
    if (entry.target === fit.text && fit.resizedItself && fit.text.textContent === fit.fitted) {
      fit.resizedItself = false;
      continue;
    }
    due.add(fit);
  }
  if (due.size > 0) fitAll([...due]);
}

/** Fits `fit` now and whenever its box, its text or the text's size changes; returns the undo. */
function watch(fit: Fit): () => void {
  if (!canWatchSizes()) {
    fitAll([fit]);
    return () => undefined;
  }
  fitOf.set(fit.box, fit);
  fitOf.set(fit.text, fit);
  // The box follows its parent; the text follows its words, a web font arriving or the text size.
  const unwatch = [watchSize(fit.box, sizesChanged), watchSize(fit.text, sizesChanged)];
  return () => {
    unwatch.forEach((undo) => undo());
    fitOf.delete(fit.box);
    fitOf.delete(fit.text);
  };
}

/**
 * One line of text that shrinks to the width it is given instead of wrapping or being cut.
 * It never grows beyond the font size it inherits; larger system text scales it up as usual.
 *
 * It is measured once laid out and again only when its text or its box changes size, never on
 * a re-render alone; where the browser cannot report sizes, on every change of its text.
 */
export function FitText({ children, className, 'data-testid': testId }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  // Without size reports, a new text is fitted again on its change.
  const refitOn = canWatchSizes() ? null : children;

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return undefined;
    return watch({ box: outer, text: inner, fitted: null, resizedItself: false });
  }, [refitOn]);

  return (
    <span ref={box} className={`${styles.fit} ${className ?? ''}`} data-testid={testId}>
      <span ref={text} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
