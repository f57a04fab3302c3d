/*
 * Shows the outcome of a booking, looked up by id in the shared reservations list. When the id is
 * not in the list, the screen shows a loading or not-found state with ways out; otherwise it
 * stacks a status header, an optional card with new account credentials, an optional front-desk
 * countdown, the reservation details and the navigation buttons. The details card derives its
 * wording from the reservation's own flags and keeps no state. When the countdown expires the
 * reservations are loaded again, and the screen follows the list through its subscription. Copy
 * buttons share one helper that reports success with a toast.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  bed,
  calendarClear,
  checkmark,
  copyOutline,
  hourglassOutline,
  informationCircle,
  personAdd,
  qrCode,
  restaurant,
  sparkles,
  business,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { AppConfig } from '../../core/config/AppConfig';
import { copyText } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useBackGuard } from '../../core/routes/useBackGuard';
import type { JsonMap } from '../../core/services/ApiService';
import { ReservationStatus } from '../../domain/enums';
import { formatPeso } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';
import { useNewlyCreatedAccount } from '../../shared/providers/newlyCreatedAccountProvider';
import { reservationsProvider, useReservations } from '../../shared/providers/reservationsProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { FitText } from '../../shared/widgets/FitText';
import { FrontDeskCountdownBanner } from '../../shared/widgets/FrontDeskCountdownBanner';
import parts from './VerificationParts.module.css';
import styles from './ConfirmationScreen.module.css';

export interface ConfirmationScreenProps {
  reservationId: string;
}

/**
 * Formats in the device's local time zone: 14 March 2026 becomes "March 14, 2026".
 */
const longDate = (date: Date) => format(date, 'MMMM d, yyyy');

/** A label and its value: side by side, or the value under the label when narrow. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

/**
 * The tone is a key into the CSS module, such as "amber" or "green". A key without a class adds
 * nothing, so the badge keeps its base look instead of printing "undefined" as a class.
 */
function Badge({ tone, icon, children }: { tone: string; icon?: string; children: ReactNode }) {
  return (
    <span className={`${styles.badge} ${styles[tone] ?? ''}`}>
      {icon !== undefined && <IonIcon icon={icon} aria-hidden="true" />}
      {children}
    </span>
  );
}

/**
 * Turns a loosely typed map value into text that can be shown and copied. Null and undefined
 * become an empty string instead of the words "null" or "undefined"; other values go through
 * String, so 0 becomes "0".
 */
function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/**
 * The toast waits until copyText resolves, so it never announces a copy that is still running. The
 * void marks the promise as deliberately not awaited, which lets click handlers stay synchronous.
 */
function copy(text: string, toast: string) {
  void copyText(text).then(() => AppToast.showSuccess(toast));
}

