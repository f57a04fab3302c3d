import type { ReactNode } from 'react';
import { match, type MatchFunction } from 'path-to-regexp';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { parseLocation, type NavLocation } from './navLocation';

/** One row of a route table. */
export interface RouteDefinition<Id extends string = string> {
  readonly id: Id;
  /** Path pattern; parameters are written ":name". */
  readonly path: string;
  /** The shell tab whose root this route is; absent: full screen on the root navigator. */
  readonly branch?: number;
  /** Returns another location to go to instead, or nothing to stay. */
  readonly redirect?: (location: NavLocation) => string | null | undefined;
}

/** A page of a navigator built from a route. */
export interface RoutePage<Id extends string = string> {
  readonly kind: 'route';
  readonly key: string;
  readonly routeId: Id;
  readonly params: Readonly<Record<string, string>>;
  readonly location: NavLocation;
  /** The one object handed over with the navigation; kept in memory only. */
  readonly payload: unknown;
}

/** A page pushed without a route (a screen opened directly by another one). */
export interface ScreenPage {
  readonly kind: 'screen';
  readonly key: string;
  readonly render: () => ReactNode;
}

/** The page shown for a location that cannot be resolved. */
export interface ErrorPage {
  readonly kind: 'error';
  readonly key: string;
  readonly location: NavLocation;
  readonly message: string;
}

export type StackPage<Id extends string = string> = RoutePage<Id> | ScreenPage | ErrorPage;

/** The tab shell: one page of the root navigator holding a navigator per tab. */
export interface ShellPage<Id extends string = string> {
  readonly kind: 'shell';
  readonly key: string;
  readonly currentIndex: number;
  /** A tab's stack is built the first time the tab is shown. */
  readonly branches: ReadonlyArray<ReadonlyArray<StackPage<Id>> | undefined>;
}

export type RootPage<Id extends string = string> = StackPage<Id> | ShellPage<Id>;

export interface NavState<Id extends string = string> {
  readonly root: ReadonlyArray<RootPage<Id>>;
}

/** The root navigator, or the navigator of a shell tab by its index. */
export type NavigatorId = 'root' | number;

/** How a navigation changed the stacks: a page opened on top, the top page closed, a stack replaced. */
export type NavigationChange = 'push' | 'pop' | 'go';

export interface NavigateOptions {
  payload?: unknown;
}

export type Resolution<Id extends string> =
  | { ok: true; route: RouteDefinition<Id>; params: Record<string, string>; location: NavLocation }
  | { ok: false; location: NavLocation; message: string };

export interface NavigationCoreOptions {
  /** Redirects allowed in a row before the navigation fails. */
  redirectLimit?: number;
  /** Location of the first page; "/" when absent. */
  initialLocation?: string;
}

export interface NavigationCore<Id extends string = string> {
  readonly store: StoreApi<NavState<Id>>;
  readonly routes: ReadonlyArray<RouteDefinition<Id>>;
  resolve(location: string): Resolution<Id>;
  /** Replaces the stack with the location's page (a tab root: switches the shell to that tab). */
  go(location: string, options?: NavigateOptions): void;
  /** Opens the location on top of its navigator; completes with the result it is popped with. */
  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined>;
  /** Opens a screen without a route on top of a navigator. */
  pushScreen<T = unknown>(render: () => ReactNode, navigator?: NavigatorId): Promise<T | undefined>;
  /** Closes the top page of a navigator; false when it holds only one page. */
  pop(navigator?: NavigatorId, result?: unknown): boolean;
  canPop(navigator?: NavigatorId): boolean;
  /** The back gesture: pops the navigator the guest sees; false when nothing is left to pop. */
  back(): boolean;
  /** Path and query of the page the guest sees (route-less pages show the location beneath). */
  currentHref(): string;
  /** Tells every navigation once the stacks have changed; returns a function that stops it. */
  listen(listener: (change: NavigationChange) => void): () => void;
}

