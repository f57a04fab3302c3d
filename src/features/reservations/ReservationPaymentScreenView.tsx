/*
 * Shows one reservation's balance, lets the guest get a quote and pay all or part of it, and lists
 * the payment records. A `BalancePayment` keeps the state in a store: the controls call its
 * methods, and the screen renders again from what the store then holds, so no component here has
 * payment state of its own. The hook creates that object and decides when the status is asked
 * without a tap. What is offered below the summary follows from the state in a fixed order:
 * nothing loaded yet, a session still unresolved, paying allowed, or else a short explanation.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { openOutline, refresh } from 'ionicons/icons';
import { format } from 'date-fns';
import { useStore } from 'zustand';
import { onAppStateChanged } from '../../core/platform/appLifecycle';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { apiServiceProvider } from '../../core/services/ApiService';
import { newCheckoutToken } from '../../core/services/pendingCheckout';
import { isJsonObject } from '../../domain/json';
import { formatPeso } from '../../domain/money';
import type { PaymentReceipt } from '../../domain/paymentReceipt';
import { Reservation } from '../../domain/reservation';
import { roomsProvider } from '../../shared/providers/catalogHolders';
import { paymongoServiceProvider } from '../../shared/providers/paymongoServiceProvider';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { FitText } from '../../shared/widgets/FitText';
import {
  BalancePayment,
  balancePollMs,
  isUnresolved,
  quotePesos,
  sessionState,
  type BalancePaymentState,
} from './balancePayment';
import { BackButton } from '../../shared/widgets/BackButton';
import styles from './ReservationPaymentScreen.module.css';

export interface ReservationPaymentScreenProps {
  /**
   * Only the starting value. It is handed over when the payment object is created, and a later
   * change of this prop is not picked up.
   */
  reservation: Reservation;
}

/** The screen's balance payment, with its first check, its poll and its checks on resume. */
function useBalancePayment(reservation: Reservation): BalancePayment {
  const task = useScreenTask();
  const payment = useMemo(
    () =>
      new BalancePayment(reservation, {
        // The services are read inside the callbacks, at the time of each call, so one replaced
        // after the screen has mounted is used from the next call on.
        send: (id, action, options) =>
          apiServiceProvider.read().reservationBalancePayment(id, action, options),
        // Parsed with the rooms and the time at the moment of the answer, not those at mount.
        readReservation: (json) => Reservation.fromFeedJson(json, roomsProvider.read(), new Date()),
        // Passes an updated reservation on to the app-wide list, so other screens reading that
        // list see the new balance too.
        upsert: (r) => reservationsProvider.notifier.upsertReservation(r),
        // A function and not a value, because the screen can be closed while a request is still
        // under way.
        isShown: () => task.isShown(),
        newRequestKey: newCheckoutToken,
        launch: (address) => paymongoServiceProvider.read().launchCheckout(address),
      }),
    // One payment per screen: the reservation is taken over once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [task],
  );

  // Depends on the memoised payment alone, so typing or a new answer does not restart the frame,
  // the poll or the subscription.
  useEffect(() => {
    // Taken from the document at first, since no lifecycle event has arrived yet; from then on the
    // listener below keeps it up to date.
    let foreground = document.visibilityState !== 'hidden';
    // Waits for a frame so that the screen can appear with the reservation it was given before the
    // first request starts. If it unmounts earlier, the clean-up cancels the frame and nothing is
    // sent.
    const frame = requestAnimationFrame(() => void payment.request('status'));
    // The interval runs for the screen's whole life and decides at each tick. Reading `isOpen`
    // there lets polling begin after a create and end after a cancel without setting up the timer
    // again.
    const poll = setInterval(() => {
      if (payment.isOpen && foreground) void payment.request('status');
    }, balancePollMs);
    const stopWatching = onAppStateChanged((isActive) => {
      // Set before the request, and on leaving as well, which is what silences the poll in the
      // background.
      foreground = isActive;
      // Asks on return whether or not a checkout is open, since a payment may have gone through
      // while the guest was away.
      if (isActive) void payment.request('status');
    });
    // All three have to be undone: a forgotten interval or listener would keep asking for a screen
    // that is gone.
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(poll);
      stopWatching();
    };
  }, [payment]);

  return payment;
}

