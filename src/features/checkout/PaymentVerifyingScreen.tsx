/*
 * Polls the payment status of one booking after the guest comes back from the gateway, until it is
 * paid or the timed checks run out. An effect starts a first check and an interval; these and the
 * button all end in checkPaymentStatus, where a shared flag lets one request run at a time. A paid
 * answer stops the interval, refreshes shared data and navigates; other answers and failures leave
 * the page waiting. Timer, tick count and flag are refs, so changing them causes no redraw.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircle, sync } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useBackGuard } from '../../core/routes/useBackGuard';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { homeFeedProvider } from '../../shared/providers/homeFeedProvider';
import { notificationsProvider } from '../../shared/providers/notificationsProvider';
import { paymongoServiceProvider } from '../../shared/providers/paymongoServiceProvider';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { VerificationDialog } from './VerificationDialog';
import { BackButton } from '../../shared/widgets/BackButton';
import parts from './VerificationParts.module.css';
import styles from './PaymentVerifyingScreen.module.css';

export interface PaymentVerifyingScreenProps {
  bookingId: number;
  /**
   * Fallback for the success screen when the status answer has an empty reference; may itself be
   * null.
   */
  reference: string | null;
  /**
   * Used in the waiting text alone; the success payload takes the method from the status answer.
   */
  paymentMethod: string;
}

/**
 * With maxTimedChecks at 100, the timed checks span 100 x 3 s = 300 s, and the tick after them, at
 * about 303 s, ends the polling.
 */
export const statusPollMs = 3000;
/** Timed checks before the screen stops asking by itself. */
export const maxTimedChecks = 100;
type TimerRef = { current: ReturnType<typeof setInterval> | null };

/**
 * Can be called at any time, also twice in a row: with no interval running it changes nothing.
 */
function stopTimer(timer: TimerRef): void {
  if (timer.current !== null) clearInterval(timer.current);
  timer.current = null;
}

export const timedOutText =
  'Verification timed out. If you have completed payment, tap "Verify Now" below or check your reservations.';

/**
 * Where the gateway sends the guest back: asks the payment status at once and every 3 s (100
 * times), and on a paid answer moves on to the payment-success screen. The cart and the pending
 * checkout stay as they are.
 */
export function PaymentVerifyingScreen({
  bookingId,
  reference,
  paymentMethod,
}: PaymentVerifyingScreenProps) {
  const task = useScreenTask();
  const navigator = useNavigator();
  const [statusText, setStatusText] = useState('Connecting to PayMongo gateway...');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  // True while a request is under way. It is a ref because a tick and a tap must see the new value
  // at once, before any redraw.
  const checking = useRef(false);
  const ticks = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const checkPaymentStatus = async () => {
    // A tick or tap during a slow request is dropped, not queued.
    if (checking.current) return;
    checking.current = true;
    try {
      const result = await paymongoServiceProvider.read().checkStatus(bookingId);
      // The guest may have left during the request; then neither state nor route is touched. The
      // finally block still frees the flag.
      if (!task.isShown()) return;
      if (result.isPaid) {
        // Stopped before navigating, so no later tick can ask again and navigate a second time.
        stopTimer(timer);
        reservationsProvider.notifier.build();
        homeFeedProvider.invalidate();
        // Not awaited, and a rejection is swallowed: a failed refresh of the notifications must
        // not hold up the success screen.
        void notificationsProvider.invalidate().catch(() => undefined);
        // For example, an answer with an empty reference and an amount of -5 sends the reference
        // prop and 0.
        navigator.go('/payment/success', {
          payload: {
            booking_id: result.bookingId,
            reference: result.reference !== '' ? result.reference : reference,
            payment_reference: result.paymentReference,
            amount: result.amount > 0 ? result.amount : 0,
            payment_method: result.paymentMethod,
            paid_at: result.paidAt,
          },
        });
        return;
      }
      setStatusText(`Awaiting payment confirmation from PayMongo / ${paymentMethod}...`);
    } catch {
      // Every failure reads as still pending; the timer goes on.
    } finally {
      checking.current = false;
    }
  };
  // The interval outlives single renders, so it calls through this ref, and the effect below
  // stores the newest function after each render. Calling checkPaymentStatus directly would keep
  // the props of the render that started the interval.
  const check = useRef(checkPaymentStatus);
  useEffect(() => {
    check.current = checkPaymentStatus;
  });

  // After the first frame: one check at once, then the timed ones.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void check.current();
      stopTimer(timer);
      timer.current = setInterval(() => {
        // Ticks count even when their check is dropped. Tick 100 still asks; tick 101 stops the
        // interval and shows the message. The button goes on working after that, since it does not
        // look at the count.
        ticks.current += 1;
        if (ticks.current > maxTimedChecks) {
          stopTimer(timer);
          if (task.isShown()) setErrorText(timedOutText);
          return;
        }
        void check.current();
      }, statusPollMs);
    });
    // Covers leaving before the frame has run, when no interval exists yet, as well as after it.
    return () => {
      cancelAnimationFrame(frame);
      stopTimer(timer);
    };
  }, [task]);

  // Back opens the question, or closes it when it is open, so it does not leave the screen without
  // an answer.
  useBackGuard(asking ? () => setAsking(false) : () => setAsking(true));

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={() => setAsking(true)} />
          <IonTitle className={parts.toolbarTitle}>
            <h1 className={parts.toolbarTitleText}>Payment Verification</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={`${parts.column} ${parts.centered}`}>
          <span className={`${parts.blueCircle} ${styles.pulse}`} aria-hidden="true">
            <IonIcon icon={sync} />
          </span>
          <h2 className={parts.heading}>Verifying Payment</h2>
          <p className={parts.text} role="status">
            {statusText}
          </p>
          <div className={`${parts.card} ${styles.waiting}`}>
            <IonSpinner className={parts.spinnerSmall} name="crescent" aria-hidden="true" />
            <span>Waiting for PayMongo webhook / confirmation signal...</span>
          </div>
          {errorText !== null && (
            <div className={parts.redNotice} role="alert">
              <IonIcon icon={alertCircle} aria-hidden="true" />
              <span>{errorText}</span>
            </div>
          )}
          <IonButton
            className={`${parts.primaryButton} app-filled-button`}
            onClick={() => void checkPaymentStatus()}
          >
            Check Status Now
          </IonButton>
        </div>
      </IonContent>
      {asking && (
        <VerificationDialog
          title="Leave Payment Verification?"
          text="Your payment may still be processing with PayMongo. You can safely return to your reservations at any time to view the updated status."
          stayLabel="Stay Here"
          leaveLabel="Go to Reservations"
          onAnswer={(leave) => {
            // Unlike the cancel question of the payment step, leaving here starts no cancellation;
            // it just opens the reservations.
            setAsking(false);
            if (leave) navigator.go('/reservations');
          }}
        />
      )}
    </>
  );
}
