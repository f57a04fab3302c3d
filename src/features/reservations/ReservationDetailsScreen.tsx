/*
 * Loads one reservation by its id and shows it in full, or says that it could not be found. The
 * screen component holds the reservation, the loading flag and the error text; its load asks the
 * shared holder under a time limit and writes the answer back only while the page is shown.
 * Without a reservation it draws the placeholder or the not-found view, otherwise it passes the
 * record and a set of callbacks to a purely drawing component. No step sets the reservation back
 * to null, so a failed reload leaves the page as it was.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  closeCircle,
  copyOutline,
  informationCircle,
  qrCodeOutline,
  receiptOutline,
  searchOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { copyText } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { ReservationStatus } from '../../domain/enums';
import { formatAmount, formatPeso } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';
import type { RoomSelection } from '../../domain/roomSelection';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { FitText } from '../../shared/widgets/FitText';
import { FrontDeskCountdownBanner } from '../../shared/widgets/FrontDeskCountdownBanner';
import { useReservationReceipt } from '../../shared/widgets/ReservationReceiptSheet';
import { BadgeChip } from './BadgeChip';
import { pushBalancePayment } from './balancePaymentRoute';
import { ActionButton, ReservationAppBar } from './ReservationAppBar';
import {
  detailsBookingBadge,
  detailsMethodBadge,
  detailsPaymentBadge,
  serviceBadge,
  settlement,
} from './reservationBadges';
import { ReservationDetailsSkeleton } from './ReservationDetailsSkeleton';
import styles from './Reservations.module.css';
import details from './ReservationDetails.module.css';

export interface ReservationDetailsScreenProps {
  /**
   * Handed to the holder as it stands. It need not be the plain id: a prefixed id or the reference
   * in another case also finds the booking.
   */
  reservationId: string;
  /** Shown at once when given; reloaded quietly. */
  reservation: Reservation | null;
}

/** How long a load may take before the screen stops waiting for it. */
export const detailsLoadTimeoutMs = 10_000;

/**
 * Long month form, as in "March 14, 2026".
 */
const longDate = (date: Date) => format(date, 'MMMM d, yyyy');

/**
 * Its message is written for the guest, since the not-found view prints the text of whatever error
 * ended the load.
 */
class LoadTimeout extends Error {
  constructor() {
    super('The reservation took too long to load. Check your connection and try again.');
  }
}

/** The answer of the load, or a failure after `ms`; the request itself runs on. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  // The first of the two to settle wins; a promise ignores later calls to resolve or reject, so a
  // late answer does no harm.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LoadTimeout()), ms);
    // Success and failure are handled in the same `then`, so a request that fails after the
    // time-out still has a handler and raises no unhandled rejection.
    promise.then(
      (value) => {
        // Without this the timer would stay pending for the rest of the limit after each quick
        // answer.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // Callers read `message`, so a thrown value that is not an Error is wrapped: the string
        // "offline" becomes an Error with that text.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The value is a node and not a string because amounts come wrapped in a FitText.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={details.row}>
      <span className={details.rowLabel}>{label}</span>
      <span className={details.rowValue}>{children}</span>
    </div>
  );
}

/** The chosen units; else the first listed unit's bare number; else "Assigned upon Check-in". */
function roomSelected(line: RoomSelection): string {
  if (line.unitsDisplay !== '') return line.unitsDisplay;
  // With units 101 and 102 listed and none chosen this gives "101". The optional access covers a
  // room that lists no units, which leads to the fixed text.
  return line.room.units[0]?.roomNumber ?? 'Assigned upon Check-in';
}

/**
 * Without a hold the note names the total to settle; with one it names the deadline.
 * `formatAmount` leaves the currency sign to the texts, which write it themselves.
 */
function pendingNote(r: Reservation): string {
  const total = formatAmount(r.totalAmount);
  if (r.holdUntil === null) {
    if (r.isCateringOnly) {
      return `Pending Confirmation • Please settle catering payment of ₱${total} at the front desk.`;
    }
    if (r.isFunctionHallOnly) {
      return `Pending Confirmation • Please settle function hall payment of ₱${total} at the front desk.`;
    }
    return `Pending Confirmation • Please settle payment of ₱${total} at the front desk upon arrival.`;
  }
  // The subject of the sentence follows the kind of booking; anything that is not catering only or
  // hall only counts as a room.
  const held = r.isCateringOnly
    ? 'Catering package'
    : r.isFunctionHallOnly
      ? 'Function Hall'
      : 'Room';
  // A room held until 14 March, 15:05 reads "Room held until Mar 14, 3:05 PM".
  return `Pending Confirmation • ${held} held until ${format(r.holdUntil, 'MMM d, h:mm a')}. Please settle payment at front desk.`;
}

