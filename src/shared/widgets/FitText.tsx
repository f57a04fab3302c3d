import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './FitText.module.css';

export interface FitTextProps {
  children: ReactNode;
  /** Classes of the outer box; it takes the width its parent gives it. */
  className?: string;
  'data-testid'?: string;
}

/**
 * One line of text that shrinks to the width it is given instead of wrapping or being cut.
 * It never grows beyond the font size it inherits; larger system text scales it up as usual.
 */
export function FitText({ children, className, 'data-testid': testId }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      // Measured at the inherited size, so the answer does not depend on the last one. (An
      // unchanged size is not written again: a write would lay the page out once more.)
      if (inner.style.fontSize !== '') inner.style.fontSize = '';
      const available = outer.clientWidth;
      const natural = inner.scrollWidth;
      if (available <= 0 || natural <= available) return;
      // Rounded down so the shrunk text never comes out a fraction too wide.
      const floor = (value: number) => Math.floor(value * 1000) / 1000;
      let scale = floor(available / natural);
      inner.style.fontSize = `${scale}em`;
      // Part of the width does not follow the font size (letter spacing set in px): taken as
      // width = a * scale + b from the two measurements, the size that fits is worked out.
      const shrunk = inner.scrollWidth;
      if (shrunk > available && scale < 1) {
        const fixed = (shrunk - scale * natural) / (1 - scale);
        if (natural > fixed && available > fixed) {
          scale = floor((available - fixed) / (natural - fixed));
          inner.style.fontSize = `${scale}em`;
        }
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The box follows its parent; the text follows a web font arriving or the text size.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [children]);

  return (
    <span ref={box} className={`${styles.fit} ${className ?? ''}`} data-testid={testId}>
      <span ref={text} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
