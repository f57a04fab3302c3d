/*
 * Presents a finished payment and lets the user open its receipt. The props are displayed as
 * given, with substitute labels where a reference is empty, and nothing here checks the payment
 * again. Pressing View Receipt fetches the receipt by booking id, puts the answer in the sheet
 * state and so mounts DigitalReceiptSheet beside the page content. That same state decides what
 * the back button does, while a second flag covers the time the request is running.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { calendar, checkmark, receipt } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useBackGuard } from '../../core/routes/useBackGuard';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { formatPeso } from '../../domain/money';
import { paymongoServiceProvider } from '../../shared/providers/paymongoServiceProvider';
import { FitText } from '../../shared/widgets/FitText';
import { DigitalReceiptSheet } from './DigitalReceiptSheet';
import parts from './VerificationParts.module.css';
import styles from './PaymentSuccessScreen.module.css';

/**
 * An empty reference or paymentReference counts as absent and gets a substitute label. A null
 * paidAt drops the Settlement Time row; otherwise the text is shown without any date formatting.
 */
export interface PaymentSuccessScreenProps {
  bookingId: number;
  reference: string;
  paymentReference: string;
  amount: number;
  paymentMethod: string;
  paidAt: string | null;
}

/** The reference, or "TOVA-" and the booking id padded to six digits. */
export function bookingLabel(reference: string, bookingId: number): string {
  // Id 42 without a reference gives "TOVA-000042". padStart never shortens, so an id of seven
  // digits or more stays whole.
  return reference !== '' ? reference : `TOVA-${String(bookingId).padStart(6, '0')}`;
}

/**
 * Wraps the receipt so that two kinds of null stay apart: a null state means the sheet is closed,
 * while an object holding a null receipt means it is open with no receipt data.
 */
interface ReceiptView {
  receipt: Record<string, unknown> | null;
}

/**
 * A badgeColor takes precedence: the badge branch ignores isBoldValue and isMonospace, which style
 * plain values only.
 */
function InfoRow({
  label,
  value,
  badgeColor,
  isBoldValue = false,
  isMonospace = false,
}: {
  label: string;
  value: string;
  badgeColor?: string;
  isBoldValue?: boolean;
  isMonospace?: boolean;
}) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      {badgeColor !== undefined ? (
        <span className={styles.infoBadge} style={{ backgroundColor: badgeColor }}>
          {value}
        </span>
      ) : (
        <span
          className={`${styles.infoValue} ${isBoldValue ? styles.bold : ''} ${
            isMonospace ? styles.mono : ''
          }`}
        >
          {value}
        </span>
      )}
    </div>
  );
}

/** A paid booking: the amount, its details, and the official e-receipt on request. */
export function PaymentSuccessScreen({
  bookingId,
  reference,
  paymentReference,
  amount,
  paymentMethod,
  paidAt,
}: PaymentSuccessScreenProps) {
  const navigator = useNavigator();
  const task = useScreenTask();
  const [loadingReceipt, setLoadingReceipt] = useState(false);
  const [sheet, setSheet] = useState<ReceiptView | null>(null);

  const booking = bookingLabel(reference, bookingId);
  // Built on the booking label, so id 42 with both references empty reads "TOVA-000042-PAY".
  const paymentLabel = paymentReference !== '' ? paymentReference : `${booking}-PAY`;

  // Back never leaves directly: it goes to the reservations (or closes the receipt first).
  useBackGuard(sheet !== null ? () => setSheet(null) : () => navigator.go('/reservations'));

  const showDigitalReceipt = async () => {
    // Backs up the button's disabled state: a call made while a fetch is running ends here without
    // a second request.
    if (loadingReceipt) return;
    setLoadingReceipt(true);
    try {
      const fetched = await paymongoServiceProvider.read().fetchReceipt(bookingId);
      // The user may have left during the await, in which case the receipt is dropped and no state
      // is touched.
      if (!task.isShown()) return;
      setSheet({ receipt: fetched });
    } finally {
      // Runs after success, after the early return above and after a rejected fetch, so a failure
      // does not leave the button disabled with its spinner.
      if (task.isShown()) setLoadingReceipt(false);
    }
  };

  return (
    <>
      <IonContent>
        <div className={`${parts.column} ${parts.centered}`}>
          <span className={parts.greenCircle} aria-hidden="true">
            <IonIcon icon={checkmark} />
          </span>
          <h1 className={parts.heading}>Payment Successful!</h1>
          <FitText className={styles.amount}>{formatPeso(amount)}</FitText>
          <p className={parts.text}>
            Your reservation payment
            <br />
            has been successfully received.
          </p>
          <section className={`${parts.card} ${styles.details}`} aria-label="Payment details">
            <InfoRow label="Booking" value={booking} isBoldValue />
            <InfoRow
              label="Payment Method"
              value={paymentMethod.toUpperCase()}
              badgeColor="#007DFE"
            />
            <InfoRow label="Reference" value={paymentLabel} isMonospace />
            {paidAt !== null && <InfoRow label="Settlement Time" value={paidAt} />}
          </section>
          <IonButton
            className={`${parts.primaryButton} app-filled-button`}
            onClick={() => navigator.go('/reservations')}
          >
            <IonIcon slot="start" icon={calendar} aria-hidden="true" />
            View Booking
          </IonButton>
          <IonButton
            className={`${parts.outlinedButton} app-outlined-button`}
            fill="outline"
            disabled={loadingReceipt}
            onClick={() => void showDigitalReceipt()}
          >
            {loadingReceipt ? (
              <IonSpinner className={parts.spinnerSmall} name="crescent" aria-label="Loading" />
            ) : (
              <>
                <IonIcon slot="start" icon={receipt} aria-hidden="true" />
                View Receipt
              </>
            )}
          </IonButton>
        </div>
      </IonContent>
      {sheet !== null && (
        <DigitalReceiptSheet
          receipt={sheet.receipt}
          bookingId={bookingId}
          reference={reference}
          amount={amount}
          paymentMethod={paymentMethod}
          onClose={() => setSheet(null)}
        />
      )}
    </>
  );
}
