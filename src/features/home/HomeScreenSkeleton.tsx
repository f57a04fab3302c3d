import { AppShimmer, ShimmerBox } from '../../shared/widgets/AppShimmer';
import { appAssetUrl } from '../../shared/widgets/imageSource';
import styles from './HomeScreenSkeleton.module.css';

const photoUrl = () => appAssetUrl('assets/images/varendo_inn_brand.jpg') ?? undefined;

/** Fetches the skeleton's photo at once, ahead of the first frame, when the app opens at Home. */
export function preloadHomePhoto(): void {
  const url = photoUrl();
  if (url === undefined) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.append(link);
}

/**
 * The Home tab while its code loads: the inn's bar and photo where the page shows them, then
 * the stay search and the hubs as shimmering blocks. The photo is on screen from the tab's
 * first frame instead of waiting for the page's code.
 */
export function HomeScreenSkeleton() {
  return (
    <AppShimmer>
      <div className={styles.page} data-testid="screen-skeleton" aria-label="Loading">
        <div className={styles.bar} />
        <img className={styles.photo} src={photoUrl()} alt="" fetchPriority="high" />
        <div className={styles.blocks}>
          <ShimmerBox width="100%" height={250} radius={20} />
          <ShimmerBox width="70%" height={24} radius={8} />
          <div className={styles.row}>
            <ShimmerBox width="50%" height={150} radius={16} />
            <ShimmerBox width="50%" height={150} radius={16} />
          </div>
        </div>
      </div>
    </AppShimmer>
  );
}
