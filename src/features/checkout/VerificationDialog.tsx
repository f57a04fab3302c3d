/*
 * Asks one stay-or-leave question and reports the answer through onAnswer: true for leave, false
 * for stay. Both buttons and the Escape key end there. The dialog keeps no open state of its own,
 * so its owner has to stop rendering it once it is answered.
 */
import { useEffect, useId, useRef } from 'react';
import styles from './VerificationParts.module.css';

export interface VerificationDialogProps {
  title: string;
  text: string;
  stayLabel: string;
  leaveLabel: string;
  /** The leave action is drawn in red. */
  leaveIsDanger?: boolean;
  onAnswer: (leave: boolean) => void;
}

/**
 * The question before a payment screen is left: a modal card over a dimmed page. The first
 * action (stay) has the focus, so Enter never leaves by accident.
 */
export function VerificationDialog({
  title,
  text,
  stayLabel,
  leaveLabel,
  leaveIsDanger = false,
  onAnswer,
}: VerificationDialogProps) {
  const titleId = useId();
  const textId = useId();
  const stay = useRef<HTMLButtonElement>(null);
  // The key listener is added once, on mount, while an owner may pass a new onAnswer with each
  // render; through this ref the listener calls the latest one.
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });
  useEffect(() => {
    stay.current?.focus();
    // Escape counts as stay, and the listener sits on the document, so it does not depend on which
    // button has the focus.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') answer.current(false);
    };
    document.addEventListener('keydown', onKey);
    // Without the removal, Escape would go on answering for a closed dialog.
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div className={styles.backdrop}>
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
      >
        <h2 id={titleId} className={styles.dialogTitle}>
          {title}
        </h2>
        <p id={textId} className={styles.dialogText}>
          {text}
        </p>
        <div className={styles.dialogButtons}>
          <button
            ref={stay}
            type="button"
            className={styles.dialogStay}
            onClick={() => onAnswer(false)}
          >
            {stayLabel}
          </button>
          <button
            type="button"
            className={leaveIsDanger ? styles.dialogDanger : styles.dialogLeave}
            onClick={() => onAnswer(true)}
          >
            {leaveLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
