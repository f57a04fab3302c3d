import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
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
import styles from './DateRangePicker.module.css';

/** The frame of a full-screen picker: Close, the title, and Save once `value` is not null. */
export function PickerSheet<T>({
  title,
  value,
  onCancel,
  onSave,
  children,
}: {
  title: string;
  value: T | null;
  onCancel: () => void;
  onSave: (value: T) => void;
  children: ReactNode;
}) {
  return (
    <>
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={onCancel}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              strong
              disabled={value === null}
              onClick={() => {
                if (value !== null) onSave(value);
              }}
            >
              Save
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </>
  );
}

export interface SheetProps<Request, Result> {
  request: Request | null;
  onCancel: () => void;
  onSave: (result: Result) => void;
}

/**
 * Returns a function that opens the sheet for a request and completes with what was saved, or
 * with null when the guest closes it. The dialog is named as its title reads.
 */
export function useSheetPicker<Request, Result>(
  Sheet: ComponentType<SheetProps<Request, Result>>,
  titleOf: (request: Request) => string,
): (request: Request) => Promise<Result | null> {
  const [request, setRequest] = useState<Request | null>(null);
  const [present, dismiss] = useIonModal(Sheet, {
    request,
    onCancel: () => void dismiss(null, 'cancel'),
    onSave: (result: Result) => void dismiss(result, 'confirm'),
  });
  return useCallback(
    (next: Request) =>
      new Promise<Result | null>((resolve) => {
        setRequest(next);
        present({
          htmlAttributes: { 'aria-label': titleOf(next) },
          onWillDismiss: (event) => {
            const { data, role } = event.detail as { data?: Result | null; role?: string };
            resolve(role === 'confirm' && data != null ? data : null);
          },
        });
      }),
    [present, titleOf],
  );
}
