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
import { TimeOfDay } from '../../domain/timeOfDay';
import styles from './TimePicker.module.css';

export interface TimeRequest {
  initialTime: TimeOfDay;
  title?: string;
}

interface SheetProps {
  request: TimeRequest | null;
  onCancel: () => void;
  onSave: (time: TimeOfDay) => void;
}

/** "HH:mm" from the time field, or null while it is incomplete. */
export function parseTimeField(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? TimeOfDay.of(hour, minute) : null;
}

/** The time sheet: the platform's time field, Save once it holds a time. */
export function TimeSheet({ request, onCancel, onSave }: SheetProps) {
  const [text, setText] = useState(request?.initialTime.toString() ?? '');
  if (request === null) return null;
  const time = parseTimeField(text);
  const title = request.title ?? 'Select time';
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={onCancel}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              strong
              disabled={time === null}
              onClick={() => {
                if (time !== null) onSave(time);
              }}
            >
              Save
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <label className={styles.field}>
          <span className={styles.label}>{title}</span>
          <input
            className={styles.input}
            type="time"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
      </IonContent>
    </>
  );
}

/** Returns `pickTime`, which opens the time sheet and completes with the time, or null when closed. */
export function useTimePicker(): (request: TimeRequest) => Promise<TimeOfDay | null> {
  const [request, setRequest] = useState<TimeRequest | null>(null);
  const [present, dismiss] = useIonModal(TimeSheet, {
    request,
    onCancel: () => void dismiss(null, 'cancel'),
    onSave: (time: TimeOfDay) => void dismiss(time, 'confirm'),
  });
  return useCallback(
    (next: TimeRequest) =>
      new Promise<TimeOfDay | null>((resolve) => {
        setRequest(next);
        present({
          onWillDismiss: (event) => {
            const { data, role } = event.detail as { data?: TimeOfDay | null; role?: string };
            resolve(role === 'confirm' && data ? data : null);
          },
        });
      }),
    [present],
  );
}
