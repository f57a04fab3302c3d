/*
 * Draws one reservation as a list card, from the record and a moment handed in by the list. The
 * card keeps no state: small text helpers and badge functions turn the record into words, and the
 * three buttons only call back to the parent, which decides where they lead. Pending status, the
 * hold time and the payable balance choose which notes and labels appear. Because the same moment
 * feeds both the hold note and the balance check, the two agree within a render.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  bookmark,
  calendarOutline,
  fastFoodOutline,
  informationCircle,
  qrCodeOutline,
  receiptOutline,
  restaurantOutline,
  sparklesOutline,
  timerOutline,
  walletOutline,
  enterOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { ReservationStatus } from '../../domain/enums';
import { formatAmount, formatPeso } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';
import { FitText } from '../../shared/widgets/FitText';
import { FrontDeskCountdownChip } from '../../shared/widgets/FrontDeskCountdownChip';
import { BadgeChip } from './BadgeChip';
import { cardBookingBadge, cardPaymentBadge, serviceBadge } from './reservationBadges';
import { holdLeftText, nightsText } from './reservationTabs';
import styles from './Reservations.module.css';

/**
 * Short month form to keep the date line compact: 14 March 2026 becomes "Mar 14, 2026".
 */
const shortDate = (date: Date) => format(date, 'MMM d, yyyy');

/**
 * Used for a pending, unpaid booking that is not a walk-in; a walk-in gets the countdown chip in
 * its place. Catering is tested before the hall, and a booking that is neither of the two "only"
 * kinds falls through to the general wording.
 */
function pendingNote(r: Reservation): string {
  if (r.isCateringOnly) return 'Pending Catering Booking • Awaiting payment settlement.';
  if (r.isFunctionHallOnly) return 'Pending Event Booking • Awaiting payment settlement.';
  return 'Pending booking • Awaiting payment settlement.';
}

/**
 * The trailing space in each text matters. JSX drops the line break between this text and the bold
 * time left, so without the space the two would run together.
 */
function holdPrefix(r: Reservation): string {
  if (r.isCateringOnly) return 'Catering hold expires in ';
  if (r.isFunctionHallOnly) return 'Hall hold expires in ';
  return 'Hold expires in ';
}

/**
 * The tone is looked up by name in the CSS module. A name that is missing there gives an empty
 * string, so the class list never contains the word "undefined".
 */
