/*
 * Shows a compact countdown for one booking, or a fixed ended label once its time is up or it is
 * cancelled. A one-second interval recomputes the time left from the clock, and the render chooses
 * the label from that number and the reservation.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, timerOutline } from 'ionicons/icons';
import {
  formatShort,
  holdTimeLeft,
  isCancelled,
  type FrontDeskHoldReservation,
} from './frontDeskHold';
import styles from './FrontDesk.module.css';

/** The time left to pay for a held booking, on a reservation card. */
export function FrontDeskCountdownChip({ reservation }: { reservation: FrontDeskHoldReservation }) {
  // Gives the first render a real value, so the chip does not flash the ended label before its
  // first tick.
  const [remaining, setRemaining] = useState(() => holdTimeLeft(reservation, Date.now()));

  useEffect(() => {
    // Ticks until the chip closes, also after reaching zero.
    const timer = window.setInterval(
      () => setRemaining(holdTimeLeft(reservation, Date.now())),
      1000,
    );
    // A new reservation object clears the old interval and starts another, so its time appears
    // with that interval's first tick.
    return () => window.clearInterval(timer);
  }, [reservation]);

  // Cancellation is checked at render, so a cancelled booking shows the ended label at once, even
  // with time left on its hold.
  if (remaining <= 0 || isCancelled(reservation)) {
    return (
      <span className={`${styles.chip} ${styles.chipEnded}`}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
        Auto-Cancelled (Unpaid)
      </span>
    );
  }
  return (
    <span className={`${styles.chip} ${styles.chipCounting}`}>
      <IonIcon icon={timerOutline} aria-hidden="true" />
      <span className={styles.mono}>{`⏳ ${formatShort(remaining)} to pay`}</span>
    </span>
  );
}
