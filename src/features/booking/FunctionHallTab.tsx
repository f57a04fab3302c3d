/*
 * Draws the booking page for one function hall and, when the cart holds a hall booking, that
 * booking's schedule, setup and fit with the hall's reserved dates. The hall comes in as a prop
 * and the booking from the shared cart, and the two meet in the conflict flag, worked out again on
 * each render. That flag and the presence of a booking choose the pills, the section's wording and
 * the button labels. Nothing is edited here: one button goes to the booking page, the other
 * empties the cart's hall entry, and the cart subscription then redraws the tab.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  calendarClearOutline,
  calendarOutline,
  checkmark,
  checkmarkCircleOutline,
  closeCircleOutline,
  documentTextOutline,
  gridOutline,
  logInOutline,
  logOutOutline,
  peopleOutline,
  sparklesOutline,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { useNavigator } from '../../core/routes/navigatorHooks';
import type { FunctionHall } from '../../domain/functionHall';
import { formatPeso } from '../../domain/money';
import { bookingCartProvider, useBookingCart } from '../../shared/providers/bookingCartProvider';
import { RoomImageCarousel } from '../../shared/widgets/RoomImageCarousel';
import { Intro, Notice, Panel, Pill } from './BookingBlocks';
import { shortTime } from '../../shared/widgets/timeOfDayText';
import blocks from './BookingBlocks.module.css';
import styles from './FunctionHallTab.module.css';

/**
 * Passed to Pill for the date and setup label, the "Configured in cart" state and each amenity;
 * the attendees pill passes no colour.
 */
const teal = '#0F766E';
/**
 * Colours the conflict pill alone. The section below takes its conflict look from the
 * styles.conflict class, so the two have to be changed together to stay matched.
 */
const red = '#DC2626';

export interface FunctionHallTabProps {
  /**
   * Must be a real FunctionHall with its methods, not a plain copy of its data, because
   * isDateRangeBooked is called on it during render. The conflict result is therefore as current
   * as the hall the parent passes in.
   */
  hall: FunctionHall;
}

