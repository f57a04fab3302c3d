/*
 * Groups menu rows under a heading, with the same title as the region's accessible name, so screen
 * readers can tell the groups apart.
 */
import { MenuCard, type MenuRow } from '../../shared/widgets/MenuCard';
import styles from './MoreScreen.module.css';

/** A small heading above a menu card. */
export function MenuSection({ title, items }: { title: string; items: readonly MenuRow[] }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <MenuCard rows={items} />
    </section>
  );
}
