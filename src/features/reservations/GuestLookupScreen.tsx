/*
 * Lets someone find one reservation by its reference and shows it as a card, without asking for an
 * account. The screen trims the two fields, asks the reservations provider, and keeps the answer
 * in its own state, from which it draws a spinner, a not-found card or the found reservation. The
 * card holds no state: its pass, details and receipt buttons call back to the screen, which
 * navigates or opens the receipt sheet. A new search drops the previous result before it asks, and
 * an answer that arrives after the screen is gone is ignored.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  calendarOutline,
  checkmarkCircle,
  closeCircle,
  copyOutline,
  informationCircle,
  informationCircleOutline,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  restaurantOutline,
  scanOutline,
  searchOutline,
  shieldCheckmarkOutline,
  sparklesOutline,
  ticketOutline,
  bedOutline,
  eyeOffOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { copyText } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { ReservationStatus } from '../../domain/enums';
import { formatPeso } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { FitText } from '../../shared/widgets/FitText';
import { useReservationReceipt } from '../../shared/widgets/ReservationReceiptSheet';
import { BadgeChip } from './BadgeChip';
import { ReservationAppBar } from './ReservationAppBar';
import { lookupBookingChip, lookupPaymentChip, lookupServiceChip } from './reservationBadges';
import styles from './Reservations.module.css';
import lookup from './GuestLookup.module.css';

/**
 * Gives, for example, 'Mar 5, 2026', read in the device's own time zone.
 */
const shortDate = (date: Date) => format(date, 'MMM d, yyyy');

/**
 * One line of the card: a tinted icon tile beside a caption, a value and optional extras. The
 * colour is handed to the stylesheet as the custom property --tile; the cast is there because
 * CSSProperties does not know custom properties.
 */
function InfoRow({
  icon,
  colour,
  caption,
  value,
  badge,
  subtitle,
  children,
}: {
  icon: string;
  colour: string;
  caption: string;
  value: string;
  /**
   * Left out when undefined; an empty string would still draw the chip.
   */
  badge?: string;
  /**
   * An empty string hides the line as well, so a caller may pass a joined text without checking
   * that anything was left in it.
   */
  subtitle?: string;
  /**
   * Drawn below the subtitle inside the same text column; the catering row puts its dishes here.
   */
  children?: ReactNode;
}) {
  return (
    <div className={lookup.infoRow}>
      <span className={lookup.infoTile} style={{ '--tile': colour } as CSSProperties}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <div className={lookup.infoText}>
        <span className={lookup.infoCaption}>{caption}</span>
        <span className={lookup.infoValue}>
          {value}
          {badge !== undefined && <span className={lookup.infoBadge}>{badge}</span>}
        </span>
        {subtitle !== undefined && subtitle !== '' && (
          <span className={lookup.infoSubtitle}>{subtitle}</span>
        )}
        {children}
      </div>
    </div>
  );
}

/** A labelled one-line field with its icon; the fields never submit on the keyboard's key. */
function LookupField({
  label,
  icon,
  onChange,
  ...input
}: {
  label: string;
  icon: string;
  value: string;
  /**
   * Gets the text itself instead of the event, so a state setter can be passed as it is. It is
   * taken out of the spread props, which keeps this text version from landing on the input.
   */
  onChange: (value: string) => void;
  placeholder: string;
  /**
   * A hint to on-screen keyboards that does not change the text: letters typed small on a hardware
   * keyboard reach the search small.
   */
  autoCapitalize?: string;
  enterKeyHint?: 'search';
}) {
  return (
    <label className={lookup.field}>
      <span className={lookup.label}>{label}</span>
      <span className={lookup.inputBox}>
        <IonIcon icon={icon} aria-hidden="true" />
        <input
          className={lookup.input}
          autoComplete="off"
          {...input}
          onChange={(event) => onChange(event.target.value)}
        />
      </span>
    </label>
  );
}

/**
 * Picks the card's border from the booking status. The exclamation marks quiet the type check on
 * the stylesheet lookup and do nothing at run time, so a class renamed in the stylesheet has to be
 * renamed here too.
 */