/** The Function Hall tab: the hall, the cart's hall booking and whether it still fits. */
export function FunctionHallTab({ hall }: FunctionHallTabProps) {
  // Used for the push to /book-hall, whose path carries neither the hall nor the selection. The
  // push result is discarded with void, so nothing here waits for the navigation.
  const navigator = useNavigator();
  // Null means no hall is in the cart. "Remove from cart" writes that same null through the
  // provider, and this subscription then makes the section, the status pill and the remove button
  // disappear without local state.
  const selection = useBookingCart((cart) => cart.functionHallSelection);
  // Conflict can be true only when this is, so the status pill tests this first and then picks
  // between the conflict and configured labels.
  const inCart = selection !== null;
  // Up to the effective check-out, so a one-day event whose next day is booked shows the conflict.
  const conflict =
    selection !== null &&
    hall.isDateRangeBooked(selection.eventDate, selection.effectiveCheckOutDate);

  // A conflict changes wording and styling but blocks nothing: the edit and remove buttons work
  // the same in both cases. Duration keeps one decimal, so 4 hours reads "4.0 hrs". Notes are left
  // out only when exactly empty; a note of spaces still gets its line. Amenity keys join position
  // and text, so "Wifi" listed first and third gives "0:Wifi" and "2:Wifi", and duplicates don't
  // collide.
  return (
    <div className={styles.tab} data-testid="function-hall-tab">
      <Intro
        eyebrow="Gather & celebrate"
        title="A setting for your occasion"
        subtitle="Explore the space, then choose your event date, hours, and custom setup."
      />
      <div className={styles.carousel}>
        <RoomImageCarousel images={hall.effectiveImages} height={220} borderRadius={16} />
        <span className={blocks.photoLabel}>
          {hall.minPax} – {hall.capacityWithoutChairs} guests ({hall.capacityWithChairs} seated)
        </span>
      </div>
      <h2 className={styles.name}>{hall.name}</h2>
      <div className={styles.pills}>
        <Pill label="Dedicated event date & setup" icon={calendarClearOutline} color={teal} />
        <Pill
          label={`${hall.minPax}–${hall.capacityWithoutChairs} attendees (${hall.capacityWithChairs} seated)`}
          icon={peopleOutline}
        />
        {inCart &&
          (conflict ? (
            <Pill
              label="Conflict: Reserved by another guest"
              icon={closeCircleOutline}
              color={red}
            />
          ) : (
            <Pill label="Configured in cart" icon={checkmark} color={teal} />
          ))}
      </div>
      {selection !== null && (
        <section
          className={`${styles.selection} ${conflict ? styles.conflict : ''}`}
          aria-label={conflict ? 'Event schedule conflict' : 'Your selected event'}
        >
          <p className={styles.selectionHeader}>
            <IonIcon icon={conflict ? alertCircleOutline : sparklesOutline} aria-hidden="true" />
            {conflict
              ? 'Event Schedule Conflict — Please Reschedule'
              : 'Your Selected Event Schedule & Setup'}
          </p>
          {conflict && (
            <p className={styles.conflictText}>
              The Function Hall has an existing reservation between{' '}
              {format(selection.eventDate, 'MMM d, yyyy')} and{' '}
              {format(selection.effectiveCheckOutDate, 'MMM d, yyyy')}. Please tap &quot;Edit event
              details&quot; below to pick an available date range.
            </p>
          )}
          <p className={styles.line}>
            <IonIcon icon={logInOutline} aria-hidden="true" />
            Check-in: {format(selection.eventDate, 'EEE, MMM d, yyyy')} at{' '}
            {shortTime(selection.startTime)}
          </p>
          <p className={styles.line}>
            <IonIcon icon={logOutOutline} aria-hidden="true" />
            Check-out: {format(selection.effectiveCheckOutDate, 'EEE, MMM d, yyyy')} at{' '}
            {shortTime(selection.endTime)}
          </p>
          <p className={styles.line}>
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {selection.durationHours.toFixed(1)} hrs total duration
          </p>
          <p className={styles.line}>
            <IonIcon icon={gridOutline} aria-hidden="true" />
            {selection.eventType} • {selection.attendees} Guests (
            {selection.hasChairs ? 'With Chairs (Seated Setup)' : 'No Chairs (Open Space)'})
          </p>
          {selection.includeProjector && (
            <p className={styles.line}>
              <IonIcon icon={videocamOutline} aria-hidden="true" />
              Projector Included (100 Pax, No hourly charge)
            </p>
          )}
          {selection.additionalNotes !== '' && (
            <p className={styles.line}>
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              {selection.additionalNotes}
            </p>
          )}
        </section>
      )}
      <p className={styles.description}>{hall.description}</p>
      <Panel selected={inCart}>
        <div className={styles.pricing}>
          <p className={styles.pricingTitle}>Venue pricing</p>
          <p className={styles.rate}>{formatPeso(hall.basePrice, '#,##0.##')} / hour</p>
          <p className={styles.minimum}>Minimum {hall.minRentalHours} hours rental</p>
          <IonButton expand="block" onClick={() => void navigator.push('/book-hall')}>
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            {inCart ? 'Edit event details' : 'Choose date & setup'}
          </IonButton>
          {inCart && (
            <IonButton
              fill="clear"
              className={styles.remove}
              onClick={() => bookingCartProvider.notifier.setFunctionHall(null)}
            >
              Remove from cart
            </IonButton>
          )}
        </div>
      </Panel>
      <h3 className={styles.included}>Everything included</h3>
      <div className={styles.pills}>
        {hall.amenities.map((amenity, i) => (
          <Pill
            key={`${i}:${amenity}`}
            label={amenity}
            icon={checkmarkCircleOutline}
            color={teal}
          />
        ))}
      </div>
      <Notice text="Function Hall and Catering cannot be combined in the same booking. Choose the service that best fits your event needs." />
    </div>
  );
}
