import type { CSSProperties, ReactNode } from 'react';
import styles from './AppShimmer.module.css';

export interface AppShimmerProps {
  children: ReactNode;
  /** One sweep of the highlight, in milliseconds. */
  duration?: number;
}

/** Class for the blocks inside an `AppShimmer` that the highlight band sweeps. */
export const shimmerPaint = styles.paint;

/**
 * Sweeps a highlight band over the blocks of its child marked with `shimmerPaint`, one full width
 * beyond each side per cycle; the space between them stays as it is.
 */
export function AppShimmer({ children, duration = 1400 }: AppShimmerProps) {
  return (
    <div
      className={styles.scope}
      style={{ '--shimmer-duration': `${duration}ms` } as CSSProperties}
      aria-busy="true"
    >
      {children}
    </div>
  );
}

export interface ShimmerBoxProps {
  width?: number | string;
  height?: number | string;
  radius?: number;
}

/** A plain shimmering box. */
export function ShimmerBox({ width, height, radius = 0 }: ShimmerBoxProps) {
  // The band sweeps the box itself, never the space beside a narrower box.
  return (
    <div
      className={`${styles.scope} ${styles.paint}`}
      style={{ width, height, borderRadius: radius }}
      aria-busy="true"
    />
  );
}
