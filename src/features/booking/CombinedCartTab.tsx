/*
 * Shows what the cart holds and lets the guest change it, remove it or go back to the tab where it
 * was chosen. The cart is sorted into one kind first, which picks the empty view or the heading
 * and schedule at the top; the blocks below depend on what is in the cart, so a cart with rooms
 * and a hall shows both. Amounts are worked out from the cart and the room list on each render and
 * nothing is kept here. Changes go out through the actions, and the screen follows once the parent
 * passes a new cart.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  bagHandleOutline,
  bedOutline,
  businessOutline,
  calendarOutline,
  createOutline,
  peopleOutline,
  removeCircleOutline,
  restaurantOutline,
  sparklesOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { isSameLocalDay } from '../../domain/dates';
import { formatPeso } from '../../domain/money';
import type { BookingCartState } from '../../domain/bookingCartState';
import type { FunctionHallSelection } from '../../domain/functionHallSelection';
import type { Room } from '../../domain/room';
import { AppToast } from '../../shared/widgets/AppToast';
import { FitText } from '../../shared/widgets/FitText';
import { shortTime } from '../../shared/widgets/timeOfDayText';
import { Intro, Panel, Pill, PriceLine } from './BookingBlocks';
import { applyStep, type RoomCartActions } from './RoomBookingCard';
import { canIncrease, decreaseAction, increaseAction, nightsWord } from './roomSelection';
import styles from './CombinedCartTab.module.css';

/**
 * Adds the removal of whole services to the room actions that the room cards use, so the rows here
 * and the cards change quantities through the same calls. None of the three takes an argument, as
 * the cart holds at most one hall and one catering selection.
 */
export interface CartTabActions extends RoomCartActions {
  removeFunctionHall: () => void;
  removeCatering: () => void;
  resetCart: () => void;
}

/**
 * What the top of the tab speaks about, not all that the cart holds.
 */
type CartKind = 'rooms' | 'event' | 'catering' | 'empty';

/**
 * The order of the tests is the order of precedence: rooms win over a hall, and a hall over
 * catering. Two rooms with a hall give 'rooms', and the hall then appears in its own block further
 * down. 'empty' is reached only when all three are missing.
 */
export function cartKind(cart: BookingCartState): CartKind {
  if (cart.totalRoomsCount >= 1) return 'rooms';
  if (cart.functionHallSelection !== null) return 'event';
  if (cart.cateringSelection !== null) return 'catering';
  return 'empty';
}

/**
 * Title and subtitle for each kind. Leaving 'empty' out of the keys makes the compiler demand that
 * the empty cart is dealt with before a heading is looked up, and that a new kind gets its texts.
 */
const headings: Record<Exclude<CartKind, 'empty'>, [string, string]> = {
  rooms: ['Your stay, all together', 'Check your rooms and services before adding guest details.'],
  event: [
    'Your event reservation',
    'Check your venue and event details before adding organizer information.',
  ],
  catering: [
    'Your catering package',
    'Check your catering package details before adding contact information.',
  ],
};

/** Whole hours without a fraction, else one decimal. */
export function hoursText(hours: number): string {
  // 8 gives "8", 4.5 gives "4.5" and 7.75 gives "7.8". The test looks at the value before
  // rounding, so 7.98 reads "8.0" and not "8".
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
}

/**
 * One day is written with its weekday, as in "Thu, Mar 12, 2026"; an event that ends on another
 * day becomes a range such as "Mar 12 – Mar 13, 2026", with the year written once at its end.
 */
export function hallDateText(selection: FunctionHallSelection): string {
  // The effective date is used rather than the raw end date of the selection, as the two can
  // differ: an end at midnight of the event day counts as the day after.
  const end = selection.effectiveCheckOutDate;
  if (isSameLocalDay(end, selection.eventDate)) {
    return format(selection.eventDate, 'EEE, MMM d, yyyy');
  }
  return `${format(selection.eventDate, 'MMM d')} – ${format(end, 'MMM d, yyyy')}`;
}

const seating = (hasChairs: boolean) => (hasChairs ? 'With Chairs' : 'No Chairs');
/**
 * Whole pesos, for the blocks: 4500.6 reads ₱4,501.
 */
const peso0 = (amount: number) => formatPeso(amount, '#,##0');
/**
 * Up to two decimals, for the price summary and the total: 4500.6 reads ₱4,500.6, and 14000 has no
 * fraction at all.
 */
