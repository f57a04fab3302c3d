/*
 * Exercises the carousel's paging, auto-advance, gallery opening and building near the screen,
 * under fake timers. Navigation, screen visibility and the gallery are mocked, and a fake
 * IntersectionObserver lets a test say when the carousel is near or on the screen. A typical test
 * renders, reports visibility, moves the clock and reads the current page from the dots. The near
 * report is essential: until it arrives no pager exists, and so no dots or timer.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RoomImageCarousel } from './RoomImageCarousel';
import { showCatalogGallery } from './CatalogGallery';
import { WatchedElements } from '../../test/fakeObserver';

/**
 * The mock factory below reads this only when the hook is called, so hoisting the mock above this
 * line does no harm.
 */
const navigator = { pushScreen: vi.fn(), pop: vi.fn() };
/**
 * Changed in place, because the mocked hook returns this very object; a change takes effect at the
 * carousel's next render.
 */
const screenState = vi.hoisted(() => ({ visible: true }));
vi.mock('../../core/routes/navigatorHooks', () => ({ useNavigator: () => navigator }));
vi.mock('../../core/routes/useScreenTask', () => ({ useScreenTask: () => screenState }));
vi.mock('./CatalogGallery', () => ({ showCatalogGallery: vi.fn() }));

/** Stands in for the browser's intersection observers, which happy-dom never fires. */
class FakeObserver extends WatchedElements {
  /**
   * Collects the observers as they are constructed, so that report can find them without access to
   * the component.
   */
  static all: FakeObserver[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    super();
    FakeObserver.all.push(this);
  }
  /** Tells the watched elements whether they are near the screen (a margin) or on it. */
  static report(kind: 'near' | 'onScreen', isIntersecting: boolean) {
    for (const observer of FakeObserver.all) {
      // The margin tells the two kinds apart: '600px' counts as near, while '0px' or no margin
      // counts as onScreen.
      const near = (observer.options.rootMargin ?? '0px') !== '0px';
      if (near !== (kind === 'near')) continue;
      const entries = [...observer.targets].map((target) => ({ target, isIntersecting }));
      // Wrapped in act so that the resulting render is done before the test asserts.
      act(() => observer.callback(entries as IntersectionObserverEntry[], observer as never));
    }
  }
}
vi.stubGlobal('IntersectionObserver', FakeObserver);

/** Renders a carousel that is on the screen. */
function renderShown(ui: ReactElement) {
  const view = render(ui);
  FakeObserver.report('near', true);
  FakeObserver.report('onScreen', true);
  return view;
}

function currentDot(): number {
  // Gives -1 when no dot is current, and throws when there are no dots at all.
  const dots = [...screen.getByTestId('carousel-dots').children];
  return dots.findIndex((dot) => dot.className.includes('dotCurrent'));
}

/** A finger swipe that leaves the strip resting on a page (300 px wide each). */
function swipeTo(page: number) {
  const strip = screen.getByTestId('carousel-strip');
  // The test DOM does no layout, and the pager ignores a strip without width. With 300 here, page
  // 2 scrolls to 600, and 600 / 300 rounds back to 2.
  Object.defineProperty(strip, 'clientWidth', { value: 300, configurable: true });
  strip.scrollLeft = page * 300;
  fireEvent.scroll(strip);
}

/**
 * Use one tick per page change: the new page renders only when act ends, so a single tick of 8000
 * would fire twice from the old index and stop at page 1.
 */
