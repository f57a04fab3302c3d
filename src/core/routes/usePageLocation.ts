import { useContext } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { NavLocation } from './navLocation';
import type { NavState } from './navigationCore';
import { CoreContext, PageContext } from './navigatorHooks';

const noNavigation = createStore<NavState>(() => ({ root: [] }));

function locationOf(state: NavState, key: string): NavLocation | null {
  for (const page of state.root) {
    if (page.kind === 'shell') {
      for (const branch of page.branches) {
        const found = branch?.find((p) => p.key === key);
        if (found?.kind === 'route') return found.location;
      }
    } else if (page.key === key && page.kind === 'route') {
      return page.location;
    }
  }
  return null;
}

/**
 * The location the calling screen's page was last opened at. It is a new value on every
 * navigation to the page (also to the same address) and stays the same across re-renders.
 */
export function usePageLocation(): NavLocation | null {
  const core = useContext(CoreContext);
  const key = useContext(PageContext)?.key ?? '';
  return useStore(core?.store ?? noNavigation, (state) => locationOf(state, key));
}