function borderOf(r: Reservation): string {
  switch (r.reservationStatus) {
    case ReservationStatus.cancelled:
      return lookup.borderCancelled!;
    case ReservationStatus.confirmed:
      return lookup.borderConfirmed!;
    case ReservationStatus.pending:
      return lookup.borderPending!;
    // Other statuses get no border class, and the card keeps the look of its base classes.
    default:
      return '';
  }
}

/**
 * Shows one reservation in full. Rows for rooms, hall and catering appear when the reservation has
 * them, and the contact line joins whichever of email and phone is not empty. The balance row
 * needs an amount above zero and a booking that is not cancelled. The toast after Copy waits for
 * the copy promise to resolve, so it does not announce a copy that was rejected.
 */
function FoundCard({
  reservation: r,
  onPass,
  onDetails,
  onReceipt,
}: {
  reservation: Reservation;
  /**
   * Also offered for a cancelled booking, where the button reads 'Pass (Void)'; the card changes
   * the label and style, not the action.
   */
  onPass: () => void;
  onDetails: () => void;
  onReceipt: () => void;
}) {
  // Drives the differences of a cancelled record: the red note, the struck total, the hidden
  // balance and the wording of the pass and receipt buttons.
  const cancelled = r.reservationStatus === ReservationStatus.cancelled;
  // Null when there is no service to name; the chip is then left out, while the booking and
  // payment chips are drawn in any case.
  const service = lookupServiceChip(r);
  const guest = r.guest;
  const hall = r.functionHall;
  const catering = r.catering;
  // The plural starts at two: 1 gives '1 night', 2 gives '2 nights', and 0 would give '0 night'.
  const nights = `${r.nights} night${r.nights >= 2 ? 's' : ''}`;
  return (
    <article
      className={`${styles.section} ${lookup.found} ${borderOf(r)}`}
      aria-label={r.referenceNumber}
    >
      {cancelled && (
        <p className={styles.redNote}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
          <span>
            This reservation is cancelled. Records are retained for reference and billing history.
          </span>
        </p>
      )}
      <div className={lookup.referenceRow}>
        <span className={lookup.referenceChip}>
          <IonIcon icon={ticketOutline} aria-hidden="true" />
          <span className={styles.ellipsis}>{r.referenceNumber}</span>
        </span>
        <IonButton
          fill="clear"
          size="small"
          className={lookup.copy}
          onClick={() =>
            void copyText(r.referenceNumber).then(() =>
              AppToast.showSuccess(`Reference ${r.referenceNumber} copied!`, { title: 'Copied' }),
            )
          }
        >
          <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
          Copy
        </IonButton>
      </div>
      <div className={styles.badges}>
        {service !== null && <BadgeChip badge={service} ground={0.12} />}
        <BadgeChip badge={lookupBookingChip(r)} ground={0.12} />
        <BadgeChip badge={lookupPaymentChip(r)} ground={0.12} />
      </div>
      <hr className={styles.divider} />
      <div className={lookup.infoRows}>
        <InfoRow
          icon={personOutline}
          colour="#3B82F6"
          caption="Guest Name"
          value={guest.fullName}
          subtitle={[guest.guestEmail, guest.guestPhone].filter((t) => t !== '').join(' • ')}
        />
        <InfoRow
          icon={calendarOutline}
          colour="#10B981"
          caption="Stay Dates"
          value={`${shortDate(r.checkInDate)} — ${shortDate(r.checkOutDate)}`}
          badge={nights}
        />
        {r.roomSummary.length > 0 && (
          <InfoRow
            icon={bedOutline}
            colour="#8B5CF6"
            caption="Room Selection"
            value={r.roomSummary.map((line) => `${line.quantity}x ${line.room.name}`).join(', ')}
          />
        )}
        {hall !== null && (
          <InfoRow
            icon={sparklesOutline}
            colour="#EC4899"
            caption="Function Hall"
            value={`${hall.hall.name} (${hall.eventType})`}
          />
        )}
        {catering !== null && (
          <InfoRow
            icon={restaurantOutline}
            colour="#F97316"
            caption="Catering Service"
            value={`${catering.package.name} (${catering.persons} guests)`}
          >
            {catering.selectedMenuItems.length > 0 && (
              <span className={lookup.dishes}>
                {catering.selectedMenuItems.map((dish, index) => (
                  <span key={index} className={lookup.dish}>
                    {dish}
                  </span>
                ))}
              </span>
            )}
          </InfoRow>
        )}
      </div>
      <div className={lookup.money}>
        <div className={lookup.moneyRow}>
          <span className={lookup.moneyLabel}>Total Booking Amount</span>
          <FitText className={cancelled ? styles.struckTotal : lookup.total}>
            {formatPeso(r.totalAmount)}
          </FitText>
        </div>
        <div className={lookup.moneyRow}>
          <span className={lookup.moneyLabel}>Amount Paid</span>
          <FitText className={lookup.paid}>{formatPeso(r.paidAmount)}</FitText>
        </div>
        {r.balanceAmount > 0 && !cancelled && (
          <div className={lookup.moneyRow}>
            <span className={lookup.moneyLabel}>Remaining Balance</span>
            <FitText className={lookup.balance}>{formatPeso(r.balanceAmount)}</FitText>
          </div>
        )}
        <div className={lookup.moneyRow}>
          <span className={lookup.moneyLabel}>Payment Method</span>
          <span className={`${lookup.methodChip} ${styles.ellipsis}`}>{r.paymentMethod}</span>
        </div>
      </div>
      <div className={lookup.buttons}>
        <IonButton
          fill="outline"
          className={`${cancelled ? lookup.voidButton : ''} app-outlined-button`}
          onClick={onPass}
        >
          <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
          {cancelled ? 'Pass (Void)' : 'Digital Pass'}
        </IonButton>
        <IonButton className="app-filled-button" onClick={onDetails}>
          <IonIcon slot="start" icon={informationCircleOutline} aria-hidden="true" />
          View Details
        </IonButton>
      </div>
      <IonButton
        fill="outline"
        className={`${styles.fullButton} ${cancelled ? lookup.archivedButton : styles.receiptButton} app-outlined-button`}
        onClick={onReceipt}
      >
        <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
        {cancelled ? 'View Archived E-Receipt' : 'View Payment E-Receipt'}
      </IonButton>
    </article>
  );
}

