import { memo, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { bedOutline } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { CatalogImage, type ImageFit } from './CatalogImage';
import { InlineIcon } from './InlineIcon';
import { showCatalogGallery } from './CatalogGallery';
import { imageSourceChain, showableImages } from './imageSource';
import { useDocumentVisible, useNearScreen, useOnScreen } from './nearScreen';
import styles from './RoomImageCarousel.module.css';

export interface RoomImageCarouselProps {
  images: readonly string[];
  height?: number | null;
  width?: number | null;
  fit?: ImageFit;
  borderRadius?: number | null;
  /** Milliseconds between pages while auto-play is on. */
  autoPlayInterval?: number;
  autoPlay?: boolean;
}

const advanceSpeedMs = 650;

/** How far off screen a carousel is already built, so that it is ready when scrolled to. */
const buildAheadPx = 600;

/** Far from the screen, the first photo alone: no pager, no shimmer, loaded when the browser sees fit. */
function LazyPhoto({ source, fit }: { source: string; fit: ImageFit }) {
  const url = useMemo(() => imageSourceChain(source, null)[0], [source]);
  return (
    <img
      className={styles.lazyPhoto}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ objectFit: fit }}
      data-testid="carousel-lazy-photo"
    />
  );
}

/**
 * Moves to the next page (the last one wraps to the first) every `intervalMs` while enabled;
 * each page change, whatever made it, starts the wait anew.
 */
