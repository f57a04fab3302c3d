import type { ShellFrame } from '../../core/routes/NavigationRoot';
import { AppBottomNav } from '../../shared/widgets/AppBottomNav';
import { toastClearance } from '../../shared/widgets/toastClearance';
import styles from './MainShell.module.css';

/** The five-tab shell: the current tab's navigator above the bottom bar. */
export function MainShell({ currentIndex, body }: ShellFrame) {
  return (
    <div className={styles.shell}>
      <div className={styles.body}>{body}</div>
      {/* Bottom toasts float above the bar. */}
      <div className={styles.bar} {...toastClearance}>
        <AppBottomNav currentIndex={currentIndex} />
      </div>
    </div>
  );
}
