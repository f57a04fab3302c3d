import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { onContainerReset } from './container';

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
}

/** What a holder does once it is in use: watch the holders it follows, start its first load. */
export type HolderStart<N> = (notifier: N) => (() => void) | void;

/**
 * An app-wide holder: its notifier is built on first use and kept for the run. Building is pure
 * (a render may build it); what the holder follows and loads is its `start`, which runs once,
 * after the build: on the first operation or read outside a render, or in the effect of the
 * first component that watches it.
 */
export class Holder<T, N extends Notifier<T>> {
  private current: N | undefined;
  private stop: (() => void) | undefined;
  private started = false;
  private readonly create: () => N;
  private readonly startWith: HolderStart<N> | undefined;

  constructor(create: () => N, start?: HolderStart<N>) {
    this.create = create;
    this.startWith = start;
    onContainerReset(() => this.resetForTests());
  }

  private built(): N {
    if (this.current === undefined) this.current = this.create();
    return this.current;
  }

  /** The operations; the holder is started if it was not yet. */
  get notifier(): N {
    const notifier = this.built();
    this.start();
    return notifier;
  }

  /** The value's store, for watching; building it starts nothing. */
  get store(): StoreApi<T> {
    return this.built().store;
  }

  /** The operations without starting the holder, for watching a store of the notifier's own. */
  get unstarted(): N {
    return this.built();
  }

  read(): T {
    return this.notifier.state;
  }

  /** Whether the notifier has been built (a later read builds it). */
  get isBuilt(): boolean {
    return this.current !== undefined;
  }

  /** Runs the holder's start once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.stop = this.startWith?.(this.built()) ?? undefined;
  }

  /** Tests only (the container reset calls it): the next use builds the holder anew. */
  resetForTests(): void {
    this.stop?.();
    this.stop = undefined;
    this.started = false;
    this.current = undefined;
  }
}

/** Watches a holder from a component through a selector; the holder starts after the render. */
export function useHolder<T, S>(
  holder: { readonly store: StoreApi<T>; start(): void },
  selector: (value: T) => S,
): S {
  const value = useStore(holder.store, selector);
  useEffect(() => holder.start(), [holder]);
  return value;
}
