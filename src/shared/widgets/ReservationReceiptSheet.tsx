/*
 * Draws a reservation as an electronic folio and presents it in an Ionic sheet modal. A screen
 * calls the hook at the end, which holds the reservation on display in state: setting it opens the
 * sheet, and the sheet's dismissal sets it back to null. The sheet supplies the header and decides
 * what copying and viewing the pass do, while the body lays out the figures and only reports its
 * button presses. An optional badge function travels from the hook to the sheet, which calls it
 * with the reservation; its result switches the body to the payment ledger's variant.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { closeCircle, closeOutline, copyOutline, qrCode, receipt } from 'ionicons/icons';
import { QRCodeSVG } from 'qrcode.react';
import { copyText } from '../../core/platform/clipboard';
import { lightImpact, mediumImpact } from '../../core/platform/haptics';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { ReservationStatus } from '../../domain/enums';
import { formatPeso } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';
import { AppToast } from './AppToast';
import { FitText } from './FitText';
import {
  folioClipboardText,
  folioNumber,
  paymentRecordState,
  receiptCharges,
  receiptPaymentChip,
  receiptQrText,
  receiptTime,
} from './reservationReceipt';
import styles from './ReservationReceiptSheet.module.css';

/** One receipt row: the label takes 5 parts of the width, the value 6, right-aligned. */
export function ReceiptRow({
  label,
  value,
  isBold = false,
  compact = false,
}: {
  label: string;
  /**
   * A node rather than a string, so that an amount can come wrapped in FitText while plain text is
   * passed as it is.
   */
  value: ReactNode;
  isBold?: boolean;
  /** The payment ledger's rows: a smaller value, closer to its label. */
  compact?: boolean;
}) {
  // Bold and compact are independent classes and can be combined, as the ledger's folio number row
  // does.
  return (
    <div className={`${styles.row} ${isBold ? styles.bold : ''} ${compact ? styles.compact : ''}`}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/**
 * The label becomes the section's accessible name, which makes the box a region that assistive
 * technology can list and jump to.
 */
function Box({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.box} aria-label={label}>
      {children}
    </section>
  );
}

/** The payment ledger's status badge, which its folio shows in place of the payment chip. */
export interface LedgerBadge {
  label: string;
  /**
   * Must be a hex colour of six digits, because the body appends two alpha digits to it for the
   * chip's background: #336699 becomes #33669926, about 15 % opaque (0x26 is 38 of 255). A colour
   * name or an rgb() value would turn into an invalid background.
   */
  colour: string;
}

/**
 * The folio of one reservation: charges, totals, payments and the summary code. With a
 * `ledgerBadge` it is the payment ledger's folio: that badge, its own labels, no cancellation
 * note and no payment records.
 */
export function ReservationReceiptBody({
  reservation,
  onCopy,
  onViewPass,
  ledgerBadge,
}: {
  reservation: Reservation;
  /**
   * The body neither copies nor navigates itself; the owner does both, because each also has to
   * close the sheet around the body.
   */
  onCopy: () => void;
  onViewPass: () => void;
  /**
   * Leaving it out gives the guest's e-receipt; there is no separate switch for the variant.
   */
  ledgerBadge?: LedgerBadge;
}) {
  // Kept as a flag because it decides more than the badge: compact rows, the shorter labels, and
  // whether the payment records are drawn at all.
  const ledger = ledgerBadge !== undefined;
  // The ledger's folio reads as a statement of what was paid, cancelled or not.
  const cancelled = !ledger && reservation.reservationStatus === ReservationStatus.cancelled;
  // Its tone is used as a key into the style sheet, so each tone the helper can return needs a
  // class of the same name there. The ledger's badge takes the place of this chip when one is
  // given.
  const chip = receiptPaymentChip(reservation);
  // Zero matters only together with a cancellation: that pair gets the paidNone style. In the
  // ledger's folio the cancelled flag is false, so an unpaid reservation keeps the normal amount
  // style there.
  const paid = reservation.paidAmount;
  // Its row is drawn only above zero, so a reservation without an overpayment shows no credit line
  // rather than a zero amount.
  const credit = reservation.creditAmount;
  const guest = reservation.guest;

  // Charges and payments are keyed by position, so two entries with the same label or reference
  // number do not collide. A payment's fee line depends on gatewayTotalCharged being above zero,
  // and it shows the fee and the fee's VAT as one sum: a fee of 20 with VAT of 2 reads as 22. A
  // payment whose createdAt is null shows a fixed text in place of its time.
  return (
    <div className={styles.body}>
      {cancelled && (
        <p className={styles.cancelNote} role="note">
          <IonIcon icon={closeCircle} aria-hidden="true" />
          <span>
            This reservation has been cancelled. This e-receipt serves as an archival statement of
            record.
          </span>
        </p>
      )}
      <Box label="Folio">
        <div className={styles.folioHead}>
          <div className={styles.brand}>
            <span className={styles.brandName}>VARENDO&apos;S INN</span>
            <span className={styles.brandLine}>Tovanell Self-Service Hospitality</span>
          </div>
          {ledgerBadge !== undefined ? (
            <span
              className={styles.chip}
              data-named-colour="status"
              style={{
                color: ledgerBadge.colour,
                background: `${ledgerBadge.colour}26`,
                borderColor: 'transparent',
              }}
            >
              {ledgerBadge.label}
            </span>
          ) : (
            <span
              className={`${styles.chip} ${styles[chip.tone]}`}
              data-named-colour="payment state"
            >
              {cancelled && <IonIcon icon={closeCircle} aria-hidden="true" />}
              {chip.text}
            </span>
          )}
        </div>
        <hr className={styles.divider} />
        <ReceiptRow
          compact={ledger}
          label="Official Folio #"
          value={folioNumber(reservation)}
          isBold
        />
        <ReceiptRow
          compact={ledger}
          label="Date & Time"
          value={receiptTime(reservation.createdAt)}
        />
        <ReceiptRow compact={ledger} label="Payment Method" value={reservation.paymentMethod} />
        <ReceiptRow
          compact={ledger}
          label={ledger ? 'Reference #' : 'Reservation Ref #'}
          value={reservation.referenceNumber}
        />
      </Box>
      <Box label="Guest details">
        <h3 className={styles.heading}>GUEST DETAILS</h3>
        <ReceiptRow compact={ledger} label="Guest Name" value={guest.fullName} isBold />
        <ReceiptRow compact={ledger} label="Email" value={guest.guestEmail} />
        <ReceiptRow compact={ledger} label="Contact" value={guest.guestPhone} />
      </Box>
      <Box label="Itemized services and charges">
        <h3 className={styles.heading}>
          {ledger ? 'ITEMIZED SERVICES' : 'ITEMIZED SERVICES & CHARGES'}
        </h3>
        {receiptCharges(reservation).map((line, index) => (
          <ReceiptRow
            key={index}
            compact={ledger}
            label={line.label}
            value={<FitText>{formatPeso(line.amount)}</FitText>}
          />
        ))}
        <hr className={styles.divider} />
        <ReceiptRow
          compact={ledger}
          label={ledger ? 'Taxes & Service Charge (12%)' : 'VAT (12%) & Service Charges'}
          value="Included"
        />
        <hr className={styles.divider} />
        <ReceiptRow
          compact={ledger}
          label="Reservation total"
          value={<FitText>{formatPeso(reservation.totalAmount)}</FitText>}
        />
        <ReceiptRow
          compact={ledger}
          label="Outstanding balance"
          value={<FitText>{formatPeso(reservation.balanceAmount)}</FitText>}
        />
        {credit > 0 && (
          <ReceiptRow
            compact={ledger}
            label="Overpayment credit"
            value={<FitText>{formatPeso(credit)}</FitText>}
          />
        )}
        <div className={styles.paidLine}>
          <span className={styles.paidLabel}>
            {cancelled ? 'TOTAL AMOUNT PAID (CANCELLED)' : 'TOTAL AMOUNT PAID'}
          </span>
          <FitText className={cancelled && paid === 0 ? styles.paidNone : styles.paidAmount}>
            {formatPeso(paid)}
          </FitText>
        </div>
      </Box>
      {!ledger && reservation.payments.length > 0 && (
        <Box label="Payment transaction records">
          <h3 className={styles.heading}>PAYMENT TRANSACTION RECORDS</h3>
          <ul className={styles.records}>
            {reservation.payments.map((payment, index) => (
              <li key={index} className={styles.record}>
                <div className={styles.recordText}>
                  <span className={styles.recordTitle}>
                    {`${payment.paymentMethod.toUpperCase()} (${payment.referenceNumber})`}
                  </span>
                  <span className={styles.recordMuted}>
                    {payment.createdAt !== null ? receiptTime(payment.createdAt) : 'Payment record'}
                  </span>
                  <span className={styles.recordMuted}>{paymentRecordState(payment.status)}</span>
                  {payment.gatewayTotalCharged > 0 && (
                    <span className={styles.recordMuted}>
                      {`Fee + VAT: ${formatPeso(payment.gatewayFee + payment.gatewayFeeVat)} · Charged: ${formatPeso(payment.gatewayTotalCharged)}`}
                    </span>
                  )}
                </div>
                <FitText className={styles.recordAmount}>{formatPeso(payment.amount)}</FitText>
              </li>
            ))}
          </ul>
        </Box>
      )}
      <Box label="Reservation payment summary">
        <div className={styles.summary}>
          <span className={styles.qrTile}>
            <QRCodeSVG
              value={receiptQrText(reservation)}
              size={60}
              marginSize={0}
              role="img"
              aria-label="Payment summary code"
              data-testid="receipt-qr"
            />
          </span>
          <div className={styles.summaryText}>
            <strong>Reservation payment summary</strong>
            <span
              className={styles.recordMuted}
            >{`Subject to Non-Refundable Policy ${reservation.policyVersion}. Keep this electronic folio for front desk check-in verification.`}</span>
          </div>
        </div>
      </Box>
      <div className={styles.actions}>
        <IonButton fill="outline" className="app-outlined-button" onClick={onCopy}>
          <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
          Copy Folio
        </IonButton>
        <IonButton className={`${styles.passButton} app-filled-button`} onClick={onViewPass}>
          <IonIcon slot="start" icon={qrCode} aria-hidden="true" />
          View Pass
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The reservation is both the content and the open state, so there is no separate open flag that
 * could disagree with it.
 */
export interface ReservationReceiptSheetProps {
  /** The reservation shown; null keeps the sheet closed. */
  reservation: Reservation | null;
  /**
   * Runs once the modal has finished closing, whichever way it was closed. The owner must set the
   * reservation back to null here; otherwise isOpen stays true, and showing the same reservation
   * again would change no state and open nothing.
   */
  onClose: () => void;
  /** The payment ledger's folio, with this badge (see `ReservationReceiptBody`). */
  ledgerBadge?: (reservation: Reservation) => LedgerBadge;
  /** The folio inside the sheet; the reservation's own by default. */
  children?: ReactNode;
}

/**
 * The official e-receipt in a draggable sheet: opens at 88 % of the height, drags between half
 * and 95 %, and closes by its button, by dragging it down or by a tap outside it.
 */
export function ReservationReceiptSheet({
  reservation,
  onClose,
  ledgerBadge,
  children,
}: ReservationReceiptSheetProps) {
  const navigator = useNavigator();
  const modal = useRef<HTMLIonModalElement>(null);
  // Dismisses the modal instead of clearing the reservation. The content is drawn only while a
  // reservation is set, so clearing it first would empty the sheet while it is still sliding away;
  // the state follows later through onDidDismiss.
  const close = () => void modal.current?.dismiss();

  // The breakpoint 0 is what allows a drag to close the sheet, and the initial breakpoint has to
  // be one of the listed values. Ionic's handle is off because the sheet draws its own. When
  // children are given they replace the default body, and the badge function is then not called.
  return (
    <IonModal
      ref={modal}
      isOpen={reservation !== null}
      breakpoints={[0, 0.5, 0.88, 0.95]}
      initialBreakpoint={0.88}
      handle={false}
      // Its content scrolls at every height, so each part is reachable without a drag first.
      expandToScroll={false}
      className={styles.modal}
      aria-label="Official E-Receipt"
      onDidDismiss={onClose}
    >
      {reservation !== null && (
        <>
          <span className={styles.handle} aria-hidden="true" />
          <header className={styles.header}>
            <IonIcon className={styles.headerIcon} icon={receipt} aria-hidden="true" />
            <h2 className={styles.title}>Official E-Receipt</h2>
            <IonButton fill="clear" className={styles.close} aria-label="Close" onClick={close}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </header>
          <hr className={styles.divider} />
          <IonContent className={styles.content}>
            {children ?? (
              <ReservationReceiptBody
                reservation={reservation}
                ledgerBadge={ledgerBadge?.(reservation)}
                onCopy={() => {
                  // The text is built from the reservation at the moment of the press. The haptic,
                  // the closing and the toast wait for the copy's promise to fulfil, so success is
                  // not announced while the copy is still pending.
                  void copyText(folioClipboardText(reservation)).then(() => {
                    lightImpact();
                    // Only starts the dismissal, so the toast is requested without waiting for the
                    // sheet to be gone.
                    close();
                    AppToast.showSuccess('Receipt summary copied to clipboard!', {
                      title: 'Folio Copied',
                    });
                  });
                }}
                onViewPass={() => {
                  // The closing is started first but not awaited, so the pass screen is pushed
                  // while the sheet is on its way out. A reservation with id 42 leads to
                  // /reservation-pass/42.
                  close();
                  void navigator.push(`/reservation-pass/${reservation.id}`);
                }}
              />
            )}
          </IonContent>
        </>
      )}
    </IonModal>
  );
}

/**
 * A screen's e-receipt: `show(reservation)` opens the sheet (with a medium haptic tap) and
 * returns at once; render `sheet` once in the screen.
 */
export function useReservationReceipt(ledgerBadge?: (reservation: Reservation) => LedgerBadge): {
  show: (reservation: Reservation) => void;
  /**
   * Without it in the screen's output, show changes state but nothing appears. Rendering it twice
   * would open two modals from the same state.
   */
  sheet: ReactNode;
} {
  // Null means closed; the sheet's onClose is what resets it.
  const [shown, setShown] = useState<Reservation | null>(null);
  // Keeps its identity across renders, so a screen can list it as a dependency without running
  // effects again.
  const show = useCallback((reservation: Reservation) => {
    mediumImpact();
    // Called while the sheet is already open, this swaps the folio inside it: isOpen stays true,
    // so the modal is not presented a second time.
    setShown(reservation);
  }, []);
  // The badge function is passed on as it is and runs on each render of the open sheet that draws
  // the default body, so it should be quick and free of side effects.
  return {
    show,
    sheet: (
      <ReservationReceiptSheet
        reservation={shown}
        onClose={() => setShown(null)}
        ledgerBadge={ledgerBadge}
      />
    ),
  };
}
