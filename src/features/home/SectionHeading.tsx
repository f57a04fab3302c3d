import type { ReactNode } from 'react';
import { arrowForward } from 'ionicons/icons';
import { HomeIcon } from './HomeIcon';
import styles from './SectionHeading.module.css';

/** A section's heading on the home page: its title, a line under it, and an action at the end. */
export function SectionHeading({
  id,
  title,
  subtitle,
  action,
  className,
}: {
  /** For the section that it names (aria-labelledby). */
  id?: string;
  title: string;
  subtitle?: string;
  action?: ReactNode;
  /** Where it sits: its margins in the page or panel. */
  className?: string;
}) {
  return (
    <div className={`${styles.heading} ${className ?? ''}`}>
      <div className={styles.texts}>
        <h2 id={id} className={styles.title}>
          {title}
        </h2>
        {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {action}
    </div>
  );
}

/** A heading's text button: the label and a forward arrow (none for a retry in a message). */
export function TextAction({
  label,
  onClick,
  arrow = true,
}: {
  label: string;
  onClick: () => void;
  arrow?: boolean;
}) {
  return (
    <button type="button" className={styles.textAction} onClick={onClick}>
      {label}
      {arrow && <HomeIcon icon={arrowForward} />}
    </button>
  );
}
