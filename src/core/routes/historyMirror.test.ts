/*
 * Checks that a navigation core and a browser history stay in step in both directions when joined
 * by mirrorHistory. The setup helper joins a real core to a fake history whose steps land later as
 * events, so tests wait with settle after a step before they look at the result. Pushes and
 * replacements take effect at once and are checked without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { mirrorHistory } from './historyMirror';
import { createNavigationCore, type RouteDefinition } from './navigationCore';

/**
 * Two routes are tabs of the shell and two lie outside it, so the tests can both switch tabs and
 * stack pages on the root.
 */
const routes: RouteDefinition[] = [
  { id: 'a', path: '/a', branch: 0 },
  { id: 'b', path: '/b', branch: 1 },
  { id: 'full', path: '/full' },
  { id: 'other', path: '/other' },
];

/** A browser history whose steps, like a browser's, land later as popstate events. */
class FakeHistory {
  entries: Array<{ state: unknown; url: string }>;
  index = 0;
  readonly target = new EventTarget();

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  get state() {
    return this.entries[this.index]!.state;
  }

  get url() {
    return this.entries[this.index]!.url;
  }

  pushState(state: unknown, _: string, url: string) {
    // A push drops the entries ahead of the current one, as a browser does, so Forward has nowhere
    // to go after it.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }

  replaceState(state: unknown, _: string, url: string) {
    this.entries[this.index] = { state, url };
  }

  go(delta: number) {
    // The target is fixed and clamped when the step is asked for, not when it lands. Stepping past
    // either end leads to the current entry and fires no event.
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    setTimeout(() => {
      if (to === this.index) return;
      this.index = to;
      // The index moves first, so the event carries the state of the entry arrived at. A plain
      // Event has no state field, hence the assignment.
      this.target.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }, 0);
  }

  back() {
    this.go(-1);
  }
}

/**
 * Five milliseconds outlast the zero-delay timers of the fake history, including a step made in
 * answer to another.
 */
const settle = () => new Promise((done) => setTimeout(done, 5));

function setup(onBack?: () => void, { touched = true } = {}) {
  const core = createNavigationCore(routes, { initialLocation: '/a' });
  const history = new FakeHistory('/a');
  const back = vi.fn(onBack ?? (() => void core.back()));
  mirrorHistory(core, {
    onBack: back,
    history: history as unknown as History,
    target: history.target,
  });
  // Most tests start with the guard entry already in place, so their first page sits at index 1.
  if (touched) history.target.dispatchEvent(new Event('click'));
  return { core, history, back };
}

describe('mirrorHistory', () => {
  it('puts a guard entry under the first page at the first touch, so Back stays in the app', async () => {
    const { core, history, back } = setup(undefined, { touched: false });
    // Browsers skip entries added before the page was touched: none is added yet.
    expect(history.entries.map((e) => e.url)).toEqual(['/a']);
    history.target.dispatchEvent(new Event('click'));
    // The second touch must not add another guard.
    history.target.dispatchEvent(new Event('click'));
    expect(history.entries.map((e) => e.url)).toEqual(['/a', '/a']);
    history.back();
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(core.currentHref()).toBe('/a');
    // Back moved to the guard at index 0, and the mirror returned to index 1, ready for the next
    // Back.
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(2);
  });

  it('a push adds an entry and the browser Back pops it like the hardware button', async () => {
    const { core, history } = setup();
    void core.push('/full');
    expect(history.url).toBe('/full');
    history.back();
    await settle();
    expect(core.currentHref()).toBe('/a');
    expect(core.canPop('root')).toBe(false);
    expect(history.url).toBe('/a');
  });

  // Guard, first page and two pushes make four entries, with index 3 current; the pop steps to 2.
  // The event from that step must not be taken for the user's Back, or "/full" would be popped
  // too.
  it("the app's own pop steps the history back without popping a second page", async () => {
    const { core, history, back } = setup();
    void core.push('/full');
    void core.push('/other');
    core.pop();
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(core.currentHref()).toBe('/full');
    expect(history.url).toBe('/full');
    expect(history.index).toBe(2);
  });

  it('a go replaces the current entry', () => {
    const { core, history } = setup();
    void core.push('/full');
    core.go('/b');
    // The guard and the first page stay, and "/b" takes the place of "/full", so the length
    // remains three.
    expect(history.entries.map((e) => e.url)).toEqual(['/a', '/a', '/b']);
  });

  it('Back while an overlay takes it keeps the page and its entry; the next Back pops', async () => {
    let overlayOpen = true;
    const { core, history } = setup(() => {
      // The first Back only closes the overlay and leaves the core alone, so the history has to
      // return to the entry of the page still shown.
      if (overlayOpen) overlayOpen = false;
      else core.back();
    });
    void core.push('/full');
    history.back();
    await settle();
    expect(core.currentHref()).toBe('/full');
    expect(history.url).toBe('/full');
    history.back();
    await settle();
    expect(core.currentHref()).toBe('/a');
  });

  it('Forward is stepped back: the app keeps no pages ahead', async () => {
    const { core, history } = setup();
    void core.push('/full');
    history.back();
    await settle();
    // The popped page's entry can still lie ahead in the history although the core has dropped the
    // page.
    history.go(1);
    await settle();
    // The forward step and the step back land in separate timers; the second wait leaves room for
    // both.
    await settle();
    expect(core.currentHref()).toBe('/a');
    expect(history.url).toBe('/a');
  });
});
