import { IonIcon } from '@ionic/react';

export interface IconButtonProps {
  /** The accessible name, shown as the tooltip too. */
  label: string;
  icon: string;
  className?: string;
  disabled?: boolean;
  onClick: () => void;
}

/** A button that shows only an icon, named by its label and tooltip. */
export function IconButton({ label, icon, className, disabled, onClick }: IconButtonProps) {
  return (
    <button
      type="button"
      className={className}
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
