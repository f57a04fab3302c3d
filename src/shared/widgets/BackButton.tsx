import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

export interface BackButtonProps {
  onClick: () => void;
  /** The accessible name; e2e tests and screen readers find the button by it. */
  label?: string;
  /** Shows the name as a tooltip too. */
  titled?: boolean;
  disabled?: boolean;
  /** In a bar of the screen's own rather than an IonToolbar: the bare clear button, with this class. */
  className?: string;
}

/** The app bar's back arrow, in the toolbar's start slot. */
export function BackButton({
  onClick,
  label = 'Back',
  titled = false,
  disabled,
  className,
}: BackButtonProps) {
  const button = (
    <IonButton
      fill={className === undefined ? undefined : 'clear'}
      className={className}
      aria-label={label}
      title={titled ? label : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
  return className === undefined ? <IonButtons slot="start">{button}</IonButtons> : button;
}