function Row({
  label,
  amount,
  strong = false,
}: {
  label: string;
  /**
   * In pesos. Centavo figures of a quote go through `quotePesos` first, so 102800 is shown as
   * ₱1,028.00.
   */
  amount: number;
  strong?: boolean;
}) {
  return (
    <div className={`${styles.row} ${strong ? styles.strong : ''}`}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>
        <FitText>{formatPeso(amount)}</FitText>
      </span>
    </div>
  );
}

/**
 * Gets the reservation from the store, so the sums follow the latest answer. The credit row
 * appears only above zero: with a total of 5000 and 5500 paid it shows 500.
 */
function Summary({ reservation }: { reservation: Reservation }) {
  return (
    <section className={styles.card} aria-label="Balance summary">
      <Row label="Reservation total" amount={reservation.totalAmount} />
      <Row label="Paid toward reservation" amount={reservation.paidAmount} />
      <hr className={styles.divider} />
      <Row label="Outstanding balance" amount={reservation.balanceAmount} strong />
      {reservation.creditAmount > 0 && (
        <Row
          label="Overpayment credit · contact front desk"
          amount={reservation.creditAmount}
          strong
        />
      )}
      <p className={styles.small}>
        Processing fees are charged separately and do not reduce your reservation balance.
      </p>
    </section>
  );
}

/**
 * Keyed by session state. Each state that `isUnresolved` accepts needs an entry here, because
 * `CheckoutBlock` looks its texts up without a fallback.
 */
const checkoutTexts: Record<string, { heading: string; text: string }> = {
  open: {
    heading: 'Payment awaiting confirmation',
    text: 'Continue your existing checkout. If your GCash funds are insufficient, close this checkout below and choose a smaller amount. Leaving this screen does not cancel your reservation.',
  },
  review: {
    heading: 'Payment received · staff review needed',
    text: 'Contact the front desk with this reference. Your reservation may have changed or the payment may exceed its balance. Please do not pay again.',
  },
  creating: {
    heading: 'Payment setup needs verification',
    text: 'Payment setup has not been confirmed. Refresh, then contact the front desk if this persists. Another checkout is blocked to avoid a duplicate charge.',
  },
};

/**
 * Rendered in place of the amount form while a session is unresolved, so no second checkout can be
 * started beside it. Only an open session gets the charge and the buttons; in the other states the
 * guest sees the explanation and the reference to quote to the front desk.
 */
function CheckoutBlock({
  payment,
  state,
}: {
  payment: BalancePayment;
  state: BalancePaymentState;
}) {
  const current = sessionState(state.session);
  const texts = checkoutTexts[current]!;
  // Comes from the server's JSON, so it may be absent, null or not a string. The paragraph is then
  // empty, or shows the value turned into text.
  const reference = state.session?.reference;
  // Checked to be a JSON object before an amount is read from it; anything else is passed on as
  // null.
  const sessionQuote = state.session?.quote;
  return (
    <section className={styles.card} aria-label="Open payment">
      <h2 className={styles.heading}>{texts.heading}</h2>
      <p className={styles.text}>{texts.text}</p>
      <p className={styles.selectable}>
        {reference === undefined || reference === null ? '' : String(reference)}
      </p>
      {current === 'open' && (
        <>
          <Row
            label="Existing checkout charge"
            amount={quotePesos(isJsonObject(sessionQuote) ? sessionQuote : null, 'total_centavos')}
          />
          <IonButton
            className={styles.button}
            disabled={state.busy}
            onClick={() => void payment.openCheckout()}
          >
            <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
            Continue GCash / QR Ph checkout
          </IonButton>
          <IonButton
            className={styles.button}
            fill="outline"
            disabled={state.busy}
            onClick={() => void payment.request('status')}
          >
            I have paid · check status
          </IonButton>
          <IonButton
            className={styles.button}
            fill="clear"
            disabled={state.busy}
            onClick={() => void payment.request('cancel')}
          >
            Close unpaid checkout &amp; change amount
          </IonButton>
        </>
      )}
    </section>
  );
}

