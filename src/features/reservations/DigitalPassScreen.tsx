/*
 * Shows one reservation as a pass with QR code, details and progress, and lets the guest keep it
 * as an offline copy, a PNG or a PDF. The screen component owns the state; the card, the tracker
 * and the save panel just render what they are given. A load asks the reservations provider first
 * and falls back to the copy on the phone when that finds nothing or fails. Each save or export
 * takes a lock in a ref, awaits its service, checks that the screen is still shown, and ends in a
 * toast or quietly.
 */
import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  bedOutline,
  checkmark,
  checkmarkCircle,
  close,
  closeCircle,
  cloudDoneOutline,
  documentOutline,
  downloadOutline,
  imageOutline,
  phonePortraitOutline,
  qrCodeOutline,
  refreshOutline,
  gitCommitOutline,
  searchOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { QRCodeSVG } from 'qrcode.react';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { labelColourOn } from '../../core/theme/contrast';
import { DeviceStorageService } from '../../core/services/DeviceStorageService';
import { DigitalPassStorage } from '../../core/services/DigitalPassStorage';
import { ReservationStatus } from '../../domain/enums';
import type { Reservation } from '../../domain/reservation';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { FitText } from '../../shared/widgets/FitText';
import { FrontDeskCountdownBanner } from '../../shared/widgets/FrontDeskCountdownBanner';
import { reservationFromSavedPass } from './offlinePass';
import { passPaymentPill, progressSteps, statusChipColour } from './passTracker';
import { capturePng, PassExportFailure } from './passImage';
import { ActionButton, ReservationAppBar } from './ReservationAppBar';
import styles from './DigitalPass.module.css';

export interface DigitalPassScreenProps {
  /**
   * Used for the provider lookup and for the saved copy alike. Once a record is found, its own id
   * is used for storage questions.
   */
  reservationId: string;
}

/**
 * Gives for example "Mar 5, 2026", with no leading zero on the day.
 */
const shortDate = (date: Date) => format(date, 'MMM d, yyyy');

/** A header chip filled with its colour, its label in the one that reads on it. */
const chipColours = (fill: string) => ({ background: fill, color: labelColourOn(fill) });

/**
 * Ordinary errors show their bare message. A PassExportFailure, or a thrown value that is no
 * Error, goes through String(), so an empty capture reads "Exception: Could not convert pass card
 * to PNG".
 */
function errorText(error: unknown): string {
  return error instanceof Error && !(error instanceof PassExportFailure)
    ? error.message
    : String(error);
}

/**
 * Children may be several nodes: the catering row puts its menu line inside the same value cell as
 * the package name.
 */
function PassRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.passRow}>
      <span className={styles.passLabel}>{label}</span>
      <span className={styles.passValue}>{children}</span>
    </div>
  );
}