const tick = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('RoomImageCarousel', () => {
  beforeEach(() => {
    // Must come before rendering, so that the carousel's interval is created on the fake clock.
    vi.useFakeTimers();
    Object.assign(screenState, { visible: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With three photos the pages run 0, 1, 2 and then (2 + 1) % 3 = 0; the 3999 + 1 split pins the
  // exact moment of the change.
  it('advances every 4 s and follows the last photo with the first', async () => {
    renderShown(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    expect(currentDot()).toBe(0);
    await tick(3999);
    expect(currentDot()).toBe(0);
    await tick(1);
    expect(currentDot()).toBe(1);
    await tick(4000);
    expect(currentDot()).toBe(2);
    await tick(4000);
    expect(currentDot()).toBe(0);
  });

  it('starts the 4 s wait again after a swipe', async () => {
    renderShown(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    await tick(3000);
    // Had the wait not restarted, the page would change 1000 ms after this swipe, well within the
    // 3999 ms that follow.
    swipeTo(2);
    expect(currentDot()).toBe(2);
    await tick(3999);
    expect(currentDot()).toBe(2);
    await tick(1);
    expect(currentDot()).toBe(0);
  });

  it('stays put with auto-play off', async () => {
    renderShown(<RoomImageCarousel images={['a.jpg', 'b.jpg']} autoPlay={false} />);
    await tick(20_000);
    expect(currentDot()).toBe(0);
  });

  it.each([
    ['a tap', (strip: HTMLElement) => fireEvent.click(strip)],
    ['Enter', (strip: HTMLElement) => fireEvent.keyDown(strip, { key: 'Enter' })],
    ['Space', (strip: HTMLElement) => fireEvent.keyDown(strip, { key: ' ' })],
  ])('opens the gallery on the current photo with %s', async (_, open) => {
    renderShown(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    // Moves to page 1 first, so that the expected index cannot be met by a gallery that simply
    // opens at the start.
    await tick(4000);
    open(screen.getByRole('button', { name: 'Open photos' }));
    expect(showCatalogGallery).toHaveBeenCalledWith(navigator, ['a.jpg', 'b.jpg', 'c.jpg'], {
      initialIndex: 1,
    });
  });

  it('shows a single usable photo alone: no dots, no auto-advance, the gallery of one', async () => {
    // Only the first entry survives, trimmed to 'a.jpg'; the blank, the SVG and the default room
    // picture are dropped.
    renderShown(<RoomImageCarousel images={[' a.jpg ', '', 'plan.svg', 'x/DEFAULT_ROOM.png']} />);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    await tick(8000);
    fireEvent.click(screen.getByRole('button', { name: 'Open photos' }));
    expect(showCatalogGallery).toHaveBeenCalledWith(navigator, ['a.jpg'], { initialIndex: 0 });
  });

  it('says so when no photo is usable, and opens nothing', () => {
    renderShown(<RoomImageCarousel images={['', 'a.svg']} />);
    expect(screen.getByText('No Image Available')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts a new photo list on its first page', async () => {
    const { rerender } = renderShown(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    await tick(4000);
    expect(currentDot()).toBe(1);
    // One changed name changes the pager's key, so it is mounted anew on page 0.
    rerender(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'd.jpg']} />);
    expect(currentDot()).toBe(0);
    // A new array with equal contents keeps the key, so the pager and its running wait carry on.
    rerender(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'd.jpg']} />);
    await tick(4000);
    expect(currentDot()).toBe(1);
  });

  it('far from the screen shows its first photo alone, loaded lazily, and builds the pager when near', () => {
    // Rendered without any report, which leaves the carousel in its far state.
    render(<RoomImageCarousel images={['uploads/a.jpg', 'uploads/b.jpg']} />);
    const photo = screen.getByTestId('carousel-lazy-photo');
    expect(photo).toHaveAttribute('loading', 'lazy');
    expect(photo).toHaveAttribute('decoding', 'async');
    expect(photo.getAttribute('src')).toMatch(/tovanell\/uploads\/a\.jpg$/);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();

    FakeObserver.report('near', true);
    expect(screen.getByTestId('carousel-dots')).toBeInTheDocument();
    expect(screen.queryByTestId('carousel-lazy-photo')).toBeNull();

    FakeObserver.report('near', false);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });

  it('built near the screen but not on it, waits until it is on screen', async () => {
    render(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    FakeObserver.report('near', true);
    // Three full intervals pass without a move, since the pager is built but not yet on the
    // screen.
    await tick(12_000);
    expect(currentDot()).toBe(0);
    FakeObserver.report('onScreen', true);
    await tick(4000);
    expect(currentDot()).toBe(1);
    FakeObserver.report('onScreen', false);
    await tick(12_000);
    expect(currentDot()).toBe(1);
  });

  describe('a slide under way', () => {
    interface FakeSlide {
      cancel: () => void;
      onfinish: (() => void) | null;
    }
    /** Element.animate, which happy-dom lacks: the slides it started. */
    function fakeSlides(): FakeSlide[] {
      const slides: FakeSlide[] = [];
      // Without this method the carousel jumps to the page directly. It is configurable so that
      // the cleanup can delete it again.
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        configurable: true,
        value: () => {
          // The finished promise never settles; a test ends the slide by calling the onfinish
          // handler that the carousel assigns.
          const slide = { cancel: vi.fn(), onfinish: null, finished: new Promise(() => {}) };
          slides.push(slide);
          return slide;
        },
      });
      return slides;
    }
    afterEach(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });

    it.each([
      ['ends', (_: HTMLElement, slide: FakeSlide) => act(() => slide.onfinish?.())],
      ['meets a finger', (strip: HTMLElement) => fireEvent.pointerDown(strip)],
    ])('holds the strip on its page unsnapped, and snaps again once it %s', async (_, end) => {
      const slides = fakeSlides();
      renderShown(<RoomImageCarousel images={['a.jpg', 'b.jpg']} />);
      const strip = screen.getByTestId('carousel-strip');
      // A width is needed for there to be a slide: from 0 to 1 × 300. At width 0 both ends would
      // be equal.
      Object.defineProperty(strip, 'clientWidth', { value: 300, configurable: true });
      const snapping = () => !strip.className.includes('gliding');
      await tick(4000);
      expect(slides).toHaveLength(1);
      // The strip is already at its target while the slide has only begun; the transform alone
      // draws the photos further back.
      expect(strip.scrollLeft).toBe(300);
      expect(snapping()).toBe(false);
      end(strip, slides[0]!);
      expect(snapping()).toBe(true);
    });
  });

  it.each([
    [
      'its screen is covered or its tab hidden',
      () => Object.assign(screenState, { visible: false }),
    ],
    [
      'the app is in the background',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('stays put while %s', async (_, hide) => {
    const view = renderShown(<RoomImageCarousel images={['a.jpg', 'b.jpg']} />);
    act(hide);
    // Changing screenState triggers no render by itself. The fresh images array gets past the
    // component's memo, so the hook is read again.
    view.rerender(<RoomImageCarousel images={['a.jpg', 'b.jpg']} />);
    await tick(12_000);
    expect(currentDot()).toBe(0);
    // Puts the real visibilityState getter back after the background case.
    vi.restoreAllMocks();
  });
});
