import { AppShimmer, ShimmerBox } from './AppShimmer';
import styles from './ScreenSkeleton.module.css';

/** A screen's shape while its code loads: a title bar, a photo and a few lines. */
export function ScreenSkeleton() {
  return (
    <AppShimmer>
      <div className={styles.page} data-testid="screen-skeleton" aria-label="Loading">
        <div className={styles.row}>
          <ShimmerBox width={40} height={40} radius={20} />
          <ShimmerBox width="45%" height={22} radius={8} />
        </div>
        <ShimmerBox width="100%" height={220} radius={16} />
        <ShimmerBox width="70%" height={24} radius={8} />
        <ShimmerBox width="100%" height={14} radius={7} />
        <ShimmerBox width="85%" height={14} radius={7} />
        <ShimmerBox width="100%" height={96} radius={16} />
      </div>
    </AppShimmer>
  );
}
