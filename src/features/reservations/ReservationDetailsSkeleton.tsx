/*
 * Lays out placeholder boxes in the arrangement of a reservation's details, to stand on the page
 * until the real content can be drawn. It takes no props and holds no state, so it gives the same
 * markup on every render. The repeated two-box lines come from one small helper, and the rest is
 * written out in place.
 */
import { ShimmerBox } from '../../shared/widgets/AppShimmer';
import styles from './Reservations.module.css';
import details from './ReservationDetails.module.css';

/**
 * One line of the middle card. The two boxes ask for 35% and 40% of the width, which leaves a
 * quarter of it empty as the gap.
 */
function Pair() {
  return (
    <div className={details.skeletonRow}>
      <ShimmerBox width="35%" height={14} radius={7} />
      <ShimmerBox width="40%" height={14} radius={7} />
    </div>
  );
}

/** The details' shape while the reservation loads: header card, two sections and a button. */
export function ReservationDetailsSkeleton() {
  return (
    <div
      className={details.skeleton}
      data-testid="details-skeleton"
      aria-label="Loading reservation"
    >
      <div className={details.skeletonCard}>
        <ShimmerBox width="40%" height={12} radius={6} />
        <ShimmerBox width="75%" height={24} radius={8} />
        <div className={details.skeletonRow}>
          <ShimmerBox width="30%" height={22} radius={8} />
          <ShimmerBox width="30%" height={22} radius={8} />
        </div>
        <hr className={styles.divider} />
        <div className={details.skeletonRow}>
          <div className={details.skeletonStack}>
            <ShimmerBox width={110} height={12} radius={6} />
            <ShimmerBox width={140} height={24} radius={8} />
          </div>
          <ShimmerBox width={90} height={28} radius={14} />
        </div>
      </div>
      <ShimmerBox width="45%" height={18} radius={8} />
      <div className={details.skeletonCard}>
        <Pair />
        <Pair />
        <Pair />
      </div>
      <ShimmerBox width="40%" height={18} radius={8} />
      <ShimmerBox width="100%" height={120} radius={16} />
      <ShimmerBox width="100%" height={48} radius={12} />
    </div>
  );
}
