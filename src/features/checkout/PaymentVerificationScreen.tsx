/*
 * Draws the payment step of a checkout and lets the guest pay, verify, retry or cancel. The hook
 * usePaymentVerification owns the booking and payment state; the component turns state.view into
 * one of four bodies (failure, confirmed, portal, and a connecting page for anything else) and
 * hands the guest's actions back to the hook. Amounts and channel come from the cart, except that
 * a total found in the payload takes precedence. Cancelling goes through one question, whether it
 * starts from the header, a cancel button or the back guard, and is refused once a booking is
 * confirmed.
 */
import { useState } from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircle,
  card,
  checkmark,
  closeCircle,
  informationCircle,
  lockClosed,
  qrCode,
  shieldCheckmark,
  storefront,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { useBackGuard } from '../../core/routes/useBackGuard';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { formatPeso } from '../../domain/money';
import { useBookingCart } from '../../shared/providers/bookingCartProvider';
import { useRooms } from '../../shared/providers/catalogHolders';
import { FitText } from '../../shared/widgets/FitText';
import { expectedTotalCentavos, usePaymentVerification } from './usePaymentVerification';
import { VerificationDialog } from './VerificationDialog';
import { BackButton } from '../../shared/widgets/BackButton';
import parts from './VerificationParts.module.css';
import styles from './PaymentVerificationScreen.module.css';

export interface PaymentVerificationScreenProps {
  /**
   * This component never looks inside the value; it passes it unchanged to usePaymentVerification
   * and expectedTotalCentavos, which do the reading.
   */
  payload: unknown;
}

/**
 * Icon and colour for the channel row of the portal view. Every channel the cart can hold at this
 * step needs an entry: the lookup is asserted non-null, so a new PaymentChannel member without one
 * would compile and then throw when the portal reads look.icon. Keys are matched by identity, so
 * they must be the enum's own members.
 */
const channelLooks: ReadonlyMap<PaymentChannel, { color: string; icon: string }> = new Map([
  [PaymentChannel.paymongoGcash, { color: '#007DFE', icon: wallet }],
  [PaymentChannel.paymongoMaya, { color: '#00A859', icon: walletOutline }],
  // Drawn light blue on the dark card.
  [PaymentChannel.paymongoCard, { color: '#93C5FD', icon: card }],
  [PaymentChannel.paymongoQrph, { color: '#0F766E', icon: qrCode }],
  [PaymentChannel.walkin, { color: '#D97706', icon: storefront }],
]);

/**
 * One row of the payment instructions. It returns a bare li, so it has to sit inside a list; the
 * portal view places three of them in an ol.
 */
function InstructionStep({
  number,
  title,
  text,
  isFinal = false,
}: {
  /**
   * Drawn as text because the surrounding ol sets listStyle to none and shows no markers. The span
   * is aria-hidden, which leaves the position to the list's own semantics.
   */
  number: number;
  title: string;
  text: string;
  /**
   * Adds the stepFinal class and nothing else. The caller sets it, since a row cannot tell its own
   * place in the list.
   */
  isFinal?: boolean;
}) {
  return (
    <li className={`${styles.step} ${isFinal ? styles.stepFinal : ''}`}>
      <span className={styles.stepNumber} aria-hidden="true">
        {number}
      </span>
      <div>
        <h3 className={styles.stepTitle}>{title}</h3>
        <p className={styles.stepText}>{text}</p>
      </div>
    </li>
  );
}

