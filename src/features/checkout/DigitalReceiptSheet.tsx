/*
 * Shows a payment receipt as a modal sheet over a backdrop that closes it. The receipt arrives as
 * untyped JSON that may be null or incomplete, so nested sections and single values are read
 * through small helpers that check the type and supply a fallback. Where the receipt lacks an
 * amount, the figure passed in by the caller is used, so the sheet can still be drawn without a
 * receipt. The component keeps no state of its own; closing is left to the caller.
 */
import { useEffect, useId, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { shieldCheckmark } from 'ionicons/icons';
import { format } from 'date-fns';
import { AppConfig } from '../../core/config/AppConfig';
import { isJsonObject, type JsonObject } from '../../domain/json';
import { formatPeso } from '../../domain/money';
import styles from './PaymentSuccessScreen.module.css';

export interface DigitalReceiptSheetProps {
  /**
   * Null is allowed: each section then reads as empty and the fallbacks fill the rows.
   */
  receipt: Record<string, unknown> | null;
  /**
   * Used only to build a receipt number when the receipt brings none: booking 41 gives "RCPT-41".
   */
  bookingId: number;
  /** The screen's reference as received; may be empty. */
  reference: string;
  /**
   * Stands in for both the total due and the amount paid when the receipt has no usable number for
   * them.
   */
  amount: number;
  paymentMethod: string;
  onClose: () => void;
}

/**
 * One shared object for missing sections. It is only read here, and must stay empty because
 * several lookups can return it at once.
 */
const empty: JsonObject = {};

/**
 * Returns a nested section, or the empty object when the key is missing or holds something else.
 * Callers can then read fields without checking, since an absent field is just undefined.
 */
function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : empty;
}

/** A text value as it arrives (a number in its decimal form), else the fallback. */
function shown(value: unknown, fallback: string): string {
  // An empty string counts as a value and is returned as it is; the fallback is only for other
  // types. A number such as 2 becomes "2", while NaN and infinities fall through.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * Accepts real finite numbers only. The text "1500" is not parsed and gives the fallback, unlike
 * in the text helper above, which takes both types.
 */
function amountOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The tone is a complete class name, not a key; leaving it out adds no class.
 */
function Line({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <div className={styles.receiptRow}>
      <span className={styles.receiptLabel}>{label}</span>
      <span className={`${styles.receiptValue} ${tone ?? ''}`}>{value}</span>
    </div>
  );
}

/** The official e-receipt of a payment, in a sheet over the lower 85 % of the screen. */
export function DigitalReceiptSheet({
  receipt,
  bookingId,
  reference,
  amount,
  paymentMethod,
  onClose,
}: DigitalReceiptSheetProps) {
  // A generated id ties the dialog to its heading without clashing with other ids on the page.
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  // Moves focus into the dialog once, when it opens. The sheet is a div, so it can take focus only
  // because of its tabIndex of -1, which also keeps it out of the tab order.
  useEffect(() => {
    sheet.current?.focus();
  }, []);

  const json: JsonObject = receipt ?? empty;
  const merchant = objectAt(json, 'merchant');
  const stay = objectAt(json, 'stay');
  const guest = objectAt(json, 'guest');
  const billing = objectAt(json, 'billing');
  // Empty text marks a missing date, and the matching row is then left out instead of being shown
  // blank.
  const checkIn = shown(stay.check_in, '');
  const checkOut = shown(stay.check_out, '');
  // A missing balance counts as 0. The highlight in the breakdown applies only above 0, so a
  // settled payment stays plain.
  const balance = amountOr(billing.balance_remaining, 0);

  return (
    <div className={styles.sheetLayer}>
      <button
        type="button"
        className={styles.sheetBackdrop}
        aria-label="Close receipt"
        onClick={onClose}
      />
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <span className={styles.handle} aria-hidden="true" />
        <header className={styles.receiptHead}>
          <h2 id={titleId} className={styles.receiptTitle}>
            {shown(merchant.name, "Varendo's Inn")}
          </h2>
          <p className={styles.receiptMuted}>{shown(merchant.address, AppConfig.inn.address)}</p>
          <p className={styles.receiptMuted}>{shown(merchant.contact, AppConfig.inn.phone)}</p>
          <span className={styles.officialBadge}>OFFICIAL ELECTRONIC RECEIPT</span>
        </header>
        <div className={styles.receiptSection}>
          <Line label="Receipt Number" value={shown(json.receipt_number, `RCPT-${bookingId}`)} />
          <Line label="Booking Reference" value={reference} />
          <Line label="Date Issued" value={format(new Date(), 'MMM d, yyyy h:mm a')} />
          <Line label="Guest Name" value={shown(guest.name, 'Guest')} />
        </div>
        <div className={styles.receiptSection}>
          <h3 className={styles.receiptSectionTitle}>ACCOMMODATION DETAILS</h3>
          <Line label="Room Type" value={shown(stay.room, 'Deluxe Room')} />
          {checkIn !== '' && <Line label="Check-In" value={checkIn} />}
          {checkOut !== '' && <Line label="Check-Out" value={checkOut} />}
          <Line label="Duration" value={`${shown(stay.nights, '1')} Night(s)`} />
        </div>
        <div className={styles.receiptSection}>
          <h3 className={styles.receiptSectionTitle}>PAYMENT BREAKDOWN</h3>
          <Line
            label="Total Reservation Due"
            value={formatPeso(amountOr(billing.total_amount, amount))}
          />
          <Line
            label={`Amount Paid via ${paymentMethod.toUpperCase()}`}
            value={formatPeso(amountOr(billing.amount_paid, amount))}
            tone={styles.paidValue}
          />
          <Line
            label="Remaining Balance"
            value={formatPeso(balance)}
            tone={balance > 0 ? styles.balanceValue : undefined}
          />
        </div>
        <footer className={styles.receiptFoot}>
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          <span>Verified by Tovanell &amp; PayMongo</span>
          <span>Thank you for staying at Varendo&apos;s Inn!</span>
        </footer>
      </div>
    </div>
  );
}