/** One credential as selectable text, with its copy button. */
function Credential({
  label,
  value,
  copyLabel,
  toast,
  valueClassName = '',
}: {
  label: string;
  value: string;
  /**
   * Serves as both the accessible name and the tooltip, because the button shows only an icon.
   */
  copyLabel: string;
  /**
   * Message shown once this value has been copied.
   */
  toast: string;
  /**
   * Extra class for the value alone; the password uses it to look different from the username.
   */
  valueClassName?: string;
}) {
  return (
    <div className={styles.credential}>
      <span className={styles.credentialLabel}>{label}</span>
      <span className={`${styles.credentialValue} ${valueClassName}`}>{value}</span>
      <IonButton
        fill="clear"
        className={styles.copyButton}
        aria-label={copyLabel}
        title={copyLabel}
        onClick={() => copy(value, toast)}
      >
        <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * Both values are converted once at the top, so the text on screen, the single copy buttons and
 * Copy All use identical strings. Copy All joins them with a line break: "Username: ..." and then
 * "Password: ...".
 */
function AutoAccountCard({ account }: { account: JsonMap }) {
  const username = textOf(account.username);
  const password = textOf(account.password);
  return (
    <section className={styles.accountCard} aria-labelledby="auto-account-title">
      <div className={styles.accountHead}>
        <IonIcon icon={personAdd} aria-hidden="true" />
        <div>
          <h2 id="auto-account-title" className={styles.accountTitle}>
            Account Created Automatically!
          </h2>
          <p className={styles.accountText}>
            You are now signed in. Save these credentials to log in anytime:
          </p>
        </div>
      </div>
      <div className={styles.credentials}>
        <Credential
          label="Username:"
          value={username}
          copyLabel="Copy username"
          toast="Username copied to clipboard!"
        />
        <Credential
          label="Password:"
          value={password}
          copyLabel="Copy password"
          toast="Password copied to clipboard!"
          valueClassName={styles.password}
        />
      </div>
      <p className={styles.hint}>
        <IonIcon icon={informationCircle} aria-hidden="true" />
        <em>
          {`Password is your First Name + ${AppConfig.autoAccountPasswordSuffix} (${password})`}
        </em>
        <IonButton
          fill="clear"
          size="small"
          className={styles.copyAll}
          onClick={() =>
            copy(`Username: ${username}\nPassword: ${password}`, 'Username and password copied!')
          }
        >
          Copy All
        </IonButton>
      </p>
    </section>
  );
}

/**
 * Picks the text of a room tile's chip in order of preference: the units chosen for the line, then
 * the room number of the type's first unit, then a note that the room is assigned on arrival. With
 * units 201 and 202 and nothing chosen, it gives "201".
 */
function roomChip(line: Reservation['roomSummary'][number]): string {
  if (line.unitsDisplay !== '') return line.unitsDisplay;
  // Undefined when the type has no units, hence the check before its number is read.
  const first = line.room.units[0];
  return first !== undefined ? first.roomNumber : 'Assigned upon Arrival';
}

/**
 * Lays out one reservation from top to bottom: reference, guest, rooms, extras, dates, type,
 * statuses and total. The choices needed in several places are worked out first, so the rows agree
 * with each other about what was booked and whether it is paid.
 */
function ReservationCard({ reservation }: { reservation: Reservation }) {
  const lines = reservation.roomSummary;
  // Counts rooms, not lines: one line of quantity 2 gives "2 Room(s)", and no lines give 0 because
  // the sum starts there.
  const roomsCount = lines.reduce((sum, line) => sum + line.quantity, 0);
  const cateringOnly = reservation.isCateringOnly;
  const hallOnly = reservation.isFunctionHallOnly;
  const paid = reservation.isPaid;
  const walkIn = reservation.isWalkIn;
  // Null when the booking has no hall; the same holds for catering below. The markup tests for
  // null even beside the "only" flags, because it reads nested names from these objects.
  const hall = reservation.functionHall;
  const catering = reservation.catering;

  let paymentText: string;
  // Walk-ins get fixed front-desk wording and never show the method name. Other bookings put the
  // method in brackets after PAID or PENDING.
  if (walkIn) {
    paymentText = paid
      ? 'PAID (Cash - Settled at Front Desk)'
      : 'PENDING (Pay at Front Desk upon Arrival)';
  } else {
    paymentText = `${paid ? 'PAID' : 'PENDING'} (${reservation.paymentMethod})`;
  }
  // Paid is tested first, so a settled walk-in reads "Total Amount Paid". Only an unpaid walk-in
  // is told that the total is due on arrival.
  const totalLabel = paid
    ? 'Total Amount Paid'
    : walkIn
      ? 'Total Due upon Arrival'
      : 'Total Amount Due';

  // Without room lines exactly one row says what was booked: catering, hall, or a general package
  // when neither case applies. With room lines, hall and catering become additional rows and the
  // nights row appears. A catering-only or hall-only booking shows just its check-in date, as the
  // event date; the rest show the whole stay. The tile key joins room id and index, so it stays
  // unique even if a room type occurs in two lines.
  return (
    <section className={parts.card} aria-label="Reservation">
      <div className={styles.reference}>
        <span className={styles.referenceLabel}>RESERVATION REFERENCE</span>
        <span className={styles.referenceValue}>{reservation.referenceNumber}</span>
      </div>
      <Row label="Guest Name">{reservation.guest.fullName}</Row>
      <Row label="Accommodation">{`${roomsCount} Room(s)`}</Row>
      {lines.map((line, index) => (
        <div className={styles.roomTile} key={`${line.room.id}-${index}`}>
          <IonIcon className={styles.roomIcon} icon={bed} aria-hidden="true" />
          <div className={styles.roomText}>
            <span className={styles.roomName}>{`${line.quantity}x ${line.room.name}`}</span>
            <span className={styles.roomUnits}>
              Room Selected: <span className={styles.chip}>{roomChip(line)}</span>
            </span>
          </div>
        </div>
      ))}
      {lines.length === 0 &&
        (cateringOnly && catering !== null ? (
          <Row label="Catering Package">{`${catering.package.name} (${catering.persons} Pax)`}</Row>
        ) : hallOnly && hall !== null ? (
          <Row label="Function Hall Event">{`${hall.hall.name} (${hall.eventType})`}</Row>
        ) : (
          <Row label="Package">Varendo&apos;s Inn Package</Row>
        ))}
      {lines.length > 0 && hall !== null && (
        <Row label="Function Hall">{`${hall.hall.name} (${hall.eventType})`}</Row>
      )}
      {lines.length > 0 && catering !== null && (
        <Row label="Catering">{`${catering.package.name} (${catering.persons} pax)`}</Row>
      )}
      {cateringOnly ? (
        <Row label="Event / Catering Date">{longDate(reservation.checkInDate)}</Row>
      ) : hallOnly ? (
        <Row label="Event Date">{longDate(reservation.checkInDate)}</Row>
      ) : (
        <Row label="Dates of Stay">
          {`${longDate(reservation.checkInDate)} — ${longDate(reservation.checkOutDate)}`}
        </Row>
      )}
      {lines.length > 0 && <Row label="Total Nights">{`${reservation.nights} nights`}</Row>}
      <div className={styles.badgeRow}>
        <span className={styles.rowLabel}>Reservation Type</span>
        {cateringOnly ? (
          <Badge tone="amber" icon={restaurant}>
            {reservation.serviceTypeLabel}
          </Badge>
        ) : hallOnly ? (
          <Badge tone="teal" icon={sparkles}>
            {reservation.serviceTypeLabel}
          </Badge>
        ) : (
          <Badge tone="blue" icon={business}>
            {reservation.serviceTypeLabel}
          </Badge>
        )}
      </div>
      <div className={styles.badgeRow}>
        <span className={styles.rowLabel}>Booking Status</span>
        <Badge tone="green">{reservation.reservationStatus.label}</Badge>
      </div>
      <div className={styles.badgeRow}>
        <span className={styles.rowLabel}>Payment Status</span>
        <Badge tone={paid ? 'green' : 'amber'}>{paymentText}</Badge>
      </div>
      <div className={styles.badgeRow}>
        <span className={styles.totalLabel}>{totalLabel}</span>
        <FitText className={paid ? styles.totalPaid : styles.totalDue}>
          {formatPeso(reservation.totalAmount)}
        </FitText>
      </div>
      {walkIn && !paid && (
        <div className={parts.amberNotice} role="note">
          <IonIcon icon={hourglassOutline} aria-hidden="true" />
          <span>
            <strong>1-Hour Front Desk Settlement Deadline:</strong> Please settle payment in cash at
            the reception desk within 1 hour. Unpaid reservations are automatically cancelled after
            60 minutes to release held accommodations.
          </span>
        </div>
      )}
    </section>
  );
}

/** Closes a completed booking: its state, a created account's credentials, the reservation. */
export function ConfirmationScreen({ reservationId }: ConfirmationScreenProps) {
  // The hooks from here to the back guard must stay above the early return below. React needs the
  // same hooks in the same order on each render, and a reservation can turn up after the first
  // one.
  const navigator = useNavigator();
  // Subscribes to just this reservation. A missing entry becomes null instead of undefined, which
  // the strict null check below relies on. Ids are compared as strings, without conversion.
  const reservation = useReservations(
    (list) => list.find((entry) => entry.id === reservationId) ?? null,
  );
  // Takes the whole account map, or null when there is none.
  const account = useNewlyCreatedAccount((value) => value);
  // Back never leaves directly: it goes home.
  useBackGuard(() => navigator.go('/home'));

  // The id is not in the list. That can simply mean the list is still loading, so the two cases
  // get different wording.
  if (reservation === null) {
    const loading = reservationsProvider.notifier.isLoading;
    // Both exits are offered while loading as well, so a slow load does not hold the guest here.
    // The explanation that the booking is saved with the inn is held back until loading is over.
    return (
      <IonContent>
        <div className={`${parts.column} ${parts.centered}`}>
          {loading ? (
            <IonSpinner name="crescent" aria-label="Loading your reservation" />
          ) : (
            <span className={parts.blueCircle} aria-hidden="true">
              <IonIcon icon={calendarClear} />
            </span>
          )}
          <h1 className={parts.heading}>
            {loading ? 'Loading your reservation...' : 'Reservation not found on this device'}
          </h1>
          {!loading && (
            <p className={parts.text}>
              Your booking is saved with the inn. Open My Reservations to see it.
            </p>
          )}
          <IonButton
            className={`${parts.outlinedButton} app-outlined-button`}
            fill="outline"
            onClick={() => navigator.go('/reservations')}
          >
            Go to My Reservations
          </IonButton>
          <IonButton
            className={parts.textButton}
            fill="clear"
            onClick={() => navigator.go('/home')}
          >
            Back to Home Screen
          </IonButton>
        </div>
      </IonContent>
    );
  }

  // Taken from the booking status and used for the header's icon, heading and text. The countdown
  // below asks about payment instead, so the two are decided independently.
  const pending = reservation.reservationStatus === ReservationStatus.pending;
  // The account card requires created to be exactly true; a map with false, or without the key,
  // shows nothing. The countdown appears only for an unpaid walk-in, the same condition as the
  // deadline note inside the card, so keep the two in step. The pass is opened with push, while
  // the reservations list and home are reached with go.
  return (
    <IonContent>
      <div className={parts.column}>
        <div className={`${parts.column} ${parts.centered} ${styles.header}`}>
          <span className={pending ? parts.amberCircle : parts.greenCircle} aria-hidden="true">
            <IonIcon icon={pending ? hourglassOutline : checkmark} />
          </span>
          <h1 className={parts.heading}>
            {pending ? '⏳ Reservation Pending' : '🎉 Reservation Confirmed!'}
          </h1>
          <p className={parts.text}>
            {pending
              ? 'Your reservation is registered and awaiting payment or front-desk confirmation.'
              : "Your booking at Varendo's Inn has been verified and registered."}
          </p>
        </div>
        {account !== null && account.created === true && <AutoAccountCard account={account} />}
        {reservation.isWalkIn && !reservation.isPaid && (
          <FrontDeskCountdownBanner
            reservation={reservation}
            onExpired={() => void reservationsProvider.notifier.loadUserReservations()}
          />
        )}
        <ReservationCard reservation={reservation} />
        <IonButton
          className={`${parts.primaryButton} app-filled-button`}
          onClick={() => void navigator.push(`/reservation-pass/${reservation.id}`)}
        >
          <IonIcon slot="start" icon={qrCode} aria-hidden="true" />
          View Digital Reservation Pass (QR)
        </IonButton>
        <IonButton
          className={`${parts.outlinedButton} app-outlined-button`}
          fill="outline"
          onClick={() => navigator.go('/reservations')}
        >
          Go to My Reservations
        </IonButton>
        <IonButton className={parts.textButton} fill="clear" onClick={() => navigator.go('/home')}>
          Back to Home Screen
        </IonButton>
      </div>
    </IonContent>
  );
}
