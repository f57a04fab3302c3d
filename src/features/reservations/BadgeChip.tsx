import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import type { Badge } from './reservationBadges';
import styles from './Reservations.module.css';

/** A badge: its ground in the hue at `ground`, bordered by its text colour at 35 %. */
export function BadgeChip({ badge, ground = 0.15 }: { badge: Badge; ground?: number }) {
  const style = {
    '--badge-hue': badge.hue,
    '--badge-color': badge.color,
    '--badge-ground': `${Math.round(ground * 100)}%`,
  } as CSSProperties;
  return (
    <span className={styles.badge} style={style} data-named-colour="badge">
      <IonIcon icon={badge.icon} aria-hidden="true" />
      <span className={styles.badgeText}>{badge.text}</span>
    </span>
  );
}
