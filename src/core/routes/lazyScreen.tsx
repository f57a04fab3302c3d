import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { lazyModule } from '../utils/lazyModule';

export interface LazyScreenOptions {
  /** Shown while the code loads: the screen's skeleton, never a blank page. */
  fallback: ReactNode;
}

/** A screen whose code loads on its first opening, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /**
   * Loads the code ahead of the first opening, so that the screen is drawn at once, without
   * its skeleton. A failed load is forgotten: the opening loads again.
   */
  preload(): Promise<void>;
};

/**
 * A screen whose code (and the libraries only it uses) loads the first time it is opened.
 *
 * A failed load is tried once more at once; when that fails too the error reaches the route's
 * error boundary, whose Retry renders the screen again and so starts a fresh load.
 *
 *     const BookScreen = lazyScreen(
 *       async () => (await import('./features/booking/BookScreen')).BookScreen,
 *       { fallback: <BookScreenSkeleton /> },
 *     );
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback }: LazyScreenOptions,
): LazyScreen<P> {
  const code = lazyModule(() => load().catch(() => load()));

  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await code.load() };
      } catch (error) {
        // The next render (the boundary's Retry) loads again instead of failing at once.
        current = attempt();
        throw error;
      }
    });
  let current = attempt();

  function LazyScreen(props: P) {
    // Code already loaded is drawn in the same frame; the choice holds for this mount, so the
    // screen is never built twice.
    const [Screen] = useState(() => code.loaded() ?? current);
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () => code.load().then(() => undefined),
  });
}
