import { useContext, type RefObject } from 'react';
import type { Room } from '../../domain/room';
import { ScrollRootContext } from '../../shared/widgets/nearScreen';
import { WindowedList } from '../../shared/widgets/WindowedList';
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
  return (
    <WindowedList
      items={rooms}
      keyOf={(room) => room.id}
      scroller={scroller}
      estimatedPx={estimatedCardPx}
      gapPx={cardGapPx}
      overscan={overscan}
      render={(room) => (
        <RoomBookingCard
          room={room}
          nights={nights}
          actions={actions}
          onOpenDetails={onOpenDetails}
        />
      )}
    />
  );
}
