import type { ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { BackButton } from '../../shared/widgets/BackButton';
import { IconButton } from '../../shared/widgets/IconButton';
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
    <IconButton
      label={label}
      icon={icon}
      className={`${styles.action} ${className}`}
      onClick={onClick}
    />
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
  const canPop = navigator.canPop();
  return (
    <IonHeader className={styles.header}>
      <div className={styles.headerBar}>
        {canPop && <BackButton className={styles.backButton} onClick={() => navigator.pop()} />}
        <h1 className={styles.title}>{title}</h1>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </div>
      {children}
    </IonHeader>
  );
}