/** The ticket-like card; a plain DOM tree (no shadow parts), so that it captures as a PNG. */
const PassCard = forwardRef<HTMLDivElement, { reservation: Reservation }>(function PassCard(
  { reservation: r },
  ref,
) {
  // Drives the band, the status chip's cross, the dimmed code, the badge over it and the note
  // together. The QR code itself is still drawn with the same data, so a cancelled pass can be
  // looked up as well.
  const cancelled = r.reservationStatus === ReservationStatus.cancelled;
  // The tone is used as a key into the stylesheet, so each tone that passPaymentPill returns needs
  // a class of that name.
  const pill = passPaymentPill(r);
  const catering = r.catering;
  // Null without a hall. At most one kind chip appears: catering-only wins, then a hall gets
  // FUNCTION HALL, and a plain room booking shows just its status.
  const hall = r.functionHall;
  // The ref sits on the outermost element because the image export captures exactly this node;
  // anything placed outside it would be missing from the PNG. The code's dark and white colours
  // are fixed, so they do not follow the app's theme.
  return (
    <div
      ref={ref}
      className={`${styles.passCard} ${cancelled ? styles.passCardCancelled : ''}`}
      data-testid="pass-card"
    >
      <div className={`${styles.band} ${cancelled ? styles.bandCancelled : ''}`}>
        <div className={styles.bandLeft}>
          <span className={styles.bandCaption}>RESERVATION NO.</span>
          <FitText className={styles.bandReference}>{r.referenceNumber}</FitText>
        </div>
        <div className={styles.bandChips}>
          {r.isCateringOnly ? (
            <span className={styles.chip} style={chipColours('#D97706')}>
              CATERING
            </span>
          ) : (
            hall !== null && (
              <span className={styles.chip} style={chipColours('#0D9488')}>
                FUNCTION HALL
              </span>
            )
          )}
          <span className={styles.chip} style={chipColours(statusChipColour(r))}>
            {cancelled && (
              <svg viewBox="0 0 16 16" aria-hidden="true" className={styles.chipIcon}>
                <path d="M4 4l8 8M12 4l-8 8" stroke="currentColor" strokeWidth="2" />
              </svg>
            )}
            {r.reservationStatus.label}
          </span>
        </div>
      </div>
      <div className={styles.qrBlock}>
        <div className={styles.qrFrame}>
          <QRCodeSVG
            value={r.qrCodeData}
            size={190}
            marginSize={2}
            fgColor="#0F172A"
            bgColor="#FFFFFF"
            className={cancelled ? styles.qrDimmed : ''}
            role="img"
            aria-label="Reservation QR code"
            data-testid="pass-qr"
          />
          {cancelled && <span className={styles.voidBadge}>PASS CANCELLED</span>}
        </div>
        <p className={cancelled ? styles.qrNoteCancelled : styles.qrNote}>
          {cancelled
            ? 'This digital pass is cancelled and void for check-in'
            : "Scan this QR code at Varendo's Inn Front Desk"}
        </p>
      </div>
      <div className={styles.tear} aria-hidden="true">
        <span className={styles.notchLeft} />
        <span className={styles.dashes} />
        <span className={styles.notchRight} />
      </div>
      <div className={styles.details}>
        <PassRow label="Guest Name">{r.guest.fullName}</PassRow>
        <PassRow label="Dates">{`${shortDate(r.checkInDate)} — ${shortDate(r.checkOutDate)}`}</PassRow>
        {r.roomSummary.length > 0 && (
          <PassRow label="Accommodation">
            {r.roomSummary.map((line) => line.lineText).join(', ')}
          </PassRow>
        )}
        {hall !== null && (
          <PassRow label="Event Hall">{`${hall.hall.name} (${hall.eventType})`}</PassRow>
        )}
        {catering !== null && (
          <PassRow label="Catering Package">
            {`${catering.package.name} (${catering.persons} Pax)`}
            {catering.selectedMenuItems.length > 0 && (
              <span className={styles.menuLine}>
                {`Selected Menu: ${catering.selectedMenuItems.join(', ')}`}
              </span>
            )}
          </PassRow>
        )}
        <hr className={styles.divider} />
        <div className={styles.passRow}>
          <span className={styles.passLabel}>Payment Status</span>
          <span
            className={`${styles.pill} ${styles[pill.tone]}`}
            data-named-colour="payment status"
          >
            {pill.text}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * Renders the steps that progressSteps derives from the reservation, in the order given. In the
 * header a cancellation outranks the walk-in chip, so a cancelled unpaid walk-in shows "Cancelled
 * / Void" alone.
 */
function StatusTracker({ reservation: r }: { reservation: Reservation }) {
  const cancelled = r.reservationStatus === ReservationStatus.cancelled;
  const steps = progressSteps(r);
  return (
    <section className={styles.card} aria-labelledby="tracker-title">
      <div className={styles.trackerHead}>
        <IonIcon icon={cancelled ? closeCircle : gitCommitOutline} aria-hidden="true" />
        <h2 id="tracker-title" className={styles.cardTitle}>
          Reservation Progress Tracking
        </h2>
        {cancelled ? (
          <span className={`${styles.smallChip} ${styles.red}`}>Cancelled / Void</span>
        ) : (
          r.isWalkIn &&
          !r.isPaid && (
            <span className={`${styles.smallChip} ${styles.amber}`}>Walk-In Booking</span>
          )
        )}
      </div>
      {cancelled && (
        <p className={styles.redText}>
          Booking is cancelled and voided. Tracking is preserved for record history.
        </p>
      )}
      <ol className={styles.steps}>
        {steps.map((step, index) => {
          // Void is tested first, so a step that is both void and done gets the cross and not the
          // tick. The line below a step looks at done alone and is left out after the last one:
          // three steps have lines after the first two.
          const state = step.isVoid ? 'void' : step.done ? 'done' : 'open';
          return (
            <li key={index} className={styles.step} data-state={state}>
              <span className={styles.stepRail} aria-hidden="true">
                <span className={styles.disc}>
                  {state === 'void' ? (
                    <IonIcon icon={close} />
                  ) : state === 'done' ? (
                    <IonIcon icon={checkmark} />
                  ) : null}
                </span>
                {index < steps.length - 1 && (
                  <span className={step.done ? styles.lineDone : styles.line} />
                )}
              </span>
              <span className={styles.stepText}>
                <span className={styles.stepTitle}>{step.title}</span>
                {step.badge !== null && (
                  <span
                    className={styles.stepBadge}
                    style={{ '--badge-colour': step.badgeColor } as React.CSSProperties}
                  >
                    {step.badge}
                  </span>
                )}
                <span className={styles.stepSubtitle}>{step.subtitle}</span>
              </span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

/** An outlined export button whose icon turns into a spinner while its export runs. */
function ExportButton({
  busy,
  icon,
  label,
  onClick,
}: {
  /**
   * Also disables the button, which is the visible half of the guard against double taps; the
   * handlers hold the other half in a ref.
   */
  busy: boolean;
  icon: string;
  /**
   * Stays visible next to the spinner, so the button keeps its name while it is busy.
   */
  label: string;
  onClick: () => void;
}) {
  return (
    <IonButton fill="outline" className="app-outlined-button" disabled={busy} onClick={onClick}>
      {busy ? (
        <IonSpinner name="crescent" className={styles.spinner} aria-hidden="true" />
      ) : (
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
      )}
      {label}
    </IonButton>
  );
}

/**
 * Holds no state of its own: flags and handlers come from the screen, which shares them with the
 * actions in the app bar. A save started up there therefore shows its progress here too.
 */
function PhoneSaveCard({
  saved,
  savedAt,
  saving,
  exportingImage,
  exportingPdf,
  onSave,
  onImage,
  onPdf,
}: {
  /**
   * Switches the chip, the texts and the button label. It does not disable saving, since a saved
   * pass can be saved again to replace the copy.
   */
  saved: boolean;
  /**
   * Null when no date is known, in which case the "Saved locally" line is left out even if the
   * pass counts as saved.
   */
  savedAt: Date | null;
  /**
   * Affects the save button alone. The two exports have flags of their own, so the three
   * operations can run side by side.
   */
  saving: boolean;
  exportingImage: boolean;
  exportingPdf: boolean;
  onSave: () => void;
  onImage: () => void;
  onPdf: () => void;
}) {
  // In the button, saving is tested before saved, so saving again shows "Saving..." and not the
  // saved label.
  return (
    <section className={styles.card} aria-labelledby="save-title">
      <div className={styles.saveHead}>
        <div className={styles.saveTitles}>
          <h2 id="save-title" className={styles.cardTitle}>
            Save Pass on Phone
          </h2>
          <span className={styles.mutedText}>
            {saved ? 'Available for offline check-in' : 'Store pass on device storage'}
          </span>
        </div>
        <span className={`${styles.smallChip} ${saved ? styles.green : styles.blue}`}>
          <IonIcon icon={saved ? checkmarkCircle : phonePortraitOutline} aria-hidden="true" />
          {saved ? 'OFFLINE READY' : 'PHONE STORAGE'}
        </span>
      </div>
      <p className={styles.bodyText}>
        {saved
          ? 'This digital pass is saved on your device. You can open and scan this QR pass at the front desk even without an internet connection or cellular data.'
          : "Save this digital reservation pass directly onto your phone to guarantee fast, offline check-in when you arrive at Varendo's Inn."}
      </p>
      {savedAt !== null && (
        <p className={styles.mutedText}>
          {`Saved locally: ${format(savedAt, 'MMM d, yyyy • h:mm a')}`}
        </p>
      )}
      <IonButton
        className={`${styles.saveButton} ${saved ? styles.saveButtonSaved : ''} app-filled-button`}
        disabled={saving}
        onClick={onSave}
      >
        {saving ? (
          <>
            <IonSpinner name="crescent" className={styles.spinner} aria-hidden="true" />
            Saving...
          </>
        ) : saved ? (
          'Pass Saved on Phone (Tap to Re-save)'
        ) : (
          'Save Pass to Phone (Offline)'
        )}
      </IonButton>
      <div className={styles.exportRow}>
        <ExportButton
          busy={exportingImage}
          icon={imageOutline}
          label="Save Image"
          onClick={onImage}
        />
        <ExportButton busy={exportingPdf} icon={documentOutline} label="Save PDF" onClick={onPdf} />
      </div>
    </section>
  );
}

/** The pass shown at the front desk: QR code, payment state, progress, and ways to keep it. */
export function DigitalPassScreen({ reservationId }: DigitalPassScreenProps) {
  const navigator = useNavigator();
  // Its isShown() is asked again after awaits, because the guest may have left in the meantime. A
  // handler that gets false stops before it touches state or shows a toast.
  const task = useScreenTask();
  // Filled by PassCard once a pass is rendered, and null in the loading and not-found views. The
  // image export reads it at the moment of the tap.
  const card = useRef<HTMLDivElement>(null);
  // Null both while the first load runs and when nothing was found; the loading flag tells the two
  // apart.
  const [reservation, setReservation] = useState<Reservation | null>(null);
  // Rebuilt from the copy on the phone: its hold time is unknown.
  const [fromSavedCopy, setFromSavedCopy] = useState(false);
  // Starts as true so that the first render shows the spinner and not a brief "not found".
  const [loading, setLoading] = useState(true);
  // Displayed only in the view without a reservation. When it is null, that view uses its general
  // sentence instead.
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [savedAt, setSavedAt] = useState<Date | null>(null);
  // The three flags below drive spinners and disabled buttons. They change with a render, so the
  // handlers do not rely on them to refuse a second tap.
  const [saving, setSaving] = useState(false);
  const [exportingPdf, setExportingPdf] = useState(false);
  const [exportingImage, setExportingImage] = useState(false);
  // The busy flags as the handlers see them between renders.
  const busy = useRef({ saving: false, pdf: false, image: false });
  // Mirrors the reservation state so that reload can see the current value even from an older
  // closure. Each setReservation call has to be paired with an update here, or a reload would
  // misjudge whether a pass is on screen.
  const shown = useRef<Reservation | null>(null);

  // Reads the saved flag and its date side by side and applies them together, so the panel never
  // mixes a new flag with an old date from this check.
  const checkSavedStatus = useCallback(
    async (id: string) => {
      const [isSaved, date] = await Promise.all([
        DigitalPassStorage.isPassSaved(id),
        DigitalPassStorage.getSavedDate(id),
      ]);
      if (!task.isShown()) return;
      setSaved(isSaved);
      setSavedAt(date);
    },
    [task],
  );

  // Tries the provider, then the copy on the phone, and then settles on "not found" or an error.
  // With forceRefresh the provider is asked to reload instead of answering from what it holds.
  const loadReservation = useCallback(
    async (forceRefresh: boolean) => {
      let found: Reservation | null = null;
      // Kept instead of being reported at once, because a saved copy may still make the failure
      // irrelevant. Offline, the request throws, the copy is found, and no error is shown.
      let failure: unknown = null;
      try {
        found = await reservationsProvider.notifier.getOrFetchReservation(reservationId, {
          forceRefresh,
        });
      } catch (raised) {
        failure = raised;
      }
      // Placed after the catch so that it covers both outcomes of the request.
      if (!task.isShown()) return;
      if (found !== null) {
        shown.current = found;
        setReservation(found);
        // A live record replaces a rebuilt one, so the countdown banner becomes possible again
        // after a successful reload.
        setFromSavedCopy(false);
        setLoading(false);
        // Not awaited, so the pass appears without waiting for storage. It asks by the record's
        // own id, the same one that saveToPhone uses to read the date back.
        void checkSavedStatus(found.id);
        return;
      }
      // Reached both when the provider returned null and when it threw.
      const copy = await DigitalPassStorage.getSavedPassData(reservationId);
      if (!task.isShown()) return;
      if (copy !== null) {
        // The current time is passed in because the copy has to be turned back into a full
        // reservation. That time is no real hold time, which is why the flag below is set.
        const rebuilt = reservationFromSavedPass(copy, reservationId, new Date());
        shown.current = rebuilt;
        setReservation(rebuilt);
        setFromSavedCopy(true);
        // No storage check is needed here, as the copy has just been read from there.
        setSaved(true);
        setLoading(false);
        return;
      }
      setLoading(false);
      // Without a failure the provider really had nothing, so a pass shown earlier is removed.
      // After a failure nothing is known about the reservation, so an earlier pass stays and the
      // error is stored for the empty view.
      if (failure === null) {
        shown.current = null;
        setReservation(null);
      } else {
        setError(errorText(failure));
      }
    },
    [reservationId, task, checkSavedStatus],
  );

  /** A reload keeps the pass on screen; only the first load shows the spinner. */
  const reload = (forceRefresh: boolean) => {
    setError(null);
    // Reads the ref and not the state, so the decision does not hang on which render created this
    // function.
    if (shown.current === null) setLoading(true);
    // The promise is handed back so that callers can close the pull-to-refresh or show a toast
    // once the load is over.
    return loadReservation(forceRefresh);
  };

  // Starts the first load just after mounting. The cleanup cancels a timer that has not fired yet,
  // so an effect that is torn down and run again at once leads to one load and not two.
  useEffect(() => {
    const timer = setTimeout(() => void loadReservation(false), 0);
    return () => clearTimeout(timer);
  }, [loadReservation]);

  // Stores the pass and then reads its date back, so the panel shows what storage recorded. The
  // lock is taken before the first await; a second tap in between returns at once and starts no
  // second write.
  const saveToPhone = async (r: Reservation) => {
    if (busy.current.saving) return;
    busy.current.saving = true;
    setSaving(true);
    try {
      const written = await DigitalPassStorage.savePass(r);
      // Turns a false result into an exception, so a refused write and a thrown one share the same
      // error toast and neither marks the pass as saved.
      if (!written) throw new Error('The pass could not be written to this phone.');
      const date = await DigitalPassStorage.getSavedDate(r.id);
      if (!task.isShown()) return;
      setSaved(true);
      // Falls back to the present moment if storage returns no date, so the "Saved locally" line
      // still appears after a successful write.
      setSavedAt(date ?? new Date());
      setSaving(false);
      AppToast.showSuccess(
        'Digital reservation pass saved to your phone. It is now accessible offline anytime.',
        { title: 'Saved to Phone' },
      );
    } catch (failure) {
      if (!task.isShown()) return;
      setSaving(false);
      AppToast.showError(`Failed to save pass to phone: ${errorText(failure)}`, 'Save Failed');
    } finally {
      // Runs on the early returns too, so leaving the screen in the middle of a save cannot leave
      // the lock set.
      busy.current.saving = false;
    }
  };

  // Follows the same pattern as saveToPhone, with a lock of its own so that a running save or
  // image export does not block it.
  const exportPdf = async (r: Reservation) => {
    if (busy.current.pdf) return;
    busy.current.pdf = true;
    setExportingPdf(true);
    try {
      // Loads the PDF code on first use instead of with the screen. It stands inside the try, so a
      // module that cannot be loaded ends in the error toast as well.
      const { DigitalPassPdfService } = await import('../../core/services/DigitalPassPdfService');
      const done = await DigitalPassPdfService.generateAndSavePassPdf(r);
      if (!task.isShown()) return;
      setExportingPdf(false);
      // A false result ends quietly: the spinner stops, and neither a success nor an error is
      // announced.
      if (done) {
        AppToast.showSuccess(
          'Digital pass PDF generated. Use "Save to Files" or "Download" to keep it on your phone.',
          { title: 'PDF Export Ready' },
        );
      }
    } catch (failure) {
      if (!task.isShown()) return;
      setExportingPdf(false);
      AppToast.showError(`Could not generate PDF pass: ${errorText(failure)}`, 'Export Failed');
    } finally {
      busy.current.pdf = false;
    }
  };

  // Captures the card as it is on screen, so the picture carries the same status, dimming and
  // payment pill that the guest sees. Bytes are checked before anything is handed to the device.
  const exportImage = async (r: Reservation) => {
    if (busy.current.image) return;
    busy.current.image = true;
    setExportingImage(true);
    try {
      const node = card.current;
      // Thrown inside the try, so a missing card takes the same path as a failed capture: a toast,
      // with the spinner and the lock released.
      if (node === null) throw new PassExportFailure('Pass card is not rendered yet');
      const bytes = await capturePng(node);
      // An empty result would otherwise be saved as a file with no content.
      if (bytes.length === 0) throw new PassExportFailure('Could not convert pass card to PNG');
      // The reference becomes part of the file name, so VQ-2026-0041 gives a name ending in
      // "_VQ-2026-0041.png".
      const result = await DeviceStorageService.saveImageToDevice(
        bytes,
        `VarendosInn_Pass_${r.referenceNumber}.png`,
      );
      if (!task.isShown()) return;
      setExportingImage(false);
      // The service reports a failed save through its result and not by throwing. That case is
      // titled "Save Failed", while a capture that throws is titled "Export Failed" below.
      if (result.success) AppToast.showSuccess(result.message, { title: 'Image Saved to Phone' });
      else AppToast.showError(result.message, 'Save Failed');
    } catch (failure) {
      if (!task.isShown()) return;
      setExportingImage(false);
      AppToast.showError(`Could not export pass image: ${errorText(failure)}`, 'Export Failed');
    } finally {
      busy.current.image = false;
    }
  };

  const title = 'Digital Reservation Pass';
  // Both conditions are needed: a reload with a pass on screen must not bring the spinner back,
  // and a finished load without a pass belongs to the next view.
  if (reservation === null && loading) {
    return (
      <>
        <ReservationAppBar title={title} />
        <IonContent>
          <div className={styles.centered}>
            <IonSpinner name="crescent" aria-hidden="true" />
            <p className={styles.mutedText}>Generating secure digital pass...</p>
          </div>
        </IonContent>
      </>
    );
  }
  // Loading is over and neither the provider nor the phone had the pass. The lookup button offers
  // a way on in place of a dead end.
  if (reservation === null) {
    return (
      <>
        <ReservationAppBar title={title} />
        <IonContent>
          <div className={styles.centered}>
            <IonIcon className={styles.bigIcon} icon={qrCodeOutline} aria-hidden="true" />
            <h2 className={styles.notFoundTitle}>Reservation Pass Not Found</h2>
            <p className={styles.mutedText}>
              {error ?? 'We could not generate a pass for this reference number.'}
            </p>
            <IonButton
              className="app-filled-button"
              onClick={() => void navigator.push('/guest-lookup')}
            >
              <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
              Lookup Reservation
            </IonButton>
          </div>
        </IonContent>
      </>
    );
  }

  // From here on a pass exists, and the handlers get it as an argument instead of testing for null
  // themselves.
  const r = reservation;
  // A cancelled pass gets the banner whatever its source. Otherwise an unpaid walk-in loaded live
  // gets it, while the same booking rebuilt from the phone does not.
  const cancelled = r.reservationStatus === ReservationStatus.cancelled;
  // A rebuilt pass knows no hold time, so it shows no fresh one-hour countdown.
  const showBanner = cancelled || (r.isWalkIn && !r.isPaid && !fromSavedCopy);
  // Uses finally so that the pull-to-refresh spinner is closed even if the reload is rejected.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void reload(true).finally(() => void event.detail.complete());
  };

  // The app bar actions and the buttons in the save panel call the same handlers, so one lock
  // covers both places. When the countdown runs out, a forced reload fetches the reservation's new
  // state.
  return (
    <>
      <ReservationAppBar
        title={title}
        actions={
          <>
            <ActionButton
              label="Refresh Pass Status"
              icon={refreshOutline}
              onClick={() => {
                void reload(true).then(() => {
                  // The reload may outlast the visit, and a toast about this pass would make no
                  // sense on another screen.
                  if (task.isShown()) {
                    AppToast.showSuccess('Reservation pass details refreshed.', {
                      title: 'Pass Refreshed',
                    });
                  }
                });
              }}
            />
            <ActionButton
              label={saved ? 'Saved on Phone (Offline Ready)' : 'Save Pass to Phone'}
              icon={saved ? cloudDoneOutline : downloadOutline}
              className={saved ? styles.savedAction : ''}
              onClick={() => void saveToPhone(r)}
            />
            <ActionButton
              label="Download Pass as Image (PNG)"
              icon={imageOutline}
              onClick={() => void exportImage(r)}
            />
            <ActionButton
              label="Download / Save PDF to Phone"
              icon={documentOutline}
              onClick={() => void exportPdf(r)}
            />
          </>
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles.column}>
          {showBanner && (
            <FrontDeskCountdownBanner reservation={r} onExpired={() => void reload(true)} />
          )}
          <h2 className={styles.heading}>
            <IonIcon icon={bedOutline} aria-hidden="true" />
            VARENDO&apos;S INN GUEST PASS
          </h2>
          {cancelled && <span className={styles.voidPill}>CANCELLED PASS • VOID</span>}
          <PassCard ref={card} reservation={r} />
          <PhoneSaveCard
            saved={saved}
            savedAt={savedAt}
            saving={saving}
            exportingImage={exportingImage}
            exportingPdf={exportingPdf}
            onSave={() => void saveToPhone(r)}
            onImage={() => void exportImage(r)}
            onPdf={() => void exportPdf(r)}
          />
          <StatusTracker reservation={r} />
        </div>
      </IonContent>
    </>
  );
}
