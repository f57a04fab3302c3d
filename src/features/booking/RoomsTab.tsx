/*
 * Draws the room step of a booking: a strip with the stay's dates, a search field, a guest
 * capacity menu, chips for the active filters, and then either the matching room cards or an empty
 * card. The query and the capacity belong to the parent: input goes out through callbacks and
 * comes back as new props, from which the list is filtered again. Dates and night count are read
 * from the booking cart. The one piece of state held here is the click event that opened the
 * capacity popover, which serves both as its open flag and as its anchor.
 */
import { useMemo, useState, type MouseEvent } from 'react';
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import {
  calendarOutline,
  chevronDown,
  closeCircle,
  funnelOutline,
  peopleOutline,
  radioButtonOff,
  radioButtonOn,
  refreshOutline,
  reloadOutline,
  searchOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import type { Room } from '../../domain/room';
import { useBookingCart } from '../../shared/providers/bookingCartProvider';
import { Intro } from './BookingBlocks';
import type { RoomCartActions } from './RoomBookingCard';
import { RoomCardList } from './RoomCardList';
import { filterRooms, nightsWord, roomsEmptyState } from './roomSelection';
import styles from './RoomsTab.module.css';
import { InlineIcon } from '../../shared/widgets/InlineIcon';
import { isLargeText, useTextScale } from '../../shared/widgets/useTextScale';

/** The search field's hint: the field's own placeholder, and the copy that wraps at large text. */
const searchHint = 'Search room types...';

/**
 * Menu rows as label and value, where null stands for no minimum. The label is also the React key,
 * so labels must differ. The selected radio is found by strict equality with `minGuests`: 2 marks
 * '2+ Guests', while a value that is not in this list marks no row.
 */
const capacityChoices: ReadonlyArray<[string, number | null]> = [
  ['All Capacities', null],
  ['2+ Guests', 2],
  ['3+ Guests', 3],
];

/**
 * The filter values are controlled by the parent. A handler that does not lead to a new
 * `searchQuery` or `minGuests` leaves the field, the chips and the list as they were.
 */
export interface RoomsTabProps {
  /**
   * The unfiltered list. Its identity is a memo dependency, so a parent that builds a new array on
   * each render makes the filter run each time and hands the cards a new list.
   */
  rooms: readonly Room[];
  actions: RoomCartActions;
  /**
   * Compared with '' as it stands, without trimming, so a query of one space already shows the
   * clear button and the chip.
   */
  searchQuery: string;
  /**
   * Null means no capacity filter. The checks are against null and not for truthiness, so 0 would
   * count as an active filter and read '0+ Guests'.
   */
  minGuests: number | null;
  /**
   * Receives the whole text of the field on every change, not the typed character.
   */
  onSearchChange: (query: string) => void;
  /**
   * Called with null both by the 'All Capacities' row and by the delete button of the capacity
   * chip.
   */
  onMinGuestsChange: (minGuests: number | null) => void;
  /**
   * Shared by the clear button inside the field and the delete button of the search chip.
   */
  onClearSearch: () => void;
  /**
   * Shared by 'Clear all' beside the chips and by the reset button of the empty card.
   */
  onClearAllFilters: () => void;
  onChangeDates: () => void;
  /**
   * Offered just in the empty card, and there only when the empty state's action is 'refresh';
   * otherwise that place holds the reset button.
   */
  onRefresh: () => void;
  onOpenDetails: (room: Room) => void;
}

/**
 * Rooms for the cart's dates: the stay strip, search, capacity filter and the room cards. It
 * watches only the cart's dates; each card watches its own room in the cart.
 */
export function RoomsTab(props: RoomsTabProps) {
  const { rooms, searchQuery, minGuests } = props;
  // Opened from the button's own click: no element id to look up, none to collide.
  const [menuEvent, setMenuEvent] = useState<MouseEvent | null>(null);
  // Used for the visible button text and inside its accessible name, so the two cannot drift
  // apart: 2 gives '2+ Guests', null gives 'Guests'.
  const filterText = minGuests === null ? 'Guests' : `${minGuests}+ Guests`;
  const checkIn = useBookingCart((cart) => cart.checkInDate);
  const checkOut = useBookingCart((cart) => cart.checkOutDate);
  // Taken from the cart and not recomputed from the two dates, so the stay strip and the room
  // cards are given the same count.
  const nights = useBookingCart((cart) => cart.nights);
  // Adds a class to the search row, whose stylesheet can then swap the one-line placeholder for
  // the hint span that follows the input.
  const largeText = isLargeText(useTextScale());
  // The same list while the catalog and the filters stay, so a re-render (a catalog reload the
  // cache answers, a date strip update) leaves the windowed list as it is.
  const shown = useMemo(
    () => filterRooms(rooms, searchQuery, minGuests),
    [rooms, searchQuery, minGuests],
  );
  // Looks at the filters and not at the result, so the chips stay on screen, and can be removed,
  // when no room matches.
  const filtering = searchQuery !== '' || minGuests !== null;
  // Null exactly when at least one room is shown, which makes it the switch between cards and
  // empty card below. It gets both filters so that its wording and action can depend on them.
  const empty = shown.length === 0 ? roomsEmptyState(searchQuery, minGuests) : null;

  // Choosing a capacity first reports the value, then `dismissOnSelect` closes the popover, and
  // `onDidDismiss` clears the stored event. That last step also covers closing without a choice;
  // without it `isOpen` would stay true and the button would keep reporting itself as expanded.
  return (
    <div className={styles.column}>
      <Intro
        eyebrow="Rest & recharge"
        title="Choose your room"
        subtitle="Compare rooms for your upcoming stay."
      />

      <div className={styles.stay}>
        <InlineIcon icon={calendarOutline} />
        <span className={styles.stayText} data-testid="stay-strip">
          {format(checkIn, 'MMM d')} — {format(checkOut, 'MMM d')} ({nights} {nightsWord(nights)})
        </span>
        <IonButton
          fill="clear"
          size="small"
          className={styles.changeDates}
          onClick={props.onChangeDates}
        >
          Change Dates
        </IonButton>
      </div>

      <div className={`${styles.searchRow} ${largeText ? styles.largeText : ''}`}>
        <label className={styles.search}>
          <InlineIcon icon={searchOutline} />
          <input
            className={styles.searchInput}
            type="text"
            placeholder={searchHint}
            aria-label="Search room types"
            value={searchQuery}
            onChange={(event) => props.onSearchChange(event.target.value)}
          />
          <span className={styles.searchHint} aria-hidden="true">
            {searchHint}
          </span>
          {searchQuery !== '' && (
            <button
              type="button"
              className={styles.clearSearch}
              title="Clear search"
              aria-label="Clear search"
              onClick={props.onClearSearch}
            >
              <InlineIcon icon={closeCircle} />
            </button>
          )}
        </label>
        <button
          type="button"
          className={`${styles.filterButton} ${minGuests !== null ? styles.active : ''}`}
          title="Filter by guest capacity"
          // The name carries the visible text, so speech control finds the button by it.
          aria-label={`Filter by guest capacity: ${filterText}`}
          aria-haspopup="dialog"
          aria-expanded={menuEvent !== null}
          onClick={(event) => setMenuEvent(event)}
        >
          <InlineIcon icon={funnelOutline} />
          {filterText}
          <InlineIcon icon={chevronDown} />
        </button>
        <IonPopover
          isOpen={menuEvent !== null}
          event={menuEvent?.nativeEvent}
          onDidDismiss={() => setMenuEvent(null)}
          dismissOnSelect
          alignment="end"
          htmlAttributes={{ role: 'dialog', 'aria-label': 'Guest capacity' }}
        >
          <IonContent>
            <IonList lines="none">
              {capacityChoices.map(([label, value]) => (
                <IonItem
                  key={label}
                  button
                  detail={false}
                  className={styles.menuItem}
                  onClick={() => props.onMinGuestsChange(value)}
                >
                  <IonIcon
                    slot="start"
                    className={styles.menuRadio}
                    icon={minGuests === value ? radioButtonOn : radioButtonOff}
                    aria-hidden="true"
                  />
                  {label}
                </IonItem>
              ))}
            </IonList>
          </IonContent>
        </IonPopover>
      </div>

      {filtering && (
        <div className={styles.activeRow}>
          <span className={styles.activeLabel}>Active:</span>
          {searchQuery !== '' && (
            <span className={styles.chip}>
              <InlineIcon icon={searchOutline} />
              <span className={styles.chipText}>&quot;{searchQuery}&quot;</span>
              <button
                type="button"
                className={styles.chipDelete}
                aria-label="Remove search"
                onClick={props.onClearSearch}
              >
                <InlineIcon icon={closeCircle} />
              </button>
            </span>
          )}
          {minGuests !== null && (
            <span className={`${styles.chip} ${styles.blue}`}>
              <InlineIcon icon={peopleOutline} />
              <span className={styles.chipText}>{minGuests}+ Guests</span>
              <button
                type="button"
                className={styles.chipDelete}
                aria-label="Remove capacity filter"
                onClick={() => props.onMinGuestsChange(null)}
              >
                <InlineIcon icon={closeCircle} />
              </button>
            </span>
          )}
          <IonButton
            fill="clear"
            size="small"
            className={styles.clearAll}
            onClick={props.onClearAllFilters}
          >
            Clear all
          </IonButton>
        </div>
      )}

      {empty === null ? (
        <RoomCardList
          rooms={shown}
          nights={nights}
          actions={props.actions}
          onOpenDetails={props.onOpenDetails}
        />
      ) : (
        <div className={styles.emptyCard} role="status">
          <span className={styles.emptyIcon}>
            <InlineIcon icon={searchOutline} />
          </span>
          <p className={styles.emptyTitle}>{empty.title}</p>
          <p className={styles.emptyMessage}>{empty.message}</p>
          {empty.action === 'refresh' ? (
            <IonButton fill="outline" onClick={props.onRefresh}>
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              Refresh Rooms
            </IonButton>
          ) : (
            <IonButton
              className={styles.resetButton}
              data-testid="reset_room_search_filter_button"
              onClick={props.onClearAllFilters}
            >
              <IonIcon slot="start" icon={reloadOutline} aria-hidden="true" />
              Reset Search & Filters
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
