/*
 * Drives the navigation core without a browser or React: each case navigates over a small route
 * table, then reads the stacks from the store or the address from `currentHref`. Promises returned
 * by a push are kept and awaited later, since they settle only when their page leaves its stack,
 * by a pop or because a go drops it. Each case builds its own core, so no stack carries over.
 */
import { describe, expect, it } from 'vitest';
import { createNavigationCore, type RouteDefinition, type RootPage } from './navigationCore';

/**
 * Branches 0 and 1 give the shell two tabs; routes without a branch open full screen on the root.
 * The two loop routes redirect to each other without end.
 */
const routes: RouteDefinition[] = [
  { id: 'old', path: '/old', redirect: () => '/new' },
  { id: 'new', path: '/new' },
  { id: 'splash', path: '/' },
  { id: 'a', path: '/a', branch: 0 },
  { id: 'b', path: '/b', branch: 1 },
  { id: 'item', path: '/item/:id' },
  { id: 'loop1', path: '/loop1', redirect: () => '/loop2' },
  { id: 'loop2', path: '/loop2', redirect: () => '/loop1' },
];

/**
 * Writes a page as short text, so one comparison covers both the shown tab and its top page:
 * "shell[0]:/a" is tab 0 with "/a" on top.
 */
function describeTop(page: RootPage | undefined): string {
  if (!page) return 'none';
  if (page.kind === 'shell') {
    const top = page.branches[page.currentIndex]?.at(-1);
    return `shell[${page.currentIndex}]:${top?.kind === 'route' ? top.location.href : top?.kind}`;
  }
  return page.kind === 'route' ? page.location.href : page.kind;
}

const setup = () => createNavigationCore(routes, { redirectLimit: 5 });

describe('navigation core', () => {
  it('starts at "/" and resolves path parameters, query keys and the payload', () => {
    const nav = setup();
    expect(nav.currentHref()).toBe('/');
    const payload = new (class Marker {})();
    nav.go('/item/a%20b?x=1', { payload });
    const page = nav.store.getState().root[0];
    expect(page).toMatchObject({ kind: 'route', routeId: 'item', params: { id: 'a b' } });
    if (page?.kind !== 'route') throw new Error('route page expected');
    expect(page.location.query.get('x')).toBe('1');
    // The very object, not a copy: class instances keep their methods.
    expect(page.payload).toBe(payload);
  });

  it.each([
    ['/item/%E0', '%E0'],
    ['/item/50%', '50%'],
  ])('keeps a malformed escape in %s as written instead of failing', (location, id) => {
    // The first page and a later go both resolve their location, so a bad escape must not break
    // start-up either.
    const nav = createNavigationCore(routes, { initialLocation: location });
    expect(nav.store.getState().root[0]).toMatchObject({ routeId: 'item', params: { id } });
    nav.go(location);
    expect(nav.store.getState().root[0]).toMatchObject({ routeId: 'item', params: { id } });
  });

  it('push completes with the result of pop; a replaced page completes with nothing', async () => {
    const nav = setup();
    const result = nav.push<string>('/new');
    expect(nav.canPop()).toBe(true);
    // Popping the page hands "chosen" to the promise of the push; the first page then stands alone
    // and cannot be popped.
    expect(nav.pop('root', 'chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);

    const dropped = nav.push('/new');
    // The go puts the shell in place of the whole root stack, so the pushed page is gone and its
    // promise must settle rather than hang.
    nav.go('/a');
    await expect(dropped).resolves.toBeUndefined();
  });

  it('follows a redirect and stops a chain beyond the limit with the error page', () => {
    const nav = setup();
    nav.go('/old');
    expect(nav.currentHref()).toBe('/new');
    nav.go('/loop1');
    const page = nav.store.getState().root[0];
    expect(page?.kind).toBe('error');
    // With a limit of 5 the sixth redirect fails, and the message lists the seven locations
    // visited.
    expect(page?.kind === 'error' && page.message).toMatch(/^too many redirects/);
  });

  it('shows the error page for a location no route matches', () => {
    const nav = setup();
    nav.go('/nowhere?q=1');
    const page = nav.store.getState().root[0];
    expect(page).toMatchObject({ kind: 'error', message: 'no routes for location: /nowhere?q=1' });
    expect(nav.currentHref()).toBe('/nowhere?q=1');
  });

  it('keeps each tab its own stack while another tab is shown', async () => {
    const nav = setup();
    nav.go('/a');
    const nested = nav.pushScreen<number>(() => null, 0);
    nav.go('/b');
    const shell = nav.store.getState().root[0];
    expect(shell?.kind).toBe('shell');
    // Only narrows the type; the expectation above has already failed for any other kind.
    if (shell?.kind !== 'shell') return;
    expect(shell.currentIndex).toBe(1);
    expect(shell.branches[0]?.map((p) => p.kind)).toEqual(['route', 'screen']);
    // The route-less page shows the location beneath it.
    expect(nav.currentHref()).toBe('/b');

    // A tab tap goes to the tab's root: the pushed screen closes, the root keeps its page.
    const rootKey = shell.branches[0]?.[0]?.key;
    nav.go('/a');
    const after = nav.store.getState().root[0];
    // The same key means the root page is kept mounted with its state; a new key would build the
    // screen again.
    expect(after?.kind === 'shell' && after.branches[0]?.map((p) => p.key)).toEqual([rootKey]);
    await expect(nested).resolves.toBeUndefined();
  });

  it('covers the shell with a full-screen push and closes it with a go outside the shell', () => {
    const nav = setup();
    nav.go('/a');
    void nav.push('/new');
    expect(describeTop(nav.store.getState().root.at(-1))).toBe('/new');
    expect(nav.store.getState().root[0]?.kind).toBe('shell');
    nav.pop();
    expect(describeTop(nav.store.getState().root.at(-1))).toBe('shell[0]:/a');
    nav.go('/new');
    expect(nav.store.getState().root.map((p) => p.kind)).toEqual(['route']);
    nav.go('/b');
    const shell = nav.store.getState().root[0];
    // The go to "/new" dropped the old shell, so this one is new and tab 0 has no stack until it
    // is shown. A page that is not a shell gives false here, which fails too.
    expect(shell?.kind === 'shell' && shell.branches[0]).toBeUndefined();
  });

  it('pops the navigator the guest sees on back, then reports nothing left', async () => {
    const nav = setup();
    nav.go('/a');
    const inTab = nav.pushScreen<string>(() => null, 0);
    const onTop = nav.push('/new');
    // Back closes the full-screen page first, as it covers the shell, and only then the screen
    // inside the tab.
    expect(nav.back()).toBe(true);
    await expect(onTop).resolves.toBeUndefined();
    expect(nav.back()).toBe(true);
    await expect(inTab).resolves.toBeUndefined();
    // The tab is down to its root and the shell is the only root page, so neither navigator can
    // pop.
    expect(nav.back()).toBe(false);
  });
});
