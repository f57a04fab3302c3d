import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import styles from './MenuCard.module.css';

/** One entry of a menu card: a tinted icon, a title over a line of detail, a chevron. */
export interface MenuRow {
  icon: string;
  /** The icon's colour; its tile is the same colour at 10 %. */
  colour: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * A rounded card of menu entries, a thin line between consecutive rows. With `navLabel` the card
 * is a navigation landmark of that name.
 */
export function MenuCard({ rows, navLabel }: { rows: readonly MenuRow[]; navLabel?: string }) {
  const entries = rows.map((row) => (
    <button key={row.title} type="button" className={styles.row} onClick={row.onTap}>
      <span
        className={styles.icon}
        style={{ color: row.colour, background: `${row.colour}1a` }}
        aria-hidden="true"
      >
        <IonIcon icon={row.icon} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{row.title}</span>
        <span className={styles.subtitle}>{row.subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />
    </button>
  ));
  const className = `app-card ${styles.card}`;
  return navLabel === undefined ? (
    <div className={className}>{entries}</div>
  ) : (
    <nav aria-label={navLabel} className={className}>
      {entries}
    </nav>
  );
}
