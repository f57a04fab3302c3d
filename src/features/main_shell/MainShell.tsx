import type { ShellFrame } from '../../core/routes/NavigationRoot';
import { AppBottomNav } from '../../shared/widgets/AppBottomNav';
import styles from './MainShell.module.css';

/** The five-tab shell: the current tab's navigator above the bottom bar. */
export function MainShell({ currentIndex, body }: ShellFrame) {
  return (
    <div className={styles.shell}>
      <div className={styles.body}>{body}</div>
      <AppBottomNav currentIndex={currentIndex} />
    </div>
  );
}
