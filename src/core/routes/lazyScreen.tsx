import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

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
 * The loaded screen is drawn by a plain state update rather than a Suspense retry: React renders
 * a retry in slices with the frames of the skeleton's shimmer in between, which for a large
 * screen took twice as long as rendering it in one go.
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
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load()
      .catch(() => load())
      .then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          // The next render (the boundary's Retry) loads again instead of failing at once.
          loading = null;
          throw error;
        },
      );
    return loading;
  };

  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen !== null) return undefined;
      let shown = true;
      start().then(
        (screen) => {
          if (shown) setScreen(() => screen);
        },
        (error: unknown) => {
          if (shown) setFailure({ error });
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    if (failure !== null) throw failure.error;
    return Screen === null ? fallback : <Screen {...props} />;
  };
}