/**
 * Serves as both the visible heading and the section's label, so the two cannot drift apart. The
 * general title covers a stay with extras as well as a hall combined with catering.
 */
function eventsTitle(r: Reservation): string {
  if (r.isCateringOnly) return 'Catering Package Details';
  if (r.isFunctionHallOnly) return 'Function Hall Event Details';
  return 'Events & Catering';
}

/**
 * Draws a loaded reservation and keeps no state of its own. Whatever changes the page or leaves it
 * goes through the callbacks; only copying the reference is handled here.
 */
function Details({
  reservation: r,
  onReload,
  onReceipt,
  onPass,
  onBalance,
}: {
  reservation: Reservation;
  /**
   * Called when the front desk countdown runs out, so that the page picks up the status the
   * booking has by then.
   */
  onReload: () => void;
  onReceipt: () => void;
  /**
   * The same function serves the app bar's pass action, so both ways lead to one route.
   */
  onPass: () => void;
  onBalance: () => void;
}) {
  const status = r.reservationStatus;
  // Turns on the banner even for a booking that is not a walk-in, switches the total to its
  // cancelled style and adds the red note.
  const cancelled = status === ReservationStatus.cancelled;
  const service = serviceBadge(r);
  // Null when there is no payment method to show; the badge is then left out.
  const method = detailsMethodBadge(r);
  // Caption and chip come from one call so that they describe the same state. A cancelled booking,
  // for example, is captioned "TOTAL AMOUNT (CANCELLED)".
  const { caption, chip } = settlement(r);
  // The events section appears when there is a hall or catering. It adds its own event date, taken
  // from the check-in date, only if there are no room lines, because the accommodation section
  // already gives the dates.
  const hall = r.functionHall;
  // The divider between hall and catering is drawn only when both exist, and the menu block only
  // when at least one dish was chosen.
  const catering = r.catering;
  // The credit row is drawn only above zero. In the tests a payment of 6,000 leaves a credit of
  // ₱1,000.00.
  const credit = r.creditAmount;
  const guest = r.guest;

  // Each room line is priced as nightly price × quantity × nights: 2,500 × 2 × 1 gives ₱5,000.00.
  // Room lines and dishes are keyed by position, which allows equal entries and suits rows without
  // state. The label of the balance button is judged against the clock at each render, so it
  // changes only when the page is drawn again.
  return (
    <div className={styles.column}>
      {((r.isWalkIn && !r.isPaid) || cancelled) && (
        <FrontDeskCountdownBanner reservation={r} onExpired={onReload} />
      )}
      <section className={styles.section} aria-label="Reservation reference">
        <div className={details.referenceRow}>
          <div className={details.referenceText}>
            <span className={details.caption}>RESERVATION REFERENCE</span>
            <span className={details.reference}>{r.referenceNumber}</span>
          </div>
          <ActionButton
            label="Copy Reference"
            icon={copyOutline}
            onClick={() =>
              void copyText(r.referenceNumber).then(() =>
                AppToast.showSuccess(`Reference ${r.referenceNumber} copied to clipboard`, {
                  title: 'Code Copied',
                }),
              )
            }
          />
        </div>
        <div className={styles.badges}>
          {service !== null && <BadgeChip badge={service} />}
          <BadgeChip badge={detailsBookingBadge(r)} />
          {method !== null && <BadgeChip badge={method} ground={0.12} />}
          <BadgeChip badge={detailsPaymentBadge(r)} />
        </div>
        <hr className={styles.divider} />
        <div className={details.totalRow}>
          <div className={details.totalText}>
            <span className={details.caption}>{caption}</span>
            <FitText className={cancelled ? details.totalCancelled : details.total}>
              {formatPeso(r.totalAmount)}
            </FitText>
          </div>
          <BadgeChip badge={chip} />
        </div>
        {cancelled && (
          <p className={styles.redNote}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
            <span>
              Reservation Cancelled / Void • This booking has been cancelled and any held
              accommodation or hall services have been released.
            </span>
          </p>
        )}
        {status === ReservationStatus.pending && (
          <p className={styles.amberNote}>
            <IonIcon icon={informationCircle} aria-hidden="true" />
            <span>{pendingNote(r)}</span>
          </p>
        )}
      </section>

      {r.roomSummary.length > 0 && (
        <>
          <h2 className={details.sectionTitle}>Accommodation Details</h2>
          <section className={styles.section} aria-label="Accommodation Details">
            <DetailRow label="Dates">{`${longDate(r.checkInDate)} — ${longDate(r.checkOutDate)}`}</DetailRow>
            <hr className={styles.divider} />
            <DetailRow label="Duration">{`${r.nights} nights`}</DetailRow>
            <hr className={styles.divider} />
            {r.roomSummary.map((line, index) => (
              <div key={index} className={details.roomBlock}>
                <DetailRow label={`${line.quantity}x ${line.room.name}`}>
                  <FitText>
                    {formatPeso(line.room.pricePerNight * line.quantity * r.nights)}
                  </FitText>
                </DetailRow>
                <p className={details.roomSelected}>
                  Room Selected: <span className={details.smallChip}>{roomSelected(line)}</span>
                </p>
              </div>
            ))}
          </section>
        </>
      )}

      {(hall !== null || catering !== null) && (
        <>
          <h2 className={details.sectionTitle}>{eventsTitle(r)}</h2>
          <section className={styles.section} aria-label={eventsTitle(r)}>
            {r.roomSummary.length === 0 && (
              <DetailRow label="Event Date">{longDate(r.checkInDate)}</DetailRow>
            )}
            {hall !== null && (
              <>
                <DetailRow label="Function Hall">{`${hall.hall.name} (${hall.eventType})`}</DetailRow>
                <DetailRow label="Hall Attendees">{`${hall.attendees} Guests`}</DetailRow>
                <DetailRow label="Hall Cost">
                  <FitText>{formatPeso(r.hallSubtotal)}</FitText>
                </DetailRow>
                {catering !== null && <hr className={styles.divider} />}
              </>
            )}
            {catering !== null && (
              <>
                <DetailRow label="Catering Package">{catering.package.name}</DetailRow>
                <DetailRow label="Catered Persons">{`${catering.persons} Pax`}</DetailRow>
                <DetailRow label="Catering Cost">
                  <FitText>{formatPeso(r.cateringSubtotal)}</FitText>
                </DetailRow>
                {catering.selectedMenuItems.length > 0 && (
                  <div className={details.menu}>
                    <span className={details.caption}>
                      {`Selected Menu (${catering.selectedMenuItems.length} dishes):`}
                    </span>
                    <div className={styles.badges}>
                      {catering.selectedMenuItems.map((dish, index) => (
                        <span key={index} className={details.smallChip}>
                          {dish}
                        </span>
                      ))}
                    </div>
                  </div>
                )}
              </>
            )}
          </section>
        </>
      )}

      <h2 className={details.sectionTitle}>Guest Information</h2>
      <section className={styles.section} aria-label="Guest Information">
        <DetailRow label="Name">{guest.fullName}</DetailRow>
        <DetailRow label="Email">{guest.guestEmail}</DetailRow>
        <DetailRow label="Contact">{guest.guestPhone}</DetailRow>
        {guest.specialRequests !== '' && (
          <DetailRow label="Notes">{guest.specialRequests}</DetailRow>
        )}
      </section>

      <section className={details.policy} aria-label="Policy">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        <div>
          <strong>{`Policy Version ${r.policyVersion}`}</strong>
          <p className={details.policyText}>
            {`Non-Refundable Policy acknowledged on ${longDate(r.policyAcknowledgedAt)} at ${format(r.policyAcknowledgedAt, 'hh:mm a')}.`}
          </p>
        </div>
      </section>

      <IonButton
        fill="outline"
        className={`${styles.fullButton} app-outlined-button`}
        onClick={onBalance}
      >
        <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
        {r.canPayBalance(new Date()) ? 'Pay balance with GCash' : 'Balance & payment history'}
      </IonButton>
      <section className={styles.section} aria-label="Payments">
        <DetailRow label="Paid toward reservation">
          <FitText>{formatPeso(r.paidAmount)}</FitText>
        </DetailRow>
        <DetailRow label="Outstanding balance">
          <FitText>{formatPeso(r.balanceAmount)}</FitText>
        </DetailRow>
        {credit > 0 && (
          <DetailRow label="Overpayment credit">
            <FitText>{formatPeso(credit)}</FitText>
          </DetailRow>
        )}
      </section>
      <IonButton className={`${styles.fullButton} app-filled-button`} onClick={onPass}>
        <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
        Digital Pass (Save to Phone)
      </IonButton>
      <IonButton
        fill="outline"
        className={`${styles.fullButton} ${styles.receiptButton} app-outlined-button`}
        onClick={onReceipt}
      >
        <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
        View Payment E-Receipt &amp; Folio
      </IonButton>
    </div>
  );
}

