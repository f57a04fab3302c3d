import { useEffect, useState } from 'react';

const baseSizePx = 16;

function measure(probe: HTMLElement): number {
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  return Number.isFinite(size) && size > 0 ? size / baseSizePx : 1;
}

/**
 * The text scale the guest's font size gives (1 at the normal size): a hidden probe styled at
 * 16 px (theme.css) is measured, and again whenever its width in em changes with the text size.
 */
export function useTextScale(): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.className = 'app-text-scale-probe';
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;height:0;overflow:hidden;width:10em;';
    document.body.appendChild(probe);
    const update = () => setScale(measure(probe));
    update();
    if (typeof ResizeObserver === 'undefined') {
      return () => probe.remove();
    }
    const observer = new ResizeObserver(update);
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, []);
  return scale;
}

/** Large text: a text scale above 1.3. */
export function isLargeText(textScale: number): boolean {
  return textScale > 1.3;
}
