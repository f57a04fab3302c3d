import { useContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { Room } from '../../domain/room';
import { ScrollRootContext } from '../../shared/widgets/nearScreen';
import { RoomBookingCard, type RoomCartActions } from './RoomBookingCard';
import styles from './RoomsTab.module.css';

export interface RoomCardListProps {
  rooms: readonly Room[];
  nights: number;
  actions: RoomCartActions;
  onOpenDetails: (room: Room) => void;
}

const cardGapPx = 14;
/** A first guess at a card's height; each card is measured once it is drawn. */
const estimatedCardPx = 640;
/** Cards kept drawn beyond each end of the visible part, so that scrolling finds them ready. */
const overscan = 2;
/** Shorter lists are drawn whole: cheap enough, and every card stays findable by the page. */
const windowedFrom = 13;

/**
 * The page's size as the list sees it. A page not laid out yet (or not at all) counts as one
 * window high, so that the first cards are drawn at once rather than after a resize.
 */
function observePage(
  instance: Virtualizer<Element, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/**
 * The room cards. A long list inside a scrolling page draws only the cards on or near the
 * screen (a catalog can list a hundred room types); a short one draws them all.
 */
export function RoomCardList(props: RoomCardListProps) {
  const scrollRoot = useContext(ScrollRootContext);
  if (scrollRoot === null || props.rooms.length < windowedFrom) {
    return (
      <div className={styles.cards}>
        {props.rooms.map((room) => (
          <RoomBookingCard
            key={room.id}
            room={room}
            nights={props.nights}
            actions={props.actions}
            onOpenDetails={props.onOpenDetails}
          />
        ))}
      </div>
    );
  }
  return <WindowedCards {...props} scroller={scrollRoot} />;
}

function WindowedCards({
  rooms,
  nights,
  actions,
  onOpenDetails,
  scroller,
}: RoomCardListProps & { scroller: RefObject<Element | null> }) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The page's own ref is set only after this list's first layout; one more render finds it.
  const [, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  // The virtualizer hands out fresh functions on every render; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rooms.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedCardPx,
    getItemKey: (index) => rooms[index]!.id,
    overscan,
    gap: cardGapPx,
    scrollMargin,
    observeElementRect: observePage,
    // A measured card moves the others on the next frame, not in the middle of a tap.
    useFlushSync: false,
  });

  // Where the list starts in the page: below the heading, the search and the active filters.
  useLayoutEffect(() => {
    const page = scroller.current;
    const top = list.current;
    if (page === null || top === null) return;
    const offset =
      top.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop;
    setScrollMargin((current) => (Math.abs(current - offset) < 1 ? current : offset));
    // The shown rooms change with the search and the filters, and so does what stands above.
  }, [scroller, rooms]);

  return (
    <div ref={list} className={styles.windowed} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const room = rooms[item.index]!;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.windowedItem}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <RoomBookingCard
              room={room}
              nights={nights}
              actions={actions}
              onOpenDetails={onOpenDetails}
            />
          </div>
        );
      })}
    </div>
  );
}