const peso2 = (amount: number) => formatPeso(amount, '#,##0.##');

export interface CombinedCartTabProps {
  /**
   * The catalog that names and prices are looked up in, as the cart keeps its rooms by id and
   * quantity.
   */
  rooms: readonly Room[];
  cart: BookingCartState;
  actions: CartTabActions;
  /**
   * Called with the position of a tab: 0 for rooms, 1 for the hall, 2 for catering. These numbers
   * have to match the order of the tabs in the parent.
   */
  onSwitchTab: (index: number) => void;
}

/**
 * One row for each room type in the cart, in the order of the quantities map. The amount is rate ×
 * quantity × nights, so one room at 1500 for 2 nights shows ₱3,000. A row changes nothing itself:
 * the buttons pass the step chosen by the shared selection rules to the actions.
 */
function RoomRows({ rooms, cart, actions }: Omit<CombinedCartTabProps, 'onSwitchTab'>) {
  const nights = cart.nights;
  return (
    <>
      {[...cart.roomQuantities].map(([roomId, quantity]) => {
        // An entry left at zero is not a row, even if it is still in the map.
        if (quantity <= 0) return null;
        const room = rooms.find((candidate) => candidate.id === roomId);
        // A room that has left the catalog has no name or price to show, so its row is skipped.
        // Its units still count in the cart's total number of rooms, so the heading can name more
        // rooms than there are rows.
        if (room === undefined) return null;
        // Can be empty while the quantity is not, when no particular units were picked; the line
        // with the room numbers is then left out.
        const chosen = cart.getUnitsForRoom(room.id);
        // The plus button is off once canIncrease refuses another unit. The steps are worked out
        // from the cart of this render, at the moment of the click: with 2 in the cart, minus asks
        // for 1 and plus for 3.
        return (
          <div key={roomId} className={styles.roomRow} data-cart-room={room.id}>
            <div className={styles.rowText}>
              <span className={styles.rowTitle}>
                {quantity}x {room.name} ({nights} nights)
              </span>
              {chosen.length > 0 && (
                <span className={styles.muted}>
                  Rooms: {chosen.map((unit) => unit.roomNumber).join(', ')}
                </span>
              )}
              <FitText className={styles.rowAmount}>
                {peso0(room.pricePerNight * quantity * nights)}
              </FitText>
            </div>
            <div className={styles.controls}>
              <button
                type="button"
                className={styles.iconButton}
                title="Decrease quantity"
                aria-label="Decrease quantity"
                onClick={() => applyStep(room, decreaseAction(room, cart), actions)}
              >
                <IonIcon icon={removeCircleOutline} aria-hidden="true" />
              </button>
              <span className={styles.quantity}>{quantity}</span>
              <button
                type="button"
                className={styles.iconButton}
                title="Increase quantity"
                aria-label="Increase quantity"
                disabled={!canIncrease(room, quantity)}
                onClick={() => applyStep(room, increaseAction(room, cart), actions)}
              >
                <IonIcon icon={addCircleOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className={`${styles.iconButton} ${styles.delete}`}
                title={`Remove ${room.name} from cart`}
                aria-label={`Remove ${room.name} from cart`}
                onClick={() => {
                  // Zero stands for removal, whatever the quantity was, so the guest need not step
                  // down one by one.
                  actions.setRoomQuantity(room.id, 0);
                  // Uses the name from this render, so it can be shown even though the row is
                  // about to go.
                  AppToast.showSuccess(`${room.name} removed from cart`);
                }}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </div>
          </div>
        );
      })}
    </>
  );
}

/** Everything in the cart in one place, with the price summary and the estimated total. */
export function CombinedCartTab({ rooms, cart, actions, onSwitchTab }: CombinedCartTabProps) {
  const kind = cartKind(cart);
  // Returning here also narrows the kind for the code below, which is what allows the heading
  // lookup without a further check.
  if (kind === 'empty') {
    return (
      <div className={styles.empty}>
        <IonIcon icon={bagHandleOutline} className={styles.emptyIcon} aria-hidden="true" />
        <p className={styles.emptyTitle}>Your reservation cart is empty</p>
        <p className={styles.muted}>Start with a room, or explore an event service.</p>
        <IonButton onClick={() => onSwitchTab(0)}>Browse Rooms</IonButton>
      </div>
    );
  }

  const nights = cart.nights;
  // The room sums need the catalog for their prices. The hall and catering subtotals are read from
  // the cart without it, as those selections carry their own hall and package.
  const roomSubtotal = cart.calculateRoomSubtotal(rooms);
  // Already has the discount taken off: rooms of 6,000 with 500 off give 5,500. The summary shows
  // the discount as a line for the reader and must not subtract it again.
  const grandTotal = cart.calculateGrandTotal(rooms);
  // A positive amount; the minus sign is added where the line is written, and at 0 the line is
  // left out.
  const discount = cart.calculateDiscountAmount(rooms);
  const hall = cart.functionHallSelection;
  const catering = cart.cateringSelection;
  // Units rather than room types: one of the first room and two of the second make 3.
  const roomCount = cart.totalRoomsCount;
  const [title, subtitle] = headings[kind];
  // Built once and placed in each of the three schedules, of which at most one is shown as the
  // kind has a single value. Unlike the removal of one item, clearing gives no toast: the empty
  // view that follows says it already.
  const clearCart = (
    <IonButton fill="clear" size="small" onClick={actions.resetCart}>
      <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
      Clear cart
    </IonButton>
  );

  // The top panel follows the kind, while the blocks and price lines follow the contents. The room
  // schedule gets a header only when a hall or catering comes with it, as there is otherwise
  // nothing to tell it from. The null checks beside the event and catering kinds repeat what the
  // kind implies, but the compiler needs them to know that the selection is there. A price line
  // whose amount is 0 is left out.
  return (
    <div className={styles.column}>
      <Intro eyebrow="Review your selections" title={title} subtitle={subtitle} />

      <Panel>
        {kind === 'rooms' && (
          <>
            {(hall !== null || catering !== null) && (
              <p className={styles.scheduleHeader}>
                <IonIcon icon={bedOutline} aria-hidden="true" />
                Room Stay Schedule
              </p>
            )}
            <div className={styles.pills}>
              <Pill
                label={`${format(cart.checkInDate, 'MMM d')} – ${format(cart.checkOutDate, 'MMM d')}`}
                icon={calendarOutline}
              />
              <Pill label={`${nights} ${nightsWord(nights)}`} icon={timeOutline} />
              <Pill label={`${cart.guestsCount} guests`} icon={peopleOutline} />
            </div>
            <div className={styles.actions}>
              <IonButton fill="clear" size="small" onClick={() => onSwitchTab(0)}>
                <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
                Edit stay
              </IonButton>
              {clearCart}
            </div>
          </>
        )}
        {kind === 'event' && hall !== null && (
          <>
            <p className={`${styles.scheduleHeader} ${styles.hallAmount}`}>
              <IonIcon icon={businessOutline} aria-hidden="true" />
              Function Hall Event Schedule
            </p>
            <div className={styles.pills}>
              <Pill label={hallDateText(hall)} icon={calendarOutline} />
              <Pill
                label={`${shortTime(hall.startTime)} – ${shortTime(hall.endTime)} (${hoursText(hall.durationHours)} hrs)`}
                icon={timeOutline}
              />
              <Pill
                label={`${hall.attendees} attendees (${seating(hall.hasChairs)})`}
                icon={peopleOutline}
              />
              <Pill label={hall.eventType} icon={sparklesOutline} />
            </div>
            <div className={styles.actions}>
              <IonButton fill="clear" size="small" onClick={() => onSwitchTab(1)}>
                <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
                Edit hall schedule
              </IonButton>
              {clearCart}
            </div>
          </>
        )}
        {kind === 'catering' && catering !== null && (
          <>
            <p className={`${styles.scheduleHeader} ${styles.cateringAmount}`}>
              <IonIcon icon={restaurantOutline} aria-hidden="true" />
              Catering Event Schedule
            </p>
            <div className={styles.pills}>
              <Pill label={format(catering.eventDate, 'EEE, MMM d, yyyy')} icon={calendarOutline} />
              <Pill label={`${catering.persons} guests`} icon={peopleOutline} />
              <Pill label={catering.package.name} icon={restaurantOutline} />
            </div>
            <div className={styles.actions}>
              <IonButton fill="clear" size="small" onClick={() => onSwitchTab(2)}>
                <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
                Edit catering
              </IonButton>
              {clearCart}
            </div>
          </>
        )}
      </Panel>

      {roomCount >= 1 && (
        <section aria-label="Selected Rooms">
          <div className={styles.blockHeader}>
            <h3 className={styles.blockTitle}>Selected Rooms</h3>
            <span className={styles.blockCount}>
              {roomCount} room{roomCount >= 2 ? 's' : ''} selected
            </span>
          </div>
          <div className={styles.box}>
            <RoomRows rooms={rooms} cart={cart} actions={actions} />
            <div className={styles.divider} />
            <div className={styles.subtotal}>
              <span>Rooms Subtotal</span>
              <FitText className={styles.subtotalValue}>{peso0(roomSubtotal)}</FitText>
            </div>
          </div>
        </section>
      )}

      {hall !== null && (
        <section aria-label="Function Hall Event">
          <div className={styles.blockHeader}>
            <h3 className={styles.blockTitle}>Function Hall Event</h3>
          </div>
          <div className={`${styles.box} ${styles.serviceRow}`}>
            <div className={styles.rowText}>
              <span className={styles.rowTitle}>{hall.hall.name}</span>
              <span className={styles.muted}>
                {hall.eventType} • {hall.attendees} Pax ({seating(hall.hasChairs)})
              </span>
              {hall.includeProjector && (
                <span className={styles.teal}>Projector Included (100 Pax, Flat)</span>
              )}
              <span className={styles.teal}>
                {format(hall.eventDate, 'MMM d, yyyy')} • {shortTime(hall.startTime)} –{' '}
                {shortTime(hall.endTime)}
              </span>
            </div>
            <FitText className={`${styles.serviceAmount} ${styles.hallAmount}`}>
              {peso0(cart.hallSubtotal)}
            </FitText>
            <button
              type="button"
              className={`${styles.iconButton} ${styles.delete}`}
              title="Remove Function Hall"
              aria-label="Remove Function Hall"
              onClick={() => {
                // If the hall was all the cart held, the next cart is of the kind 'empty' and the
                // whole tab gives way to the empty view; otherwise its block and its price line go
                // and the rest stays.
                actions.removeFunctionHall();
                AppToast.showSuccess('Function Hall removed from cart');
              }}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
        </section>
      )}

      {catering !== null && (
        <section aria-label="Catering Package">
          <div className={styles.blockHeader}>
            <h3 className={styles.blockTitle}>Catering Package</h3>
          </div>
          <div className={`${styles.box} ${styles.serviceRow}`}>
            <div className={styles.rowText}>
              <span className={styles.rowTitle}>{catering.package.name}</span>
              <span className={styles.muted}>
                {catering.persons} Persons • {catering.selectedMenuItems.length} Menu Dishes
                Selected
              </span>
            </div>
            <FitText className={`${styles.serviceAmount} ${styles.cateringAmount}`}>
              {peso0(cart.cateringSubtotal)}
            </FitText>
            <button
              type="button"
              className={`${styles.iconButton} ${styles.delete}`}
              title="Remove Catering Package"
              aria-label="Remove Catering Package"
              onClick={() => {
                // Takes out the package together with its chosen dishes and number of guests, as
                // all of them live in the one selection.
                actions.removeCatering();
                // The toast comes from here and not from the action, so another caller of the same
                // action would have to show its own.
                AppToast.showSuccess('Catering package removed from cart');
              }}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
        </section>
      )}

      <Panel>
        <h3 className={styles.summaryTitle}>Price summary</h3>
        {roomSubtotal > 0 && (
          <PriceLine label={`Rooms · ${nights} nights`} value={peso2(roomSubtotal)} />
        )}
        {cart.hallSubtotal > 0 && (
          <PriceLine label="Function Hall" value={peso2(cart.hallSubtotal)} />
        )}
        {cart.cateringSubtotal > 0 && (
          <PriceLine label="Catering" value={peso2(cart.cateringSubtotal)} />
        )}
        {discount > 0 && <PriceLine label="Discount" value={`\u2212${peso2(discount)}`} />}
        <div className={styles.divider} />
        <div className={styles.total}>
          <span className={styles.totalLabel}>Estimated total</span>
          <FitText className={styles.totalValue} data-testid="cart-estimated-total">
            {peso2(grandTotal)}
          </FitText>
        </div>
        <p className={styles.muted}>Next: add guest details and review your payment options.</p>
      </Panel>
    </div>
  );
}
