/** Code that loads on its first use; once loaded, uses go straight through. */
export interface LazyModule<M> {
  /** Loads the code ahead of its first use. */
  load(): Promise<M>;
  /** Runs `use` with the code: at once when it is loaded, else once it is. */
  use<R>(use: (module: M) => Promise<R>): Promise<R>;
  /** The code, or null before it has loaded. */
  loaded(): M | null;
}

/**
 * A module loaded by `load` (a dynamic import) on first use, one load shared by every caller.
 * A failed load is forgotten, so the next use loads again.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const module = {
    load: () =>
      (loading ??= load().then(
        (code) => (loaded = code),
        (error: unknown) => {
          // The next use loads again.
          loading = undefined;
          throw error;
        },
      )),
    use: <R>(use: (code: M) => Promise<R>): Promise<R> =>
      loaded !== undefined ? use(loaded) : module.load().then(use),
    loaded: () => loaded ?? null,
  };
  return module;
}
