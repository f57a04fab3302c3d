/*
 * Checks that size reports are shared out by listener and that an element is let go only with its
 * last listener. A fake observer replaces the browser's, and the tests hand it the elements to
 * report. The module keeps its observer between tests, so both work with the first one made.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WatchedElements } from '../../test/fakeObserver';

/** The page's one observer, reporting what it watches as the browser would after a layout. */
class FakeResizeObserver extends WatchedElements {
  static made: FakeResizeObserver[] = [];
  constructor(readonly report: ResizeObserverCallback) {
    super();
    FakeResizeObserver.made.push(this);
  }
}

/**
 * Needs an earlier `watchSize` call, since that creates the observer. The entries carry only
 * `target`, the one field the grouping reads.
 */
const report = (...targets: Element[]) => {
  const observer = FakeResizeObserver.made[0]!;
  observer.report(
    targets.map((target) => ({ target }) as ResizeObserverEntry),
    observer as unknown as ResizeObserver,
  );
};

let watchSize: typeof import('./sizeWatch').watchSize;
// The stub must be in place before the first `watchSize` call, which constructs the observer and
// keeps it.
beforeAll(async () => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  ({ watchSize } = await import('./sizeWatch'));
});

describe('watchSize', () => {
  it('tells each listener its own elements of a frame in one call, through one observer', () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    const c = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    watchSize(a, first);
    watchSize(b, first);
    watchSize(c, second);
    report(a, b, c);
    expect(FakeResizeObserver.made).toHaveLength(1);
    expect(first).toHaveBeenCalledOnce();
    expect(first.mock.calls[0]![0].map((entry: ResizeObserverEntry) => entry.target)).toEqual([
      a,
      b,
    ]);
    expect(second.mock.calls[0]![0].map((entry: ResizeObserverEntry) => entry.target)).toEqual([c]);
  });

  it('keeps watching an element shared by two listeners until both have let go', () => {
    const shared = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = watchSize(shared, first);
    const stopSecond = watchSize(shared, second);
    const observer = FakeResizeObserver.made[0]!;
    stopFirst();
    // The second call finds its listener already gone and returns, so it must not end the watch
    // `second` still holds.
    stopFirst();
    expect(observer.targets.has(shared)).toBe(true);
    report(shared);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    stopSecond();
    expect(observer.targets.has(shared)).toBe(false);
  });
});