export function useAutoAdvance(options: {
  enabled: boolean;
  count: number;
  index: number;
  intervalMs: number;
  advance: (next: number) => void;
}): void {
  const { enabled, count, index, intervalMs } = options;
  const advance = useEffectEvent((next: number) => options.advance(next));
  useEffect(() => {
    if (!enabled || count < 2) return undefined;
    const timer = setInterval(() => advance((index + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [enabled, count, index, intervalMs]);
}

interface PagerProps {
  images: readonly string[];
  autoPlay: boolean;
  intervalMs: number;
  onOpen: (index: number) => void;
}

/** Ease-in-out cubic, as a CSS curve. */
const advanceCurve = 'cubic-bezier(0.65, 0, 0.35, 1)';

/**
 * Brings the strip to the page with a slide of `ms` and calls `done` at its end; returns what
 * cuts the slide short, or null when there was nothing to slide. The strip scrolls to the page
 * at once and its photos are drawn back where they were, then slide into place by transform:
 * the compositor runs the slide, with no script or layout per frame. Snapping is off meanwhile:
 * the browser snaps to the photos where the transform draws them, so it would scroll after them
 * on every frame, and a slide forwards would show its page at once.
 */
function glide(
  strip: HTMLElement,
  track: HTMLElement,
  page: number,
  ms: number,
  done: () => void,
): (() => void) | null {
  const from = strip.scrollLeft;
  const to = page * strip.clientWidth;
  if (from === to || typeof track.animate !== 'function') {
    strip.scrollLeft = to;
    return null;
  }
  strip.classList.add(styles.gliding!);
  strip.scrollLeft = to;
  const slide = track.animate(
    [{ transform: `translateX(${to - from}px)` }, { transform: 'none' }],
    { duration: ms, easing: advanceCurve },
  );
  const snapAgain = () => strip.classList.remove(styles.gliding!);
  slide.onfinish = () => {
    snapAgain();
    done();
  };
  // Cutting the slide short rejects its finished promise; that is no failure.
  slide.finished.catch(() => undefined);
  return () => {
    slide.cancel();
    snapAgain();
  };
}

/** The photos, drawn once: a page change redraws the dots alone. */
const Slides = memo(function Slides({ images }: { images: readonly string[] }) {
  return images.map((image, i) => (
    <div key={`${i}:${image}`} className={styles.slide}>
      <CatalogImage source={image} fit="cover" />
    </div>
  ));
});

/**
 * The photos side by side in a strip the browser scrolls and snaps page by page: a swipe moves
 * it as any scrolling list, with nothing to set up per card. A drag on it never moves the tab
 * pages around it.
 */
function Pager({ images, autoPlay, intervalMs, onOpen }: PagerProps) {
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const stopGlide = useRef<(() => void) | null>(null);
  const stop = () => {
    stopGlide.current?.();
    stopGlide.current = null;
  };
  useEffect(() => stop, []);

  useAutoAdvance({
    enabled: autoPlay,
    count: images.length,
    index,
    intervalMs,
    advance: (next) => {
      const element = strip.current;
      const photos = track.current;
      if (element === null || photos === null) return;
      stop();
      setIndex(next);
      let stopThis: (() => void) | null = null;
      stopThis = glide(element, photos, next, advanceSpeedMs, () => {
        if (stopGlide.current === stopThis) stopGlide.current = null;
      });
      stopGlide.current = stopThis;
    },
  });

  // The page the strip has come to rest nearest, after a swipe (a glide sets its own).
  const settle = () => {
    const element = strip.current;
    if (element === null || stopGlide.current !== null) return;
    const width = element.clientWidth;
    if (width <= 0) return;
    const page = Math.round(element.scrollLeft / width);
    setIndex(Math.min(images.length - 1, Math.max(0, page)));
  };

  return (
    <>
      <div
        ref={strip}
        // Swiper leaves alone what carries its no-swiping class: the tab pages stay put.
        className={`${styles.strip} swiper-no-swiping`}
        data-pager=""
        onScroll={settle}
        onPointerDown={() => {
          // A finger on the strip takes over from a slide under way, at its page.
          if (stopGlide.current === null) return;
          stop();
          settle();
        }}
        // Opens the photos as the single photo's button does, from a tap or the keyboard.
        role="button"
        tabIndex={0}
        aria-label="Open photos"
        onClick={() => onOpen(index)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onOpen(index);
        }}
        data-testid="carousel-strip"
      >
        <div ref={track} className={styles.track}>
          <Slides images={images} />
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true" data-testid="carousel-dots">
        {images.map((image, i) => (
          <span
            key={`${i}:${image}`}
            className={`${styles.dot} ${i === index ? styles.dotCurrent : ''}`}
          />
        ))}
      </div>
    </>
  );
}

/**
 * A swipeable photo strip with page dots, optional auto-advance and the gallery on a tap. It is
 * built only on or near the screen (elsewhere it shows its first photo, loaded lazily) and
 * advances only while it is on the screen, its screen is the one shown and the app is in front.
 */
export const RoomImageCarousel = memo(function RoomImageCarousel({
  images,
  height = null,
  width = null,
  fit = 'cover',
  borderRadius = null,
  autoPlayInterval = 4000,
  autoPlay = true,
}: RoomImageCarouselProps) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box, buildAheadPx);
  const onScreen = useOnScreen(box);
  const screenShown = useScreenTask().visible;
  const appShown = useDocumentVisible();
  const valid = useMemo(() => showableImages(images), [images]);
  const style = {
    height: height === null ? '100%' : `${height}px`,
    width: width === null ? '100%' : `${width}px`,
    borderRadius: borderRadius === null ? undefined : `${borderRadius}px`,
  };
  const open = (index: number) => showCatalogGallery(navigator, valid, { initialIndex: index });

  let body;
  if (valid.length === 0) {
    body = (
      <div className={styles.empty}>
        <InlineIcon icon={bedOutline} className={styles.emptyIcon} />
        <span>No Image Available</span>
      </div>
    );
  } else if (!near) {
    body = <LazyPhoto source={valid[0]!} fit={fit} />;
  } else if (valid.length === 1) {
    body = (
      <button
        type="button"
        className={styles.tapTarget}
        aria-label="Open photos"
        onClick={() => open(0)}
      >
        <CatalogImage source={valid[0]!} fit={fit} />
      </button>
    );
  } else {
    // A new photo list starts again on its first page.
    body = (
      <Pager
        key={valid.join('\n')}
        images={valid}
        autoPlay={autoPlay && onScreen && screenShown && appShown}
        intervalMs={autoPlayInterval}
        onOpen={open}
      />
    );
  }
  return (
    <div ref={box} className={styles.carousel} style={style}>
      {body}
    </div>
  );
});
