import { useSyncExternalStore } from 'react';

const baseSizePx = 16;

function measure(probe: HTMLElement): number {
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  return Number.isFinite(size) && size > 0 ? size / baseSizePx : 1;
}

// One probe for every component that asks, there while any of them is mounted.
let scale = 1;
let probe: HTMLElement | null = null;
let observer: ResizeObserver | null = null;
const listeners = new Set<() => void>();

function update(): void {
  if (probe === null) return;
  const next = measure(probe);
  if (next === scale) return;
  scale = next;
  listeners.forEach((listener) => listener());
}

function startProbe(): void {
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.className = 'app-text-scale-probe';
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;height:0;overflow:hidden;width:10em;';
  document.body.appendChild(probe);
  scale = measure(probe);
  if (typeof ResizeObserver === 'undefined') return;
  observer = new ResizeObserver(update);
  observer.observe(probe);
}

function stopProbe(): void {
  observer?.disconnect();
  observer = null;
  probe?.remove();
  probe = null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (probe === null) startProbe();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) stopProbe();
  };
}

/**
 * The text scale the guest's font size gives (1 at the normal size): a hidden probe styled at
 * 16 px (theme.css) is measured, and again whenever its width in em changes with the text size.
 */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}

/** Large text: a text scale above 1.3. */
export function isLargeText(textScale: number): boolean {
  return textScale > 1.3;
}
