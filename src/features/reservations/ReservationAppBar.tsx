import type { ReactNode } from 'react';
import { IonButton, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import styles from './Reservations.module.css';

/** An icon action of the app bar: 48 × 48, named by its tooltip. */
export function ActionButton({
  label,
  icon,
  onClick,
  className = '',
}: {
  label: string;
  icon: string;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${className}`}
      title={label}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The app bar of the reservation screens: Back when there is a page below, title, actions. */
export function ReservationAppBar({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <IonHeader className={styles.header}>
      <div className={styles.headerBar}>
        {navigator.canPop() && (
          <IonButton
            fill="clear"
            className={styles.backButton}
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        )}
        <h1 className={styles.title}>{title}</h1>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </div>
      {children}
    </IonHeader>
  );
}
