import { useContext, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { NavState, NavigationCore } from './navigationCore';
import { CoreContext, PageContext, positionOf } from './navigatorHooks';

/** The lifecycle of the calling screen, for its asynchronous steps. */
export interface ScreenTask {
  /**
   * The guest sees the screen: its tab is shown and its page is on top. The screen re-renders
   * when it changes; read in a timer or an answer, it is the value of that moment.
   */
  readonly visible: boolean;
  /** Fires when the screen unmounts; a step started before then checks it before it touches state. */
  readonly signal: AbortSignal;
  /** False once the screen has unmounted. */
  isShown(): boolean;
}

const noNavigation = createStore<NavState>(() => ({ root: [] }));

function visibleIn(core: NavigationCore | null, key: string | undefined, state: NavState): boolean {
  // Outside a navigation root (a widget rendered on its own) there is nothing to hide it.
  if (core === null || key === undefined) return true;
  return positionOf(state, key).visible;
}

/**
 * Binds a screen's asynchronous steps to its life: whether it is visible, and a signal that
 * aborts when it unmounts. The task itself keeps its identity for the screen's life, so effects
 * that use it run once; a remount (Strict Mode) gets a fresh signal.
 */
export function useScreenTask(): ScreenTask {
  const core = useContext(CoreContext);
  const key = useContext(PageContext)?.key;
  const store = core?.store ?? noNavigation;
  // Subscribes, so that the screen re-renders when its visibility changes.
  useStore(store, (state) => visibleIn(core, key, state));
  const controller = useRef<AbortController | null>(null);

  useEffect(() => {
    if (controller.current === null || controller.current.signal.aborted) {
      controller.current = new AbortController();
    }
    const current = controller.current;
    return () => current.abort();
  }, []);

  return useMemo<ScreenTask>(
    () => ({
      get visible() {
        return visibleIn(core, key, store.getState());
      },
      get signal() {
        controller.current ??= new AbortController();
        return controller.current.signal;
      },
      isShown: () => controller.current?.signal.aborted !== true,
    }),
    [core, key, store],
  );
}
