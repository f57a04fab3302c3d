/*
 * Lets a guest choose adult and child counts in a bottom sheet and hands the result back as a
 * promise. The hook keeps the open request, meaning its starting counts and its resolver, in
 * state, and that state decides whether the modal shows. The form works on its own copy of the
 * counts until they are applied. Applying, dismissing or opening again each settles the pending
 * promise, so a caller is not left waiting.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { addOutline, removeOutline } from 'ionicons/icons';
import { canAddGuest, canRemoveAdult } from './homeSearch';
import { IconButton } from '../../shared/widgets/IconButton';
import styles from './HomeScreen.module.css';

export interface GuestCounts {
  adults: number;
  children: number;
}

/**
 * Holds no count of its own: it reports value - 1 or value + 1, and the limits come from the
 * parent through canRemove and canAdd.
 */
function Stepper({
  label,
  value,
  canRemove,
  canAdd,
  onChange,
}: {
  label: string;
  value: number;
  canRemove: boolean;
  canAdd: boolean;
  onChange: (next: number) => void;
}) {
  // Goes into the buttons' accessible names, so "Adults" gives "Remove adults" and "Add adults".
  const lower = label.toLowerCase();
  return (
    <div className={styles.stepperRow}>
      <span className={styles.stepperLabel}>{label}</span>
      <span className={styles.stepper}>
        <IconButton
          label={`Remove ${lower}`}
          icon={removeOutline}
          className={styles.roundButton}
          disabled={!canRemove}
          onClick={() => onChange(value - 1)}
        />
        <span className={styles.stepperValue} aria-live="polite">
          {value}
        </span>
        <IconButton
          label={`Add ${lower}`}
          icon={addOutline}
          className={styles.roundButton}
          disabled={!canAdd}
          onClick={() => onChange(value + 1)}
        />
      </span>
    </div>
  );
}

/** The sheet's content: its working counts, applied only by "Apply guests". */
export function GuestCountsForm({
  initial,
  onApply,
}: {
  initial: GuestCounts;
  onApply: (counts: GuestCounts) => void;
}) {
  // The initial counts are read on the form's first render; later changes to the prop do not reach
  // this state.
  const [adults, setAdults] = useState(initial.adults);
  const [children, setChildren] = useState(initial.children);
  // One answer serves both steppers because the limit is on the total: at 6 adults and 4 children
  // neither can grow.
  const canAdd = canAddGuest(adults, children);
  return (
    <div className={styles.sheet}>
      <h2 id="guests-sheet-title" className={styles.sheetTitle}>
        Who’s staying?
      </h2>
      <Stepper
        label="Adults"
        value={adults}
        canRemove={canRemoveAdult(adults)}
        canAdd={canAdd}
        onChange={setAdults}
      />
      <Stepper
        label="Children"
        value={children}
        canRemove={children >= 1}
        canAdd={canAdd}
        onChange={setChildren}
      />
      <p className={styles.sheetNote}>
        Up to 10 guests. Room capacity includes adults and children. Confirm child-specific
        requirements with the inn.
      </p>
      <button
        type="button"
        className={styles.fullButton}
        onClick={() => onApply({ adults, children })}
      >
        Apply guests
      </button>
    </div>
  );
}

interface OpenSheet {
  initial: GuestCounts;
  resolve: (counts: GuestCounts | null) => void;
}

/**
 * `open` shows the guest-count bottom sheet and completes with the applied counts, or with null
 * when the guest closes it any other way; `sheet` is the inline modal for the screen to draw.
 */
export function useGuestsSheet(): {
  open: (initial: GuestCounts) => Promise<GuestCounts | null>;
  sheet: ReactNode;
} {
  const [current, setCurrent] = useState<OpenSheet | null>(null);
  const open = useCallback(
    (initial: GuestCounts) =>
      new Promise<GuestCounts | null>((resolve) => {
        // A second open while one is pending completes the first with null before replacing it.
        // The updater form sees the latest request, which lets open keep one identity across
        // renders.
        setCurrent((previous) => {
          previous?.resolve(null);
          return { initial, resolve };
        });
      }),
    [],
  );
  const sheet = (
    <IonModal
      isOpen={current !== null}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      htmlAttributes={{ 'aria-label': 'Who’s staying?' }}
      className={styles.sheetModal}
      onDidDismiss={() =>
        setCurrent((previous) => {
          // After "Apply guests" the state is already null, so there is nothing to resolve here.
          // After any other dismissal this gives the caller null.
          previous?.resolve(null);
          return null;
        })
      }
    >
      {current !== null && (
        <GuestCountsForm
          initial={current.initial}
          onApply={(counts) => {
            // Resolves before clearing the state. A promise settles once, so a null from a later
            // dismissal could not replace these counts.
            current.resolve(counts);
            setCurrent(null);
          }}
        />
      )}
    </IonModal>
  );
  return { open, sheet };
}