/**
 * Paying takes two steps. While `quote` is null the button asks for one; once it is there, the
 * breakdown takes that button's place and offers the create, so a charge cannot be started before
 * its total was on screen. All the controls are disabled while a request runs, which keeps the
 * amount from changing under it.
 */
function PaymentBlock({ payment, state }: { payment: BalancePayment; state: BalancePaymentState }) {
  const { quote } = state;
  // Worked out once for both the total row and the button's label, so the two show the same
  // figure.
  const total = quotePesos(quote, 'total_centavos');
  return (
    <section className={styles.card} aria-label="Pay with GCash">
      <h2 className={styles.heading}>Pay with GCash</h2>
      <p className={styles.text}>
        Pay the balance in full or choose a smaller amount. The remaining balance stays visible
        until it is settled.
      </p>
      <div className={styles.field}>
        <label htmlFor="balance-amount" className={styles.label}>
          Amount toward reservation
        </label>
        <div className={`${styles.inputBox} ${state.busy ? styles.disabled : ''}`}>
          <span className={styles.prefix} aria-hidden="true">
            ₱{' '}
          </span>
          <input
            id="balance-amount"
            className={styles.input}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            aria-describedby="balance-amount-note"
            value={state.amountText}
            disabled={state.busy}
            onChange={(event) => payment.editAmount(event.target.value)}
          />
        </div>
        <p id="balance-amount-note" className={styles.note}>
          Minimum ₱1.00; fees shown before checkout
        </p>
      </div>
      <IonButton
        className={styles.rightButton}
        fill="clear"
        disabled={state.busy}
        onClick={() => payment.useFullBalance()}
      >
        Use full balance
      </IonButton>
      {quote === null ? (
        <IonButton
          className={styles.button}
          disabled={state.busy}
          onClick={() => void payment.request('quote')}
        >
          Review payment
        </IonButton>
      ) : (
        <div className={styles.card} aria-label="Payment quote">
          <Row label="Toward reservation" amount={quotePesos(quote, 'base_centavos')} />
          <Row label="Processing fee" amount={quotePesos(quote, 'processing_fee_centavos')} />
          <Row label="VAT on processing fee" amount={quotePesos(quote, 'fee_vat_centavos')} />
          <hr className={styles.divider} />
          <Row label="Total GCash charge" amount={total} strong />
          <Row
            label="Balance after verified payment"
            amount={quotePesos(quote, 'remaining_centavos')}
          />
          {quote.method === 'qrph' && (
            <p className={styles.small}>
              Select Scan QR in GCash to pay the QR Ph code shown by PayMongo.
            </p>
          )}
          <IonButton
            className={styles.button}
            disabled={state.busy}
            onClick={() => void payment.request('create')}
          >
            {`Continue · ${formatPeso(total)}`}
          </IonButton>
        </div>
      )}
    </section>
  );
}

/**
 * Only `completed` counts as paid. A status without wording of its own is shown as it came, for
 * example `failed · not counted as paid`.
 */
function paymentStatusText(status: string): string {
  if (status === 'completed') return 'Received · toward reservation';
  if (status === 'pending') return 'Pending · not counted as paid';
  return `${status} · not counted as paid`;
}

/**
 * Optional parts are left out when empty. The fee rows hang on the total charged: a record of 3000
 * with a fee of 75, VAT of 9 and 3084 charged shows ₱84.00 and ₱3,084.00, while one with no
 * charged total shows neither row.
 */
