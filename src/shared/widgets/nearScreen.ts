import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';

type Listener = (intersecting: boolean) => void;

interface Watcher {
  observer: IntersectionObserver;
  listeners: Map<Element, Listener>;
}

// One observer per scroll root and margin, shared by every element watched through it: a
// list of a hundred cards then costs one observer, not a hundred.
const watchers = new Map<Element | null, Map<string, Watcher>>();

function watcherFor(root: Element | null, margin: string): Watcher {
  let byMargin = watchers.get(root);
  if (byMargin === undefined) {
    byMargin = new Map();
    watchers.set(root, byMargin);
  }
  let watcher = byMargin.get(margin);
  if (watcher === undefined) {
    const listeners = new Map<Element, Listener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: margin },
    );
    watcher = { observer, listeners };
    byMargin.set(margin, watcher);
  }
  return watcher;
}

function watch(element: Element, root: Element | null, margin: string, listener: Listener) {
  const watcher = watcherFor(root, margin);
  watcher.listeners.set(element, listener);
  watcher.observer.observe(element);
  return () => {
    watcher.observer.unobserve(element);
    watcher.listeners.delete(element);
  };
}

/**
 * The element that scrolls a list, for what is inside it. A scrolling box clips what it holds,
 * so "near the screen" is measured against it; without one, against the window.
 */
export const ScrollRootContext = createContext<RefObject<Element | null> | null>(null);

const observable = () => typeof IntersectionObserver !== 'undefined';

/**
 * Whether the element is within `marginPx` of the visible part of the list that scrolls it
 * (the nearest `ScrollRootContext`).
 * Where the browser cannot tell, everything counts as near.
 */
export function useNearScreen(ref: RefObject<Element | null>, marginPx: number): boolean {
  const [near, setNear] = useState(() => !observable());
  const scrollRoot = useContext(ScrollRootContext);
  useEffect(() => {
    const element = ref.current;
    if (element === null || !observable()) return undefined;
    return watch(element, scrollRoot?.current ?? null, `${marginPx}px 0px`, setNear);
  }, [ref, marginPx, scrollRoot]);
  return near;
}

/**
 * Whether any part of the element is on the screen: in the window, and not scrolled, slid or
 * clipped out of sight by what holds it. Where the browser cannot tell, it counts as shown.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(() => !observable());
  useEffect(() => {
    const element = ref.current;
    if (element === null || !observable()) return undefined;
    return watch(element, null, '0px', setShown);
  }, [ref]);
  return shown;
}

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** False while the browser page (the app) is in the background. */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}
