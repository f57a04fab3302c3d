import { InlineIcon } from '../../shared/widgets/InlineIcon';
import styles from './HomeIcon.module.css';

/**
 * A decorative icon of the Home tab, drawn as plain SVG: Home draws some sixty, and each
 * `ion-icon` would start a component of its own and parse its picture.
 */
export function HomeIcon({ icon, className }: { icon: string; className?: string }) {
  return <InlineIcon icon={icon} className={`${styles.icon} ${className ?? ''}`} />;
}
