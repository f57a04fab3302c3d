import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { afterIdle } from './later';
import styles from './WindowedList.module.css';

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  /** The page that scrolls the list, with whatever stands above the list in it. */
  scroller: RefObject<Element | null>;
  /** A first guess at an item's height; each item is measured once it is drawn. */
  estimatedPx: number;
  gapPx: number;
  /** Items kept drawn beyond each end of the visible part, so that scrolling finds them ready. */
  overscan: number;
}

/**
 * The page's size as the list sees it, at most one window high: a page not laid out yet (or not
 * at all) counts as one window, so that the first items are drawn at once rather than after a
 * resize, and a page caught before its height is set (as tall as all its items) does not have
 * every item drawn for one frame.
 */
function observePage(
  instance: Virtualizer<Element, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    report({
      width: rect.width,
      height: rect.height > 0 ? Math.min(rect.height, window.innerHeight) : window.innerHeight,
    }),
  );
}

/** A long list inside a scrolling page that draws only the items on or near the screen. */
export function WindowedList<T>({
  items,
  keyOf,
  render,
  scroller,
  estimatedPx,
  gapPx,
  overscan,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The first frame draws only what is on screen; the items beyond it follow once the browser
  // is idle, so that they do not hold up the first sight of the list.
  const [drawAhead, setDrawAhead] = useState(false);
  useEffect(() => afterIdle(() => setDrawAhead(true)), []);
  // The page's own ref is set only after this list's first layout; one more render finds it.
  const [, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  // The virtualizer hands out fresh functions on every render; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedPx,
    getItemKey: (index) => keyOf(items[index]!),
    overscan: drawAhead ? overscan : 0,
    gap: gapPx,
    scrollMargin,
    observeElementRect: observePage,
    // Until the page is found (a render after the first), it counts as one window, as above:
    // the first commit then holds the first items instead of an empty list.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // An item is never 0 px high: one measured so is not laid out (its page not shown yet) and
    // keeps its estimate, or a hundred such items would all count as on screen.
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance);
      return height > 0 ? height : estimatedPx;
    },
    // A measured item moves the others on the next frame, not in the middle of a tap.
    useFlushSync: false,
    // The list draws itself again once the page stops scrolling: when the browser says so, not
    // a fixed wait after the last scroll, which would land on a tap made just after it.
    useScrollendEvent: true,
  });

  // Where the list starts in the page: below what stands above it, which changes with the items.
  useLayoutEffect(() => {
    const page = scroller.current;
    const top = list.current;
    if (page === null || top === null) return;
    const offset =
      top.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop;
    setScrollMargin((current) => (Math.abs(current - offset) < 1 ? current : offset));
  }, [scroller, items]);

  return (
    <div ref={list} className={styles.windowed} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((entry) => (
        <div
          key={entry.key}
          ref={virtualizer.measureElement}
          data-index={entry.index}
          className={styles.item}
          style={{ transform: `translateY(${entry.start - scrollMargin}px)` }}
        >
          {render(items[entry.index]!)}
        </div>
      ))}
    </div>
  );
}
