import { memo, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { bedOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { CatalogImage, type ImageFit } from './CatalogImage';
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

function Pager({ images, autoPlay, intervalMs, onOpen }: PagerProps) {
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperInstance | null>(null);

  useAutoAdvance({
    enabled: autoPlay,
    count: images.length,
    index,
    intervalMs,
    advance: (next) => {
      const pager = swiper.current;
      if (pager !== null && !pager.destroyed) pager.slideTo(next, advanceSpeedMs);
    },
  });

  return (
    <>
      <Swiper
        className={styles.pager}
        // Inside a swipeable page a photo drag moves the photos, not the page.
        nested
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        onSlideChange={(instance) => setIndex(instance.activeIndex % images.length)}
        onClick={(instance) => onOpen(instance.activeIndex % images.length)}
      >
        {images.map((image, i) => (
          <SwiperSlide key={`${i}:${image}`} className={styles.slide}>
            <CatalogImage source={image} fit="cover" />
          </SwiperSlide>
        ))}
      </Swiper>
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
        <IonIcon icon={bedOutline} className={styles.emptyIcon} aria-hidden="true" />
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