function IconRow({ icon, tone, children }: { icon: string; tone: string; children: ReactNode }) {
  // The icon is hidden from screen readers because the text beside it already carries the meaning.
  return (
    <p className={`${styles.iconRow} ${styles[tone] ?? ''}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{children}</span>
    </p>
  );
}

/**
 * The parent owns the list, the clock and the navigation, so a new way on from the card needs a
 * new callback here.
 */
export interface ReservationCardProps {
  reservation: Reservation;
  /** The moment of the list's build: the hold note is worked out from it and does not tick. */
  now: Date;
  /**
   * Called by the QR button, which is disabled for a no-show or a cancelled booking.
   */
  onPass: () => void;
  onDetails: () => void;
  /**
   * Called whether the button offers payment or only the history, so the receiver must cope with a
   * reservation that has nothing left to pay.
   */
  onBalance: () => void;
}

/** One reservation of the list: its badges, stay and amounts, and the ways on. */
export function ReservationCard({
  reservation: r,
  now,
  onPass,
  onDetails,
  onBalance,
}: ReservationCardProps) {
  const status = r.reservationStatus;
  // Gates both the payment note at the top and the hold note further down.
  const pending = status === ReservationStatus.pending;
  // Null means there is no service badge to draw; the booking and payment badges have no such
  // case.
  const service = serviceBadge(r);
  const hall = r.functionHall;
  // Catering can show in two places. The chip under the headline appears when there is no units
  // text, and the icon row appears when the booking has room lines. A stay with rooms but no units
  // text therefore shows both.
  const catering = r.catering;
  // The hold note needs a pending booking and a hold strictly later than `now`. With a hold until
  // 14:00 it shows for a list built at 13:30, and is gone for one built at 14:00 exactly.
  const holdUntil = r.holdUntil;
  // Just these two statuses turn the QR button off; a completed stay can still open its pass.
  const passDisabled =
    status === ReservationStatus.noShow || status === ReservationStatus.cancelled;
  // Changes only the icon and the wording of the last button. The button itself stays enabled
  // either way.
  const canPay = r.canPayBalance(now);

  return (
    <article className={styles.card} aria-label={r.referenceNumber}>
      <div className={styles.cardTop}>
        <p className={styles.reference}>
          <IonIcon icon={bookmark} aria-hidden="true" />
          <span className={styles.ellipsis}>{r.referenceNumber}</span>
        </p>
        <div className={styles.badges}>
          {service !== null && <BadgeChip badge={service} />}
          <BadgeChip badge={cardBookingBadge(r)} />
          <BadgeChip badge={cardPaymentBadge(r)} />
        </div>
        {pending &&
          !r.isPaid &&
          (r.isWalkIn ? (
            <FrontDeskCountdownChip reservation={r} />
          ) : (
            <p className={styles.amberNote}>
              <IonIcon icon={informationCircle} aria-hidden="true" />
              <span>{pendingNote(r)}</span>
            </p>
          ))}
      </div>
      <div className={styles.cardBottom}>
        <h3 className={styles.headline}>{r.primaryServiceName}</h3>
        {r.unitsDisplay !== '' ? (
          <span className={`${styles.infoChip} ${styles.blueChip}`}>
            <IonIcon icon={enterOutline} aria-hidden="true" />
            {`Room: ${r.unitsDisplay}`}
          </span>
        ) : (
          catering !== null && (
            <span className={`${styles.infoChip} ${styles.amberChip}`}>
              <IonIcon icon={restaurantOutline} aria-hidden="true" />
              {`Catering: ${catering.persons} Pax · ${catering.selectedMenuItems.length} dishes`}
            </span>
          )
        )}
        {hall !== null && (
          <IconRow icon={sparklesOutline} tone="tealText">
            {`Events: ${hall.hall.name} (${hall.eventType})`}
          </IconRow>
        )}
        {catering !== null && r.roomSummary.length > 0 && (
          <IconRow icon={fastFoodOutline} tone="amberText">
            {`Catering: ${catering.package.name} · ${catering.persons} Pax`}
          </IconRow>
        )}
        {pending && holdUntil !== null && holdUntil.getTime() > now.getTime() && (
          <p className={styles.holdNote}>
            <IonIcon icon={timerOutline} aria-hidden="true" />
            <span>
              {holdPrefix(r)}
              <strong>{holdLeftText(holdUntil, now)}</strong> — settle at front desk.
            </span>
          </p>
        )}
        <IconRow icon={calendarOutline} tone="mutedRow">
          {`${shortDate(r.checkInDate)} — ${shortDate(r.checkOutDate)} · ${nightsText(r.nights)}`}
        </IconRow>
        <div className={styles.amountRow}>
          <div className={styles.amounts}>
            <span className={styles.caption}>Total</span>
            <FitText className={styles.total}>{formatPeso(r.totalAmount)}</FitText>
            <FitText className={styles.balance}>
              {`Balance: ₱${formatAmount(r.balanceAmount)}`}
            </FitText>
          </div>
          <div className={styles.cardButtons}>
            <IonButton
              fill="outline"
              className="app-outlined-button"
              disabled={passDisabled}
              onClick={onPass}
            >
              <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
              QR
            </IonButton>
            <IonButton className="app-filled-button" onClick={onDetails}>
              Details
            </IonButton>
          </div>
        </div>
        <IonButton
          fill="outline"
          className={`${styles.fullButton} app-outlined-button`}
          onClick={onBalance}
        >
          <IonIcon slot="start" icon={canPay ? walletOutline : receiptOutline} aria-hidden="true" />
          {canPay ? 'Pay balance with GCash' : 'Balance & payment history'}
        </IonButton>
      </div>
    </article>
  );
}