/** A malformed escape (such as "%E0") stays as written instead of failing the navigation. */
function decodeParam(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

type RouteParams = Partial<Record<string, string>>;

let keySeed = 0;
const newKey = () => `p${(keySeed += 1)}`;

export function createNavigationCore<Id extends string>(
  routes: ReadonlyArray<RouteDefinition<Id>>,
  options: NavigationCoreOptions = {},
): NavigationCore<Id> {
  const redirectLimit = options.redirectLimit ?? 5;
  // Each pattern is compiled when a location first reaches it: start-up needs only the first few.
  const matchers = routes.map((route): [RouteDefinition<Id>, MatchFunction<RouteParams>] => {
    let compiled: MatchFunction<RouteParams> | undefined;
    return [
      route,
      (path) => (compiled ??= match(route.path, { sensitive: true, decode: decodeParam }))(path),
    ];
  });
  const branchCount = routes.reduce(
    (n, r) => (r.branch === undefined ? n : Math.max(n, r.branch + 1)),
    0,
  );
  // Completes the promise of a pushed page when that page leaves its stack.
  const pending = new Map<string, (result: unknown) => void>();
  const listeners = new Set<(change: NavigationChange) => void>();
  const tell = (change: NavigationChange) => listeners.forEach((listener) => listener(change));

  function matchOnce(location: NavLocation) {
    for (const [route, matcher] of matchers) {
      const found = matcher(location.path);
      if (found) {
        const params: Record<string, string> = {};
        for (const [name, value] of Object.entries(found.params)) {
          if (typeof value === 'string') params[name] = value;
        }
        return { route, params };
      }
    }
    return null;
  }

  function resolve(locationText: string): Resolution<Id> {
    let location = parseLocation(locationText);
    const visited = [location.href];
    for (;;) {
      const found = matchOnce(location);
      if (!found) {
        return { ok: false, location, message: `no routes for location: ${location.href}` };
      }
      const target = found.route.redirect?.(location);
      if (target === undefined || target === null || target === location.href) {
        return { ok: true, route: found.route, params: found.params, location };
      }
      location = parseLocation(target);
      visited.push(location.href);
      if (visited.length - 1 > redirectLimit) {
        return { ok: false, location, message: `too many redirects ${visited.join(' => ')}` };
      }
    }
  }

  function pageFor(resolution: Resolution<Id>, payload: unknown, key = newKey()): StackPage<Id> {
    if (!resolution.ok) {
      return { kind: 'error', key, location: resolution.location, message: resolution.message };
    }
    return {
      kind: 'route',
      key,
      routeId: resolution.route.id,
      params: resolution.params,
      location: resolution.location,
      payload,
    };
  }

  const initial = resolve(options.initialLocation ?? '/');
  const store = createStore<NavState<Id>>(() => ({ root: [] }));

  function settleRemoved(before: NavState<Id>, after: NavState<Id>) {
    const kept = new Set<string>();
    const collect = (state: NavState<Id>, into: Set<string>) => {
      for (const page of state.root) {
        into.add(page.key);
        if (page.kind === 'shell') {
          for (const branch of page.branches) branch?.forEach((p) => into.add(p.key));
        }
      }
    };
    collect(after, kept);
    const gone = new Set<string>();
    collect(before, gone);
    for (const key of gone) {
      if (kept.has(key)) continue;
      const done = pending.get(key);
      pending.delete(key);
      done?.(undefined);
    }
  }

  function commit(next: NavState<Id>) {
    const before = store.getState();
    store.setState(next, true);
    settleRemoved(before, next);
  }

  function shellOf(state: NavState<Id>): ShellPage<Id> | undefined {
    return state.root.find((p): p is ShellPage<Id> => p.kind === 'shell');
  }

  function goTo(resolution: Resolution<Id>, payload: unknown) {
    const state = store.getState();
    const branch = resolution.ok ? resolution.route.branch : undefined;
    if (resolution.ok && branch !== undefined) {
      const shell: ShellPage<Id> = shellOf(state) ?? {
        kind: 'shell',
        key: newKey(),
        currentIndex: branch,
        branches: Array.from({ length: branchCount }, () => undefined),
      };
      // The tab's root keeps its screen (and its state) when it is the same route and path.
      const previous = shell.branches[branch]?.[0];
      const sameRoot =
        previous?.kind === 'route' &&
        previous.routeId === resolution.route.id &&
        previous.location.path === resolution.location.path;
      const rootPage = pageFor(resolution, payload, sameRoot ? previous.key : newKey());
      const branches = shell.branches.map((b, i) => (i === branch ? [rootPage] : b));
      commit({ root: [{ ...shell, currentIndex: branch, branches }] });
    } else {
      commit({ root: [pageFor(resolution, payload)] });
    }
    tell('go');
  }

  function pushPage<T>(page: StackPage<Id>, navigator: NavigatorId): Promise<T | undefined> {
    const state = store.getState();
    const shell = shellOf(state);
    const top = state.root.at(-1);
    const promise = new Promise<T | undefined>((done) => {
      pending.set(page.key, done as (result: unknown) => void);
    });
    const branch = shell?.branches[typeof navigator === 'number' ? navigator : -1];
    if (typeof navigator === 'number' && shell && branch) {
      const branches = shell.branches.map((b, i) => (i === navigator ? [...branch, page] : b));
      store.setState({
        root: state.root.map((p) => (p === shell ? { ...shell, branches } : p)),
      });
    } else if (top) {
      store.setState({ root: [...state.root, page] });
    } else {
      store.setState({ root: [page] });
    }
    tell('push');
    return promise;
  }

  function stackOf(state: NavState<Id>, navigator: NavigatorId) {
    if (navigator === 'root') return state.root;
    return shellOf(state)?.branches[navigator] ?? [];
  }

  function pop(navigator: NavigatorId = 'root', result?: unknown): boolean {
    const state = store.getState();
    const stack = stackOf(state, navigator);
    const top = stack.at(-1);
    if (!top || stack.length < 2) return false;
    let next: NavState<Id>;
    if (navigator === 'root') {
      next = { root: state.root.slice(0, -1) };
    } else {
      const shell = shellOf(state)!;
      const branches = shell.branches.map((b, i) => (i === navigator ? b!.slice(0, -1) : b));
      next = { root: state.root.map((p) => (p === shell ? { ...shell, branches } : p)) };
    }
    const done = pending.get(top.key);
    pending.delete(top.key);
    store.setState(next, true);
    tell('pop');
    done?.(result);
    return true;
  }

  function visibleNavigator(state: NavState<Id>): NavigatorId {
    const top = state.root.at(-1);
    return top?.kind === 'shell' ? top.currentIndex : 'root';
  }

  function currentHref(): string {
    const state = store.getState();
    const hrefIn = (pages: ReadonlyArray<RootPage<Id>>): string | undefined => {
      for (let i = pages.length - 1; i >= 0; i -= 1) {
        const page = pages[i]!;
        if (page.kind === 'route' || page.kind === 'error') return page.location.href;
        if (page.kind === 'shell') {
          const inTab = hrefIn(page.branches[page.currentIndex] ?? []);
          if (inTab !== undefined) return inTab;
        }
      }
      return undefined;
    };
    return hrefIn(state.root) ?? '/';
  }

  goTo(initial, undefined);

  return {
    store,
    routes,
    resolve,
    go(location, opts) {
      goTo(resolve(location), opts?.payload);
    },
    push<T>(location: string, opts?: NavigateOptions) {
      const resolution = resolve(location);
      if (resolution.ok && resolution.route.branch !== undefined) {
        // Tab roots live in the shell; opening one on top means showing that tab.
        goTo(resolution, opts?.payload);
        return Promise.resolve<T | undefined>(undefined);
      }
      return pushPage<T>(pageFor(resolution, opts?.payload), 'root');
    },
    pushScreen<T>(render: () => ReactNode, navigator: NavigatorId = 'root') {
      return pushPage<T>({ kind: 'screen', key: newKey(), render }, navigator);
    },
    pop,
    canPop(navigator: NavigatorId = 'root') {
      return stackOf(store.getState(), navigator).length > 1;
    },
    back() {
      const state = store.getState();
      const navigator = visibleNavigator(state);
      if (pop(navigator)) return true;
      return navigator !== 'root' && pop('root');
    },
    currentHref,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
