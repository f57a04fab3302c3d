/*
 * Draws a fixed arrangement of placeholder blocks, with no data or state of its own.
 * BookScreenSkeleton wraps the arrangement in one AppShimmer, and each Block carries the
 * shimmerPaint class; RoomBookingCardSkeleton brings no AppShimmer itself, so whoever renders it
 * supplies the wrapper.
 */
import { AppShimmer, shimmerPaint } from '../../shared/widgets/AppShimmer';
import styles from './BookScreenSkeleton.module.css';

function Block({
  width = '100%',
  height,
  radius = 8,
}: {
  width?: number | string;
  height: number;
  radius?: number | string;
}) {
  // `flex: 'none'` holds the block at its given size inside a flex row, where it could otherwise
  // shrink or stretch.
  return (
    <div
      className={`${styles.block} ${shimmerPaint}`}
      style={{ width, height, borderRadius: radius, flex: 'none' }}
    />
  );
}

/** Shaped like a room card: photo, pills, name and price row, two lines, footer. */
export function RoomBookingCardSkeleton() {
  return (
    <div className={styles.card}>
      <Block height={200} radius="16px 16px 0 0" />
      <div className={styles.cardBody}>
        <div className={styles.pills}>
          <Block width={95} height={22} radius={11} />
          <Block width={80} height={22} radius={11} />
        </div>
        <div className={styles.row}>
          <Block width={160} height={20} />
          <Block width={85} height={20} />
        </div>
        <Block height={12} radius={6} />
        <Block width={220} height={12} radius={6} />
      </div>
      <Block height={44} radius={0} />
    </div>
  );
}

/** The booking screen while its catalog loads. */
export function BookScreenSkeleton() {
  // The pill widths step up by 14 from 65, giving 65, 79, 93 and 107.
  return (
    <AppShimmer duration={1400}>
      <div className={styles.list} data-testid="book-skeleton" aria-label="Loading rooms">
        <Block height={52} radius={14} />
        <div className={styles.pills}>
          {[0, 1, 2, 3].map((i) => (
            <Block key={i} width={65 + 14 * i} height={32} radius={16} />
          ))}
        </div>
        <RoomBookingCardSkeleton />
        <RoomBookingCardSkeleton />
      </div>
    </AppShimmer>
  );
}
