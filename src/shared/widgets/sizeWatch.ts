/** Told the new sizes of the elements it watches, all those due in one frame at once. */
export type SizeListener = (entries: readonly ResizeObserverEntry[]) => void;

// One observer for the whole page: each observer the browser keeps is visited on every frame,
// and one callback can take all the elements due in a frame together.
const listenersOf = new Map<Element, Set<SizeListener>>();
let observer: ResizeObserver | null = null;

function sizesReported(entries: readonly ResizeObserverEntry[]): void {
  const due = new Map<SizeListener, ResizeObserverEntry[]>();
  for (const entry of entries) {
    for (const listener of listenersOf.get(entry.target) ?? []) {
      const own = due.get(listener);
      if (own === undefined) due.set(listener, [entry]);
      else own.push(entry);
    }
  }
  due.forEach((own, listener) => listener(own));
}

/** Whether the browser reports sizes at all. */
export const canWatchSizes = (): boolean => typeof ResizeObserver !== 'undefined';

/**
 * Reports `element`'s size to `listener` once it is laid out and on every change after, in the
 * frame the change is laid out, before it is painted. Returns the undoing.
 */
export function watchSize(element: Element, listener: SizeListener): () => void {
  observer ??= new ResizeObserver(sizesReported);
  let listeners = listenersOf.get(element);
  if (listeners === undefined) {
    listeners = new Set();
    listenersOf.set(element, listeners);
    observer.observe(element);
  }
  listeners.add(listener);
  return () => {
    const own = listenersOf.get(element);
    if (own === undefined || !own.delete(listener) || own.size > 0) return;
    listenersOf.delete(element);
    observer?.unobserve(element);
  };
}
