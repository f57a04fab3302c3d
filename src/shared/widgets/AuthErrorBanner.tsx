/*
 * Draws an alert card for a failed account action. The message text drives everything: one helper
 * derives an icon name from it and another the title, while the message itself is printed
 * unchanged below. The card holds no state, so hiding it after a dismissal is up to the parent.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  close,
  cloudOfflineOutline,
  lockClosedOutline,
  personCircleOutline,
  timerOutline,
} from 'ionicons/icons';
import { authErrorIcon, authErrorTitle, type AuthErrorIcon } from './authErrorText';
import styles from './AccountCards.module.css';

/**
 * Typed as a full record, so a new `AuthErrorIcon` name does not compile until it has a drawing
 * here.
 */
const icons: Record<AuthErrorIcon, string> = {
  timer: timerOutline,
  wifiOff: cloudOfflineOutline,
  lockedPerson: lockClosedOutline,
  accountCircle: personCircleOutline,
  error: alertCircleOutline,
};

export interface AuthErrorBannerProps {
  message: string;
  /** Shows the close control when given. */
  onDismiss?: () => void;
}

/** The account screens' error card; its title and icon come from words of the message. */
export function AuthErrorBanner({ message, onDismiss }: AuthErrorBannerProps) {
  // The name is kept as well as the drawing because it is also written to `data-icon`.
  const icon = authErrorIcon(message);
  return (
    <div className={styles.errorCard} role="alert">
      <span className={styles.errorIcon} data-icon={icon} aria-hidden="true">
        <IonIcon icon={icons[icon]} />
      </span>
      <span className={styles.errorTexts}>
        <span className={styles.errorTitle}>{authErrorTitle(message)}</span>
        <span className={styles.errorMessage}>{message}</span>
      </span>
      {onDismiss && (
        <button
          type="button"
          className={styles.errorClose}
          aria-label="Dismiss"
          onClick={onDismiss}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
