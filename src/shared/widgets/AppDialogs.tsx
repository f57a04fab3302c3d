import { useRef } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { lightImpact } from '../../core/platform/haptics';
import styles from './AppDialogs.module.css';

type Answer = boolean | null;

interface DialogState {
  logout: { resolve: (answer: Answer) => void } | null;
  hosts: number;
}

const dialogStore = createStore<DialogState>(() => ({ logout: null, hosts: 0 }));

export const AppDialogs = {
  /** Completes with true ("Sign Out"), false ("Cancel") or null (dismissed). It signs nobody out. */
  showLogoutConfirmation(): Promise<Answer> {
    lightImpact();
    if (dialogStore.getState().hosts === 0) return Promise.resolve(null);
    return new Promise<Answer>((resolve) => {
      dialogStore.getState().logout?.resolve(null);
      dialogStore.setState({ logout: { resolve } });
    });
  },
};

/** Draws the app's dialogs; mount once near the app's root. */
export function AppDialogHost() {
  const logout = useStore(dialogStore, (s) => s.logout);
  const modal = useRef<HTMLIonModalElement>(null);

  const registerHost = (el: HTMLDivElement | null) => {
    if (!el) return undefined;
    dialogStore.setState((s) => ({ hosts: s.hosts + 1 }));
    return () => dialogStore.setState((s) => ({ hosts: s.hosts - 1 }));
  };

  return (
    <div ref={registerHost} className={styles.host}>
      <IonModal
        ref={modal}
        className={styles.modal}
        isOpen={logout !== null}
        backdropDismiss
        onDidDismiss={(e) => {
          const answer: unknown = e.detail.data;
          logout?.resolve(typeof answer === 'boolean' ? answer : null);
          dialogStore.setState({ logout: null });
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
    </div>
  );
}
