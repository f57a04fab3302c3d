/*
 * Shows one of three things for a booking: nothing, a live countdown, or a card saying that the
 * hold has ended. The remaining milliseconds are kept in state, set once at mount and then
 * refreshed by a one-second interval that reads the clock again. Every render passes the
 * reservation and that number to bannerView, which picks the branch to draw. When a running
 * countdown reaches zero, the interval stops and the owner is told through onExpired in a later
 * animation frame.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, hourglassOutline, refresh, timerOutline, warning } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import {
  bannerView,
  countingTail,
  endedTexts,
  formatDuration,
  holdProgress,
  holdTimeLeft,
  isPending,
  type FrontDeskHoldReservation,
} from './frontDeskHold';
import styles from './FrontDesk.module.css';

export interface FrontDeskCountdownBannerProps {
  reservation: FrontDeskHoldReservation;
  /** Runs once when a running countdown reaches zero. */
  onExpired: () => void;
}

/**
 * Zero stands both for a hold that has run out and for a booking that is not pending, so callers
 * need only one test. A pending booking created ten minutes ago with no holdUntil gives 3,000,000
 * ms.
 */
function startingRemaining(reservation: FrontDeskHoldReservation): number {
  const left = holdTimeLeft(reservation, Date.now());
  return left > 0 && isPending(reservation) ? left : 0;
}

/** The live countdown of a booking held for payment at the front desk, or its cancelled card. */
export function FrontDeskCountdownBanner({
  reservation,
  onExpired,
}: FrontDeskCountdownBannerProps) {
  const navigator = useNavigator();
  // The initialiser runs at mount only. A changed reservation does not reset this number; the next
  // tick recomputes it.
  const [remaining, setRemaining] = useState(() => startingRemaining(reservation));
  const task = useScreenTask();
  // Each tick reads the reservation and the action of the latest render.
  const currentReservation = useEffectEvent(() => reservation);
  // Going through an effect event keeps onExpired out of the dependency list, so an owner passing
  // a new function on each render does not restart the interval.
  const expire = useEffectEvent(() => onExpired());

  useEffect(() => {
    // A hold already over (or a booking no longer pending) when the banner opens is no expiry.
    if (startingRemaining(currentReservation()) <= 0) return undefined;
    const { signal } = task;
    let expired = false;
    let frame = 0;
    // Time left is worked out from the clock on each tick and not by subtracting a second, so late
    // or throttled ticks cause no drift.
    const timer = window.setInterval(() => {
      const current = currentReservation();
      // A booking that stops being pending during the countdown ends it quietly: the return comes
      // before the expiry step, so onExpired is not called.
      if (!isPending(current)) {
        setRemaining(0);
        window.clearInterval(timer);
        return;
      }
      const left = holdTimeLeft(current, Date.now());
      if (left > 0) {
        setRemaining(left);
        return;
      }
      // Stores zero and not the computed value, which may be negative when a tick comes late.
      setRemaining(0);
      window.clearInterval(timer);
      if (!expired) {
        expired = true;
        // The owner is called outside the tick that set zero. The abort check covers a screen task
        // that ended between the request and the frame.
        frame = requestAnimationFrame(() => {
          if (!signal.aborted) expire();
        });
      }
    }, 1000);
    // Cancelling the frame as well as the interval keeps a banner that has gone away from
    // reporting expiry. If no frame was requested, the id is still 0 and the cancel does nothing.
    return () => {
      window.clearInterval(timer);
      cancelAnimationFrame(frame);
    };
  }, [task]);

  // Derived on each render, so a new reservation can change the view without waiting for a tick.
  const view = bannerView(reservation, remaining);
  if (view === 'hidden') return null;

  if (view === 'ended') {
    const texts = endedTexts(reservation);
    return (
      <section className={styles.endedCard} data-testid="front-desk-banner" data-view="ended">
        <div className={styles.endedHead}>
          <span className={styles.endedTile}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </span>
          <span className={styles.endedTexts}>
            <span className={styles.endedTitle}>{texts.title}</span>
            <span className={styles.endedSubtitle}>{texts.subtitle}</span>
          </span>
        </div>
        <p className={styles.endedBody}>{texts.body}</p>
        <button type="button" className={styles.endedButton} onClick={() => navigator.go('/book')}>
          <IonIcon icon={refresh} aria-hidden="true" />
          Book Again / Check Availability
        </button>
      </section>
    );
  }

  // Formatted once, so the pill, the sentence and the footer show the same time. The bar's width
  // uses the exact fraction, while its announced value is rounded to a whole percent.
  const left = formatDuration(remaining);
  return (
    <section className={styles.countCard} data-testid="front-desk-banner" data-view="counting">
      <div className={styles.countHeader}>
        <span className={styles.pulseTile}>
          <IonIcon icon={timerOutline} aria-hidden="true" />
        </span>
        <span className={styles.countHeading}>1-HOUR CASH SETTLEMENT DEADLINE</span>
        <span className={styles.countPill}>
          <IonIcon icon={hourglassOutline} aria-hidden="true" />
          <span className={styles.mono}>{left}</span>
        </span>
      </div>
      <div className={styles.countBody}>
        <p className={styles.sentence}>
          <IonIcon className={styles.warnIcon} icon={warning} aria-hidden="true" />
          <span>
            <strong className={styles.lead}>Pay at Front Desk or Cash: </strong>
            Please proceed to Varendo&apos;s Inn reception desk to settle payment. If unpaid within{' '}
            <strong className={styles.timeLeft}>{left}</strong>
            {countingTail(reservation)}
          </span>
        </p>
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="Hold time left"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(holdProgress(remaining) * 100)}
        >
          <span style={{ width: `${holdProgress(remaining) * 100}%` }} />
        </div>
        <div className={styles.footer}>
          <span className={styles.window}>Hold Window: 60 mins</span>
          <span className={styles.remaining}>{left} remaining</span>
        </div>
      </div>
    </section>
  );
}