function PaymentRecord({ record }: { record: PaymentReceipt }) {
  return (
    <li className={styles.card}>
      <Row label={record.paymentMethod.toUpperCase()} amount={record.amount} strong />
      <p className={styles.text}>{paymentStatusText(record.status)}</p>
      {record.createdAt !== null && (
        <p className={styles.small}>{format(record.createdAt, 'MMM d, yyyy · h:mm a')}</p>
      )}
      {record.referenceNumber !== '' && (
        <p className={styles.selectable}>{record.referenceNumber}</p>
      )}
      {record.gatewayTotalCharged > 0 && (
        <>
          <Row label="Processing fee + VAT" amount={record.gatewayFee + record.gatewayFeeVat} />
          <Row label="Total charged" amount={record.gatewayTotalCharged} />
        </>
      )}
      {record.notes !== '' && <p className={styles.small}>{record.notes}</p>}
    </li>
  );
}

/**
 * The order of the checks matters. The session comes before `canPay`, so a session in `creating`
 * or `review` hides the form even if the same answer allows paying; the other way round, the guest
 * could start a second checkout.
 */
function StateSection({ payment, state }: { payment: BalancePayment; state: BalancePaymentState }) {
  if (!state.loaded) {
    // A request is already on its way and the progress bar above shows it, so a button to ask
    // again would add nothing.
    if (state.busy) return null;
    return (
      <IonButton
        className={styles.button}
        fill="outline"
        onClick={() => void payment.request('status')}
      >
        Check latest balance &amp; payment status
      </IonButton>
    );
  }
  if (isUnresolved(sessionState(state.session))) {
    return <CheckoutBlock payment={payment} state={state} />;
  }
  if (state.canPay) return <PaymentBlock payment={payment} state={state} />;
  // Reached when there is no unresolved session and paying is refused. A balance of zero explains
  // the refusal by itself; any other balance sends the guest to the front desk.
  return (
    <p className={styles.text}>
      {state.reservation.balanceAmount !== 0
        ? 'Online payment is unavailable for this reservation. Contact the front desk.'
        : 'No outstanding balance.'}
    </p>
  );
}

/** Pays all or part of one reservation's balance on the gateway's hosted checkout. */
export function ReservationPaymentScreenView({ reservation }: ReservationPaymentScreenProps) {
  const navigator = useNavigator();
  const payment = useBalancePayment(reservation);
  // Subscribes to the whole state without a selector, so any change in the store renders the
  // screen again.
  const state = useStore(payment.store);
  // Taken from the store and not from the prop, which would still show the balance from when the
  // screen was opened.
  const shown = state.reservation;

  let records: ReactNode;
  if (shown.payments.length === 0) {
    records = <p className={styles.text}>No payment records yet.</p>;
  } else {
    // `reverse` works in place, so the list is copied first; otherwise the array held in the store
    // would be turned round on each render. The reference number can be empty, and two such
    // records would share a key, so the index is added.
    records = (
      <ul className={styles.records}>
        {[...shown.payments].reverse().map((record, index) => (
          <PaymentRecord key={`${record.referenceNumber}-${index}`} record={record} />
        ))}
      </ul>
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={() => navigator.pop()} />
          <IonTitle className={styles.title}>
            <h1 className={styles.titleText}>Balance &amp; payments</h1>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Refresh payment status"
              title="Refresh payment status"
              disabled={state.busy}
              onClick={() => void payment.request('status')}
            >
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // Completes in `finally`, so the pull-down spinner closes after a failed check as
            // well.
            void payment.request('status').finally(() => void event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles.column}>
          <h2 className={styles.reference}>{shown.referenceNumber}</h2>
          <Summary reservation={shown} />
          {state.busy && <IonProgressBar type="indeterminate" aria-label="Checking payment" />}
          {state.error !== null && (
            <div className={styles.errorLine}>
              <p className={styles.error} role="alert">
                {state.error}
              </p>
              {/* Shown over what was loaded before; with nothing loaded the check button
                  below asks again. */}
              {state.statusFailed && state.loaded && (
                <IonButton
                  className={styles.rightButton}
                  fill="outline"
                  onClick={() => void payment.request('status')}
                >
                  Retry
                </IonButton>
              )}
            </div>
          )}
          <StateSection payment={payment} state={state} />
          <h2 className={styles.heading}>Payment history</h2>
          {records}
        </div>
      </IonContent>
    </>
  );
}
