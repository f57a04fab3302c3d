/*
 * Lets a guest choose a start and an end day in a full-screen calendar and hands the pair back
 * through a promise. The hook keeps the request in state, presents the sheet with `useIonModal`,
 * and resolves when the modal is about to close. The sheet holds its draft range to itself until
 * Save passes it out, so closing drops only the draft.
 */
import { useCallback, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonModal,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { format, startOfDay } from 'date-fns';
import styles from './DateRangePicker.module.css';

export interface DateRangeRequest {
  /** First and last selectable days. */
  firstDate: Date;
  lastDate: Date;
  /**
   * Also decides the month the calendar opens on.
   */
  initialStart: Date;
  initialEnd: Date;
}

export interface PickedRange {
  start: Date;
  end: Date;
}

interface SheetProps {
  request: DateRangeRequest | null;
  onCancel: () => void;
  onSave: (range: PickedRange) => void;
}

/**
 * Fills a missing end with words: with only Mar 3 chosen it gives "Mar 3 – End date", and an
 * undefined range gives both placeholders.
 */
function rangeText(range: DateRange | undefined): string {
  const from = range?.from;
  if (from === undefined) return 'Start date – End date';
  const to = range?.to;
  return `${format(from, 'MMM d')} – ${to === undefined ? 'End date' : format(to, 'MMM d')}`;
}

/** The full-screen range picker: a calendar in range mode, Save once both ends are chosen. */
export function DateRangeSheet({ request, onCancel, onSave }: SheetProps) {
  // The initialiser runs only when the sheet mounts, so a later change of `request` does not reset
  // the selection.
  const [range, setRange] = useState<DateRange | undefined>(() =>
    request === null ? undefined : { from: request.initialStart, to: request.initialEnd },
  );
  // Must stay below `useState`, since hooks have to run in the same order on each render.
  if (request === null) return null;
  const from = range?.from;
  const to = range?.to;
  return (
    <>
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={onCancel}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>Select dates</IonTitle>
          <IonButtons slot="end">
            <IonButton
              strong
              disabled={from === undefined || to === undefined}
              onClick={() => {
                // `disabled` already blocks half a range; this check also narrows both values to
                // `Date`.
                if (from !== undefined && to !== undefined) onSave({ start: from, end: to });
              }}
            >
              Save
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className={styles.summary} aria-live="polite">
          {rangeText(range)}
        </p>
        <div className={styles.calendar}>
          <DayPicker
            mode="range"
            resetOnSelect
            selected={range}
            onSelect={setRange}
            defaultMonth={request.initialStart}
            startMonth={request.firstDate}
            endMonth={request.lastDate}
            disabled={[{ before: startOfDay(request.firstDate) }, { after: request.lastDate }]}
          />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Returns `pickDateRange`, which opens the range picker and completes with the chosen range,
 * or with null when the guest closes it.
 */
export function useDateRangePicker(): (request: DateRangeRequest) => Promise<PickedRange | null> {
  const [request, setRequest] = useState<DateRangeRequest | null>(null);
  const [present, dismiss] = useIonModal(DateRangeSheet, {
    request,
    onCancel: () => void dismiss(null, 'cancel'),
    onSave: (range: PickedRange) => void dismiss(range, 'confirm'),
  });
  return useCallback(
    (next: DateRangeRequest) =>
      new Promise<PickedRange | null>((resolve) => {
        // Goes before `present` because the sheet takes its `request` prop from this state.
        setRequest(next);
        present({
          onWillDismiss: (event) => {
            const { data, role } = event.detail as { data?: PickedRange | null; role?: string };
            // Only 'confirm' with data yields a range; a cancel or any other role resolves to null
            // instead of rejecting.
            resolve(role === 'confirm' && data ? data : null);
          },
        });
      }),
    [present],
  );
}
