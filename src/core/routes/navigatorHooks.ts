import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { NavState, NavigateOptions, NavigationCore, NavigatorId } from './navigationCore';

export interface PageScope {
  key: string;
  navigator: NavigatorId;
}

export const CoreContext = createContext<NavigationCore | null>(null);
export const PageContext = createContext<PageScope | null>(null);

export interface Navigator {
  /** Replaces the stack with the location's page. */
  go(location: string, options?: NavigateOptions): void;
  /** Opens the location on top; completes with the result it is popped with. */
  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined>;
  /** Opens a screen without a route on top of the calling screen's navigator. */
  pushScreen<T = unknown>(render: () => ReactNode): Promise<T | undefined>;
  /** Closes the top page of the calling screen's navigator. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

function useCore(): NavigationCore {
  const core = useContext(CoreContext);
  if (!core) throw new Error('useNavigator needs a NavigationRoot above it.');
  return core;
}

export function useNavigator(): Navigator {
  const core = useCore();
  const navigator = useContext(PageContext)?.navigator ?? 'root';
  return useMemo(
    () => ({
      go: (location, options) => core.go(location, options),
      push: (location, options) => core.push(location, options),
      pushScreen: (render) => core.pushScreen(render, navigator),
      pop: (result) => {
        core.pop(navigator, result);
      },
      canPop: () => core.canPop(navigator),
    }),
    [core, navigator],
  );
}

export function positionOf(state: NavState, key: string): { onTop: boolean; visible: boolean } {
  const top = state.root.length - 1;
  for (let i = 0; i <= top; i += 1) {
    const page = state.root[i]!;
    if (page.key === key) return { onTop: i === top, visible: i === top };
    if (page.kind !== 'shell') continue;
    for (let b = 0; b < page.branches.length; b += 1) {
      const branch = page.branches[b] ?? [];
      const j = branch.findIndex((p) => p.key === key);
      if (j < 0) continue;
      const onTop = j === branch.length - 1;
      return { onTop, visible: onTop && i === top && b === page.currentIndex };
    }
  }
  return { onTop: false, visible: false };
}

/**
 * Where the calling screen stands: `onTop` while it is the top page of its own navigator,
 * `visible` while the guest actually sees it (its tab is shown and nothing covers it).
 */
export function useScreenState(): { onTop: boolean; visible: boolean } {
  const core = useCore();
  const key = useContext(PageContext)?.key ?? '';
  const onTop = useStore(core.store, (s) => positionOf(s, key).onTop);
  const visible = useStore(core.store, (s) => positionOf(s, key).visible);
  return { onTop, visible };
}
