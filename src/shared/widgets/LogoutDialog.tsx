/*
 * Asks for confirmation before signing out and reports the choice through onAnswer. Both buttons
 * only dismiss the modal, with true or false as its data; the dismiss handler then passes that
 * data on, so every way of closing reaches the owner through one place. Nothing here signs the
 * user out.
 */
import { useRef } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import styles from './AppDialogs.module.css';

/** The sign-out confirmation: true ("Sign Out"), false ("Cancel") or null (dismissed). */
export function LogoutDialog({
  open,
  onAnswer,
}: {
  /**
   * Owned by the caller. The dialog does not change it, so the caller has to set it to false after
   * an answer before it can open the dialog again.
   */
  open: boolean;
  onAnswer: (answer: boolean | null) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      className={styles.modal}
      isOpen={open}
      backdropDismiss
      onDidDismiss={(e) => {
        // A tap on the backdrop closes the modal without data, which becomes null. Checking for a
        // boolean keeps Cancel's false distinct from that null, which a plain truth test would
        // not.
        const answer: unknown = e.detail.data;
        onAnswer(typeof answer === 'boolean' ? answer : null);
      }}
    >
      <div className={styles.dialog} role="alertdialog" aria-labelledby="logout-title">
        <span className={styles.iconCircle} aria-hidden="true">
          <IonIcon icon={logOutOutline} />
        </span>
        <h2 id="logout-title" className={styles.title}>
          Sign Out of Tovanell?
        </h2>
        <p className={styles.text}>
          Are you sure you want to sign out? You will need your email and password to access your
          bookings and digital room passes again.
        </p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => void modal.current?.dismiss(false, 'cancel')}
          >
            Cancel
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => void modal.current?.dismiss(true, 'confirm')}
          >
            Sign Out
          </button>
        </div>
      </div>
    </IonModal>
  );
}
