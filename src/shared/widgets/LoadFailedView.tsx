import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import styles from './LoadFailedView.module.css';

/**
 * A load that failed, said as such with a way to ask again: an empty page in its place would
 * tell the guest there is nothing to show.
 */
export function LoadFailedView({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <div className={styles.view} role="alert">
      <IonIcon className={styles.icon} icon={cloudOfflineOutline} aria-hidden="true" />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>Check your connection and try again.</p>
      <IonButton className="app-filled-button" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
