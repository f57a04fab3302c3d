/*
 * Renders what the toast store holds: at most one bottom toast, and a list of overlays that are
 * either top toasts or banners. The views keep only gesture and animation state of their own; a
 * toast goes away when its view calls the store with its id. A bottom toast is hidden at once,
 * whereas a top toast first slides out and is then removed.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Icon } from '../../core/theme/IonicElements';
import { checkmarkCircle } from 'ionicons/icons';
import { useStore } from 'zustand';
import { ToastCard } from './ToastCard';
import {
  hideBottomToast,
  removeOverlay,
  toastStore,
  type BottomToast,
  type OverlayEntry,
} from './toastStore';
import { bottomToastClearance } from './toastClearance';
import styles from './Toast.module.css';

/**
 * Milliseconds a leaving top toast stays mounted, so that its slideOut class can show before the
 * entry is removed.
 */
const slideDuration = 350;

function BottomToastView({ toast }: { toast: BottomToast }) {
  const [dx, setDx] = useState(0);
  // Measured as the toast appears: above the sticky bars of the screen shown then.
  const [clearance] = useState(bottomToastClearance);
  // Where the pointer went down, or null when no drag is on, which makes plain hovering moves do
  // nothing.
  const start = useRef<number | null>(null);

  // Dragging redraws the view but changes neither dependency, so the countdown runs on during a
  // swipe. The cleanup stops the timer when the toast is replaced.
  useEffect(() => {
    const timer = window.setTimeout(() => hideBottomToast(toast.id), toast.duration);
    return () => window.clearTimeout(timer);
  }, [toast.id, toast.duration]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDx(e.clientX - start.current);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // On an element 360 px wide the limit is 120: a move of -130 hides the toast, one of exactly
    // 120 puts it back.
    const moved = e.clientX - start.current;
    start.current = null;
    // A sideways swipe past a third of the card takes it away.
    if (Math.abs(moved) > e.currentTarget.offsetWidth / 3) hideBottomToast(toast.id);
    else setDx(0);
  };

  // Opacity falls with distance, 0.5 at 150 px, and stays at 0.2 from 240 px on. At zero both
  // inline styles are left out and the stylesheet decides.
  return (
    <div
      className={styles.bottom}
      style={{
        ['--toast-clearance' as string]: `${clearance}px`,
        transform: dx ? `translateX(${dx}px)` : undefined,
        opacity: dx ? Math.max(0.2, 1 - Math.abs(dx) / 300) : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {toast.plain === true ? (
        <div className={`${styles.snackBar} ${styles[`snack-${toast.type}`] ?? ''}`} role="status">
          {toast.message}
        </div>
      ) : (
        <ToastCard
          title={toast.title}
          message={toast.message}
          type={toast.type}
          onClose={() => hideBottomToast(toast.id)}
        />
      )}
    </div>
  );
}

function TopToastView({ entry }: { entry: Extract<OverlayEntry, { kind: 'topToast' }> }) {
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  // The last pointer sample and the speed in px per ms. It lives in a ref because no drawing
  // depends on it.
  const drag = useRef<{ y: number; t: number; v: number } | null>(null);
  const removed = useRef(false);

  // The flag lets the store be asked only once to remove this entry.
  const remove = () => {
    if (removed.current) return;
    removed.current = true;
    removeOverlay(entry.id);
  };

  // Only starts the exit: the effect on leaving does the removal later. A second call changes
  // nothing, as leaving is already true.
  const dismiss = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
    setLeaving(true);
  };

  useEffect(() => {
    timer.current = window.setTimeout(() => setLeaving(true), entry.duration);
    return () => window.clearTimeout(timer.current);
  }, [entry.duration]);

  useEffect(() => {
    if (!leaving) return undefined;
    // Where matchMedia is missing, motion counts as allowed and the full slide time is waited.
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const out = window.setTimeout(remove, reduced ? 0 : slideDuration);
    return () => window.clearTimeout(out);
    // remove is stable for the entry's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  return (
    <div
      className={`${styles.top} ${leaving ? styles.slideOut : styles.slideIn}`}
      data-testid="top-toast"
      onPointerDown={(e) => {
        drag.current = { y: e.clientY, t: e.timeStamp, v: 0 };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        // Events within the same millisecond still carry a direction.
        const dt = Math.max(1, e.timeStamp - d.t);
        // Speed comes from the last two samples alone: from y 100 to 88 in 8 ms gives -1.5,
        // negative meaning upwards.
        d.v = (e.clientY - d.y) / dt;
        d.y = e.clientY;
        d.t = e.timeStamp;
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        // Only a fling upwards dismisses; a drag that came to rest has no speed.
        if (d && d.v < 0 && e.timeStamp - d.t < 100) dismiss();
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <ToastCard title={entry.title} message={entry.message} type={entry.type} onClose={dismiss} />
    </div>
  );
}

/**
 * Sets no timer and never removes its entry itself; a tap only calls the entry's onTap.
 */
function BannerView({ entry }: { entry: Extract<OverlayEntry, { kind: 'banner' }> }) {
  return (
    <div className={`${styles.top} ${styles.bannerIn}`}>
      <button type="button" className={styles.banner} onClick={entry.onTap}>
        <span className={styles.bannerIcon} aria-hidden="true">
          <Icon icon={checkmarkCircle} aria-hidden="true" />
        </span>
        <span className={styles.bannerTexts}>
          <span className={styles.bannerHead}>
            <span className={styles.bannerTitle}>{entry.title}</span>
            <span className={styles.bannerNow}>now</span>
          </span>
          <span className={styles.bannerMessage}>{entry.message}</span>
        </span>
      </button>
    </div>
  );
}

/** Shows the bottom toast, the top toasts and the banners; mount once near the app's root. */
export function ToastHost() {
  const bottom = useStore(toastStore, (s) => s.bottom);
  const overlays = useStore(toastStore, (s) => s.overlays);

  // Counts mounted hosts in the store. Each mount's increment is paired with a decrement on
  // cleanup, so the count also balances when StrictMode runs the effect twice.
  useEffect(() => {
    toastStore.setState((s) => ({ hosts: s.hosts + 1 }));
    return () => toastStore.setState((s) => ({ hosts: s.hosts - 1 }));
  }, []);

  return (
    <>
      <div className={styles.bottomLayer} aria-live="polite">
        {bottom && <BottomToastView key={bottom.id} toast={bottom} />}
      </div>
      {overlays.map((entry) =>
        entry.kind === 'topToast' ? (
          <TopToastView key={entry.id} entry={entry} />
        ) : (
          <BannerView key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
}