/** The last step of checkout: creates the booking, then verifies its gateway payment. */
export function PaymentVerificationScreen({ payload }: PaymentVerificationScreenProps) {
  // The methods of flow do the work and flow.state drives the drawing. The same payload goes to
  // expectedTotalCentavos further down, so the amount shown and the flow start from the same
  // input.
  const flow = usePaymentVerification(payload);
  const { state } = flow;
  // Whether the cancel question is open. Asking changes nothing in the payment, so this stays
  // local; the hook is called after the guest has agreed to leave.
  const [asking, setAsking] = useState(false);
  // The whole cart state is selected, because the amounts below come from methods called on it,
  // with rooms as their argument.
  const cart = useBookingCart((c) => c);
  const rooms = useRooms((r) => r);

  const handlePopRequest = () => {
    // A confirmed booking must not be cancelled from here, and a cancellation under way must not
    // be started twice. The test is on confirmed, not on the view name, in step with the back
    // guard and the header button.
    if (state.confirmed !== null || state.cancelling) return;
    setAsking(true);
  };
  // The dialog closes first for either answer, so the page is visible again while a cancellation
  // runs. Its promise is not awaited; progress shows through state.cancelling, which disables the
  // cancel buttons and the header button.
  const answer = (leave: boolean) => {
    setAsking(false);
    if (leave) void flow.cancelPaymentAndExit();
  };
  // Until the booking is confirmed, going back asks first (the dialog closes on back itself).
  useBackGuard(
    state.confirmed !== null ? null : asking ? () => setAsking(false) : handlePopRequest,
  );

  const expected = expectedTotalCentavos(payload);
  // The payload's total is in centavos while the screen shows pesos, so 250000 becomes 2500. The
  // test is against null, not for truth, so an expected total of 0 is shown as 0 and does not fall
  // back to the cart's figure.
  const dueNow = expected !== null ? expected / 100 : cart.calculateDueNow(rooms);
  // Switches the badge and the note under the amount, not the amount itself, which is settled in
  // dueNow.
  const downpayment = cart.paymentTerm === PaymentTerm.downpayment;
  // What is left for the front desk after a downpayment: a grand total of 5000 with 2500 down
  // leaves 2500. The clamp keeps a downpayment above the total from reading as a negative balance.
  // The value is computed for a full settlement too, but shown only with a downpayment.
  const remaining = Math.max(
    0,
    cart.calculateGrandTotal(rooms) - cart.calculateDownpaymentAmount(rooms),
  );
  const channel = cart.paymentChannel;
  const look = channelLooks.get(channel)!;

  // Each branch below assigns body, and the last else catches any view without a branch of its
  // own, so the page always has content.
  let body;
  // An empty message is replaced by a general sentence, so the card never has a blank line. The
  // button goes straight to tryAnotherMethod, without the cancel question.
  if (state.view === 'failure') {
    body = (
      <div className={`${parts.column} ${parts.centered}`}>
        <span className={parts.redCircle} aria-hidden="true">
          <IonIcon icon={closeCircle} />
        </span>
        <h2 className={parts.heading}>Payment Authorization Failed</h2>
        <div className={parts.card}>
          <p className={parts.text}>
            {state.message === ''
              ? 'The transaction could not be authorized by the payment gateway.'
              : state.message}
          </p>
          <p className={parts.text}>You can retry or choose another payment method.</p>
        </div>
        <IonButton
          className={`${parts.primaryButton} app-filled-button`}
          onClick={() => void flow.tryAnotherMethod()}
        >
          Try Another Payment Method
        </IonButton>
      </div>
    );
  } else if (state.view === 'confirmed') {
    // Held in a constant so that the null checks below still narrow it inside the click handler,
    // where confirmed.id is read. With null, the heading and text appear without the reference and
    // the button.
    const confirmed = state.confirmed;
    body = (
      <div className={`${parts.column} ${parts.centered}`}>
        <span className={parts.greenCircle} aria-hidden="true">
          <IonIcon icon={checkmark} />
        </span>
        <h2 className={parts.heading}>Payment Verified! 🎉</h2>
        {confirmed !== null && (
          <span className={styles.referenceChip}>Reference #{confirmed.referenceNumber}</span>
        )}
        <p className={parts.text}>
          Your reservation has been locked into the hotel database. Directing to your digital
          booking pass...
        </p>
        {confirmed !== null && (
          <IonButton
            className={`${parts.primaryButton} app-filled-button`}
            onClick={() => flow.goToConfirmation(confirmed.id)}
          >
            View Booking Confirmation Now
          </IonButton>
        )}
      </div>
    );
  } else if (state.view === 'portal') {
    // The guest opens the gateway from here, then comes back and can ask for a check by hand. A
    // non-empty state.message appears as an alert above the buttons without changing the view, so
    // paying and checking stay available; the failure view uses the same field as its main text.
    body = (
      <div className={parts.column}>
        <div className={parts.amberNotice} role="note">
          <IonIcon icon={informationCircle} aria-hidden="true" />
          <span>
            <strong className={parts.noticeTitle}>30-Minute Temporary Hold Active</strong>
            Your selected room is locked while you complete payment.
          </span>
        </div>
        <section className={styles.payCard} aria-label="Total payable now">
          <div className={styles.payHead}>
            <span>TOTAL PAYABLE NOW</span>
            <span className={styles.termBadge}>
              {downpayment ? '50% DOWNPAYMENT' : 'FULL SETTLEMENT'}
            </span>
          </div>
          <FitText className={styles.payAmount}>{formatPeso(dueNow)}</FitText>
          <p className={styles.payNote}>
            {downpayment
              ? `Remaining ${formatPeso(remaining)} balance payable at front desk upon check-in.`
              : 'Zero balance due upon check-in.'}
          </p>
          <div className={styles.channelRow}>
            <IonIcon
              className={styles.channelIcon}
              icon={look.icon}
              style={{ color: look.color }}
              aria-hidden="true"
            />
            <span className={styles.channelText}>
              {channel.label}
              <span className={styles.channelSub}>PayMongo Secure Gateway</span>
            </span>
            <IonIcon className={styles.shield} icon={shieldCheckmark} aria-hidden="true" />
          </div>
        </section>
        <section className={parts.card} aria-labelledby="pay-steps-title">
          <h2 id="pay-steps-title" className={styles.stepTitle}>
            How to Complete Your Payment
          </h2>
          <ol className={parts.column} style={{ padding: 0, margin: 0, listStyle: 'none' }}>
            <InstructionStep
              number={1}
              title="Open PayMongo Checkout Portal"
              text="Tap the primary button below to launch PayMongo in your browser or payment app."
            />
            <InstructionStep
              number={2}
              title="Authorize Transaction"
              text={`Log in to your e-wallet (GCash / Maya) or enter your card details to authorize ${formatPeso(dueNow)}.`}
            />
            <InstructionStep
              number={3}
              title="Instant Confirmation"
              text="Return here. The app automatically detects your payment and generates your digital pass."
              isFinal
            />
          </ol>
        </section>
        {state.message !== '' && (
          <div className={parts.redNotice} role="alert">
            <IonIcon icon={alertCircle} aria-hidden="true" />
            <span>{state.message}</span>
          </div>
        )}
        <IonButton
          className={`${parts.primaryButton} app-filled-button`}
          onClick={() => void flow.openCheckout()}
        >
          Open PayMongo Checkout
        </IonButton>
        <IonButton
          className={`${parts.outlinedButton} app-outlined-button`}
          fill="outline"
          onClick={() => void flow.checkPayment()}
        >
          I Have Paid • Verify My Booking
        </IonButton>
        <IonButton
          className={`${parts.textButton} ${parts.dangerText}`}
          fill="clear"
          disabled={state.cancelling}
          onClick={handlePopRequest}
        >
          {state.cancelling ? (
            <>
              <IonSpinner className={parts.spinnerSmall} name="crescent" aria-hidden="true" />
              Releasing hold &amp; cancelling...
            </>
          ) : (
            'Cancel Payment & Choose Another Method'
          )}
        </IonButton>
        <div className={styles.pill} role="status">
          <span className={styles.dot} aria-hidden="true" />
          {state.checking
            ? 'Checking settlement status...'
            : 'Auto-syncing payment status every 5 seconds'}
        </div>
        <p className={styles.footer}>
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          PCI-DSS Level 1 Compliant • PayMongo Authorized Partner
        </p>
      </div>
    );
  } else {
    // Has a cancel button of its own, so the guest is not held here while the session is being set
    // up. It opens the same question as the one in the portal view.
    body = (
      <div className={`${parts.column} ${parts.centered}`}>
        <span className={styles.spinnerCircle}>
          <IonSpinner name="crescent" aria-label="Connecting" />
        </span>
        <h2 className={parts.heading}>Securing Payment Gateway...</h2>
        <p className={parts.text}>
          {`Initiating your 30-minute reservation session via PayMongo ${channel.label}...`}
        </p>
        <IonButton
          className={`${parts.textButton} ${parts.dangerText}`}
          fill="clear"
          disabled={state.cancelling}
          onClick={handlePopRequest}
        >
          {state.cancelling ? 'Releasing hold...' : 'Cancel and Go Back'}
        </IonButton>
      </div>
    );
  }

  // The header and the dialog sit outside body, so they survive a change of view: a question
  // opened while connecting stays open when the portal appears.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {state.confirmed === null && (
            <BackButton
              label="Cancel & return"
              titled
              disabled={state.cancelling}
              onClick={handlePopRequest}
            />
          )}
          <IonTitle className={parts.toolbarTitle}>
            <h1 className={parts.toolbarTitleText}>
              <span className={parts.lockChip}>
                <IonIcon icon={lockClosed} aria-hidden="true" />
                256-Bit SSL Secured Checkout
              </span>
            </h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
      {asking && (
        <VerificationDialog
          title="Cancel Payment?"
          text="Are you sure you want to go back? Your temporary room hold will be released so you can choose another payment method or modify your booking."
          stayLabel="Stay on Payment"
          leaveLabel="Cancel & Go Back"
          leaveIsDanger
          onAnswer={answer}
        />
      )}
    </>
  );
}
