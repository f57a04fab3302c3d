import { Icon } from '../../core/theme/IonicElements';
import { InlineIcon } from './InlineIcon';

export interface IconButtonProps {
  /** The accessible name, shown as the tooltip too. */
  label: string;
  icon: string;
  className?: string;
  disabled?: boolean;
  /** Drawn as plain SVG, without Ionic's icon component (see `InlineIcon`). */
  inline?: boolean;
  onClick: () => void;
}

/** A button that shows only an icon, named by its label and tooltip. */
export function IconButton({
  label,
  icon,
  className,
  disabled,
  inline = false,
  onClick,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={className}
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {inline ? <InlineIcon icon={icon} /> : <Icon icon={icon} aria-hidden="true" />}
    </button>
  );
}
