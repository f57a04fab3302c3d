import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { heart, heartOutline } from 'ionicons/icons';
import type { Room } from '../../domain/room';
import { CatalogImage } from '../../shared/widgets/CatalogImage';
import { HomeIcon } from './HomeIcon';
import { homeMoney } from './homeSearch';
import styles from './HomeScreen.module.css';

/** Cards drawn in the row at first, and added each time its end comes near: two screens' worth. */
const drawStep = 4;
/** Large text stacks this many rooms in a column instead of the row. */
const columnCount = 3;

function RoomCard({
  room,
  saved,
  onToggleSaved,
  onView,
}: {
  room: Room;
  saved: boolean;
  onToggleSaved: (room: Room) => void;
  onView: (room: Room) => void;
}) {
  const heartLabel = saved ? 'Remove from saved rooms for this visit' : 'Save room for this visit';
  return (
    <article className={styles.roomCard} aria-label={room.name}>
      <div className={styles.roomPhoto}>
        <CatalogImage source={room.effectiveImages[0] ?? ''} height={92} fit="cover" />
        <span className={styles.capacityChip}>Up to {room.capacity}</span>
        <button
          type="button"
          className={styles.roomHeart}
          aria-label={heartLabel}
          title={heartLabel}
          aria-pressed={saved}
          onClick={() => onToggleSaved(room)}
        >
          <HomeIcon icon={saved ? heart : heartOutline} />
        </button>
      </div>
      <div className={styles.roomBody}>
        <h3 className={styles.roomName}>{room.name}</h3>
        <p className={styles.roomPrice}>{homeMoney(room.pricePerNight)} / night</p>
        {room.amenities.length > 0 && (
          <ul className={styles.chips}>
            {room.amenities.slice(0, 3).map((amenity, i) => (
              <li key={`${i}-${amenity}`} className={styles.chip}>
                {amenity}
              </li>
            ))}
          </ul>
        )}
        {!room.isAvailable && <p className={styles.unavailable}>Unavailable for selected dates</p>}
        <button type="button" className={styles.viewRoom} onClick={() => onView(room)}>
          View Room
        </button>
      </div>
    </article>
  );
}

/**
 * How many of `total` cards the row draws: a few at first, more whenever the element at its
 * end comes within a screen's width of the row's visible part. A catalog of a hundred rooms
 * then costs the Home tab a handful of cards until the guest scrolls the row.
 */
function useDrawnCount(total: number, row: RefObject<Element | null>) {
  // Where the browser cannot tell what is near, the whole row is drawn.
  const [drawn, setDrawn] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? Infinity : drawStep,
  );
  const end = useRef<HTMLSpanElement>(null);
  const more = drawn < total;
  useEffect(() => {
    const target = end.current;
    if (!more || target === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((n) => n + drawStep);
      },
      { root: row.current, rootMargin: '0px 100%' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, drawn, row]);
  return { drawn, end };
}

export interface FeaturedRoomsProps {
  rooms: readonly Room[];
  /** Large text: the first three rooms stacked instead of the scrolling row. */
  largeText: boolean;
  /** Kept built but out of sight (while the catalog reloads). */
  hidden: boolean;
  /** Rooms the guest saved for this visit, by id. */
  saved: ReadonlySet<string>;
  onToggleSaved: (room: Room) => void;
  onView: (room: Room) => void;
}

/**
 * The featured rooms: every catalog room in one row that scrolls sideways, or with large text
 * the first three stacked. Kept apart from the rest of the Home tab, it is left alone when the
 * tab is hidden or shown again.
 */
export const FeaturedRooms = memo(function FeaturedRooms({
  rooms,
  largeText,
  hidden,
  saved,
  onToggleSaved,
  onView,
}: FeaturedRoomsProps) {
  const row = useRef<HTMLDivElement>(null);
  const { drawn, end } = useDrawnCount(largeText ? 0 : rooms.length, row);
  const shown = rooms.slice(0, largeText ? columnCount : drawn);
  return (
    <div ref={row} className={largeText ? styles.roomColumn : styles.roomStrip} hidden={hidden}>
      {shown.map((room) => (
        <RoomCard
          key={room.id}
          room={room}
          saved={saved.has(room.id)}
          onToggleSaved={onToggleSaved}
          onView={onView}
        />
      ))}
      {!largeText && shown.length < rooms.length && (
        <span ref={end} className={styles.stripEnd} aria-hidden="true" />
      )}
    </div>
  );
});
