import { useEffect, useState } from 'react';
import type { ShellFrame } from '../../core/routes/NavigationRoot';
import { afterNextFrame } from '../../shared/widgets/later';
import { AppBottomNav } from '../../shared/widgets/AppBottomNav';
import { toastClearance } from '../../shared/widgets/toastClearance';
import styles from './MainShell.module.css';

export interface MainShellProps extends ShellFrame {
  /** Runs once, right after the shell's first frame, with the index of the tab it showed. */
  afterFirstFrame?: (shownIndex: number) => void;
}

/** The five-tab shell: the current tab's navigator above the bottom bar. */
export function MainShell({ currentIndex, body, afterFirstFrame }: MainShellProps) {
  const [firstIndex] = useState(currentIndex);
  useEffect(
    () =>
      afterFirstFrame === undefined ? undefined : afterNextFrame(() => afterFirstFrame(firstIndex)),
    [afterFirstFrame, firstIndex],
  );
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
