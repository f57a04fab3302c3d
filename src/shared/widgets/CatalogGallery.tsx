/*
 * Shows a list of photos full screen, one per slide, with a counter, a title and previous and next
 * buttons. `showCatalogGallery` pushes the screen; from then on the pager owns the position and
 * reports each change back, which updates the counter and the buttons. Each photo reports whether
 * it is zoomed, so that a drag either pans the photo or turns the page.
 */
import { useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigator, type Navigator } from '../../core/routes/navigatorHooks';
import { CatalogImage } from './CatalogImage';
import styles from './CatalogGallery.module.css';

const pageTurnMs = 250;

export interface CatalogGalleryProps {
  images: readonly string[];
  /**
   * May lie outside the list; the gallery clamps it on its first render.
   */
  initialIndex: number;
  title: string;
}

function ZoomablePhoto({
  source,
  onZoomChange,
}: {
  source: string;
  onZoomChange: (zoomed: boolean) => void;
}) {
  // Kept here as well as in the gallery: this copy turns panning on for this photo, the gallery's
  // copy turns swiping off for the pager.
  const [zoomed, setZoomed] = useState(false);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={4}
      centerOnInit
      // At 1x a drag belongs to the pager, so the photos can be swiped.
      panning={{ disabled: !zoomed }}
      onTransform={(_ref, state) => {
        // The small margin keeps a scale that is a hair above 1 from counting as zoomed: 1.005
        // still leaves drags to the pager, 1.02 does not.
        const now = state.scale > 1.01;
        // Transforms fire repeatedly during a gesture, so the parent is told only when the answer
        // flips.
        if (now !== zoomed) {
          setZoomed(now);
          onZoomChange(now);
        }
      }}
    >
      <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent}>
        <CatalogImage source={source} fit="contain" />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** The full-screen photo pager: pinch to zoom, swipe or the buttons to browse. */
export function CatalogGallery({ images, initialIndex, title }: CatalogGalleryProps) {
  const navigator = useNavigator();
  const count = images.length;
  // With three photos, 9 becomes 2 and -1 becomes 0. The inner maximum keeps the index at 0 rather
  // than -1 for an empty list.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)),
  );
  // Frozen at the first index, so the pager's initial slide does not change as `index` moves.
  const [startIndex] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const swiper = useRef<SwiperInstance | null>(null);

  // Moves the pager without touching `index`, which changes when the pager reports the new slide.
  // Before the pager is ready, or once it is destroyed, a press does nothing.
  const turn = (to: number) => {
    const pager = swiper.current;
    if (pager !== null && !pager.destroyed) pager.slideTo(to, pageTurnMs);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className={styles.title}>{title}</IonTitle>
          <span slot="end" className={styles.counter} aria-live="polite">
            {index + 1} / {count}
          </span>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.page} scrollY={false}>
        <div className={styles.body}>
          <Swiper
            className={styles.pager}
            initialSlide={startIndex}
            allowTouchMove={!zoomed}
            onSwiper={(instance) => {
              swiper.current = instance;
            }}
            onSlideChange={(instance) => {
              // Swipes and button presses both arrive here, so the counter has a single source.
              // Clearing the zoom flag lets the next photo be swiped after a button press left a
              // zoomed one.
              setIndex(instance.activeIndex);
              setZoomed(false);
            }}
          >
            {images.map((image, i) => (
              <SwiperSlide key={`${i}:${image}`} className={styles.slide}>
                <ZoomablePhoto source={image} onZoomChange={setZoomed} />
              </SwiperSlide>
            ))}
          </Swiper>
          <div className={styles.controls}>
            <IonButton
              fill="clear"
              aria-label="Previous photo"
              title="Previous photo"
              disabled={index < 1}
              onClick={() => turn(index - 1)}
            >
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
            <span className={styles.hint}>Swipe to browse · Pinch to zoom</span>
            <IonButton
              fill="clear"
              aria-label="Next photo"
              title="Next photo"
              disabled={index >= count - 1}
              onClick={() => turn(index + 1)}
            >
              <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Opens the gallery full screen on the caller's navigator and returns at once. The list is shown
 * as given (callers pass filtered lists); an empty list opens nothing.
 */
export function showCatalogGallery(
  navigator: Navigator,
  images: readonly string[],
  options: { initialIndex?: number; title?: string } = {},
): void {
  if (images.length === 0) return;
  // Copied because the render function may run again later, when the caller could have changed its
  // own array.
  const list = [...images];
  void navigator.pushScreen(() => (
    <CatalogGallery
      images={list}
      initialIndex={options.initialIndex ?? 0}
      title={options.title ?? 'Photos'}
    />
  ));
}
