import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import styles from './DateRangePicker.module.css';
import { isLargeText, useTextScale } from './useTextScale';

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
  const largeText = isLargeText(useTextScale());
  return (
    <>
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={onCancel}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            {/* Whole, the title stands on a row of its own above Save; only large text wraps it. */}
            <span className={largeText ? 'app-title-text' : undefined}>{title}</span>
          </IonTitle>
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

export interface SheetPicker<Request, Result> {
  /** Opens the sheet for a request; completes with what was saved, or with null when closed. */
  pick: (request: Request) => Promise<Result | null>;
  /** The sheet, for the screen to draw; it is there only while a pick is open. */
  sheet: ReactNode;
}

interface OpenSheet<Request, Result> {
  request: Request;
  resolve: (result: Result | null) => void;
  serial: number;
}

/**
 * Returns `pick`, which opens the sheet for a request and completes with what was saved, or with
 * null when the guest closes it, and `sheet`, the sheet itself. The sheet is an inline modal:
 * Ionic's hook-made overlays need its React app root, which the app does without so that Ionic's
 * React wrappers stay out of the start-up chunk. The dialog is named as its title reads.
 */
export function useSheetPicker<Request, Result>(
  Sheet: ComponentType<SheetProps<Request, Result>>,
  titleOf: (request: Request) => string,
): SheetPicker<Request, Result> {
  const [open, setOpen] = useState<OpenSheet<Request, Result> | null>(null);
  // The pick that has not completed yet; it completes exactly once.
  const pending = useRef<OpenSheet<Request, Result> | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const serial = useRef(0);

  const complete = useCallback((result: Result | null) => {
    const current = pending.current;
    pending.current = null;
    current?.resolve(result);
  }, []);

  const pick = useCallback(
    (request: Request) =>
      new Promise<Result | null>((resolve) => {
        // A new pick replaces one still open, which completes as closed.
        complete(null);
        serial.current += 1;
        const next = { request, resolve, serial: serial.current };
        pending.current = next;
        setOpen(next);
      }),
    [complete],
  );

  // A screen that goes away closes its pick.
  useEffect(() => () => complete(null), [complete]);

  // A new modal for each pick, so that the dialog takes its name from the request (Ionic reads a
  // modal's name once, when the element first loads); it is presented once it is in place.
  useEffect(() => {
    if (open !== null) void modal.current?.present();
  }, [open]);

  const sheet = open !== null && (
    <IonModal
      key={open.serial}
      ref={modal}
      aria-label={titleOf(open.request)}
      onWillDismiss={(event) => {
        const { data, role } = event.detail as { data?: Result | null; role?: string };
        complete(role === 'confirm' && data != null ? data : null);
      }}
      onDidDismiss={() => setOpen((current) => (current === open ? null : current))}
    >
      <Sheet
        request={open.request}
        onCancel={() => void modal.current?.dismiss(null, 'cancel')}
        onSave={(result) => void modal.current?.dismiss(result, 'confirm')}
      />
    </IonModal>
  );
  return { pick, sheet };
}
