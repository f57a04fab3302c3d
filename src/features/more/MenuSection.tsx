import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import styles from './MoreScreen.module.css';

/** One entry of a menu section. */
export interface MenuItem {
  icon: string;
  colour: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A small heading above a rounded card of entries, a thin line between consecutive rows. */
export function MenuSection({ title, items }: { title: string; items: readonly MenuItem[] }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={`app-card ${styles.sectionCard}`}>
        {items.map((item) => (
          <button key={item.title} type="button" className={styles.row} onClick={item.onTap}>
            <span
              className={styles.rowIcon}
              style={{ color: item.colour, background: `${item.colour}1a` }}
              aria-hidden="true"
            >
              <IonIcon icon={item.icon} />
            </span>
            <span className={styles.rowTexts}>
              <span className={styles.rowTitle}>{item.title}</span>
              <span className={styles.rowSubtitle}>{item.subtitle}</span>
            </span>
            <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />
          </button>
        ))}
      </div>
    </section>
  );
}
