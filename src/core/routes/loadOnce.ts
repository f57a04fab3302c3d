/** A load shared by every caller, and what it gave once it has given it. */
export interface OnceLoad<T> {
  /** Starts the load, or joins the one under way; a failed load is forgotten, so the next call loads again. */
  load(): Promise<T>;
  /** What the load gave, or null before it has. */
  loaded(): T | null;
}

export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load: () =>
      (loading ??= load().then(
        (result) => (value = result),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    loaded: () => value,
  };
}
