import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export interface LazyScreenOptions {
  /** Shown while the code loads: the screen's skeleton, never a blank page. */
  fallback: ReactNode;
}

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
): ComponentType<P> {
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await load().catch(() => load()) };
      } catch (error) {
        // The next render (the boundary's Retry) loads again instead of failing at once.
        current = attempt();
        throw error;
      }
    });
  let current = attempt();

  return function LazyScreen(props: P) {
    const Screen = current;
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
