/*
 * Renders the featured-rooms row against a fake intersection observer and counts the cards drawn.
 * The fake records each instance in a static list, so a test can fire "near" by hand and see the
 * row grow. That list and the stubbed global are shared state, set afresh before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { room } from '../../test/recordFixtures';
import { WatchedElements } from '../../test/fakeObserver';
import { FeaturedRooms } from './FeaturedRooms';

/** Stands in for the browser's intersection observer, which happy-dom never fires. */
class FakeObserver extends WatchedElements {
  static all: FakeObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    super();
    FakeObserver.all.push(this);
  }
  /** Tells every watched element that it has come near the row's visible part. */
  static reportNear() {
    // Loops over a copy because drawing more cards makes the row create a new observer, which
    // joins the list mid-loop. Without the copy, one call could draw the whole row.
    for (const observer of [...FakeObserver.all]) {
      const entries = [...observer.targets].map((target) => ({ target, isIntersecting: true }));
      act(() => observer.callback(entries as IntersectionObserverEntry[], observer as never));
    }
  }
}

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

const rooms = Array.from({ length: 10 }, (_, i) => room(`room_${i + 1}`));
const cardCount = () => screen.queryAllByRole('article').length;

function renderRow(largeText = false) {
  render(
    <FeaturedRooms
      rooms={rooms}
      largeText={largeText}
      hidden={false}
      saved={new Set()}
      onToggleSaved={vi.fn()}
      onView={vi.fn()}
    />,
  );
}

describe('FeaturedRooms', () => {
  it('draws a few cards of a long row, and more each time its end comes near', () => {
    renderRow();
    expect(cardCount()).toBe(4);
    FakeObserver.reportNear();
    expect(cardCount()).toBe(8);
    FakeObserver.reportNear();
    // The drawn count goes 4, 8, 12, and slicing ten rooms at 12 gives 10.
    expect(cardCount()).toBe(10);
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(
      rooms.map((r) => r.name),
    );
    // Nothing is left to watch once the whole row is drawn.
    expect(FakeObserver.all.every((observer) => observer.targets.size === 0)).toBe(true);
  });

  it('with large text stacks the first three rooms, with nothing drawn later', () => {
    renderRow(true);
    FakeObserver.reportNear();
    expect(cardCount()).toBe(3);
  });

  it('draws the whole row where the browser cannot tell what is near', () => {
    // Replaces the fake set in beforeEach, before rendering, because the row checks for the
    // observer on its first render.
    vi.stubGlobal('IntersectionObserver', undefined);
    renderRow();
    expect(cardCount()).toBe(10);
  });
});
