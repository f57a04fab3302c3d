import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * The operations of one app-wide holder. Its value lives in a zustand store and is always
 * replaced whole (never merged), so class instances and lists stay what they are.
 */
export abstract class Notifier<T> {
  readonly store: StoreApi<T>;

  constructor(initial: T) {
    this.store = createStore<T>()(() => initial);
  }

  get state(): T {
    return this.store.getState();
  }

  /** Watchers are told unless the value is the very same one. */
  protected setState(value: T): void {
    this.store.setState(value, true);
  }

  /** Releases what the notifier set up when it was built. */
  dispose(): void {}
}

interface Resettable {
  resetForTests(): void;
}

const holders = new Set<Resettable>();

/** An app-wide holder: its notifier is built on first use and kept for the run. */
export class Holder<T, N extends Notifier<T>> implements Resettable {
  private current: N | undefined;
  private readonly create: () => N;

  constructor(create: () => N) {
    this.create = create;
    holders.add(this);
  }

  get notifier(): N {
    if (this.current === undefined) this.current = this.create();
    return this.current;
  }

  get store(): StoreApi<T> {
    return this.notifier.store;
  }

  read(): T {
    return this.notifier.state;
  }

  /** Whether the notifier has been built (a later read builds it). */
  get isBuilt(): boolean {
    return this.current !== undefined;
  }

  resetForTests(): void {
    this.current?.dispose();
    this.current = undefined;
  }
}

/** Tests only: every holder starts over on its next use. */
export function resetHoldersForTests(): void {
  for (const holder of holders) holder.resetForTests();
}

/** Watches a holder from a component through a selector. */
export function useHolder<T, S>(holder: Holder<T, Notifier<T>>, selector: (value: T) => S): S {
  return useStore(holder.store, selector);
}
