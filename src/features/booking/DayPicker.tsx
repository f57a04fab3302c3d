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
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { format, startOfDay } from 'date-fns';
import styles from './DateRangePicker.module.css';

export interface DayRequest {
  /** First and last selectable days; a first day after the last leaves nothing to choose. */
  firstDate: Date;
  lastDate: Date;
  /** Pre-selected day, or null for none. */
  initialDate: Date | null;
  /** Days that may not be chosen (booked days). */
  isDisabled?: (day: Date) => boolean;
  helpText?: string;
}

interface SheetProps {
  request: DayRequest | null;
  onCancel: () => void;
  onSave: (day: Date) => void;
}

/** The full-screen day picker: a calendar in single mode, Save once a day is chosen. */
export function DaySheet({ request, onCancel, onSave }: SheetProps) {
  const [day, setDay] = useState<Date | undefined>(request?.initialDate ?? undefined);
  if (request === null) return null;
  const blocked = request.isDisabled;
  return (
    <>
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={onCancel}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{request.helpText ?? 'Select date'}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              strong
              disabled={day === undefined}
              onClick={() => {
                if (day !== undefined) onSave(day);
              }}
            >
              Save
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className={styles.summary} aria-live="polite">
          {day === undefined ? 'No date chosen' : format(day, 'EEE, MMM d, yyyy')}
        </p>
        <div className={styles.calendar}>
          <DayPicker
            mode="single"
            required
            selected={day}
            onSelect={setDay}
            defaultMonth={request.initialDate ?? request.firstDate}
            startMonth={request.firstDate}
            endMonth={request.lastDate > request.firstDate ? request.lastDate : request.firstDate}
            disabled={[
              { before: startOfDay(request.firstDate) },
              { after: request.lastDate },
              ...(blocked ? [blocked] : []),
            ]}
          />
        </div>
      </IonContent>
    </>
  );
}

/** Returns `pickDay`, which opens the day picker and completes with the day, or null when closed. */
export function useDayPicker(): (request: DayRequest) => Promise<Date | null> {
  const [request, setRequest] = useState<DayRequest | null>(null);
  const [present, dismiss] = useIonModal(DaySheet, {
    request,
    onCancel: () => void dismiss(null, 'cancel'),
    onSave: (day: Date) => void dismiss(day, 'confirm'),
  });
  return useCallback(
    (next: DayRequest) =>
      new Promise<Date | null>((resolve) => {
        setRequest(next);
        present({
          onWillDismiss: (event) => {
            const { data, role } = event.detail as { data?: Date | null; role?: string };
            resolve(role === 'confirm' && data ? startOfDay(data) : null);
          },
        });
      }),
    [present],
  );
}