/** Finds a reservation by its reference, without an account; a contact narrows the search. */
export function GuestLookupScreen() {
  // Details receives the found reservation as payload along with the id in its path; the pass
  // route gets the id alone and has to find the record by it.
  const navigator = useNavigator();
  // Tells, after a wait, whether this screen is still the one being shown.
  const task = useScreenTask();
  // Supplies both the show call and the sheet element. The sheet has to stay rendered at the end
  // of this screen, or show would have nowhere to appear.
  const receipt = useReservationReceipt();
  const [reference, setReference] = useState('');
  const [contact, setContact] = useState('');
  // Draws the spinner and disables the button; the guard against a second search is the ref
  // further down.
  const [isSearching, setSearching] = useState(false);
  // Separates 'not searched yet' from 'searched and found nothing', since the found value is null
  // in both cases.
  const [hasSearched, setHasSearched] = useState(false);
  const [found, setFound] = useState<Reservation | null>(null);
  // A ref, because it changes at once. State is not seen until the next render, so two quick taps
  // could both read isSearching as false and send two requests.
  const searching = useRef(false);

  // Runs one search from start to end. The order matters: check the input, take the guard, clear
  // the old result, ask, and then write the answer if the screen is still shown. Nothing is thrown
  // to the caller for a failed look-up, which is why the button can ignore the promise.
  const search = async () => {
    if (searching.current) return;
    // Trims the ends and leaves the letter case alone; matching small letters to a stored
    // reference is left to the provider.
    const wanted = reference.trim();
    const by = contact.trim();
    // Checked before the guard is taken, because this return lies outside the try and nothing
    // would release it.
    if (wanted === '') {
      AppToast.showWarning('Please enter your reservation reference number.', 'Reference Required');
      return;
    }
    // Set before the first await, so a tap during the request is turned away at the top.
    searching.current = true;
    setSearching(true);
    setHasSearched(false);
    // Without this, a search that fails would bring the previous guest's reservation back under
    // the new reference.
    setFound(null);
    try {
      // An empty contact is passed as null, meaning that none was given. The call may also answer
      // from reservations already held in memory when the backend cannot be reached, so an answer
      // does not prove there was a connection.
      const answer = await reservationsProvider.notifier.lookupGuestReservation(
        wanted,
        by === '' ? null : by,
      );
      // The user may have left during the wait. Returning here skips the state changes and the
      // toast, which would otherwise pop up over another screen; the finally block still runs.
      if (!task.isShown()) return;
      setFound(answer);
      setHasSearched(true);
      setSearching(false);
      // Null is the ordinary 'no such reservation' answer and gets an info toast; failures go to
      // the catch below.
      if (answer === null) {
        AppToast.showInfo(`No reservation found with reference "${wanted}".`, 'Not Found');
      } else {
        AppToast.showSuccess(`Reservation found for ${answer.guest.fullName}!`, {
          title: 'Reservation Found',
        });
      }
    } catch (failure) {
      if (!task.isShown()) return;
      // With found still null, this shows the not-found card under the error toast, so a failed
      // search and an empty one differ by the toast alone.
      setHasSearched(true);
      setSearching(false);
      // The text carries the error's own name: new Error('timeout') reads 'Search error: Error:
      // timeout'.
      AppToast.showError(`Search error: ${String(failure)}`, 'Lookup Error');
    } finally {
      // Reached on each way out of the try, the early returns included. If the guard stayed set,
      // later taps would do nothing for as long as this screen is mounted.
      searching.current = false;
    }
  };

  // False while nothing is found, as the optional chain then gives undefined. It chooses the
  // heading and icon above the card; the card works out the same state for itself.
  const cancelled = found?.reservationStatus === ReservationStatus.cancelled;
  return (
    <>
      <ReservationAppBar title="Find My Reservation" />
      <IonContent>
        <div className={`${styles.column} ${lookup.column}`}>
          <section className={lookup.info} aria-labelledby="lookup-info-title">
            <IonIcon icon={scanOutline} aria-hidden="true" />
            <div>
              <h2 id="lookup-info-title" className={lookup.infoTitle}>
                Guest Checkout Lookup
              </h2>
              <p className={styles.mutedText}>
                No account needed. Enter your reservation reference to view your digital pass, real
                booking details, and payment e-receipt directly from the database.
              </p>
            </div>
          </section>
          <LookupField
            label="Reservation Number"
            icon={ticketOutline}
            value={reference}
            onChange={setReference}
            placeholder="e.g. VQ-2026-00101"
            autoCapitalize="characters"
            enterKeyHint="search"
          />
          <LookupField
            label="Verification Information (Optional)"
            icon={shieldCheckmarkOutline}
            value={contact}
            onChange={setContact}
            placeholder="Email address or contact number"
          />
          <IonButton
            className={`${styles.fullButton} app-filled-button`}
            disabled={isSearching}
            onClick={() => void search()}
          >
            {isSearching ? (
              <>
                <IonSpinner name="crescent" className={lookup.spinner} aria-hidden="true" />
                Searching Database...
              </>
            ) : (
              <>
                <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
                Find Reservation
              </>
            )}
          </IonButton>
          {isSearching ? (
            <div className={lookup.progress}>
              <IonSpinner name="crescent" aria-label="Searching" />
            </div>
          ) : (
            hasSearched &&
            (found === null ? (
              <section className={`${styles.section} ${lookup.none}`} aria-label="No result">
                <IonIcon className={styles.emptyIcon} icon={eyeOffOutline} aria-hidden="true" />
                <h2 className={lookup.noneTitle}>No matching reservation found in database</h2>
                <p className={styles.mutedText}>
                  Please verify your reference number (e.g. VQ-2026-00101) or contact our front desk
                  for assistance.
                </p>
              </section>
            ) : (
              <>
                <h2 className={lookup.resultHeading}>
                  <IonIcon
                    className={cancelled ? lookup.redIcon : lookup.greenIcon}
                    icon={cancelled ? informationCircle : checkmarkCircle}
                    aria-hidden="true"
                  />
                  {cancelled ? 'Cancelled Reservation Record' : 'Matching Reservation Found'}
                </h2>
                <FoundCard
                  reservation={found}
                  onPass={() => void navigator.push(`/reservation-pass/${found.id}`)}
                  onDetails={() =>
                    void navigator.push(`/reservation-details/${found.id}`, { payload: found })
                  }
                  onReceipt={() => receipt.show(found)}
                />
              </>
            ))
          )}
        </div>
      </IonContent>
      {receipt.sheet}
    </>
  );
}