/** Everything the app knows about one reservation, with the ways to the pass and the receipt. */
export function ReservationDetailsScreen({
  reservationId,
  reservation: given,
}: ReservationDetailsScreenProps) {
  const navigator = useNavigator();
  // Tells whether this page is still the one to update; it is asked after each wait, before any
  // state is touched.
  const task = useScreenTask();
  // `show` opens the sheet, but it can appear only where `receipt.sheet` is rendered, which is at
  // the end of the loaded view.
  const receipt = useReservationReceipt();
  // The given reservation is only the starting value. Later ones come from the load, and a changed
  // prop does not replace them.
  const [reservation, setReservation] = useState<Reservation | null>(given);
  // Starts as true only when there is nothing to show, so a page opened from a card never flashes
  // the placeholder.
  const [isLoading, setLoading] = useState(given === null);
  // Null lets the not-found view fall back to its default sentence.
  const [error, setError] = useState<string | null>(null);

  // Waits at most 10 s; a late answer still reaches the holder, but no longer this page.
  const fetchShown = useCallback(async () => {
    try {
      const found = await withinTime(
        reservationsProvider.notifier.getOrFetchReservation(reservationId),
        detailsLoadTimeoutMs,
      );
      // Once the page is no longer shown, the answer is dropped and every piece of state stays as
      // it was, the loading flag included.
      if (!task.isShown()) return;
      // A null answer keeps the reservation already on the page. If there is none, the page moves
      // on to the not-found view with its default sentence.
      if (found !== null) setReservation(found);
    } catch (failure) {
      if (!task.isShown()) return;
      // Shown only while no reservation is.
      setError(failure instanceof Error ? failure.message : String(failure));
    }
    // Reached after an answer and after a failure alike. In a `finally` block it would also run
    // after the early returns above, for a page that is no longer shown.
    setLoading(false);
  }, [reservationId, task]);

  /** A load; unless silent, the placeholder shows while nothing is shown yet. */
  const load = (silent: boolean) => {
    // Clears the old message as well, so that a new attempt does not end with the error of the
    // last one. While a reservation is on the page, neither value is visible.
    if (!silent) {
      setLoading(true);
      setError(null);
    }
    // Failures of the load are caught inside `fetchShown`, so its promise can be let go here.
    void fetchShown();
  };

  // Once, when the screen opens: the placeholder (or the given reservation) is already up.
  useEffect(() => {
    // The zero delay moves the load out of the effect itself, and the cleanup cancels it if the
    // page closes before it starts. A load that has begun is not stopped; the shown check deals
    // with its answer. A new id gives a new `fetchShown` and so runs this again.
    const timer = setTimeout(() => void fetchShown(), 0);
    return () => clearTimeout(timer);
  }, [fetchShown]);

  const title = 'Reservation Details';
  // All hooks have to stay above this early return, because React needs the same hooks in the same
  // order on each render. Below it the reservation is known to be present, which the callbacks
  // rely on.
  if (reservation === null) {
    return (
      <>
        <ReservationAppBar title={title} />
        {isLoading ? (
          <IonContent scrollY={false}>
            <ReservationDetailsSkeleton />
          </IonContent>
        ) : (
          <IonContent>
            <div className={`${styles.column} ${styles.signedOut}`}>
              <IonIcon className={styles.emptyIcon} icon={searchOutline} aria-hidden="true" />
              <h2 className={styles.signedOutTitle}>Reservation Not Found</h2>
              <p className={styles.mutedText}>
                {error ?? 'We could not locate this reservation in our system.'}
              </p>
              <IonButton
                className="app-filled-button"
                onClick={() => void navigator.push('/guest-lookup')}
              >
                <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
                Find by Reference Number
              </IonButton>
            </div>
          </IonContent>
        )}
      </>
    );
  }

  // Uses the id of the loaded record and not the one from the route: a page opened as
  // "vq-2026-0041" still leads to "/reservation-pass/41".
  const openPass = () => void navigator.push(`/reservation-pass/${reservation.id}`);
  return (
    <>
      <ReservationAppBar
        title={title}
        actions={
          <>
            <ActionButton
              label="View E-Receipt"
              icon={receiptOutline}
              onClick={() => receipt.show(reservation)}
            />
            <ActionButton
              label="Digital Pass (Save to Phone)"
              icon={qrCodeOutline}
              onClick={openPass}
            />
          </>
        }
      />
      <IonContent>
        <Details
          reservation={reservation}
          onReload={() => load(true)}
          onReceipt={() => receipt.show(reservation)}
          onPass={openPass}
          onBalance={() => {
            // The reload waits until the payment route is done, so that a payment made there shows
            // in the amounts. If the details were closed in the meantime, nothing is loaded.
            void pushBalancePayment(navigator, reservation).then(() => {
              if (task.isShown()) load(false);
            });
          }}
        />
      </IonContent>
      {receipt.sheet}
    </>
  );
}
